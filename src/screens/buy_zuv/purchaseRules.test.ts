/*
 * Pins down the pure rules behind the purchase screens with tables of inputs and results, without
 * any controller, network or timer. One group covers amounts, prices and rounding; the others
 * cover how loosely typed replies become settings and orders, and which values may go into a path
 * or a picture. The common thread is that bad or missing input gives undefined, zero or a dropped
 * entry, so the screens can tell an unknown value from a real one.
 */
import {
  amountMessage,
  coinAmount,
  dropAmountSigns,
  isFinal,
  orderCoinAmount,
  orderNoOf,
  orderOf,
  orderPath,
  realText,
  safeImageUrl,
  settingsOf,
  tokenCount,
  walletAddressOf,
  wholeAmount,
} from '@/screens/buy_zuv/purchaseRules';

describe('amounts and prices', () => {
  // Only plain digits 0 to 9 count. Letters, a decimal point or a digit of another script make the
  // whole text read as 0, so "12a" is not taken as 12.
  test.each([
    ['25', 25],
    ['007', 7],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['٣', 0],
  ])('the amount text %p reads as %p', (text, value) => expect(wholeAmount(text)).toBe(value));

  // Signs are removed, not interpreted: the decimal point goes too, which turns "-12.5" into
  // "125".
  test.each([
    ['-12.5', '125'],
    ['1, 000', '1000'],
    ['42', '42'],
  ])('typing %p leaves %p', (typed, left) => expect(dropAmountSigns(typed)).toBe(left));

  // Tokens are sold whole, so 25 / 2 = 12.5 gives 12. A zero or missing price gives undefined,
  // which keeps "price unknown" apart from an amount of 0 that buys 0.
  test.each<[number, number | undefined, number | undefined]>([
    [25, 2, 12],
    [600, 2.5, 240],
    [0, 2, 0],
    [25, 0, undefined],
    [25, undefined, undefined],
  ])('%p at a token price of %p buys %p tokens', (amount, price, tokens) => expect(tokenCount(amount, price)).toBe(tokens));

  // The result is rounded up at the eighth decimal, so the buyer never pays too little: 10 / 3
  // becomes 3.33333334, where normal rounding would end in 3.
  test.each<[number | undefined, number | undefined, number | undefined]>([
    [100, 400, 0.25],
    [25, 600, 0.04166667],
    [10, 3, 3.33333334],
    [600, 300, 2],
    [100, 0, undefined],
    [undefined, 400, undefined],
  ])('%p dollars at a coin price of %p is %p of the coin, never rounded down', (dollars, price, coin) => expect(coinAmount(dollars, price)).toBe(coin));

  // Whole numbers get ".0" added; other numbers keep all their digits.
  test.each([
    [2, '2.0'],
    [0.25, '0.25'],
    [0.041666666666666664, '0.041666666666666664'],
  ])('%p is written %p', (n, text) => expect(realText(n)).toBe(text));

  test.each<[string, string | undefined]>([
    ['', "Amount can't be empty"],
    ['9', undefined],
    ['100000', undefined],
  ])('the amount %p, whatever the shown limits, gives %p', (text, message) => expect(amountMessage(text)).toBe(message));
});

describe('settings reply', () => {
  // Only an explicit false pauses buying, so a reply that lacks the key does not shut the shop.
  test.each<[string, unknown, boolean]>([
    ['false pauses buying', { isBuyingEnabled: false }, true],
    ['an absent key leaves it open', {}, false],
    ['true leaves it open', { isBuyingEnabled: true }, false],
  ])('%s', (_l, body, paused) => expect(settingsOf(body).buyingPaused).toBe(paused));

  // The numeric id 1 becomes the text "1", and the entries without an id are dropped while the
  // good one stays. A reply of null leaves currencies undefined, which differs from an empty list.
  test('prices written as text count, a zero or mistyped price is unknown, and bad currency entries are skipped', () => {
    const s = settingsOf({ priceInInr: '2.5', priceInDollar: 0, minMaxAmounts: { MinInrToBuy: '500', MaxInrToBuy: 'lots' }, buyThroughs: [{ id: 1, name: 'INR', image: 'x' }, 'junk', { name: 'no id' }] });
    expect([s.priceInInr, s.priceInDollar, s.minMaxAmounts.MinInrToBuy, s.minMaxAmounts.MaxInrToBuy]).toEqual([2.5, undefined, 500, undefined]);
    expect(s.currencies).toEqual([{ id: '1', name: 'INR', image: 'x' }]);
    expect(settingsOf(null).currencies).toBeUndefined();
  });
});

describe('orders', () => {
  // Either number can end an order: payout 4 or payment 5. Statuses sent as text are read as
  // numbers first, otherwise "4" would never match and polling would not stop.
  test.each<[string, unknown, boolean]>([
    ['paid out', { payoutStatus: 4, paymentStatus: 3 }, true],
    ['refused', { payoutStatus: 1, paymentStatus: 5 }, true],
    ['being checked', { payoutStatus: 1, paymentStatus: 2 }, false],
    ['statuses as text', { payoutStatus: '4' }, true],
  ])('an order %s is final: %p', (_l, data, final) => expect(isFinal(orderOf({ data }))).toBe(final));

  test('a reply without data is no order; a detail that is not an object reads as empty', () => {
    expect(orderOf({ status: true })).toBeUndefined();
    expect(orderOf({ data: { amount: 5, paymentAndPayoutDetail: 'x' } })?.paymentAndPayoutDetail).toEqual({});
  });

  // Currency "3" uses the BNB price, 100 / 400 = 0.25. Currency "4" has no price in the map, so
  // its value is unknown but still marked as an estimate, and "2" is paid one to one, hence exact.
  test.each<[unknown, { value?: number; estimate: boolean }]>([
    [{ buyThrough: '3', amount: 100 }, { value: 0.25, estimate: true }],
    [{ buyThrough: '4', amount: 100 }, { value: undefined, estimate: true }],
    [{ buyThrough: '2', amount: 100 }, { value: 100, estimate: false }],
  ])('the coin to pay for %p', (data, expected) => expect(orderCoinAmount(orderOf({ data })!, { BNB: 400 })).toEqual(expected));
});

describe('what goes into paths and pictures', () => {
  // The number itself stays as given; only the path is encoded. Dots come out as %2E, which
  // encodeURIComponent alone would leave unchanged, and a slash becomes %2F so that the number
  // stays one path segment.
  test.each<[unknown, string | undefined, string | undefined]>([
    ['ZUV2001', 'ZUV2001', 'p2p-orders/show/ZUV2001'],
    [2001, '2001', 'p2p-orders/show/2001'],
    ['ORD/2024/17', 'ORD/2024/17', 'p2p-orders/show/ORD%2F2024%2F17'],
    ['a b', 'a b', 'p2p-orders/show/a%20b'],
    ['..', '..', 'p2p-orders/show/%2E%2E'],
    ['../users', '../users', 'p2p-orders/show/%2E%2E%2Fusers'],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('any order number the back end gives is taken, and goes into a path encoded: %p', (v, out, path) => {
    expect(orderNoOf(v)).toBe(out);
    if (out !== undefined) expect(orderPath(out)).toBe(path);
  });

  test.each<[unknown, string | undefined]>([
    ['0x52908400098527886E0F7030069857D2E4169EE7', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['0x5290/../x', undefined],
    [42, undefined],
  ])('wallet address %p', (v, out) => expect(walletAddressOf(v)).toBe(out));

  // Plain http is accepted only for the local machine; other hosts need https, and other schemes
  // give undefined.
  test.each<[unknown, boolean]>([
    ['https://cdn.example.com/qr.svg', true],
    ['http://127.0.0.1:4000/qr.svg', true],
    ['http://localhost/qr.svg', true],
    ['http://cdn.example.com/qr.svg', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg/>', false],
    [undefined, false],
  ])('picture address %p is shown: %p', (url, shown) => expect(safeImageUrl(url) !== undefined).toBe(shown));
});
