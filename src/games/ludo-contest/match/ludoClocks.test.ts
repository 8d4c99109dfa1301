/*
 * Checks the turn ring and the match clock alone, on fake timers and with a plain variable in
 * place of a seat. Stamps are offsets from one fixed moment, so a test gives the state's time, the
 * turn's start and its end, then advances in steps of the 100 ms tick.
 */
import { GameCountdown, TurnClock, remainingGameSeconds } from '@/games/ludo-contest/match/ludoClocks';
import { Lifetime } from '@/services/screenLifetime';

const T = Date.UTC(2024, 0, 1, 12);
const iso = (ms: number) => new Date(T + ms).toISOString();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A TurnClock over one local percent. The first value set is recorded even when it equals the
 * initial 100; later ones are recorded when they change, so starts[0] is what the ring began at.
 */
function ring() {
  const life = new Lifetime();
  let percent: number | undefined = 100;
  const starts: number[] = [];
  const clock = new TurnClock(life, {
    percent: () => percent,
    setPercent: (p) => {
      if (starts.length === 0 || p !== percent) starts.push(p);
      percent = p;
    },
    changed: () => undefined,
  });
  return { clock, life, starts, percent: () => percent };
}

describe('turn ring', () => {
  test.each<[string, number, number, number, number | null]>([
    // start 3 s and end 18 s after the state's time: the ring fills to 100 after 30 ticks
    ['the turn starts 3 s after the state', 3000, 18_000, 3000, 100],
    ['the turn has already begun', -1000, 12_000, 100, 80],
    ['the turn ended before it started', 3000, 2000, 5000, null],
    ['a value just under 100 is raised to 100', 0, 14_925, 100, 100],
    ['a value over 100 is kept', 0, 16_500, 100, 110],
  ])('%s', (_, startIn, endIn, when, expected) => {
    // The ring must still be untouched one tick before the expected moment. For an end at 14,925
    // ms the start value is 99.5, which ringStart raises to 100; an end at 16,500 ms gives 110 and
    // stays.
    const { clock, starts } = ring();
    clock.follow({ currentTime: iso(0), nextTurnStartTime: iso(startIn), nextTurnEndTime: iso(endIn) });
    jest.advanceTimersByTime(when - 100);
    expect(starts).toEqual([]);
    jest.advanceTimersByTime(100);
    if (expected === null) expect(starts).toEqual([]);
    else expect(starts[0]).toBeCloseTo(expected, 6);
  });

  test.each<[number, number]>([
    [100, 150],
    [110, 165],
  ])('a ring of %d empties in %d ticks, then stops', (p, ticks) => {
    // A tick takes off 100/150, so 100 lasts 150 ticks and 110 lasts 165. The small tolerance
    // absorbs rounding from the repeated subtraction, and the tick after the empty one stops the
    // ring.
    const { clock, percent } = ring();
    clock.startRing(p);
    jest.advanceTimersByTime((ticks - 1) * 100);
    expect(percent()).toBeGreaterThan(0);
    jest.advanceTimersByTime(100);
    expect(percent()).toBeLessThanOrEqual(1e-9);
    jest.advanceTimersByTime(100);
    expect(clock.ringRunning).toBe(false);
  });

  test('a newer turn replaces the one still waiting, and closing the owner ends every timer', () => {
    const { clock, life, starts } = ring();
    clock.follow({ currentTime: iso(0), nextTurnStartTime: iso(2000), nextTurnEndTime: iso(17_000) });
    clock.follow({ currentTime: iso(0), nextTurnStartTime: iso(5000), nextTurnEndTime: iso(20_000) });
    jest.advanceTimersByTime(3000);
    expect(starts).toEqual([]);
    // The second follow cancelled the first one's loop, so one timer is left; otherwise a ring
    // would have started at 2 s.
    expect(jest.getTimerCount()).toBe(1);
    life.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('game clock', () => {
  test.each<[number, number]>([
    [590, 10],
    [600, 0],
    [700, -99],
  ])('%i s after the start, %i s are left', (since, left) => {
    // The 400 ms taken off show that the result is cut toward zero: at 700 s there are -99.6 s
    // left, which gives -99 and not -100.
    expect(remainingGameSeconds({ gameStartTime: iso(0), currentTime: iso(since * 1000 - 400) })).toBe(left);
  });

  test('counts down to 0 and stops; a clock of 0 or less never runs', () => {
    const life = new Lifetime();
    // The constructor raises -5 to 0, and start returns at once when nothing remains.
    const zero = new GameCountdown(life, -5, () => undefined);
    zero.start();
    expect(zero.running).toBe(false);
    const ten = new GameCountdown(life, 2, () => undefined);
    ten.start();
    jest.advanceTimersByTime(2000);
    expect([ten.remaining, ten.running]).toEqual([0, false]);
  });
});
