/*
 * Runs the start countdown on fake timers and checks what its owner is told at each tick, and that
 * stopping, ending or closing leaves no tick behind. `counting` writes each callback as
 * seconds/text, so one list shows both the values and the number of ticks.
 */
import { launchText, StartCountdown } from '@/games/common/match/startCountdown';
import { Lifetime } from '@/services/screenLifetime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function counting() {
  const life = new Lifetime();
  const seen: string[] = [];
  const count = new StartCountdown(life, (seconds, text) => seen.push(`${seconds}/${text}`));
  return { life, seen, count };
}

describe('StartCountdown', () => {
  test('blank for the first second, then the count shown while it runs down to 0, and no tick after', () => {
    const { seen, count } = counting();
    expect(count.launchText).toBe('Game Starting in \n ');
    count.start();
    jest.advanceTimersByTime(10_000);
    // A tick copies the seconds into the text before taking one off, so the text stays one ahead:
    // 5 becomes 4 with text 5.
    expect(seen).toEqual(['4/5', '3/4', '2/3', '1/2', '0/1']);
    expect(count.launchText).toBe('Launching Soon....');
  });

  // Stopping does not clear the started flag, so the later start is ignored. `end` sets the
  // seconds to 0 without calling back, so no `0/` entry appears.
  test.each([
    ['a second start', (c: StartCountdown) => c.start(), ['4/5', '3/4', '2/3']],
    ['a start after a stop', (c: StartCountdown) => (c.stop(), c.start()), ['4/5']],
    ['the end', (c: StartCountdown) => c.end(), ['4/5']],
  ])('%s during the count runs no second count', (_what, act, expected) => {
    const { seen, count } = counting();
    count.start();
    jest.advanceTimersByTime(1_000);
    act(count);
    jest.advanceTimersByTime(2_000);
    expect(seen).toEqual(expected);
  });

  test('the end takes the overlay text to its last line; the owner closing stops the count', () => {
    const a = counting();
    a.count.start();
    a.count.end();
    expect(a.count.launchText).toBe('Launching Soon....');
    const b = counting();
    b.count.start();
    b.life.close();
    jest.advanceTimersByTime(5_000);
    expect(b.seen).toEqual([]);
  });

  test.each([
    [5, '', 'Game Starting in \n '],
    [2, '3', 'Game Starting in \n 3'],
    [0, '1', 'Launching Soon....'],
  ])('launchText(%i, %p)', (seconds, text, expected) => {
    expect(launchText(seconds, text)).toBe(expected);
  });
});
