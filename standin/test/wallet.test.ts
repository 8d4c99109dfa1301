import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

const TOKEN = 'standin-token-player1';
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
    assert.deepEqual([fund.fundZuv, fund.playingZuv, fund.winningZuv], [Number(dash.fundWalletBalance), Number(dash.playingWalletBalance), Number(dash.winningWalletBalance)]);
    assert.deepEqual(fund.transactionTypes, { 1: 'Deposit', 2: 'Withdrawal', 3: 'Winning Transfer' });
    assert.equal('fundZuv' in (await get('user/zuv-wallet-transaction')).body, false);

    const all = (await get('user/fund-wallet-transaction?&page=2')).body;
    assert.equal(all.list.meta.total, 13);
    assert.equal(all.list.data.length, 3);
    const deposits = (await get('user/fund-wallet-transaction?transactionType=1&page=1')).body.list;
    assert.ok(deposits.data.length > 0 && deposits.data.every((r: { transactionType: string }) => r.transactionType === 'Deposit'));
    assert.ok(deposits.meta.total < 13);
  });

  test('deposit address: the seeded address and networks; a user without one is refused', async () => {
    const mine = (await get('user/get-wallet-address')).body;
    assert.match(mine.walletAddress, /^0x[0-9a-fA-F]{40}$/);
    assert.equal(mine.networkList[0].name, 'Polygon');
    const other = await call(s, 'GET', '/api/user/get-wallet-address', { token: 'standin-token-player2' });
    assert.equal(other.body.status, false);
  });

  test('details by id; an unknown or malformed id is not found', async () => {
    assert.equal((await get('user/fund-wallet-deposit/detail/400')).body.data.zuv, 50);
    assert.equal((await get('user/fund-wallet-withdrawal/detail/500')).body.data.status, 'Completed');
    for (const path of ['user/fund-wallet-deposit/detail/999', 'user/fund-wallet-withdrawal/detail/abc']) assert.equal((await get(path)).status, 404, path);
  });
});

describe('winnings to the fund wallet', () => {
  test('a transfer moves the amount between both wallets in the next dashboard and wallet replies', async () => {
    const r = await post('user/withdrawable-winning-zuv/store', { zuv: '20.5' });
    assert.equal(r.body.status, true);
    const dash = (await get('user/dashboard')).body;
    assert.deepEqual([Number(dash.fundWalletBalance), Number(dash.winningWalletBalance), dash.zuvWallet], [520.75, 463.81, 1234.56]);
    assert.equal((await get('user/fund-wallet-transaction')).body.fundZuv, 520.75);
    assert.equal((await get('user/withdrawable-winning-zuv')).body.withdrawableZuv, 100);
    assert.equal((await get('user/fund-wallet-transaction?&page=1')).body.list.data[0].transactionType, 'Winning Transfer');
  });

  for (const [zuv, message] of [
    ['', 'The zuv field is required.'],
    ['0.5', 'The zuv must be a valid amount.'],
    ['120.51', 'The zuv may not be greater than 120.5.'],
  ]) {
    test(`${JSON.stringify(zuv)} is refused under "zuv" and moves nothing`, async () => {
      const r = await post('user/withdrawable-winning-zuv/store', { zuv });
      assert.equal(r.status, 422);
      assert.deepEqual(r.body.errors, [{ field: 'zuv', message }]);
      assert.equal(Number((await get('user/dashboard')).body.winningWalletBalance), 484.31);
    });
  }
});

describe('exchange ticker', () => {
  test('the token pair answers without a token; another symbol is unknown', async () => {
    const r = await call(s, 'GET', '/exchange/spot/v1/ticker_detail?symbol=ZUV_USDT');
    assert.equal(r.body.data.last_price, '0.0125');
    assert.equal((await call(s, 'GET', '/exchange/spot/v1/ticker_detail?symbol=BTC_USDT')).body.data, null);
    assert.ok(s.requests().some((q) => q.api === 'exchange' && q.path === 'spot/v1/ticker_detail'));
  });
});
