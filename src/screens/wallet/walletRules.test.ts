/*
 * Pins the pure rules behind the wallet screens with tables of inputs and expected results: how
 * figures are cut for display, how filters and page paths are built, how reply rows are read and
 * what the amount and password fields keep. No controller or back end is involved, so each case is
 * a direct call.
 */
import { AMOUNT_PATTERN, compactZuv, decimalOf, filterAmount, filterEntries, filterPassword, flooredAmountText, httpsLink, plainZuv, transactionPagePath, transactionRow } from '@/screens/wallet/walletRules';

describe('amounts on the wallet cards', () => {
  // Cut to the two decimals shown, never rounded up, and always two decimals so figures side by side read alike.
  test.each<[number | undefined, string, string]>([
    [1234.567, '1.23K', '1234.56'],
    [999.999, '999.99', '999.99'],
    [99.995, '99.99', '99.99'],
    [12.345, '12.34', '12.34'],
    [0.29, '0.29', '0.29'],
    [25, '25.00', '25.00'],
    [0, '0.00', '0.00'],
    [2_500_000, '2.50M', '2500000.00'],
    [1_999_999, '1.99M', '1999999.00'],
    [undefined, '- -', '- -'],
  ])('%p reads %s compact and %s exact', (value, compact, exact) => {
    expect(compactZuv(value)).toBe(compact);
    expect(plainZuv(value)).toBe(exact);
  });

  // 0.29 is here because 0.29 * 100 is 28.999999999999996 in floating point, so simply flooring
  // the cents would give 0.28.
  test.each<[number, string]>([
    [12.345, '12.34'],
    [120.5, '120.5'],
    [0.29, '0.29'],
    [100, '100'],
  ])('Max fills %p as %s, the figure the card shows without its trailing zeros', (value, text) => {
    expect(flooredAmountText(value)).toBe(text);
    // Compared as numbers, since the card reads 120.50 where the field gets 120.5.
    expect(Number(plainZuv(value))).toBe(Number(text));
  });
});

describe('type filter and page requests', () => {
  // The odd key x1 keeps its label but shares the value 0 with the entry for all types.
  test('all types first, then the reply order; a key that is not all digits gives 0', () => {
    expect(filterEntries({ 1: 'Deposit', 2: 'Withdrawal', x1: 'Odd' })).toEqual([
      { value: 0, label: 'All Transactions' },
      { value: 1, label: 'Deposit' },
      { value: 2, label: 'Withdrawal' },
      { value: 0, label: 'Odd' },
    ]);
    expect(filterEntries(undefined)).toEqual([{ value: 0, label: 'All Transactions' }]);
  });

  // Filter 0 leaves the type out yet keeps the "?&" before page; the comparison is on the exact
  // text.
  test.each<[0 | 1, number, number, string]>([
    [0, 0, 1, 'user/fund-wallet-transaction?&page=1'],
    [0, 2, 1, 'user/fund-wallet-transaction?transactionType=2&page=1'],
    [1, 0, 3, 'user/zuv-wallet-transaction?&page=3'],
    [1, 5, 2, 'user/zuv-wallet-transaction?transactionType=5&page=2'],
  ])('tab %i, filter %i, page %i: %s', (tab, filter, page, path) => {
    expect(transactionPagePath(tab, filter, page)).toBe(path);
  });
});

describe('transaction rows', () => {
  // Which date and type key is read depends on the key being present, not on its value. A null
  // comment leaves the remark with its prefix alone.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof transactionRow>>]>([
    ['the fund form', { createdAt: '2024-05-01', zuv: 12, type: 'Credit', comment: 'Hi', transactionType: 'Deposit' }, { date: '2024-05-01', amount: '12 ZUV', credit: true, remark: 'Remark : Hi', typeLabel: 'Deposit' }],
    ['the playing form', { created_at: '2024-05-02', zuv: '3.5', type: 'Debit', comment: null, zuv_type: 'Game Bet' }, { date: '2024-05-02', amount: '3.5 ZUV', credit: false, remark: 'Remark : ', typeLabel: 'Game Bet' }],
    ['credit in lower case is no credit', { type: 'credit' }, { credit: false }],
  ])('%s', (_, row, expected) => {
    expect(transactionRow(row)).toMatchObject(expected);
  });
});

describe('amount fields', () => {
  // A 0 or a point is dropped only as the first character, so 105 and 12.5 stay whole, while
  // letters, blanks, commas and hyphens go wherever they stand.
  test.each([
    ['0', ''],
    ['.5', '5'],
    ['1a2 b,3-4', '1234'],
    ['12.5', '12.5'],
    ['105', '105'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  test.each([
    [' Secret @123 ', 'Secret@123'],
    ['Sec\tret\n1', 'Secret1'],
  ])('a password typed as %j is kept as %j', (typed, kept) => {
    expect(filterPassword(typed)).toBe(kept);
  });

  // One digit from 1 to 9 and up to four more make the whole part, so 100000 is too long and 0.5
  // starts wrongly; a point needs one or two digits after it.
  test.each([
    ['99999.99', true],
    ['1', true],
    ['12.3', true],
    ['100000', false],
    ['0.5', false],
    ['12.345', false],
    ['12.', false],
    ['1.2.3', false],
  ])('%s matches the amount pattern: %p', (text, ok) => {
    expect(AMOUNT_PATTERN.test(text)).toBe(ok);
  });

  // Rounding 99999.999 would give 100000, which the amount pattern refuses. For 120 the zeros
  // after the point go and the one before it stays.
  test.each([
    [12.345, '12.34'],
    [0.29, '0.29'],
    [120, '120'],
    [120.5, '120.5'],
    [99999.999, '99999.99'],
  ])('a balance of %p fills %s', (balance, text) => {
    expect(flooredAmountText(balance)).toBe(text);
  });

  // Text that is no decimal gives 0 rather than NaN.
  test.each([
    ['12.5', 12.5],
    ['1.2.3', 0],
    ['', 0],
    ['7', 7],
  ])('%j reads as %p', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });
});

// The http and javascript texts parse as URLs and fail on their scheme; "not a link" makes the URL
// constructor throw, which also ends as no link.
test.each([
  ['https://explorer.example.org/tx/1', 'https://explorer.example.org/tx/1'],
  ['http://explorer.example.org/tx/1', undefined],
  ['javascript:alert(1)', undefined],
  ['not a link', undefined],
  [42, undefined],
])('only an https transaction link opens: %p', (link, expected) => {
  expect(httpsLink(link)).toBe(expected);
});
