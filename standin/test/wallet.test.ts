/*
 * Checks the wallet, withdrawal, NFT and exchange routes against the seeded data of one user. The
 * money tests share a pattern: send a request, then read the dashboard, the wallet or the history
 * again to see that they agree on the new balance, or that a refused request left it alone. The
 * expected figures are worked out from the seed, so the reset before each test is essential; a
 * transfer left over from an earlier test would shift them all.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

const TOKEN = 'standin-token-player1';
/**
 * These helpers use s, which is declared further down. That works because they are called inside
 * tests, after the before hook has set it.
 */
const get = (path: string) => call(s, 'GET', `/api/${path}`, { token: TOKEN });
const post = (path: string, body: unknown) => call(s, 'POST', `/api/${path}`, { token: TOKEN, body });

let s: StandIn;
before(async () => {
  s = await start();
});
after(() => s.close());
beforeEach(() => s.reset());

describe('wallet transactions', () => {
  test('the header carries the balances the dashboard holds and the tab types; pages follow the type filter', async () => {
    const dash = (await get('user/dashboard')).body;
    const fund = (await get('user/fund-wallet-transaction')).body;
    // Number() lets the dashboard's balances be compared with the plain numbers of the wallet
    // reply.
    assert.deepEqual([fund.fundZuv, fund.playingZuv, fund.winningZuv], [Number(dash.fundWalletBalance), Number(dash.playingWalletBalance), Number(dash.winningWalletBalance)]);
    // The ids have a gap between 5 and 7, so a type must be looked up by its id and not by its
    // position.
    assert.deepEqual(fund.transactionTypes, { 1: 'Deposit', 2: 'Withdrawal', 3: 'Winning Transfer', 4: 'Game Bet', 5: 'Game Win', 7: 'Game Refund' });
    // The balances belong to the fund wallet's reply; the other wallet's list comes without them.
    assert.equal('fundZuv' in (await get('user/zuv-wallet-transaction')).body, false);

    const all = (await get('user/fund-wallet-transaction?&page=2')).body;
    assert.equal(all.list.meta.total, 13);
    // Thirteen rows in all and three on page 2 means ten to a page.
    assert.equal(all.list.data.length, 3);
    const deposits = (await get('user/fund-wallet-transaction?transactionType=1&page=1')).body.list;
    // The length check matters because every() is true for an empty list.
    assert.ok(deposits.data.length > 0 && deposits.data.every((r: { transactionType: string }) => r.transactionType === 'Deposit'));
    // The total counts the filtered rows, not all 13, so the number of pages follows the filter.
    assert.ok(deposits.meta.total < 13);
  });

  test('deposit address: the seeded address and networks; a user without one is refused', async () => {
    const mine = (await get('user/get-wallet-address')).body;
    // An address is 0x followed by 40 hexadecimal digits.
    assert.match(mine.walletAddress, /^0x[0-9a-fA-F]{40}$/);
    assert.equal(mine.networkList[0].name, 'Polygon');
    // Player 2 has no address in the seed and gets a reply with a false status, not an empty
    // address.
    const other = await call(s, 'GET', '/api/user/get-wallet-address', { token: 'standin-token-player2' });
    assert.equal(other.body.status, false);
  });

  test('details by id; an unknown or malformed id is not found', async () => {
    // Ids 1000 and 1001 are a seeded deposit and a seeded withdrawal, each looked up through the
    // route of its own kind.
    assert.equal((await get('user/fund-wallet-deposit/detail/1000')).body.data.zuv, 25);
    assert.equal((await get('user/fund-wallet-withdrawal/detail/1001')).body.data.status, 'Completed');
    // One id is well formed but absent, the other is not a number; both end in 404 instead of a
    // validation error.
    for (const path of ['user/fund-wallet-deposit/detail/999', 'user/fund-wallet-withdrawal/detail/abc']) assert.equal((await get(path)).status, 404, path);
  });
});

describe('winnings to the fund wallet', () => {
  test('a transfer moves the amount between both wallets in the next dashboard and wallet replies', async () => {
    // The amount travels as text, as it would from an input field.
    const r = await post('user/withdrawable-winning-zuv/store', { zuv: '20.5' });
    assert.equal(r.body.status, true);
    const dash = (await get('user/dashboard')).body;
    // 500.25 + 20.5 = 520.75 and 484.31 - 20.5 = 463.81. The total stays at 1234.56 because the
    // money only changes wallets.
    assert.deepEqual([Number(dash.fundWalletBalance), Number(dash.winningWalletBalance), dash.zuvWallet], [520.75, 463.81, 1234.56]);
    assert.equal((await get('user/fund-wallet-transaction')).body.fundZuv, 520.75);
    // The part that may be withdrawn shrinks as well, from 120.5 to 100.
    assert.equal((await get('user/withdrawable-winning-zuv')).body.withdrawableZuv, 100);
    assert.equal((await get('user/fund-wallet-transaction?&page=1')).body.list.data[0].transactionType, 'Winning Transfer');
  });

  // The upper limit is the withdrawable part of the winnings, 120.5, and not the balance of
  // 484.31: one hundredth more is already refused.
  for (const [zuv, message] of [
    ['', 'The zuv field is required.'],
    ['0.5', 'The zuv must be a valid amount.'],
    ['120.51', 'The zuv may not be greater than 120.5.'],
  ]) {
    test(`${JSON.stringify(zuv)} is refused under "zuv" and moves nothing`, async () => {
      const r = await post('user/withdrawable-winning-zuv/store', { zuv });
      assert.equal(r.status, 422);
      // Compares the whole list, so a second error for the same input would fail the test.
      assert.deepEqual(r.body.errors, [{ field: 'zuv', message }]);
      assert.equal(Number((await get('user/dashboard')).body.winningWalletBalance), 484.31);
    });
  }
});

describe('exchange ticker', () => {
  test('the token pair answers without a token; another symbol is unknown', async () => {
    // Called without a token on purpose: this route is outside the user API and has to answer
    // anyone.
    const r = await call(s, 'GET', '/exchange/spot/v1/ticker_detail?symbol=ZUV_USDT');
    assert.equal(r.body.data.last_price, '0.0125');
    // An unknown symbol is answered with null data, so a client has to check for that before
    // reading a price.
    assert.equal((await call(s, 'GET', '/exchange/spot/v1/ticker_detail?symbol=BTC_USDT')).body.data, null);
    // The request log keeps the API's name apart from the path, which is stored without its prefix
    // and query.
    assert.ok(s.requests().some((q) => q.api === 'exchange' && q.path === 'spot/v1/ticker_detail'));
  });
});

describe('fund withdrawal', () => {
  const TO = '0x52908400098527886E0F7030069857D2E4169EE7';
  const store = (body: unknown) => post('user/fund-wallet-withdrawal/store', body);

  test('a stored withdrawal lowers the fund balance and the total, and shows in the history and its detail', async () => {
    const details = (await get('user/fund-wallet-withdrawal/minimum-fund-detail')).body.data;
    // The amount on offer is the fund balance itself, with the fee listed beside it and not yet
    // taken off.
    assert.deepEqual(details, { zuv: 500.25, fees: 2, displayFees: 5, network: 'Polygon', minimumWithdrawalZuv: 10 });
    const r = await store({ zuv: '100', transferTo: TO, password: 'Secret@123' });
    assert.equal(r.body.status, true);
    const id = r.body.data.id;
    const dash = (await get('user/dashboard')).body;
    // The balance falls by exactly the 100 asked for, from 500.25 to 400.25, and the total from
    // 1234.56 to 1134.56; the fee of 2 is not charged on top.
    assert.deepEqual([Number(dash.fundWalletBalance), dash.zuvWallet], [400.25, 1134.56]);
    assert.equal((await get('user/fund-wallet-withdrawal/index?page=1')).body.list.data[0].id, id);
    // The creation time is split off and checked by its shape, so that the remaining fields can be
    // compared exactly.
    const { createdAt, ...detail } = (await get(`user/fund-wallet-withdrawal/detail/${id}`)).body.data;
    assert.match(createdAt, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual(detail, { id, zuv: 100, totalZuv: 100, fees: 2, status: 'Pending', network: 'Polygon', toAddress: TO });
  });

  // Refusals come in two forms. A wrong password or too little balance gives HTTP 200 with a false
  // status and a message, while malformed input gives 422 with the field at fault. The wrong
  // password differs from the right one just in the case of its first letter, so the comparison
  // must respect case.
  for (const [what, body, expected] of [
    ['a wrong password', { zuv: '100', transferTo: TO, password: 'secret@123' }, { status: 200, message: 'The password you entered is incorrect.' }],
    ['more than the balance', { zuv: '600', transferTo: TO, password: 'Secret@123' }, { status: 200, message: 'You do not have sufficient balance.' }],
    ['an amount not above the fee', { zuv: '2', transferTo: TO, password: 'Secret@123' }, { status: 422, field: 'zuv' }],
    ['a malformed address', { zuv: '100', transferTo: '0x1234', password: 'Secret@123' }, { status: 422, field: 'transferTo' }],
  ] as const) {
    test(`${what} is refused and moves nothing`, async () => {
      const r = await store(body);
      assert.equal(r.status, expected.status);
      assert.equal(r.body.status, false);
      // The expected rows have either a message or a field, and this test picks the matching check
      // for each.
      if ('message' in expected) assert.equal(r.body.message, expected.message);
      else assert.equal(r.body.errors[0].field, expected.field);
      assert.equal(Number((await get('user/dashboard')).body.fundWalletBalance), 500.25);
    });
  }
});

describe('NFTs', () => {
  test('setting one as the profile picture marks it alone and gives the user its picture', async () => {
    const r = await post('user/set-nft-as-profile', { nftId: 72 });
    assert.equal(r.body.status, true);
    const grid = (await get('user/get-nft?page=1')).body.list.data;
    // NFT 72 is the second of the three in the grid, and the other two must be unmarked, so a
    // profile picture set earlier may not linger.
    assert.deepEqual(grid.map((n: { isProfile: boolean }) => n.isProfile), [false, true, false]);
    const dash = (await get('user/dashboard')).body;
    // The dashboard has to show the same picture address as the grid, without a separate upload.
    assert.equal(dash.profileImage, grid[1].imageUrl);
    assert.equal(dash.nftUser, true);
    assert.equal((await post('user/set-nft-as-profile', { nftId: 81 })).body.status, false);
  });

  test('transactions carry their types and filter by type', async () => {
    // A POST without a body: the page and the type filter are read from the query string.
    const all = (await post('user/nft-transactions?&page=1', undefined)).body;
    assert.deepEqual(all.types, [{ id: 1, name: 'Credit' }, { id: 2, name: 'Debit' }]);
    assert.equal(all.list.meta.total, 4);
    const debit = (await post('user/nft-transactions?type=2&page=1', undefined)).body.list.data;
    assert.ok(debit.length === 2 && debit.every((t: { type: { name: string } }) => t.type.name === 'Debit'));
  });
});

describe('deposit and withdrawal histories', () => {
  test("list the fund wallet's own deposit and withdrawal rows, amount for amount", async () => {
    const all = async (path: string) => (await get(`${path}?page=1`)).body.list.data as { id: number; zuv: number; createdAt: string }[];
    const ledger = async (type: number) => (await get(`user/fund-wallet-transaction?transactionType=${type}&page=1`)).body.list.data as { id: number; zuv: number; createdAt: string }[];
    // Rows are matched by time and amount, leaving out the id. As the results are compared as
    // arrays, both lists must also be in the same order.
    const key = (rows: { zuv: number; createdAt: string }[]) => rows.map((r) => `${r.createdAt} ${r.zuv}`);
    const deposits = key(await ledger(1));
    const withdrawals = key(await ledger(2));
    // Two empty lists would be equal too, so the comparison means something only if there are
    // rows.
    assert.ok(deposits.length > 0 && withdrawals.length > 0);
    assert.deepEqual(key(await all('user/deposit-transaction')), deposits);
    assert.deepEqual(key(await all('user/fund-wallet-deposit/index')), deposits);
    assert.deepEqual(key(await all('user/fund-wallet-withdrawal/index')), withdrawals);
    const first = (await all('user/fund-wallet-withdrawal/index'))[0];
    // The id listed in the history has to open the detail of that same withdrawal.
    assert.equal((await get(`user/fund-wallet-withdrawal/detail/${first.id}`)).body.data.zuv, first.zuv);
  });
});
