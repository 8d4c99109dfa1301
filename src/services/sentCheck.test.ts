import { AxiosError, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { HistoryNote, isUnconfirmed } from '@/services/sentCheck';

const config = { headers: {} } as InternalAxiosRequestConfig;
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
