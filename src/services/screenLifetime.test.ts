/*
 * Tests that a timer started through a Lifetime stops on cancel and on close, and that one started
 * after the close never fires, with the same scenario run for a timeout and an interval on Jest's
 * fake clock.
 */
import { Lifetime } from '@/services/screenLifetime';

describe('Lifetime timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a timeout', (l: Lifetime, f: () => void) => l.setTimeout(f, 100)],
    ['an interval', (l: Lifetime, f: () => void) => l.setInterval(f, 100)],
  ])('%s ends when cancelled, when its owner closes, and at once when started after the close', (_what, start) => {
    const cancelled = new Lifetime();
    const cancelledFn = jest.fn();
    start(cancelled, cancelledFn)();

    const closed = new Lifetime();
    const closedFn = jest.fn();
    start(closed, closedFn);
    closed.close();

    const late = new Lifetime();
    late.close();
    const lateFn = jest.fn();
    start(late, lateFn);

    const running = new Lifetime();
    const runningFn = jest.fn();
    start(running, runningFn);

    // By 250 ms the timeout has fired once and the interval twice, so the check on the running
    // timer asks only for some call.
    jest.advanceTimersByTime(250);
    expect([cancelledFn, closedFn, lateFn].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    expect(runningFn).toHaveBeenCalled();
    running.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
