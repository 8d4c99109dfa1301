/*
 * Drives the turn clock tick by tick on fake timers and checks the order of its callbacks, its
 * resets and its end on close; a last table checks the colours of the chance dots. `timer` logs
 * ticks and time-up calls in one list, so its length counts the ticks that fired. Values are
 * logged to one decimal because repeatedly taking off 0.1 drifts.
 */
import { TurnCountdown } from '@/games/common/match/turnCountdown';
import { chanceDotColors, CHANCE_LEFT as G, CHANCE_USED as R } from '@/games/common/views/RemainingChanceWidget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function timer(seconds: number) {
  const events: string[] = [];
  const t = new TurnCountdown(seconds, {
    onTick: (left) => events.push(`tick ${left.toFixed(1)}`),
    // Reads the state at the moment of the call, which shows whether time-up comes before or after
    // the reset.
    onComplete: () => events.push(`done running=${t.state.running} remaining=${t.state.remaining.toFixed(1)}`),
  }).start();
  return { t, events };
}

describe('turn countdown', () => {
  // 15 s takes 150 ticks to come down to about zero. Tick 151 still finds the remaining time not
  // below zero and reports about -0.1, and tick 152 finds it negative and calls time up.
  test.each([
    [15, 152],
    [10, 102],
  ])('from %s s the time-up call comes on tick %s, after a last tick a little below zero', (seconds, tickOfTimeUp) => {
    const { t, events } = timer(seconds);
    t.startTimer();
    jest.advanceTimersByTime((tickOfTimeUp - 1) * 100);
    expect(events).toHaveLength(tickOfTimeUp - 1);
    expect(events.at(-1)).toMatch(/^tick -0\.[01]$/);
    jest.advanceTimersByTime(100);
    // The time-up call comes before the stop that resets the clock and empties the gauge.
    expect(events.at(-1)).toBe(`done running=true remaining=${events.at(-2)?.slice(5)}`);
    expect(t.state).toEqual({ seconds, remaining: seconds, running: false });
    jest.advanceTimersByTime(1000);
    expect(events).toHaveLength(tickOfTimeUp);
  });

  test('with 0 seconds the first tick reports -0.1 and the second calls time up', () => {
    const { t, events } = timer(0);
    t.startTimer();
    jest.advanceTimersByTime(200);
    expect(events).toEqual(['tick -0.1', 'done running=true remaining=-0.1']);
  });

  test('a stop while stopped changes nothing; a stop while running resets to the configured seconds', () => {
    const { t } = timer(10);
    const before = t.state;
    t.stopTimer();
    // `toBe` compares the object itself, so even an update with equal values would fail here.
    expect(t.state).toBe(before);
    t.startTimer();
    jest.advanceTimersByTime(2000);
    expect(t.state.remaining).toBeCloseTo(8);
    t.stopTimer();
    expect(t.state).toEqual({ seconds: 10, remaining: 10, running: false });
  });

  test('new seconds change the scale and the next start, not the running countdown', () => {
    const { t } = timer(10);
    t.startTimer();
    jest.advanceTimersByTime(1000);
    t.updateSeconds(4);
    expect(t.state.remaining).toBeCloseTo(9);
    expect(t.state.seconds).toBe(4);
    t.stopTimer();
    t.startTimer();
    // The stop already resets to the new 4 seconds, and the start reads them again.
    expect(t.state.remaining).toBe(4);
  });

  test('starting again replaces the running tick instead of adding a second one', () => {
    const { t, events } = timer(10);
    t.startTimer();
    jest.advanceTimersByTime(500);
    t.startTimer();
    jest.advanceTimersByTime(1000);
    // Five ticks before the restart and ten after it make 15; a first interval left running would
    // add ten more.
    expect(events).toHaveLength(15);
    // The restart went back to the full 10 seconds, so the half second already used is not taken
    // off.
    expect(t.state.remaining).toBeCloseTo(9);
  });

  test('a closed countdown never ticks again', () => {
    const { t, events } = timer(10);
    t.startTimer();
    jest.advanceTimersByTime(300);
    t.close();
    jest.advanceTimersByTime(20_000);
    expect(events).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Counts outside the range behave like its ends: -1 colours no dot as used, and 7 colours the same
// three as 3.
test.each([
  [-1, [G, G, G]],
  [0, [G, G, G]],
  [1, [R, G, G]],
  [2, [R, R, G]],
  [3, [R, R, R]],
  [7, [R, R, R]],
])('%s used chances colour the dots from the right as %j', (used, colors) => {
  expect(chanceDotColors(3, used)).toEqual(colors);
});
