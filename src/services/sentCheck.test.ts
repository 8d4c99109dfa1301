/*
 * Checks how a money request with a lost answer is judged: which errors leave its outcome open,
 * which history rows count as new, and how SentCheck reads the history until it can decide. The
 * read-back tests replace the history with a scripted list of results. SentCheck compares
 * Date.now() with the time of the send, so the fake clock drives both the re-reads and the end of
 * the window.
 */
import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { CHECK_WINDOW_MS, HistoryNote, RECHECK_MS, SentCheck, isUnconfirmed } from '@/services/sentCheck';

const config = { headers: {} } as InternalAxiosRequestConfig;
/**
 * A response on the error makes isUnconfirmed return false before it looks at the code, so 422 and
 * 500 come out alike.
 */
const reply = (status: number) => ({ status, statusText: '', data: {}, headers: {}, config });

describe('which failures leave a money request unconfirmed', () => {
  test.each<[string, unknown, boolean]>([
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config), true],
    ['a broken connection', new AxiosError('Network Error', 'ERR_NETWORK', config), true],
    ['a refusal with a reply', new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, reply(422) as never), false],
    ['a server error with a reply', new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, reply(500) as never), false],
    ['a request the app itself cancelled', new CanceledError(undefined, config), false],
    ['no request failure at all', new Error('boom'), false],
  ])('%s: %p', (_l, error, unconfirmed) => expect(isUnconfirmed(error)).toBe(unconfirmed));
});

describe('what a history held before a request', () => {
  // The keys noted for these rows are "#2", "#ZUV1" and the third row's JSON text. The fresh row
  // has the same zuv as the first, but its key "#3" is not among them.
  const before = [{ id: 2, zuv: 50 }, { orderNo: 'ZUV1', amount: 10 }, { createdAt: 'x', zuv: 5 }];
  const fresh = { id: 3, zuv: 50 };
  test.each<[string, () => Promise<Record<string, unknown>[]>, unknown[]]>([
    ['rows seen before are not new, by id, order number or the whole row', async () => before, [fresh]],
    ['without a note (its read failed) every row counts as new', async () => Promise.reject(new Error('down')), [fresh, ...before]],
  ])('%s', async (_l, read, expected) => {
    const note = new HistoryNote();
    await note.take(read);
    expect(note.newRows([fresh, ...before])).toEqual(expected);
  });
});

describe('reading back a lost request over the window after its send', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The history: what each read finds, in turn; "down" makes a read fail. */
  function started(reads: ('absent' | 'found' | 'down')[]) {
    const check = new SentCheck({ what: 'withdrawal', where: 'withdrawal history' }).start();
    const through = jest.fn();
    let asked = 0;
    void check.begin(async () => {
      // The last entry repeats once the list is used up, so ['absent', 'down'] fails on the second
      // read and on all later ones.
      const r = reads[Math.min(asked++, reads.length - 1)];
      if (r === 'down') throw new Error('down');
      return r === 'found';
    }, through);
    return { check, through, asked: () => asked };
  }

  test('a row that shows 40 s after the send counts: nothing is said to be lost meanwhile, and nothing may be sent', async () => {
    const { check, through, asked } = started([...Array(8).fill('absent'), 'found']);
    // Advancing by 0 ms lets the first read's promise settle, and only then is the timer for the
    // next read set.
    await jest.advanceTimersByTimeAsync(0);
    for (let s = 0; s < 40; s += 5) {
      expect(check.state.phase).toBe('checking');
      expect(check.blocksSending).toBe(true);
      expect(check.message).toMatch(/not confirmed yet.*checking/);
      await jest.advanceTimersByTimeAsync(RECHECK_MS);
    }
    // Eight absent reads at 0 to 35 s and the found one at 40 s make nine.
    expect(asked()).toBe(9);
    expect(through).toHaveBeenCalledTimes(1);
    expect(check.state.phase).toBeUndefined();
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    expect(asked()).toBe(9);
  });

  test.each<[string, ('absent' | 'down')[], 'not-through' | 'unknown', boolean]>([
    ['no row in the whole window: it did not go through, and may be sent again', ['absent'], 'not-through', false],
    ['the history could not be read at the end: nothing goes until it can', ['absent', 'down'], 'unknown', true],
    ['a read that failed early does not decide: the last read does', ['down', 'absent'], 'not-through', false],
  ])('%s', async (_l, reads, phase, blocks) => {
    const { check, through, asked } = started(reads);
    // The read at 55 s has 5000 ms left, so the last one falls at exactly 60 s, where no time is
    // left and its result decides. One millisecond earlier the phase must still be open.
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS - 1);
    expect(check.state.phase).toBe('checking');
    await jest.advanceTimersByTimeAsync(1);
    expect(check.state.phase).toBe(phase);
    expect(check.blocksSending).toBe(blocks);
    expect(through).not.toHaveBeenCalled();
    // 60000 / 5000 gives 12 re-reads, plus the one begin() makes at once: 13.
    expect(asked()).toBe(CHECK_WINDOW_MS / RECHECK_MS + 1);
    // No more reads of their own after the window; the user can still look again.
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    expect(asked()).toBe(CHECK_WINDOW_MS / RECHECK_MS + 1);
    await check.again();
    expect(asked()).toBe(CHECK_WINDOW_MS / RECHECK_MS + 2);
  });

  test('a new request ends the reading of the last one', async () => {
    const { check, asked } = started(['absent']);
    await jest.advanceTimersByTimeAsync(0);
    // The timer for the 5 s re-read is already waiting here; clear() raises the round, so it fires
    // without reading.
    check.clear();
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    expect(asked()).toBe(1);
    expect(check.state.phase).toBeUndefined();
  });
});
