import { AxiosError } from 'axios';
import { isNetworkLoss } from '@/platform/files.web';

describe('what a failed upload reports', () => {
  const err = (code: string, withResponse = false) =>
    new AxiosError('x', code, undefined, undefined, withResponse ? ({ status: 500, data: '', statusText: '', headers: {}, config: {} } as never) : undefined);
  test.each([
    ['a lost network', err('ERR_NETWORK'), true],
    ['a time-out', err('ECONNABORTED'), false],
    ['a cancel', err('ERR_CANCELED'), false],
    ['an answer', err('ERR_BAD_RESPONSE', true), false],
    ['not a request error', new Error('boom'), false],
  ])('%s → no network: %s', (_n, e, loss) => {
    expect(isNetworkLoss(e)).toBe(loss);
  });
});
