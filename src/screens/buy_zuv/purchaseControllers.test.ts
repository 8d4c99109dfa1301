/*
 * Drives the purchase controllers through their public methods and checks three outcomes: the
 * requests that reach a fake back end, the routes that open, and the messages shown. A test
 * installs its routes first, starts a controller, lets pending promises settle with flush, then
 * acts on it and closes it. The adapter, the network source, stored flags and jest's timers are
 * shared by the whole module, so the hooks reset them around tests. Much of the weight lies on
 * money requests: one tap must give one request, and a lost answer must be looked up before
 * anything is sent again.
 */
import { Api, REFUSED_FALLBACK } from '@/services/api';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { GetImageFromDevice } from '@/services/getImageFromDevice';
import { PayViaController, SelectCurrencyController, NO_PRICE_MESSAGE } from '@/screens/buy_zuv/currencyControllers';
import { FOLLOW_UP_MS, NO_WALLET_ADDRESS_MESSAGE, OPEN_STATUS_DELAY_MS, OrderCreateController, OrderDetailController, WalletAddressAddController } from '@/screens/buy_zuv/orderControllers';
import { deferred, fakeBackEnd, flush, startSignedOut, type Answer, type Handler } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { FakeConnectivity, setConnectivitySource } from '@/platform/networkState';
import { CHECK_WINDOW_MS, OFFLINE_NOTHING_SENT, RECHECK_MS } from '@/services/sentCheck';

// Jest lifts jest.mock calls above the imports, so the factory has to require its fake inside
// itself; an imported name would not be ready yet.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/select-currency'));
// A file part becomes plain text such as "file:shot.png", which lets a form body be compared as
// strings without a real file.
jest.mock('@/platform/formFile', () => ({
  appendFilePart: (form: FormData, key: string, _file: unknown, name: string) => form.append(key, `file:${name}`),
}));

const nav = Nav as unknown as FakeNav;
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
let errorSnack: jest.SpyInstance;
let network: FakeConnectivity;
// A fresh network source is made for each test because one of them sets its state to "none", and
// the order flag is deleted because a value left in storage would open the order list in a later
// test.
beforeEach(async () => {
  ({ errorSnack } = await startSignedOut());
  await Storage.delete(Keys.orderSuccess);
  network = new FakeConnectivity();
  setConnectivitySource(network);
});
// Several tests switch to fake timers and never switch back themselves; left on, they would stall
// later tests that wait on real time.
afterEach(() => {
  jest.useRealTimers();
  setConnectivitySource(undefined);
});
afterAll(() => Api.setAdapter(undefined));

/**
 * Replaces the adapter of the shared Api, so the routes of an earlier test stop answering. The
 * returned back end gives access to the recorded calls and to the routes, which a test may change
 * while a controller is running.
 */
const serve = (routes: Record<string, Handler | Answer>) => {
  const backEnd = fakeBackEnd(routes);
  Api.setAdapter(backEnd.adapter);
  return backEnd;
};
/**
 * Turns a form body into a plain object for toEqual. Values become strings, and if a key occurred
 * twice only its last value would remain.
 */
const formOf = (body: unknown) => Object.fromEntries([...(body as unknown as Iterable<[string, unknown]>)].map(([k, v]) => [k, String(v)]));

describe('currency screen', () => {
  test.each<[string, unknown, boolean]>([
    ['an order flow that ended opens the order list once', true, true],
    ['a plain back from the order form changes nothing', undefined, false],
  ])('%s', async (_l, stored, opensList) => {
    // The reply has no rupee price, so the push expected below must carry priceInInr as undefined
    // instead of a made-up number.
    serve({ 'GET p2p-orders/create': [200, { buyThroughs: [{ id: '3', name: 'BNB', image: '' }], priceInDollar: 0.04, minMaxAmounts: { MinUsdToBuy: 10 } }] });
    let closeForm: () => void = () => undefined;
    // The first push stays pending until closeForm is called, which imitates an order form that is
    // still open. Only that one push is replaced; a later push to the order list gets the fake's
    // normal behaviour.
    nav.push.mockImplementationOnce(() => new Promise((resolve) => (closeForm = () => resolve(undefined))));
    const c = new SelectCurrencyController().start();
    await flush();
    c.openCurrency(c.state.settings!.currencies![0]);
    expect(nav.push).toHaveBeenLastCalledWith('/pay-via', { buyThroughs: { id: '3', name: 'BNB', image: '' }, priceInDollar: 0.04, priceInInr: undefined, minMaxAmounts: expect.objectContaining({ MinUsdToBuy: 10 }) });
    // The flag is written while the form is still open, because the controller acts on it once the
    // push resolves. Storing it after closeForm could come too late to be seen.
    if (stored !== undefined) await Storage.set(Keys.orderSuccess, stored);
    closeForm();
    await flush();
    // The push to the order form is in the same call list, so the calls are filtered by route name
    // before they are counted.
    expect(nav.push.mock.calls.filter(([name]) => name === '/order-list')).toHaveLength(opensList ? 1 : 0);
    // The flag must be gone in both cases. If it stayed after the list had opened, the next plain
    // return from a form would open the list again.
    expect(await Storage.tryGet(Keys.orderSuccess)).toBeUndefined();
    c.close();
  });
});

/**
 * Both currencies have their own price and limits, and the numbers are chosen to tell them apart:
 * the dollar minimum of 10 at price 2 buys 5 tokens, while the rupee minimum is 500 at price 2.5.
 */
const BNB_ARGS = { buyThroughs: { id: '3', name: 'BNB', image: '' }, priceInInr: 2.5, priceInDollar: 2, minMaxAmounts: { MinUsdToBuy: 10, MaxUsdToBuy: 500, MinInrToBuy: 500, MaxInrToBuy: 9000 } };

describe('order form', () => {
  test('opens with the minimum and its tokens, and the coin amount follows whichever price comes', async () => {
    // Holding back the BNB price while ETH answers at once shows that the pay line waits for its
    // own coin: it must read "- -" until the BNB price arrives.
    const bnb = deferred();
    serve({ 'GET crypto-price/BNBUSDT': bnb.handler, 'GET crypto-price/ETHUSDT': [200, { price: 2500 }] });
    const c = new PayViaController(BNB_ARGS).start();
    await flush();
    expect([c.amount.text, c.summary().tokens, c.summary().payLine?.value]).toEqual(['10', '5', '- -']);
    c.amount.setText('25');
    // Text entry needs both calls here: setText fills the field, and onAmountChanged tells the
    // controller. The summary follows the value given to the handler, as the later call with an
    // empty string shows without touching the field.
    c.onAmountChanged('25');
    bnb.answer([200, { price: 400 }]);
    await flush();
    // 25 dollars at 2 each is 12.5, cut down to 12 whole tokens; 25 divided by the coin price of
    // 400 is 0.0625. The ETH price of 2500 would have given 0.01.
    expect(c.summary()).toEqual({ tokens: '12', payLine: { name: 'BNB', value: '0.0625', estimate: true } });
    c.onAmountChanged('');
    // An empty amount counts as zero, and zero of a coin is exact, so the estimate mark disappears
    // even though a price is known.
    expect(c.summary()).toEqual({ tokens: '0', payLine: { name: 'BNB', value: '0', estimate: false } });
    c.close();
  });

  test.each<[string, string, string, string | undefined]>([
    ['rupees', '1', 'POST p2p-orders/store-inr', undefined],
    ['a coin', '3', 'POST p2p-orders/store', undefined],
  ])('an order in %s is stored once per tap and opens its payment', async (_l, id, what) => {
    // The store request stays unanswered while the second tap comes in, so the test fails if the
    // controller does not block a tap during a running request.
    const store = deferred();
    const backEnd = serve({ [what]: store.handler, '*': [200, { price: 400 }] });
    const c = new PayViaController({ ...BNB_ARGS, buyThroughs: { id, name: 'X', image: '' } }).start();
    c.email.setText('buyer@example.com');
    void c.payNow();
    void c.payNow();
    await flush();
    store.answer([200, { status: true, order: { orderNo: 'ZUV2001' } }]);
    await flush();
    // Currency id "1" starts from the rupee minimum of 500 and is sent to its own route; id "3"
    // starts from the dollar minimum of 10. The amount travels as text, and the list has one entry
    // despite two taps.
    expect(backEnd.calls.filter((x) => x.what === what).map((x) => x.body)).toEqual([{ buyThrough: id, amount: id === '1' ? '500' : '10', email: 'buyer@example.com', device: 3 }]);
    expect(nav.push).toHaveBeenCalledWith('/order-create', 'ZUV2001');
    c.close();
  });

  // The limits in BNB_ARGS are 10 to 500, so 9 and 501 both lie just outside. The form leaves that
  // decision to the back end and itself refuses only the empty amount.
  test.each<[string, string, string | undefined, number]>([
    ['below the minimum is sent as entered', '9', undefined, 1],
    ['above the maximum is sent as entered', '501', undefined, 1],
    ['empty is refused before anything is sent', '', "Amount can't be empty", 0],
  ])('an amount %s', async (_l, amount, message, sent) => {
    // The reply is a 200 whose status is false, so the order is refused and the test needs no
    // payment screen.
    const backEnd = serve({ 'POST p2p-orders/store': [200, { status: false, message: 'Out of range' }], '*': [200, { price: 400 }] });
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('buyer@example.com');
    c.amount.setText(amount);
    await c.payNow();
    expect(c.amountRule(amount)).toBe(message);
    expect(backEnd.calls.filter((x) => x.what === 'POST p2p-orders/store').map((x) => (x.body as { amount: string }).amount)).toEqual(sent ? [amount] : []);
    c.close();
  });

  // A token price of zero is treated as unknown, not as free: the token count shows "0" and the
  // tap ends in a message. Price lookups may still go out, which is why only POST requests are
  // checked.
  test('without a token price no order can start', async () => {
    const backEnd = serve({ '*': [200, { price: 400 }] });
    const c = new PayViaController({ ...BNB_ARGS, priceInDollar: 0 }).start();
    c.email.setText('buyer@example.com');
    await c.payNow();
    expect(c.summary().tokens).toBe('0');
    expect(errorSnack).toHaveBeenCalledWith(NO_PRICE_MESSAGE);
    expect(backEnd.paths().filter((p) => p.startsWith('POST'))).toEqual([]);
    c.close();
  });

  // While the field error stands, it makes the e-mail rule fail, so the second tap stops before
  // sending and the count stays at one. The text is unchanged when the error goes away: the typing
  // event clears it, not a different value.
  test("the back end's field error stays under its field until the user types there", async () => {
    const backEnd = serve({ 'POST p2p-orders/store': [422, { errors: [{ field: 'email', message: 'This e-mail is blocked.' }] }], '*': [200, { price: 400 }] });
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('buyer@example.com');
    await c.payNow();
    expect(c.emailRule(c.email.text)).toBe('This e-mail is blocked.');
    await c.payNow();
    expect(backEnd.paths().filter((p) => p.startsWith('POST'))).toHaveLength(1);
    c.onEmailChanged();
    expect(c.emailRule(c.email.text)).toBeUndefined();
    c.close();
  });
});

/**
 * The two orders take different kinds of proof: a coin order needs a transaction hash, and the
 * rupee order, with currency id "1", needs a screenshot.
 */
const coinOrder = { data: { amount: 100, zuv: 50, buyThrough: '3', buyThroughName: 'BNB', networkName: 'BSC', companyWalletAddress: '0xabc' } };
const rupeeOrder = { data: { amount: 600, zuv: 240, buyThrough: '1', buyThroughName: 'INR' } };

/**
 * Answers each request of the payment screen with success by default. The extra routes are spread
 * last, so a test replaces just the answer it is about and keeps the rest.
 */
function paymentBackEnd(order: unknown, extra: Record<string, Handler | Answer> = {}) {
  return serve({
    'GET user/get-wallet-address': [200, { status: true, walletAddress: ADDRESS }],
    'GET p2p-orders/show/ZUV7': [200, order],
    'GET p2p-orders/create': [200, { bankDetails: { impsDetails: { accountName: 'Zuv' }, upiDetail: { upiId: 'zuv@upi', qrCode: 'http://evil.example/qr.svg' } } }],
    'GET crypto-price/BNBUSDT': [200, { price: 400 }],
    'GET crypto-price/ETHUSDT': [200, { price: 2500 }],
    'POST p2p-orders/update-transaction-hash': [200, { status: true }],
    'POST p2p-orders/image-upload': [200, { status: true }],
    'POST p2p-orders/update-wallet-address': [200, { status: true }],
    ...extra,
  });
}
/**
 * Lists only the requests that change something, in the order they were sent, so lookups made
 * while loading do not disturb the checks.
 */
const posts = (b: ReturnType<typeof fakeBackEnd>) => b.paths().filter((p) => p.startsWith('POST'));

describe('payment', () => {
  test('a coin order: the hash is required, then proof and address go once and the status opens a second later', async () => {
    jest.useFakeTimers();
    const backEnd = paymentBackEnd(coinOrder);
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    // The QR picture in the settings has a plain http address on a remote host, so it is dropped
    // while the rest of the payment details can still be used.
    expect(c.state.upi?.qrCode).toBeUndefined();
    // With an empty hash the tap stops at the field rule, before either the proof or the address
    // goes out.
    await c.completePayment();
    expect(c.hashRule('')).toBe('The Transaction Hash is required');
    expect(posts(backEnd)).toEqual([]);
    c.hash.setText('0xfeed01');
    // Both taps fall into the same unfinished run. Without a guard, four posts would go out in
    // place of the two counted below.
    void c.completePayment();
    void c.completePayment();
    await flush();
    expect(formOf(backEnd.last('POST p2p-orders/update-transaction-hash')!.body)).toEqual({ orderId: 'ZUV7', orderNo: 'ZUV7', transactionHash: '0xfeed01' });
    expect(backEnd.last('POST p2p-orders/update-wallet-address')!.body).toEqual({ walletAddress: ADDRESS, orderNo: 'ZUV7' });
    expect(posts(backEnd)).toHaveLength(2);
    // Everything has been accepted here, but the fake clock has not moved yet, so the status
    // screen must still be closed; it opens only after the full 1000 ms.
    expect(nav.push).not.toHaveBeenCalledWith('/order-detail', 'ZUV7');
    jest.advanceTimersByTime(1000);
    expect(nav.push).toHaveBeenCalledWith('/order-detail', 'ZUV7');
    c.close();
  });

  // Payment is two requests in a row, and the controller remembers that the first was accepted.
  // After the address is refused, another tap resumes at the second step, giving one proof and two
  // address posts.
  test('a refused wallet address keeps the screen, and the next tap sends only the address', async () => {
    const backEnd = paymentBackEnd(coinOrder, { 'POST p2p-orders/update-wallet-address': [200, { status: false, message: 'Address refused' }] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    expect(errorSnack).toHaveBeenCalledWith('Address refused');
    await c.completePayment();
    expect(posts(backEnd)).toEqual(['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-wallet-address', 'POST p2p-orders/update-wallet-address']);
    c.close();
  });

  // The address is checked before the proof is sent, so a buyer cannot hand in a hash for an order
  // that has nowhere to pay out. The address is asked for twice: once on opening and again on the
  // tap, in case it exists by then.
  test('no proof is sent while the receiving wallet address is unknown', async () => {
    const backEnd = paymentBackEnd(coinOrder, { 'GET user/get-wallet-address': [200, { status: false, message: 'none yet' }] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    expect(errorSnack).toHaveBeenCalledWith(NO_WALLET_ADDRESS_MESSAGE);
    expect(posts(backEnd)).toEqual([]);
    expect(backEnd.paths().filter((p) => p === 'GET user/get-wallet-address')).toHaveLength(2);
    c.close();
  });

  // A missing screenshot is not stopped on the device: the form goes out with the order id alone,
  // and the back end's 422 supplies the message for the image field.
  test('a rupee order without a screenshot sends only its id; the 422 for the image shows until one is chosen', async () => {
    const backEnd = paymentBackEnd(rupeeOrder, { 'POST p2p-orders/image-upload': [422, { errors: [{ field: 'image', message: 'The image field is required.' }] }] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    await c.completePayment();
    expect(formOf(backEnd.last('POST p2p-orders/image-upload')!.body)).toEqual({ orderId: 'ZUV7' });
    expect(c.state.screenshotError).toBe('The image field is required.');
    jest.spyOn(GetImageFromDevice.instance, 'getImage').mockResolvedValueOnce({ path: '/tmp/pics/shot.png', size: 100 });
    await c.pickScreenshot();
    // The route is swapped on the running back end, so the same controller, with its picked file,
    // gets a success on the next tap.
    backEnd.routes['POST p2p-orders/image-upload'] = [200, { status: true }];
    await c.completePayment();
    // The part is named after the last piece of the file path, so /tmp/pics/shot.png is sent as
    // shot.png.
    expect(formOf(backEnd.last('POST p2p-orders/image-upload')!.body)).toEqual({ orderId: 'ZUV7', image: 'file:shot.png' });
    c.close();
  });

  // Fake timers are switched on before the controller starts, so the timer that clears the notice
  // runs on the fake clock. The address step depends on an accepted proof and therefore never
  // begins.
  test('a refused proof shows its message at the bottom for three seconds and sends no address', async () => {
    jest.useFakeTimers();
    const backEnd = paymentBackEnd(coinOrder, { 'POST p2p-orders/update-transaction-hash': [200, { status: false, message: 'Hash already used' }] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    void c.completePayment();
    await flush();
    expect([c.state.notice, posts(backEnd)]).toEqual(['Hash already used', ['POST p2p-orders/update-transaction-hash']]);
    jest.advanceTimersByTime(3000);
    expect(c.state.notice).toBeUndefined();
    c.close();
  });
});

describe('order status', () => {
  // Builds an order reply from its two status numbers. Payment 2 with payout 1 is still open, so
  // polling goes on; payout 4 is final and ends it.
  const status = (paymentStatus: number, payoutStatus: number) => [200, { data: { amount: 100, zuv: 50, paymentStatus, payoutStatus, paymentAndPayoutDetail: { message: 'm' } } }] as Answer;

  test('asks every 6 seconds, one request at a time, and stops at the payout', async () => {
    jest.useFakeTimers();
    // The first reply comes at once and the second hangs. Three more intervals then pass without a
    // third request, because a poll is skipped while the previous one is unanswered.
    const slow = deferred();
    const replies: Answer[] = [status(2, 1)];
    const backEnd = serve({ 'GET p2p-orders/show/ZUV7': (b, p, call) => (replies.length > 0 ? replies.shift()! : slow.handler(b, p, call)) });
    const c = new OrderDetailController('ZUV7').start();
    await flush();
    jest.advanceTimersByTime(FOLLOW_UP_MS);
    await flush();
    jest.advanceTimersByTime(FOLLOW_UP_MS * 3);
    await flush();
    expect(backEnd.paths()).toHaveLength(2);
    slow.answer(status(3, 4));
    await flush();
    expect(c.state.order?.payoutStatus).toBe(4);
    expect(c.following).toBe(false);
    // With a final status the polling must be over, so three further intervals leave the count at
    // two.
    jest.advanceTimersByTime(FOLLOW_UP_MS * 3);
    await flush();
    expect(backEnd.paths()).toHaveLength(2);
    c.close();
  });

  test('a reply without data goes back to the spinner, and nothing is asked after close', async () => {
    jest.useFakeTimers();
    // The second reply is a success without data. The order already shown is cleared, not kept,
    // which brings back the spinner.
    const replies: Answer[] = [status(2, 1), [200, { status: true }]];
    const backEnd = serve({ 'GET p2p-orders/show/ZUV7': () => replies.shift() ?? status(2, 1) });
    const c = new OrderDetailController('ZUV7').start();
    await flush();
    jest.advanceTimersByTime(FOLLOW_UP_MS);
    await flush();
    expect(c.state.order).toBeUndefined();
    c.close();
    // A timer that survived close would add a third request during these two intervals.
    jest.advanceTimersByTime(FOLLOW_UP_MS * 2);
    await flush();
    expect(backEnd.paths()).toHaveLength(2);
  });

  // The way out depends on the route below and on the whole stack. Going back to the currency
  // screen is possible only if it is in the stack; otherwise the order list has to take this
  // screen's place.
  test.each<[string, string | undefined, string[], string]>([
    ['after a new payment: back to the currency screen, which opens the list', '/order-create', ['/select-currency', '/pay-via', '/order-create', '/order-detail'], 'backUntil'],
    ['from the order list: only this screen closes', '/order-list', ['/order-list', '/order-detail'], 'back'],
    ['after a payment with no currency screen below: the list replaces this screen', '/order-create', ['/order-create', '/order-detail'], 'replace'],
  ])('%s', async (_l, previous, stack, action) => {
    serve({ '*': status(2, 1) });
    nav.previousRoute.mockReturnValue(previous);
    nav.routeStack.mockReturnValue(stack);
    const c = new OrderDetailController('ZUV7').start();
    await c.leave();
    // The second call imitates a double tap on back. It must not close another screen, so the
    // check below expects one action, called once.
    await c.leave();
    const calls = { backUntil: nav.backUntil.mock.calls, back: nav.back.mock.calls, replace: nav.replace.mock.calls };
    expect(Object.entries(calls).filter(([, v]) => v.length > 0).map(([k, v]) => [k, v.length])).toEqual([[action, 1]]);
    // The flag is set only when returning to the currency screen, because that screen reads it to
    // open the order list. In the other two cases it would linger and open the list at some later
    // time.
    expect(await Storage.tryGet(Keys.orderSuccess)).toBe(action === 'backUntil' ? true : undefined);
    c.close();
  });
});

describe('wallet-address form', () => {
  test('an empty address is refused; a typed one is recorded before the status opens', async () => {
    const backEnd = serve({ 'POST p2p-orders/update-wallet-address': [200, { status: true }] });
    const c = new WalletAddressAddController('ZUV7').start();
    await c.payNow();
    expect(c.addressRule('')).toBe('The Wallet address filed is required');
    expect(backEnd.paths()).toEqual([]);
    // The spaces around the address imitate a careless paste; the request below must carry it
    // trimmed.
    c.address.setText(` ${ADDRESS} `);
    await c.payNow();
    expect(backEnd.last('POST p2p-orders/update-wallet-address')!.body).toEqual({ walletAddress: ADDRESS, orderNo: 'ZUV7' });
    expect(nav.push).toHaveBeenCalledWith('/order-detail', 'ZUV7');
    c.close();
  });
});

describe('money requests whose answer was lost, and odd but valid replies', () => {
  const LIST = `GET p2p-orders/list/${ADDRESS}`;
  const orders = (rows: object[]): Answer => [200, { status: true, list: { data: rows, meta: { total: rows.length } } }];
  // An order that was there before the purchase. It appears in both list reads, so it must not be
  // mistaken for the one just placed.
  const OLD = { orderNo: 'ZUV1', amount: 25, createdAt: '2024-05-01' };

  // The order number is taken in whatever shape it comes, slashes included. If it is missing, the
  // order still exists, so the buyer is sent to the list with a success message; an error could
  // lead to a second order.
  test.each<[string, unknown, [string, unknown] | undefined, string | undefined]>([
    ['an order number of another shape opens its payment', { status: true, message: 'Your order has been created.', order: { orderNo: 'ORD/2024/17' } }, ['/order-create', 'ORD/2024/17'], undefined],
    ['a stored order without its number shows the order list, as a success', { status: true, message: 'Your order has been created.' }, undefined, '/order-list'],
  ])('%s', async (_l, reply, pushed, replaced) => {
    serve({ 'POST p2p-orders/store': [200, reply], 'GET user/get-wallet-address': [200, { status: true, walletAddress: ADDRESS }], [LIST]: orders([]) });
    const successSnack = jest.spyOn(jest.requireActual('@/services/appUtils').AppUtils, 'showSuccessSnackBar');
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('me@example.com');
    await c.payNow();
    expect(errorSnack).not.toHaveBeenCalled();
    if (pushed) expect(nav.push).toHaveBeenCalledWith(...pushed);
    if (replaced) {
      expect(nav.replace).toHaveBeenCalledWith(replaced);
      expect(successSnack).toHaveBeenCalledWith('Your order has been created.');
    }
    c.close();
  });

  test.each<[string, object[], boolean]>([
    ['timed out, and the order list shows a new order: its payment opens', [{ orderNo: 'ZUV9', amount: 10, createdAt: '2024-05-02' }, OLD], true],
    ['timed out, and the order list has nothing new: a new tap may send it again', [OLD], false],
  ])('%s', async (_l, after, through) => {
    jest.useFakeTimers();
    // The list is read twice, with only the old order in the first answer. An order that appears
    // only in the second, such as ZUV9, shows that the timed-out request did arrive.
    const reads = [orders([OLD]), orders(after)];
    const backEnd = serve({
      'POST p2p-orders/store': { timeout: true },
      'GET user/get-wallet-address': [200, { status: true, walletAddress: ADDRESS }],
      [LIST]: () => reads.shift() ?? orders(after),
    });
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('me@example.com');
    await c.payNow();
    await flush();
    expect(posts(backEnd)).toEqual(['POST p2p-orders/store']);
    if (through) expect(nav.push).toHaveBeenCalledWith('/order-create', 'ZUV9');
    else {
      expect(nav.push).not.toHaveBeenCalled();
      // One look at the list without a new order proves little, since it may show up later. Until
      // the check window has passed, a tap sends nothing; after that the controller says the order
      // did not go through and accepts a new tap.
      await c.payNow();
      expect(posts(backEnd)).toEqual(['POST p2p-orders/store']);
      await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
      expect(c.check.message).toBe('Your order did not go through. You can send it again.');
      await c.payNow();
      expect(posts(backEnd)).toEqual(['POST p2p-orders/store', 'POST p2p-orders/store']);
    }
    c.close();
  });

  // A list that cannot be read is not the same as a list without the order. The phase ends as
  // "unknown", which keeps blocking new orders, and only a successful read moves it to
  // "not-through", even though the old order is on that list.
  test('an order list that cannot be read holds back a new order until it can', async () => {
    jest.useFakeTimers();
    let listUp = false;
    const backEnd = serve({
      'POST p2p-orders/store': { timeout: true },
      'GET user/get-wallet-address': [200, { status: true, walletAddress: ADDRESS }],
      [LIST]: () => (listUp ? orders([OLD]) : [404, { status: false, message: 'Not found.' }]),
    });
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('me@example.com');
    await c.payNow();
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    expect(c.check.state.phase).toBe('unknown');
    await c.payNow();
    expect(posts(backEnd)).toHaveLength(1);
    listUp = true;
    await c.check.again();
    expect(c.check.state.phase).toBe('not-through');
    c.close();
  });

  test.each<[string, number, boolean]>([
    ['a proof the order holds is not sent again: the next tap sends only the address', 2, true],
    ['a proof the order does not hold may be sent again', 1, false],
  ])('timed out: %s', async (_l, paymentStatus, through) => {
    jest.useFakeTimers();
    // The order's payment status changes only after the proof was posted, so the later lookup can
    // tell whether the timed-out request had any effect: 2 means the order holds the proof, 1
    // means it does not.
    let proofSent = false;
    const backEnd = paymentBackEnd(coinOrder, {
      'POST p2p-orders/update-transaction-hash': () => ((proofSent = true), { timeout: true }),
      'GET p2p-orders/show/ZUV7': () => [200, proofSent ? { data: { ...coinOrder.data, paymentStatus } } : coinOrder],
    });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    await jest.advanceTimersByTimeAsync(CHECK_WINDOW_MS);
    expect(c.state.proofAccepted).toBe(through);
    // A confirmed proof clears the check completely, so the next tap goes on to the address. An
    // unconfirmed one leaves "not-through", which lets the same proof be sent again.
    expect(c.check.state.phase).toBe(through ? undefined : 'not-through');
    await c.completePayment();
    await flush();
    expect(posts(backEnd)).toEqual(
      through ? ['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-wallet-address'] : ['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-transaction-hash'],
    );
    c.close();
  });

  // A 422 that names the address field condemns that very value, so the controller keeps the
  // message and repeats it on the next tap without a request. A 200 with status false does not
  // block a retry in this way.
  test('a 422 on the address step shows its message, and a new tap does not send the same address again', async () => {
    const backEnd = paymentBackEnd(coinOrder, {
      'POST p2p-orders/update-wallet-address': [422, { status: false, message: 'Invalid.', errors: [{ field: 'walletAddress', message: 'The wallet address format is invalid.' }] }],
    });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    expect(errorSnack).toHaveBeenLastCalledWith('The wallet address format is invalid.');
    // Clearing the spy makes sure that the message checked next comes from the second tap and not
    // from the first.
    errorSnack.mockClear();
    await c.completePayment();
    expect(errorSnack).toHaveBeenLastCalledWith('The wallet address format is invalid.');
    expect(posts(backEnd)).toEqual(['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-wallet-address']);
    c.close();
  });
});

describe('refusals and a lost connection on the purchase', () => {
  const HTML_404 = '<!DOCTYPE html><html><body>Not Found</body></html>';
  // The first two replies bring their own message. The HTML page has none that could be shown, so
  // the general fallback text must appear and no markup may reach the user.
  const refusals: [number, unknown, string][] = [
    [400, { status: false, message: 'The request is malformed.' }, 'The request is malformed.'],
    [429, { status: false, message: 'Too many attempts.' }, 'Too many attempts.'],
    [404, HTML_404, REFUSED_FALLBACK],
  ];
  const LIST = `GET p2p-orders/list/${ADDRESS}`;
  const emptyList: Answer = [200, { status: true, list: { data: [], meta: { total: 0 } } }];

  // A refusal is a definite answer, unlike a timeout, so the next tap sends the order again at
  // once instead of waiting for a check of the order list.
  test.each(refusals)('a %i to Pay Now shows its message, or a plain one, and the next tap may order', async (status, body, message) => {
    const backEnd = serve({ 'POST p2p-orders/store': [status, body], 'GET user/get-wallet-address': [200, { status: true, walletAddress: ADDRESS }], [LIST]: emptyList });
    const c = new PayViaController(BNB_ARGS).start();
    c.email.setText('me@example.com');
    await c.payNow();
    expect(errorSnack).toHaveBeenCalledWith(message);
    await c.payNow();
    expect(posts(backEnd)).toEqual(['POST p2p-orders/store', 'POST p2p-orders/store']);
    c.close();
  });

  // Refusals of the proof go to the notice on the payment screen, while those of the address step
  // use the error snack bar.
  test.each(refusals)('a %i to the payment proof shows its message in the notice, and the next tap may send it', async (status, body, message) => {
    const backEnd = paymentBackEnd(coinOrder, { 'POST p2p-orders/update-transaction-hash': [status, body] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    expect(c.state.notice).toBe(message);
    await c.completePayment();
    expect(posts(backEnd)).toEqual(['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-transaction-hash']);
    c.close();
  });

  test.each(refusals)('a %i to the typed wallet-address form shows its message', async (status, body, message) => {
    serve({ 'POST p2p-orders/update-wallet-address': [status, body] });
    const c = new WalletAddressAddController('ZUV7').start();
    c.address.setText(ADDRESS);
    await c.payNow();
    expect(errorSnack).toHaveBeenCalledWith(message);
    expect(nav.push).not.toHaveBeenCalled();
    c.close();
  });

  test.each(refusals)('a %i to the wallet-address step shows its message', async (status, body, message) => {
    paymentBackEnd(coinOrder, { 'POST p2p-orders/update-wallet-address': [status, body] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    expect(errorSnack).toHaveBeenCalledWith(message);
    // The proof was accepted, but the payment must not count as done while the address is still
    // refused.
    expect(c.state.done).toBe(false);
    c.close();
  });

  test('offline, neither an order nor a proof is sent, and each says so', async () => {
    // The fake back end would still answer every request, so the empty list of posts comes from
    // the controllers looking at the network state first.
    network.current = 'none';
    const backEnd = paymentBackEnd(coinOrder, { [LIST]: emptyList });
    const form = new PayViaController(BNB_ARGS).start();
    form.email.setText('me@example.com');
    await form.payNow();
    const payment = new OrderCreateController('ZUV7').start();
    await flush();
    payment.hash.setText('0xfeed01');
    await payment.completePayment();
    expect(posts(backEnd)).toEqual([]);
    // Comparing the whole call list shows one message per controller and nothing else, and the
    // buyer stays on the form instead of being moved to the offline screen.
    expect(errorSnack.mock.calls).toEqual([[OFFLINE_NOTHING_SENT], [OFFLINE_NOTHING_SENT]]);
    expect(nav.push).not.toHaveBeenCalledWith('/no-internet');
    form.close();
    payment.close();
  });

  test('the wallet-address step timed out: the payment is held as not confirmed until the back end answers it', async () => {
    jest.useFakeTimers();
    // The address request fails twice in different ways, by timeout and then by a broken
    // connection, before the third try is answered.
    const answers: Answer[] = [{ timeout: true } as unknown as Answer, { network: true } as unknown as Answer, [200, { status: true }]];
    const backEnd = paymentBackEnd(coinOrder, { 'POST p2p-orders/update-wallet-address': () => answers.shift() ?? [200, { status: true }] });
    const c = new OrderCreateController('ZUV7').start();
    await flush();
    c.hash.setText('0xfeed01');
    await c.completePayment();
    await flush();
    // Sending the same address again does no harm, so this check repeats the request itself,
    // whereas a lost order or proof is looked up first.
    expect(c.addressCheck.state.phase).toBe('checking');
    expect(c.addressCheck.message).toMatch(/not confirmed yet/);
    await c.completePayment();
    expect(posts(backEnd)).toEqual(['POST p2p-orders/update-transaction-hash', 'POST p2p-orders/update-wallet-address', 'POST p2p-orders/update-wallet-address']);
    // Two waits add up here: the pause before the next check, which gets the success, and then the
    // usual delay before the status screen opens. The proof is posted only once throughout.
    await jest.advanceTimersByTimeAsync(RECHECK_MS + OPEN_STATUS_DELAY_MS);
    expect(nav.push).toHaveBeenCalledWith('/order-detail', 'ZUV7');
    expect(posts(backEnd).filter((p) => p === 'POST p2p-orders/update-transaction-hash')).toHaveLength(1);
    c.close();
  });
});
