import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute, type AppSession } from './harness';
import type { StandIn } from '../standin/src/server';

after(closeBrowser);

// One fixed instant for both clocks: the stand-in's (the network time the app reads) and the page's.
const NOW = Date.UTC(2030, 4, 1, 23, 59, 30);
/**
 * The second user exists for the eligibility test: the first test expects no `mining.notEligible`
 * card for `PLAYER1`, while this user must get one.
 */
const PLAYER2 = { token: 'standin-token-player2', user: { id: 2, name: 'Player Two', userName: 'player2', email: 'player2@example.com' } };

const visible = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
const text = (page: Page, id: string) => byTestId(page, id).innerText();
const fixClock = (s: StandIn) => s.clock.advance(NOW - s.clock.now());
const requestsTo = (app: AppSession, path: string) => app.standIn.requests().filter((r) => r.path === path);

async function openMining(app: AppSession): Promise<Page> {
  const { page } = app;
  // The clock has to be installed before `goto`; otherwise the app's first scripts would read the
  // real time. This is why the sessions are started with `noNavigate`.
  await page.clock.install({ time: NOW });
  await page.goto(app.standIn.url);
  await waitForRoute(page, '/home');
  await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/mining'));
  await waitForRoute(page, '/mining');
  await visible(page, 'mining.type.0');
  return page;
}

describe('mining', () => {
  test("a type's today with the countdown to UTC midnight, then a past day from the strip and from the calendar", async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: fixClock, noNavigate: true });
    try {
      const page = await openMining(app);
      assert.equal(await text(page, 'mining.tab.report'), 'Earning Report');
      // `count()` does not wait, so a zero means something only because `openMining` has already
      // waited for the first mining type to appear.
      assert.equal(await page.locator('[data-testid="mining.notEligible"]').count(), 0);
      await byTestId(page, 'mining.type.0').click();
      await waitForRoute(page, '/mining-details');
      await visible(page, 'miningDetail.countdown');
      assert.deepEqual([await text(page, 'miningDetail.countdown.hours'), await text(page, 'miningDetail.countdown.minutes')], ['0', '0']);
      // Thirty seconds remain when the clock is installed and it keeps running, so the check
      // leaves about two seconds for loading and navigation.
      assert.ok(Number(await text(page, 'miningDetail.countdown.seconds')) >= 28);
      assert.equal(await text(page, 'miningDetail.date.text'), '01-05-2030');
      // The strip runs from `day.0` to `day.6` with the selected date last, here Wednesday 1 May.
      assert.match(await byTestId(page, 'miningDetail.day.6').innerText(), /Wed\s+1/);
      // Forty seconds carry the page past midnight, with only thirty left on the countdown, so it
      // has to stop at 0 and not go below it.
      await page.clock.fastForward(40_000);
      await until(async () => (await text(page, 'miningDetail.countdown.seconds')) === '0', 5000, 'countdown at zero');

      // Three days back on the strip: the paged list asks for that day.
      await byTestId(page, 'miningDetail.day.3').click();
      await visible(page, 'miningDetail.countdown.hidden');
      await until(() => requestsTo(app, 'user/mining-reward-detail').some((r) => r.query.page === '1'), 5000, 'a past page');
      const pastAsk = requestsTo(app, 'user/mining-reward-detail').filter((r) => r.query.page === '1').pop()!;
      // The tapped row has index 0 but the request carries the type's own id, 3. `day.3` is three
      // places before the last cell, so 1 May becomes 28 April, sent as year-month-day although
      // the screen prints day-month-year.
      assert.deepEqual(pastAsk.body, { miningTypeId: 3, date: '2030-04-28' });
      assert.match(await byTestId(page, 'miningDetail.day.6').innerText(), /Sun\s+28/);
      assert.equal(await text(page, 'miningDetail.date.text'), '28-04-2030');

      await byTestId(page, 'miningDetail.date').click();
      await byTestId(page, 'miningDetail.picker.input').fill('2030-03-02');
      await byTestId(page, 'miningDetail.picker.ok').click();
      await until(() => requestsTo(app, 'user/mining-reward-detail').some((r) => (r.body as { date?: string }).date === '2030-03-02'), 5000, 'the picked day');
      const days = await page.locator('[data-testid^="miningDetail.day."]').allInnerTexts();
      // Picking 2 March makes the strip cross a month end: 2030 is not a leap year, so Thu 28
      // February is followed by Fri 1 March.
      assert.deepEqual(days.map((d) => d.replace(/\s+/g, ' ').trim()), ['Sun 24', 'Mon 25', 'Tue 26', 'Wed 27', 'Thu 28', 'Fri 1', 'Sat 2']);

      await byTestId(page, 'miningDetail.reset').click();
      await visible(page, 'miningDetail.countdown');
      assert.equal(await text(page, 'miningDetail.date.text'), '01-05-2030');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the earning report: this month with its marked day, then the month before; a cell shows no more than was earned', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: fixClock, noNavigate: true });
    try {
      const page = await openMining(app);
      await byTestId(page, 'mining.tab.report').click();
      await waitForRoute(page, '/mining-earning-report');
      await visible(page, 'earningReport.calendar.2030-05');
      assert.equal(await text(page, 'earningReport.title'), 'May 2030');
      // The current month offers no step forward; the plain `earningReport.next` is expected only
      // once April is open.
      await visible(page, 'earningReport.next.none');
      await visible(page, 'earningReport.day.1.today');
      // The range must cover the whole month, including days still to come: 31 for May, and 30 for
      // April below.
      assert.deepEqual(requestsTo(app, 'user/date-wise-mining-history').pop()!.body, { from_date: '2030-05-01', to_date: '2030-05-31' });

      await byTestId(page, 'earningReport.previous').click();
      await visible(page, 'earningReport.calendar.2030-04');
      assert.equal(await text(page, 'earningReport.title'), 'April 2030');
      assert.deepEqual(requestsTo(app, 'user/date-wise-mining-history').pop()!.body, { from_date: '2030-04-01', to_date: '2030-04-30' });
      await visible(page, 'earningReport.next');
      assert.equal(await page.locator('[data-testid$=".today"]').count(), 0);

      // A day with a fraction: its cell shows the amount rounded to a whole number, its card the amount.
      const day = await page.locator('[data-testid^="earningReport.day."][data-testid$=".amount"]').first().getAttribute('data-testid');
      // If the id does not match, `Number(undefined)` gives NaN, which fails the `n > 0` check
      // with the id in its message.
      const n = Number(/day\.(\d+)\.amount/.exec(String(day))?.[1]);
      assert.ok(n > 0, `a day with earnings: ${day}`);
      await byTestId(page, `earningReport.day.${n}`).click();
      await visible(page, 'earningReport.dayCard');
      const cell = Number(await text(page, `earningReport.day.${n}.amount`));
      const card = Number(await text(page, 'earningReport.dayCard.total'));
      assert.equal(cell, Math.round(card), `cell ${cell} for ${card}`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a user who may not mine: the red card leads to the days with today\'s progress; the top miners in order', async () => {
    const app = await startApp({ signedInAs: PLAYER2, arrange: fixClock, noNavigate: true });
    try {
      const page = await openMining(app);
      await visible(page, 'mining.tab.eligibility');
      await byTestId(page, 'mining.notEligible').click();
      await waitForRoute(page, '/mining-eligible');
      await visible(page, 'miningEligible.day.3.unmet');
      // The suffix `met` matches both `.met` and `.unmet`, so one query returns all seven days in
      // page order, with the first three met.
      assert.deepEqual(
        await page.locator('[data-testid^="miningEligible.day."][data-testid$="met"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid'))),
        ['miningEligible.day.0.met', 'miningEligible.day.1.met', 'miningEligible.day.2.met', 'miningEligible.day.3.unmet', 'miningEligible.day.4.unmet', 'miningEligible.day.5.unmet', 'miningEligible.day.6.unmet'],
      );
      assert.equal(await text(page, 'miningEligible.day.3.progress.text'), '2 / 5');
      // The selector ends in `.progress`, so it skips `.progress.text` and counts one bar: only
      // day 3, the day under way, may have it.
      assert.equal(await page.locator('[data-testid$=".progress"]').count(), 1);
      await byTestId(page, 'miningEligible.back.arrow').click();
      await byTestId(page, 'mining.tab.top').click();
      await waitForRoute(page, '/mining-leaderboard');
      await visible(page, 'miningLeaderboard.row.2');
      // Rows count from 0 and ranks from 1, so `row.2` has to show rank 3.
      assert.deepEqual(
        [await text(page, 'miningLeaderboard.row.0.name'), await text(page, 'miningLeaderboard.row.2.rank'), await text(page, 'miningLeaderboard.row.2.zuv')],
        ['Player One', '3', '12.25 ZUV'],
      );
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
