/*
 * Checks the mining endpoints against a server whose clock starts at a fixed moment, so "today",
 * the week around it and the timestamps can be written as plain values. The detail helper serves
 * the daily results in both forms, with and without a page. The other tests cover eligibility, top
 * miners, earnings over a range of days and the network time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { call, P1, P2, sharedStandIn } from './helpers';

/**
 * Months count from zero in Date.UTC, so 4 is May and the clock starts at 2024-05-17 10:20:30 UTC.
 */
const NOW = Date.UTC(2024, 4, 17, 10, 20, 30);
let s: StandIn;
sharedStandIn((started) => (s = started), { clockStart: NOW });

/**
 * Leaving out the page sends no query at all, which selects the form that carries everything under
 * list. A page of 0 would do the same, since it is falsy.
 */
const detail = (date: string, page?: number, token = P1) => call(s, 'POST', `/api/user/mining-reward-detail${page ? `?page=${page}` : ''}`, { token, body: { miningTypeId: 3, date } });

describe('mining results', () => {
  test("today's form carries everything under list; the paged form keeps eligibility at the top", async () => {
    const today = (await detail('2024-05-17')).body;
    assert.deepEqual(Object.keys(today.list).sort(), ['currentTimeStamp', 'data', 'miningEligibility', 'miningEligibleMessage', 'userAchievement']);
    assert.equal(today.list.currentTimeStamp, '2024-05-17 10:20:30');
    const past = (await detail('2024-05-02', 1)).body;
    assert.deepEqual([typeof past.list.meta.total, past.currentTimeStamp, typeof past.miningEligibility], ['number', '2024-05-17 10:20:30', 'boolean']);
  });

  test('a day gives the same rows on every call, in rank order, paged by ten', async () => {
    let busy: string | undefined;
    // Looks through the 16 days before today and stops at the first with more than ten rows, as
    // the paging checks need a second page.
    for (let d = 1; d <= 16 && !busy; d++) {
      const date = `2024-05-${String(d).padStart(2, '0')}`;
      if ((await detail(date, 1)).body.list.meta.total > 10) busy = date;
    }
    assert.ok(busy, 'a day with more than ten rows');
    const [a, b, two] = [(await detail(busy!, 1)).body.list, (await detail(busy!, 1)).body.list, (await detail(busy!, 2)).body.list];
    assert.deepEqual(a, b);
    // With a total of 13, page one holds 10 rows and page two 3. The sum only works out for totals
    // up to 20, because page two is itself cut at ten.
    assert.deepEqual([a.data.length, two.data.length], [10, a.meta.total - 10]);
    assert.deepEqual(a.data.map((r: { miningReward: number }) => r.miningReward), [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('a day after today has no rows; a malformed date is refused', async () => {
    assert.deepEqual((await detail('2024-05-18', 1)).body.list.data, []);
    // The day-first form is refused as input, although the eligibility answer writes its own dates
    // that way.
    assert.equal((await detail('17-05-2024')).status, 422);
  });
});

describe('eligibility, top miners, earnings and time', () => {
  test('seven days around today; the not eligible user has today unmet at 2 of 5', async () => {
    const r = (await call(s, 'GET', '/api/user/mining-eligibility', { token: P2 })).body;
    assert.equal(r.miningEligibility, false);
    assert.deepEqual(r.miningEligibilityDetail.map((d: { date: string }) => d.date), ['14-05-2024', '15-05-2024', '16-05-2024', '17-05-2024', '18-05-2024', '19-05-2024', '20-05-2024']);
    // Index 3 is the middle of the seven days, which is today, with three days on either side.
    assert.deepEqual(r.miningEligibilityDetail[3], { isAchieved: false, date: '17-05-2024', count: 2, eligibilityCount: 5 });
    assert.ok(r.details.length > 0);
  });

  test('a month of earnings: entries inside the asked days only, their sum is the monthly total', async () => {
    const r = (await call(s, 'POST', '/api/user/date-wise-mining-history', { token: P1, body: { from_date: '2024-02-01', to_date: '2024-02-29' } })).body;
    assert.ok(r.list.length > 0);
    assert.ok(r.list.every((e: { createdAt: string }) => /^\d{2}-02-2024$/.test(e.createdAt)));
    const sum = r.list.reduce((t: number, e: { total: number }) => t + e.total, 0);
    // The entries are fractions added in floating point, so the sum is compared within a small
    // tolerance.
    assert.ok(Math.abs(sum - r.filterDataTotal) < 1e-6);
    // The lifetime total must be strictly larger, so there have to be earnings outside February
    // too.
    assert.ok(Number(r.lifeTimeTotal) > r.filterDataTotal);
    const future = (await call(s, 'POST', '/api/user/date-wise-mining-history', { token: P1, body: { from_date: '2024-06-01', to_date: '2024-06-30' } })).body;
    assert.deepEqual([future.list, future.filterDataTotal], [[], 0]);
  });

  test('the top miners keep their order; the network time is the stand-in clock and needs no token', async () => {
    const miners = (await call(s, 'GET', '/api/user/mining-leader-board', { token: P1 })).body.list;
    assert.deepEqual(miners.map((m: { userDetail: { name: string } }) => m.userDetail.name), ['Player One', 'Nft Holder', 'Player Two']);
    const t = (await call(s, 'GET', '/api/network-time')).body;
    assert.equal(t.datetime, '2024-05-17T10:20:30.000Z');
  });
});
