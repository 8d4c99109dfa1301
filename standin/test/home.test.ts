/*
 * These tests drive the home screen's endpoints over HTTP as player1 and compare the replies with
 * the dashboard read before and after. Each case first arranges its situation in the server's
 * state, because the shared server is reset before each test and nothing carries over. The jackpot
 * cases follow one spin into the wallet figure, and the pop-up cases follow one record out of the
 * dashboard list.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { offerJackpot } from '../src/api/jackpot';
import { givePopUps, homeNotices } from '../src/api/popups';
import { call, sharedStandIn } from './helpers';

const TOKEN = 'standin-token-player1';
let s: StandIn;
sharedStandIn((started) => (s = started));

describe('daily jackpot', () => {
  test('no items unless a test offers the jackpot', async () => {
    const r = await call(s, 'GET', '/api/user/daily-jackpots', { token: TOKEN });
    assert.equal(r.body.status, true);
    assert.deepEqual(r.body.data, []);
  });

  test('a token win: the outcome once, the win credited, the dashboard flag set; a second spin refused', async () => {
    // Without this call the item list is empty, so the offer has to come before the list is read.
    offerJackpot(s.state, 'win');
    const items = (await call(s, 'GET', '/api/user/daily-jackpots', { token: TOKEN })).body.data;
    assert.equal(items.length, 5);
    const before = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body;
    const r = await call(s, 'GET', '/api/user/daily-jackpot-store', { token: TOKEN });
    assert.equal(r.body.status, true);
    assert.deepEqual(r.body.data.results, { result1: 103, result2: 103, result3: 103 });
    // The winning id must be one of the five offered items, or the wheels would stop on something
    // the client was never given.
    assert.ok(items.some((i: any) => i.id === 103));
    const afterDash = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body;
    assert.equal(afterDash.zuvWallet, before.zuvWallet + 25);
    assert.equal(afterDash.dailyJackpotStatus, true);
    // The offer is used up by the first spin, so this call is refused instead of crediting another
    // 25.
    const again = await call(s, 'GET', '/api/user/daily-jackpot-store', { token: TOKEN });
    assert.equal(again.body.status, false);
    assert.match(again.body.message, /already played/);
  });

  test('a loss credits nothing', async () => {
    offerJackpot(s.state, 'loss');
    const before = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body.zuvWallet;
    const r = await call(s, 'GET', '/api/user/daily-jackpot-store', { token: TOKEN });
    assert.equal(r.body.data.loss, true);
    assert.equal(r.body.data.winnAmount, null);
    assert.equal((await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body.zuvWallet, before);
  });

  test('both endpoints need a signed-in user', async () => {
    for (const path of ['user/daily-jackpots', 'user/daily-jackpot-store', 'user/show-user-popup/1']) {
      assert.equal((await call(s, 'GET', `/api/${path}`)).status, 401);
    }
  });
});

describe('pop-up seen report', () => {
  test('the reported record leaves the dashboard; an unknown one is refused', async () => {
    // The slice gives player1 the records 501 and 502, so reporting 501 must leave exactly 502
    // behind.
    givePopUps(s.state, 'player1', homeNotices(s.url).userPopUpsDetail.slice(0, 2));
    const r = await call(s, 'GET', '/api/user/show-user-popup/501', { token: TOKEN });
    assert.equal(r.body.status, true);
    const dash = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body;
    assert.deepEqual(dash.userPopUpsDetail.map((p: any) => p.id), [502]);
    // Reporting 501 again is the unknown-record case, since the first report removed it.
    assert.equal((await call(s, 'GET', '/api/user/show-user-popup/501', { token: TOKEN })).body.status, false);
  });

  test('the sample notices cover every pop-up type and each announcement button kind', () => {
    const n = homeNotices(s.url);
    assert.deepEqual(n.userPopUpsDetail.map((p) => p.popupType), [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    assert.deepEqual(
      n.announcementPopUps.map((a: any) => a.buttonType.id),
      [1, 2, 1],
    );
  });
});
