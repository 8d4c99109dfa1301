/*
 * Runs the real PlayingWithdrawalController against a fake back end, from the loading of the
 * withdrawable amount to the end of a transfer. Tests get a started controller from one helper,
 * put text into its amount field, call transfer and then count the store requests that went out.
 * What the user would notice is read from the two snack bar spies, renewed before each test, and
 * from the mocked Nav.back. The last group loses the answer to the send and follows the check that
 * decides whether another send may go.
 */
import { Api, REFUSED_FALLBACK } from '@/services/api';
import { Nav } from '@/services/navigation';
import { MORE_THAN_WITHDRAWABLE, PlayingWithdrawalController } from '@/screens/wallet/playingWithdrawalController';
import { CHECK_WINDOW_MS } from '@/services/sentCheck';
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';

// Jest lifts this mock above the imports, so the controller gets the same mocked Nav and closing
// the screen is just a recorded call.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/playing-withdrawal') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
beforeEach(async () => {
  ({ errorSnack, successSnack } = await startSignedOut());
});

/**
 * Routes passed in are spread last, so they replace a default of the same key. An amount of
 * undefined would fall back to 120.5, while null is sent as null. The flush lets both opening
 * requests settle before a test looks at the state.
 */
async function started(withdrawableZuv: unknown = 120.5, routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({
    'GET user/withdrawable-winning-zuv': [200, { status: true, withdrawableZuv }],
    'GET /exchange/spot/v1/ticker_detail': [200, { data: { last_price: '0.5' } }],
    'POST user/withdrawable-winning-zuv/store': [200, { status: true, message: 'Moved.' }],
    ...routes,
  });
  // Must come before start, which sends the price and amount requests at once.
  Api.setAdapter(backEnd.adapter);
  const c = new PlayingWithdrawalController().start();
  await flush();
  return { c, backEnd, sent: () => backEnd.paths().filter((p) => p === 'POST user/withdrawable-winning-zuv/store').length };
}

describe('the amount rules', () => {
  // The first failing rule gives the message. 100000 has six digits and stops at the pattern,
  // though it is also above 120.5; 120.51 fits the pattern and only then fails against the limit,
  // which itself is still allowed.
  test.each([
    ['', 'Zuv field is required'],
    ['100000', 'Enter Valid Amount'],
    ['0.5', 'Enter Valid Amount'],
    ['12.345', 'Enter Valid Amount'],
    ['12.', 'Enter Valid Amount'],
    ['120.51', MORE_THAN_WITHDRAWABLE],
    ['120.5', undefined],
    ['1', undefined],
  ])('%j: %p', async (text, message) => {
    const { c } = await started();
    expect(c.amountValidator(text)).toBe(message);
  });

  // The largest amount the pattern takes; 200000 keeps the withdrawable rule from refusing it
  // first.
  test('99999.99 passes the pattern when that much is withdrawable', async () => {
    const { c } = await started(200000);
    expect(c.amountValidator('99999.99')).toBeUndefined();
  });
});

describe('loads', () => {
  test('the withdrawable amount as sent and its dollar value', async () => {
    const { c } = await started('12.5');
    expect(c.state).toMatchObject({ withdrawable: 12.5, withdrawableText: '12.5' });
    // 12.5 times the ticker price of 0.5.
    expect(c.dollars).toBe(6.25);
  });

  // The request succeeds in these cases; it is the value that yields no amount. The state then
  // holds undefined, which canTransfer counts as 0.
  test.each([null, 'lots', ''])('an unreadable withdrawable amount (%p) offers no transfer', async (value) => {
    const { c } = await started(value);
    expect(c.state.withdrawable).toBeUndefined();
    expect(c.canTransfer).toBe(false);
  });
});

describe('Max', () => {
  // Max has to cut: 12.345 rounded up to 12.35 would be more than the withdrawable amount and fail
  // the form's own rule.
  test.each([
    [12.345, '12.34'],
    [120.5, '120.5'],
  ])('a withdrawable %p fills %s, which the rules accept', async (value, text) => {
    const { c } = await started(value);
    c.max();
    expect(c.amount.text).toBe(text);
    expect(c.amountValidator(c.amount.text)).toBeUndefined();
  });

  test('nothing to withdraw: Max and Transfer do nothing', async () => {
    const { c, sent } = await started(0);
    c.max();
    await c.transfer();
    expect(c.amount.text).toBe('');
    expect(sent()).toBe(0);
  });
});

describe('transfer', () => {
  test('sent once for a double tap, as typed; success closes the screen, then says so', async () => {
    const { c, backEnd, sent } = await started();
    c.amount.setText('20.5');
    // Both calls start before either is awaited. The first sets sending ahead of its first await,
    // so the second returns at the guard.
    await Promise.all([c.transfer(), c.transfer()]);
    expect(sent()).toBe(1);
    // The body carries the typed text, not a number made from it.
    expect(backEnd.last('POST user/withdrawable-winning-zuv/store')!.body).toEqual({ zuv: '20.5' });
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(successSnack).toHaveBeenCalledWith('Moved.');
  });

  test('an amount a rule refuses is not sent', async () => {
    const { c, sent } = await started();
    // 500 fits the pattern, so it is the limit of 120.5 that stops it.
    c.amount.setText('500');
    await c.transfer();
    expect(sent()).toBe(0);
  });

  // A refusal can arrive with HTTP 200, so the envelope's status decides, not the response code.
  test('status false shows the message and stays', async () => {
    const { c } = await started(120.5, { 'POST user/withdrawable-winning-zuv/store': [200, { status: false, message: 'Not today.' }] });
    c.amount.setText('20');
    await c.transfer();
    expect(errorSnack).toHaveBeenCalledWith('Not today.');
    expect(nav.back).not.toHaveBeenCalled();
    expect(c.state.sending).toBe(false);
  });

  test('a 422 shows under the field at once and holds the next tap until the field is edited', async () => {
    const { c, sent } = await started(120.5, { 'POST user/withdrawable-winning-zuv/store': [422, { status: false, errors: [{ field: 'zuv', message: 'Too much today.' }] }] });
    // The field as the view registers it: what the form's last validation found is what it shows.
    const field = {};
    c.form.register(field, () => c.amountValidator(c.amount.text));
    c.amount.setText('20');
    await c.transfer();
    expect(c.form.foundFor(field)).toBe('Too much today.');
    // The server's error is still held by the validator, so this tap ends at the amount rule and
    // no request goes out.
    await c.transfer();
    expect(sent()).toBe(1);
    c.amount.setText('21');
    // No view is mounted to report the edit, so the test does it; this call drops the server's
    // error and lets the next tap send.
    c.onAmountChanged();
    await c.transfer();
    expect(sent()).toBe(2);
  });

  // Unlike a 422, these leave no error on the field and start no check, so a second tap posts
  // again. The 404 page is HTML without a message, hence the fallback text.
  test.each<[number, unknown, string]>([
    [401, { status: false, message: 'Not allowed.' }, 'Not allowed.'],
    [403, { status: false, message: 'Not allowed.' }, 'Not allowed.'],
    [400, { status: false, message: 'The request is malformed.' }, 'The request is malformed.'],
    [429, { status: false, message: 'Too many attempts.' }, 'Too many attempts.'],
    [404, '<!DOCTYPE html><html><body>Not Found</body></html>', REFUSED_FALLBACK],
  ])('a %i shows its message, or a plain one, and the next tap may send again', async (status, body, message) => {
    const { c, sent } = await started(120.5, { 'POST user/withdrawable-winning-zuv/store': [status, body] });
    c.amount.setText('20');
    await c.transfer();
    expect(errorSnack).toHaveBeenCalledWith(message);
    await c.transfer();
    expect(sent()).toBe(2);
  });
});

describe('a transfer whose answer was lost', () => {
  // Fake timers let the test step over the whole check window without waiting for it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Matches the send by being a Credit whose zuv equals the typed 20 when both are compared as
  // numbers.
  const credit = { createdAt: '2024-05-02 10:00:00', zuv: 20, type: 'Credit', comment: 'Moved from winning wallet', transactionType: 'Winning Transfer' };
  const page = (rows: object[]) => [200, { status: true, list: { data: rows, meta: { total: rows.length } } }] as [number, unknown];
  test.each<[string, object[], boolean]>([
    ['the fund wallet shows it: the screen closes with the news', [credit], true],
    ['the fund wallet does not: it may be sent again', [], false],
  ])('timed out, and %s', async (_l, after, through) => {
    // The first read is the note taken before the send, with no rows; the next one comes after the
    // timeout. Further reads get the same later page, so a credit in it counts as new against the
    // empty note.
    const reads = [page([]), page(after)];
    const { c, sent } = await started(120.5, {
      'POST user/withdrawable-winning-zuv/store': { timeout: true },
      'GET user/fund-wallet-transaction': () => reads.shift() ?? page(after),
    });
    c.amount.setText('20');
    await c.transfer();
    await flush();
    expect(sent()).toBe(1);
    expect(nav.back).toHaveBeenCalledTimes(through ? 1 : 0);
    if (through) expect(successSnack).toHaveBeenCalledWith('Your transfer went through.');
    else {
      // Held back while the window after the send lasts: a slow back end may store it yet.
      await c.transfer();
      expect(sent()).toBe(1);
      await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
      // Only once the window has run out without a matching credit does the check settle, and the
      // next tap may send a second time.
      expect(c.check.state.phase).toBe('not-through');
      await c.transfer();
      expect(sent()).toBe(2);
    }
  });
});
