/*
 * Checks two things: which answers count as a match the back end no longer has, and when
 * `retryWithBackoff` tries, misses and stops. The first part is a table of replies and failures
 * with the message each must give, undefined meaning the match still stands. The second runs on
 * fake time that starts at 0, so each recorded `Date.now()` is simply the milliseconds since the
 * first try.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { matchGoneMessage, retryWithBackoff } from '@/games/common/match/matchRequests';
import { Lifetime } from '@/services/screenLifetime';

const failure = (status: number, data: unknown) => new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, { status, data } as AxiosResponse);

describe('a match the back end no longer has', () => {
  test.each<[string, unknown, string | undefined]>([
    ['a refusal saying so', { status: false, message: 'Game not found.' }, 'Game not found.'],
    ['a 404 with its message', failure(404, { status: false, message: 'No such match.' }), 'No such match.'],
    ['a 404 without a body', failure(404, '<html>'), 'Game not found.'],
    ['a refused move', { status: false, message: 'Not your turn.' }, undefined],
    ['an accepted move', { status: true, message: 'found' }, undefined],
    ['a 500', failure(500, { message: 'Server Error' }), undefined],
    ['no reply', undefined, undefined],
  ])('%s', (_, answer, message) => expect(matchGoneMessage(answer)).toBe(message));
});

describe('retrying with a growing delay', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // Records the time of each try and how the run ended. Answers are used up in order, and once the
  // list is empty every further try rejects, so an empty list means failing for ever.
  function run(answers: (() => Promise<string | undefined>)[]) {
    const lifetime = new Lifetime();
    const times: number[] = [];
    const out: { value?: string; gaveUpAt?: number } = {};
    retryWithBackoff(
      lifetime,
      () => {
        times.push(Date.now());
        return (answers.shift() ?? (() => Promise.reject(new Error('down'))))();
      },
      { value: (v) => (out.value = v), giveUp: () => (out.gaveUpAt = Date.now()) },
    );
    return { lifetime, times, out };
  }
  const never = () => new Promise<undefined>(() => undefined);

  test('failing fast: tries after 1, 2, 4, 8 and 15 s, then gives up at half a minute', async () => {
    const { times, out } = run([]);
    await jest.advanceTimersByTimeAsync(60_000);
    // The try at 15000 waits 15000 more, and 30000 is not past the total, so a sixth one runs. Its
    // miss would lead to 45000, so it gives up at once.
    expect(times).toEqual([0, 1000, 3000, 7000, 15000, 30000]);
    expect(out).toEqual({ gaveUpAt: 30000 });
  });

  test('a try that lags is missed after 5 s; the next one that answers ends it', async () => {
    const { times, out } = run([never, () => Promise.resolve(undefined), () => Promise.resolve('over')]);
    await jest.advanceTimersByTimeAsync(60_000);
    // The first try is missed at 5000 and waits 1000; the second misses at once at 6000 and waits
    // 2000.
    expect(times).toEqual([0, 6000, 8000]);
    expect(out).toEqual({ value: 'over' });
  });

  test('closed by its owner: no more tries, no answer', async () => {
    const { lifetime, times, out } = run([]);
    await jest.advanceTimersByTimeAsync(1500);
    lifetime.close();
    await jest.advanceTimersByTimeAsync(60_000);
    // The third try was due at 3000, after the close at 1500.
    expect(times).toEqual([0, 1000]);
    expect(out).toEqual({});
  });
});
