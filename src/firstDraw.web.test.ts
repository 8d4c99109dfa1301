/*
 * Checks on fake timers when the web version's wait before the first drawing ends: with the
 * decision, or at the 300 ms limit if that comes first.
 */
import { holdFirstDraw } from '@/firstDraw.web';

describe('the first drawing held for the start-up decision', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a decision within the hold ends it at once', 100, 100],
    ['a decision that fails ends it at once too', -100, 100],
    ['a slower decision: the hold ends on its own and the splash draws', 500, 300],
  ])('%s', async (_name, decidedAfter, endsAt) => {
    let decide!: () => void;
    let fail!: () => void;
    const decided = new Promise<void>((resolve, reject) => ((decide = resolve), (fail = reject)));
    decided.catch(() => undefined);
    // The sign picks the outcome: -100 rejects after 100 ms, 100 resolves after 100 ms.
    setTimeout(() => (decidedAfter < 0 ? fail() : decide()), Math.abs(decidedAfter));
    // Stays -1 if the wait never ends.
    let ended = -1;
    const start = Date.now();
    void holdFirstDraw(decided, 300).then(() => (ended = Date.now() - start));
    await jest.advanceTimersByTimeAsync(1000);
    expect(ended).toBe(endsAt);
  });
});
