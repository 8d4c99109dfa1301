/*
 * Tests the fund withdrawal screen from address parsing and amount checks through preview and
 * submit to the recovery of a send whose answer was lost. A fake back end answers each route and
 * records the calls, so a test can prove how many withdrawals were really sent. The usual path is
 * `started`, which loads the details and the price, then filling the fields, `preview`, a password
 * and `submit`. The submit reads the history before it posts, and that earlier picture is what a
 * later history check is compared with. Connectivity and the QR scanner are replaceable ports,
 * reset after each test.
 */
import { Api, REFUSED_FALLBACK } from '@/services/api';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { CHECK_WINDOW_MS, OFFLINE_NOTHING_SENT } from '@/services/sentCheck';
import { FakeConnectivity, setConnectivitySource } from '@/platform/networkState';
import { setQrScanner } from '@/platform/qrScanner';
import { FundWithdrawalController, NOT_ENOUGH, INVALID_ADDRESS, isOwnWithdrawal, readDetails } from '@/screens/wallet/fundWithdrawalController';
import { addressFromScan, checksumAddress, isWellFormedAddress } from '@/screens/wallet/walletAddress';
import { deferred, fakeBackEnd, flush, startSignedOut, type Answer } from '@fakes/fakeBackEnd';

// Hoisted by Jest above the imports, so the controller navigates through these fakes and the tests
// can read where it went.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), back: jest.fn(), backUntil: jest.fn(), routeStack: jest.fn(() => []), currentRoute: jest.fn(() => '/fund-withdrawal') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

/**
 * The case of the letters carries the checksum. Despite the name, the hex letters here are all
 * capitals, which is the correct casing for this address.
 */
const MIXED = '0x52908400098527886E0F7030069857D2E4169EE7';
const LOWER = MIXED.toLowerCase();
/**
 * Plays the token contract in transfer links, where it must not be mistaken for the recipient.
 */
const TOKEN = '0xfb6115445Bff7b52FeB98650C87f44907E58f802';

describe('addresses', () => {
  // Text in lower case has no checksum to compare and is accepted. Changing the case of a single
  // letter, "EE7" to "Ee7", makes the address fail, as do a wrong length, a lost "0x" and letters
  // outside hex.
  test.each([
    [MIXED, true],
    [LOWER, true],
    ['0x' + MIXED.slice(2).toUpperCase(), true],
    ['0x52908400098527886E0F7030069857D2E4169Ee7', false],
    ['0x1234', false],
    ['52908400098527886E0F7030069857D2E4169EE7', false],
    ['0xZZ908400098527886E0F7030069857D2E4169EE7', false],
  ])('%s is well formed: %p', (text, ok) => {
    expect(isWellFormedAddress(text)).toBe(ok);
  });

  test('the checksum of a known address', () => {
    expect(checksumAddress(LOWER)).toBe(MIXED);
  });

  // In a plain payment link the address stands between ":" and "@", and a "pay-" prefix is
  // dropped. In a transfer that place holds the token contract, so the recipient comes from the
  // `address` parameter; without one the candidate is empty rather than the contract. A refusal
  // carries the rejected part so the screen can name it.
  test.each<[string, string, ReturnType<typeof addressFromScan>]>([
    ['plain text is taken unchanged', 'hello', { kind: 'address', address: 'hello' }],
    ['cancel changes nothing', '-1', { kind: 'unchanged' }],
    ['a payment link with a chain', `ethereum:${MIXED}@137`, { kind: 'address', address: MIXED }],
    ['a payment link without a chain', `ethereum:pay-${LOWER}`, { kind: 'address', address: LOWER }],
    ['a transfer names its recipient, not the token contract', `ethereum:${TOKEN}@137/transfer?address=${MIXED}&uint256=1e18`, { kind: 'address', address: MIXED }],
    ['a transfer without a recipient is refused', `ethereum:${TOKEN}@137/transfer?uint256=1`, { kind: 'refused', candidate: '' }],
    ['a bad checksum is refused', 'ethereum:0x52908400098527886E0F7030069857D2E4169Ee7', { kind: 'refused', candidate: '0x52908400098527886E0F7030069857D2E4169Ee7' }],
    ['an "@" before the ":" gives an empty candidate', `me@host:${MIXED}`, { kind: 'refused', candidate: '' }],
    ['a link to something else', 'https://example.org/pay', { kind: 'refused', candidate: '//example.org/pay' }],
  ])('%s', (_, text, expected) => {
    expect(addressFromScan(text)).toEqual(expected);
  });

  // The second argument turns the checksum rules off. An empty candidate is refused even then,
  // since there is nothing for the back end to judge.
  test('off the checksum list a scanned link gives its recipient as it is, for the back end to judge', () => {
    expect(addressFromScan('tron:TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', false)).toEqual({ kind: 'address', address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' });
    expect(addressFromScan(`me@host:${MIXED}`, false)).toEqual({ kind: 'refused', candidate: '' });
  });
});

let errorSnack: jest.SpyInstance;
let network: FakeConnectivity;
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
  // A new source for each test, so setting one to "none" cannot leave the next test offline.
  network = new FakeConnectivity();
  setConnectivitySource(network);
});
afterEach(() => {
  setQrScanner(undefined);
  setConnectivitySource(undefined);
});

/**
 * It has the same amount, 100, as most withdrawals sent below. A match on the amount alone would
 * take this old row for the new one, so the check must also see that it was there before the send.
 */
const OLD_ROW = { id: 400, createdAt: '2024-05-01 10:00:00', zuv: 100, status: 'Completed' };
/**
 * `fees` and `displayFees` differ on purpose of the assertions: 100 must leave 98, not 95.
 */
const DETAILS = { status: true, data: { zuv: 500.25, fees: 2, displayFees: 5, network: 'Polygon', minimumWithdrawalZuv: 10 } };

/**
 * Answers for a working back end; routes passed in replace those with the same key. The flush lets
 * the details and the price arrive before the test goes on.
 */
async function started(routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({
    'GET user/fund-wallet-withdrawal/minimum-fund-detail': [200, DETAILS],
    'GET /exchange/spot/v1/ticker_detail': [200, { data: { last_price: '0.5' } }],
    'POST user/fund-wallet-withdrawal/store': [200, { status: true, message: 'Received.', data: { id: 501 } }],
    'GET user/fund-wallet-withdrawal/index?page=1': [200, { status: true, list: { data: [OLD_ROW], meta: { total: 1 } } }],
    ...routes,
  });
  Api.setAdapter(backEnd.adapter);
  const c = new FundWithdrawalController().start();
  await flush();
  // Counts only the requests that store a withdrawal, so reads of the history do not disturb the
  // "sent once" assertions.
  const sent = () => backEnd.calls.filter((x) => x.what === 'POST user/fund-wallet-withdrawal/store');
  return { c, backEnd, sent };
}

/**
 * Fills the fields as a user would but does not open the preview; the test calls `preview` itself.
 */
async function previewed(amount = '100', address = MIXED, routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const s = await started(routes);
  s.c.address.setText(address);
  s.c.amount.setText(amount);
  // The typing handler is called by hand, with the same text as the field, to work out the amount
  // received.
  s.c.userInterActionInZuv(amount);
  await flush();
  return s;
}

describe('amount and fee', () => {
  // The lower bound is the fee of 2, not the minimum of 10 in the details: 2 would leave nothing
  // to receive, while 3 passes. At most five digits and two decimals are accepted. 99999.99 passes
  // although the balance is 500.25, because the balance is compared in the preview.
  test.each([
    ['', 'Zuv field is required'],
    ['2', 'Withdraw must be more then 2 ZUV'],
    ['3', undefined],
    ['1.2.3', 'Enter Valid Amount'],
    ['100000', 'Enter Valid Amount'],
    ['12.345', 'Enter Valid Amount'],
    ['99999.99', undefined],
  ])('%j: %p', async (text, message) => {
    const { c } = await started();
    expect(c.amountValidator(text)).toBe(message);
  });

  // 100 less the fee of 2 is 98, worth 49 at a price of 0.5. An empty field gives 0 and not minus
  // the fee.
  test.each([
    ['100', 98, 49],
    ['', 0, 0],
  ])('typing %j receives %p worth $%p', async (text, receive, usd) => {
    const { c } = await started();
    c.userInterActionInZuv(text);
    await flush();
    expect(c.state.receive).toBe(receive);
    expect(c.state.receiveUsd).toBe(usd);
  });

  // The balance of 12.345 is worth 6.1725 at 0.5. Max cuts it to 12.34, since rounding up to 12.35
  // would ask for more than there is, and three decimals would fail the validator. After the fee
  // 10.34 remains.
  test('details fill the network and the dollar balance; Max takes the balance cut to two decimals', async () => {
    const { c } = await started({ 'GET user/fund-wallet-withdrawal/minimum-fund-detail': [200, { data: { ...DETAILS.data, zuv: 12.345 } }] });
    expect(c.network.text).toBe('Polygon');
    expect(c.balanceUsd).toBeCloseTo(6.1725);
    c.max();
    expect(c.amount.text).toBe('12.34');
    expect(c.state.receive).toBeCloseTo(10.34);
    expect(c.amountValidator(c.amount.text)).toBeUndefined();
  });

  test('without details nothing fails: Max does nothing, Preview explains', async () => {
    // The reply succeeds but has no `data`, so the controller has neither a balance nor a fee to
    // work with.
    const { c } = await started({ 'GET user/fund-wallet-withdrawal/minimum-fund-detail': [200, { status: true }] });
    c.max();
    expect(c.amount.text).toBe('');
    c.address.setText(MIXED);
    c.amount.setText('50');
    expect(c.preview()).toBeUndefined();
    expect(errorSnack).toHaveBeenCalled();
  });
});

describe('preview', () => {
  // A null problem means the preview opens. The balance of 500.25 may be spent entirely; one
  // hundredth more is refused.
  test.each<[string, string, string, string | null]>([
    ['an amount equal to the balance opens it', '500.25', MIXED, null],
    ['one above the balance is refused', '500.26', MIXED, NOT_ENOUGH],
    ['a malformed address keeps it closed', '100', '0x1234', INVALID_ADDRESS],
  ])('%s', async (_, amount, address, problem) => {
    const { c } = await previewed(amount, address);
    const p = c.preview();
    if (problem === null) {
      expect(p).toMatchObject({ address, network: 'Polygon', zuvAmount: amount, networkFee: 2 });
      expect(c.state.dialog.kind).toBe('open');
    } else {
      // Both refusals return nothing and leave the dialog closed, but they are told differently: a
      // short balance by a snack bar, a bad address by the validator under its field.
      expect(p).toBeUndefined();
      expect(c.state.dialog.kind).toBe('closed');
      if (problem === NOT_ENOUGH) expect(errorSnack).toHaveBeenCalledWith(NOT_ENOUGH);
      else expect(c.addressValidator(address)).toBe(problem);
    }
  });
});

describe('submit', () => {
  test('sent once as previewed; the detail opens with the new id and the password leaves memory', async () => {
    const { c, sent } = await previewed();
    c.preview();
    // The spaces around the password are deliberate here: they must reach the back end untrimmed.
    c.password.setText(' Secret@123 ');
    // Both calls begin before either has finished, like a double tap, and a single POST may
    // result.
    await Promise.all([c.submit(), c.submit()]);
    // The amount goes out as the typed text and before the fee, "100" rather than 98.
    expect(sent().map((x) => x.body)).toEqual([{ zuv: '100', transferTo: MIXED, password: ' Secret@123 ' }]);
    expect(nav.push).toHaveBeenCalledWith('/fund-withdrawal-detail', 501);
    expect(c.password.text).toBe('');
    expect(c.state.dialog.kind).toBe('closed');
  });

  test('an empty password is not sent', async () => {
    const { c, sent } = await previewed();
    c.preview();
    await c.submit();
    expect(sent()).toEqual([]);
    expect(c.state.dialog).toMatchObject({ kind: 'open', message: 'Password cant be empty' });
  });

  // A 200 reply with status false is a definite refusal, so the user can correct the password
  // where it stands and try again.
  test('status false keeps the dialog and the password, with the message inside it', async () => {
    const { c } = await started({ 'POST user/fund-wallet-withdrawal/store': [200, { status: false, message: 'Wrong password.' }] });
    c.address.setText(MIXED);
    c.amount.setText('100');
    c.preview();
    c.password.setText('nope');
    await c.submit();
    expect(c.state.dialog).toMatchObject({ kind: 'open', message: 'Wrong password.' });
    expect(c.password.text).toBe('nope');
    expect(nav.push).not.toHaveBeenCalled();
  });

  // Errors for fields behind the dialog close it, because their messages would be hidden under it.
  // A password error belongs to the dialog and keeps it open.
  test.each<[string, unknown[], 'open' | 'closed', Record<string, string | undefined>]>([
    ['field errors close the dialog and show under the fields', [{ field: 'transferTo', message: 'Bad address.' }, { field: 'zuv', message: 'Too much.' }], 'closed', { transferTo: 'Bad address.', zuv: 'Too much.' }],
    ['a password error stays in the dialog', [{ field: 'password', message: 'The password is required.' }], 'open', { transferTo: undefined, zuv: undefined }],
  ])('a 422: %s', async (_, errors, dialog, under) => {
    const { c } = await started({ 'POST user/fund-wallet-withdrawal/store': [422, { status: false, errors }] });
    c.address.setText(MIXED);
    c.amount.setText('100');
    c.preview();
    c.password.setText('x');
    await c.submit();
    expect(c.state.dialog.kind).toBe(dialog);
    // A 422 empties the password in both cases, unlike a reply with status false, which keeps it.
    expect(c.password.text).toBe('');
    // The back end's messages come out of the same validators as the local checks, so the form
    // shows them without a second path.
    expect(c.addressValidator(c.address.text)).toBe(under.transferTo);
    expect(c.amountValidator(c.amount.text)).toBe(under.zuv);
    c.address.setText(LOWER);
    // The message was about the old address, so a change must drop it; otherwise a corrected field
    // would stay invalid.
    c.onAddressChanged();
    expect(c.addressValidator(c.address.text)).toBeUndefined();
  });
});

describe('scan', () => {
  // The last column tells whether an error is expected. For "ethereum:nothing" the rejected part
  // is "nothing", and that word appears in the message.
  test.each<[string, string, boolean]>([
    ['a transfer link fills its recipient', `ethereum:${TOKEN}@137/transfer?address=${MIXED}`, false],
    ['a refused link empties the field and names the part', 'ethereum:nothing', true],
    ['cancel keeps the field', '-1', false],
  ])('%s', async (_, scanned, snack) => {
    const { c } = await started();
    c.address.setText('typed');
    setQrScanner(async () => scanned);
    await c.scanQR();
    // Cancel leaves what was typed, a refusal empties the field so that no stale address is sent,
    // and a good scan replaces the text.
    const expected = scanned === '-1' ? 'typed' : snack ? '' : MIXED;
    expect(c.address.text).toBe(expected);
    expect(errorSnack.mock.calls).toEqual(snack ? [['nothing is not a valid address.']] : []);
  });

  // A rejected scanner promise must be caught inside `scanQR`, or this await would throw.
  test('a scanner failure changes nothing and says nothing', async () => {
    const { c } = await started();
    c.address.setText('typed');
    setQrScanner(async () => Promise.reject(new Error('no camera')));
    await c.scanQR();
    expect(c.address.text).toBe('typed');
    expect(errorSnack).not.toHaveBeenCalled();
  });
});

describe('one withdrawal at a time', () => {
  test('while the request runs the indicator covers the preview, and nothing the user does sends another', async () => {
    // Holds the store request unanswered, so the test can act while the withdrawal is on its way.
    const store = deferred();
    const { c, sent } = await started({ 'POST user/fund-wallet-withdrawal/store': store.handler });
    c.address.setText(MIXED);
    c.amount.setText('50');
    c.preview();
    c.password.setText('Secret@123');
    const first = c.submit();
    // The submit reads the history first, so it needs this flush to get as far as the POST.
    await flush();
    expect(store.asked()).toBe(true);
    const top = Overlays.top();
    // The loader lies above the preview and closes neither by a tap beside it nor by the back key,
    // which keeps the dialog out of reach.
    expect(top?.kind).toBe('loader');
    expect(top?.options).toMatchObject({ dismissible: false });
    expect(top?.options.closeOnBack).toBeFalsy();
    // Even with the preview taken away under the indicator: Preview and Submit again send nothing.
    Overlays.list().filter((e) => e.kind === 'dialog').forEach((e) => Overlays.close(e.id));
    // The refusal has to come from the controller's own state, since no overlay blocks the buttons
    // any more.
    expect(c.preview()).toBeUndefined();
    await c.submit();
    store.answer([200, { status: true, message: 'Received.', data: { id: 501 } }]);
    await first;
    await flush();
    expect(sent()).toHaveLength(1);
    // Once the request has left, losing the preview does not abandon it: its reply is still
    // handled and the detail opens.
    expect(nav.push).toHaveBeenCalledWith('/fund-withdrawal-detail', 501);
    expect(Overlays.has('loader')).toBe(false);
  });

  // The preview must not wait for the price. It opens with 0 dollars, and the late price of 0.5
  // turns the 98 received into 49 in the dialog that is already open.
  test('the preview fills its dollar line when the price comes after it opened', async () => {
    const ticker = deferred();
    const { c } = await started({ 'GET /exchange/spot/v1/ticker_detail': ticker.handler });
    c.address.setText(MIXED);
    c.amount.setText('100');
    c.userInterActionInZuv('100');
    c.preview();
    expect(c.state.dialog).toMatchObject({ kind: 'open', preview: { receiveUSD: 0 } });
    ticker.answer([200, { data: { last_price: '0.5' } }]);
    await flush();
    expect(c.state.dialog).toMatchObject({ kind: 'open', preview: { receiveAmount: 98, receiveUSD: 49 } });
  });

  test('offline, nothing is sent and the dialog says so', async () => {
    const { c, sent } = await previewed();
    c.preview();
    c.password.setText('Secret@123');
    // The connection goes only after the details have loaded and the preview is open, so the
    // submit itself has to notice it.
    network.current = 'none';
    await c.submit();
    expect(sent()).toEqual([]);
    expect(c.state.dialog).toMatchObject({ kind: 'open', message: OFFLINE_NOTHING_SENT });
  });
});

describe('a withdrawal whose answer was lost', () => {
  // The wait for a late row lasts CHECK_WINDOW_MS, which the fake clock lets the test skip.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Same amount as OLD_ROW and no address; what marks it as the lost withdrawal is that it was
  // absent before the send.
  const NEW_ROW = { id: 501, createdAt: '2024-05-02 10:00:00', zuv: 100, status: 'Pending' };
  const page = (rows: object[]): Answer => [200, { status: true, list: { data: rows, meta: { total: rows.length } } }];
  // Each history list is in reading order: first the answer read before the send, then the one
  // read after the failure. The new row proves the send went through; an unreadable history proves
  // nothing either way.
  test.each<[string, Answer, Answer[], 'through' | 'not-through' | 'unknown']>([
    ['timed out, and the history shows it: its detail opens', { timeout: true }, [page([OLD_ROW]), page([NEW_ROW, OLD_ROW])], 'through'],
    ['timed out, and the history has nothing new: it may be sent again', { timeout: true }, [page([OLD_ROW]), page([OLD_ROW])], 'not-through'],
    ['the connection broke, and the history cannot be read: nothing more goes until it can', { network: true }, [page([OLD_ROW]), { network: true }], 'unknown'],
  ])('%s', async (_, failure, history, outcome) => {
    // A copy, because the handler below shifts answers off it and the table's own array should
    // stay whole.
    const reads = [...history];
    const { c, sent } = await started({
      'POST user/fund-wallet-withdrawal/store': failure,
      // The last answer holds for every later read.
      'GET user/fund-wallet-withdrawal/index?page=1': () => (reads.length > 1 ? reads.shift()! : reads[0]),
    });
    c.address.setText(MIXED);
    c.amount.setText('100');
    c.preview();
    c.password.setText('Secret@123');
    await c.submit();
    await flush();
    // Finding the row settles the matter at once. Its absence does not, so the other two outcomes
    // stay in the checking phase until the window has passed.
    if (outcome !== 'through') {
      // Nothing is said, and nothing new goes, for a while after the send: a slow back end may store it yet.
      expect(c.check.state.phase).toBe('checking');
      expect(c.preview()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    }
    expect(c.password.text).toBe('');
    expect(c.state.dialog.kind).toBe('closed');
    expect(Overlays.has('dialog')).toBe(false);
    // Whatever the history says, the controller does not send the withdrawal again by itself.
    expect(sent()).toHaveLength(1);
    if (outcome === 'through') expect(nav.push).toHaveBeenCalledWith('/fund-withdrawal-detail', 501);
    else expect(nav.push).not.toHaveBeenCalledWith('/fund-withdrawal-detail', expect.anything());
    expect(c.check.state.phase).toBe(outcome === 'through' ? undefined : outcome);
    const again = c.preview();
    // Only an unknown outcome still blocks a new preview, because sending again could then
    // withdraw twice. After the other two the user may go on.
    expect(again === undefined).toBe(outcome === 'unknown');
    if (outcome === 'unknown') {
      expect(c.check.message).toMatch(/could not confirm/);
      // The history can be read again, and still has nothing new.
      reads.splice(0, reads.length, page([OLD_ROW]));
      // The window has already passed, so one readable history without a new row is enough to
      // settle it, with no further wait.
      await c.check.again();
      expect(c.check.state.phase).toBe('not-through');
      expect(c.preview()).toBeDefined();
    }
  });
});

describe('withdrawal details in other valid forms', () => {
  // Numbers may come as text: "2.50" is read as 2.5. A missing network name becomes empty text,
  // but a fee that is no number discards the details as a whole, since no received amount could be
  // worked out from them.
  test.each<[string, unknown, { fee: number; network: string } | undefined]>([
    ['a whole fee', { zuv: 10, fees: 2, network: 'Polygon' }, { fee: 2, network: 'Polygon' }],
    ['a fee with decimals', { zuv: 10, fees: 1.5, network: 'Polygon' }, { fee: 1.5, network: 'Polygon' }],
    ['a fee as numeric text', { zuv: '10', fees: '2.50', network: 'Polygon' }, { fee: 2.5, network: 'Polygon' }],
    ['no network name', { zuv: 10, fees: 2, network: null }, { fee: 2, network: '' }],
    ['a fee that is no number', { zuv: 10, fees: 'two', network: 'Polygon' }, undefined],
  ])('%s', (_, data, expected) => {
    const d = readDetails({ data });
    if (expected === undefined) expect(d).toBeUndefined();
    else expect(d).toMatchObject(expected);
  });

  // The same address as MIXED with the case of one letter changed, so nothing but the checksum is
  // wrong with it.
  const BAD_CHECKSUM = '0x52908400098527886E0F7030069857D2E4169Ee7';
  // The network named in the details decides how strict the validator is. Polygon, Ethereum and
  // BSC require a well-formed address, so a "bnb1" address fails there; on Rootstock even "0x1234"
  // passes.
  test.each<[string, string, string | undefined]>([
    ['Polygon', BAD_CHECKSUM, INVALID_ADDRESS],
    ['Ethereum', BAD_CHECKSUM, INVALID_ADDRESS],
    ['Polygon', '0x1234', INVALID_ADDRESS],
    ['BSC (BEP20)', 'bnb1grpf0955h0ykzq3ar5nmum7y6gdfl6lxfn46h2', INVALID_ADDRESS],
    // Off the checksum list the address is the back end's to judge.
    ['Rootstock', BAD_CHECKSUM, undefined],
    ['Rootstock', '0x1234', undefined],
    ['Tron', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', undefined],
  ])('on %s the address %s gives %p', async (networkName, address, message) => {
    const { c } = await started({ 'GET user/fund-wallet-withdrawal/minimum-fund-detail': [200, { data: { ...DETAILS.data, network: networkName } }] });
    expect(c.addressValidator(address)).toBe(message);
  });
});

/**
 * Has no message field to show, so the fixed refusal text must appear instead of the markup.
 */
const HTML_404 = '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>';
/** Refusals the HTTP client routes nowhere: the screen must say them itself. */
const CLIENT_REFUSALS: [string, Answer, string][] = [
  ['a 400 with its message', [400, { status: false, message: 'The request is malformed.' }], 'The request is malformed.'],
  ['a 429 with its message', [429, { status: false, message: 'Too many attempts. Wait a minute.' }], 'Too many attempts. Wait a minute.'],
  ['an HTML 404 page', [404, HTML_404], REFUSED_FALLBACK],
  ['a 404 with an empty body', [404, {}], REFUSED_FALLBACK],
];

describe('a withdrawal refused, or abandoned before it leaves', () => {
  test.each(CLIENT_REFUSALS)('%s is shown in the dialog, which stays ready for another try', async (_l, answer, message) => {
    const { c, sent } = await previewed('100', MIXED, { 'POST user/fund-wallet-withdrawal/store': answer });
    c.preview();
    c.password.setText('Secret@123');
    await c.submit();
    expect(c.state.dialog).toMatchObject({ kind: 'open', message });
    // These refusals did not concern the password, so it stays for the next try, unlike after a
    // 422.
    expect(c.password.text).toBe('Secret@123');
    expect(sent()).toHaveLength(1);
    // An answer did arrive, so the outcome is known and no history check starts.
    expect(c.check.state.phase).toBeUndefined();
  });

  // Until the POST has left, closing the preview still counts as a change of mind. The submit must
  // look again after its history read and stop.
  test('a preview closed while the history is read before the send sends nothing', async () => {
    const history = deferred();
    const { c, sent } = await started({ 'GET user/fund-wallet-withdrawal/index?page=1': history.handler });
    c.address.setText(MIXED);
    c.amount.setText('100');
    c.preview();
    c.password.setText('Secret@123');
    // Not awaited yet: the submit stays pending on the history read until the test answers it.
    const submitting = c.submit();
    await flush();
    expect(history.asked()).toBe(true);
    // A tap beside it: the toolkit closes the dialog.
    Overlays.clear();
    // Tells the controller that the dialog is gone, which the cleared overlays are not relied on
    // to do here.
    c.dialogClosed();
    history.answer([200, { status: true, list: { data: [OLD_ROW], meta: { total: 1 } } }]);
    await submitting;
    expect(sent()).toHaveLength(0);
    expect(c.password.text).toBe('');
    // Nothing was sent, so there is nothing to check and a new preview opens straight away.
    expect(c.preview()).toBeDefined();
  });

  // With 100 typed and a fee of 2, a history row may rightly show either 100 or 98.
  const preview = { address: MIXED, zuvAmount: '100', networkFee: 2 };
  // Amounts are compared as numbers, so "98.00" matches 98, while 97 is neither gross nor net.
  // Addresses match whatever their case. A row without an address can still match by amount, but
  // one that names a different address is ruled out even when the amount is right.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['the amount as typed', { zuv: 100, toAddress: MIXED }, true],
    ['the amount net of the fee', { zuv: 98, toAddress: MIXED }, true],
    ['the gross amount under its own key', { zuv: 98, totalZuv: 100, toAddress: MIXED }, true],
    ['the address in another case', { zuv: 100, toAddress: LOWER }, true],
    ['a row without an address', { zuv: '98.00' }, true],
    ['another address', { zuv: 100, toAddress: '0x' + '1'.repeat(40) }, false],
    ['another amount', { zuv: 97 }, false],
  ])('a history row with %s is this withdrawal: %p', (_l, row, mine) => {
    expect(isOwnWithdrawal(row, preview)).toBe(mine);
  });
});
