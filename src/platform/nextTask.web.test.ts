/**
 * @jest-environment node
 */
import { nextTask } from '@/platform/nextTask.web';

const settle = () => new Promise<void>((resolve) => nextTask(resolve));

describe('running work after the current task', () => {
  afterEach(() => jest.useRealTimers());

  it('runs nothing in the calling task, then every piece in order', async () => {
    const ran: string[] = [];
    nextTask(() => ran.push('a'));
    nextTask(() => ran.push('b'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await settle();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs while the timers are held by a faked clock', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    const ran: string[] = [];
    await new Promise<void>((resolve) => {
      nextTask(() => ran.push('tap'));
      nextTask(resolve);
    });
    expect(ran).toEqual(['tap']);
  });

});
