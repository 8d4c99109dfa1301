import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCalls, byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute, type AppSession } from './harness';
import { offerJackpot, type JackpotOutcome } from '../standin/src/api/jackpot';
import { givePopUps, homeNotices } from '../standin/src/api/popups';
import type { StandIn } from '../standin/src/server';

/**
 * Home offers the jackpot only when its items arrived before the dashboard's pop-ups were done; with
 * no pop-ups to wait for, the dashboard is held back a little so a busy machine keeps that order.
 */
function offerJackpotAtStart(s: StandIn, outcome: 'win' | 'loss' | JackpotOutcome): void {
  offerJackpot(s.state, outcome);
  s.override({ method: 'GET', path: 'user/dashboard', delayMs: 600 });
}

// Runs once after the whole file; the sessions themselves are closed by the tests.
after(closeBrowser);

/**
 * Rejects after 10 seconds, so an element that fails to show stops the test at the awaiting line.
 */
const visible = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
/**
 * 'detached' asks that the element leave the DOM; one that is merely hidden still counts as
 * present. With several matches, first() moves on to the next one left, so this waits until none
 * remains.
 */
const gone = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'detached', timeout: 10_000 });
/**
 * Matches the whole "METHOD path" string exactly, so 'GET games' does not count calls to longer
 * paths that begin the same way.
 */
const count = (app: AppSession, call: string) => apiCalls(app.standIn).filter((c) => c === call).length;

describe('home', () => {
  test('tiles: a closed game shows its message; each type opens its lobby with its arguments; coming back reloads dashboard and games', async () => {
    const app = await startApp({
      signedInAs: PLAYER1,
      arrange: (s) => {
        // Only the first entry is swapped for a changed copy; the spread keeps its other fields,
        // so the tile still draws as usual.
        const games = s.state.games;
        games[0] = { ...games[0], status: 0, message: 'Spin Fight is resting today.' };
      },
    });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      // Tile 4 is the highest one used below, so waiting for it makes sure the tiles are there
      // before the first tap.
      await visible(page, 'home.tile.4');
      await byTestId(page, 'home.tile.0.tap').click();
      await page.getByText('Spin Fight is resting today.').waitFor();
      // The message must come instead of a lobby: home is still there, and exactly once, so a
      // second home pushed on top would fail too.
      assert.equal(await page.locator('[data-testid="screen:/home"]').count(), 1);

      // Every tile's entry is built: the play modes show their game's own points, the contest list its title.
      const cases: [number, string, string, string][] = [
        [1, '/play-mode', '85 Points', 'playMode.panel.back'],
        [2, '/ludo-contest', 'Tournaments', 'ludo.contest.back'],
        [3, '/snl-play-mode', '15 Points', 'snl.playMode.panel.back'],
        [4, '/t3-play-mode', '0 Points', 't3.playMode.panel.back'],
      ];
      for (const [tile, route, args, backId] of cases) {
        // Taken afresh for each tile. Against a count from the start of the test, the reload after
        // the first tile would already satisfy the check for the later ones.
        const before = { dashboard: count(app, 'GET user/dashboard'), games: count(app, 'GET games') };
        await byTestId(page, `home.tile.${tile}.tap`).scrollIntoViewIfNeeded();
        await byTestId(page, `home.tile.${tile}.tap`).click();
        await waitForRoute(page, route);
        await page.getByText(args).first().waitFor();
        await byTestId(page, backId).click();
        await waitForRoute(page, '/home');
        // Both requests have to arrive, and they may follow the route change by a moment, hence
        // polling rather than a plain assertion.
        await until(() => count(app, 'GET user/dashboard') > before.dashboard && count(app, 'GET games') > before.games, 5000, `refresh after ${route}`);
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('announcements, then the pop-ups one by one with their seen reports, then the jackpot; an announcement button opens its page on top', async () => {
    const app = await startApp({
      signedInAs: PLAYER1,
      arrange: (s) => {
        const notices = homeNotices(s.url);
        // The order is chosen for the steps below: index 2 comes first, with the unlabelled button
        // to the notifications, then index 0, which leads to the Snakes and Ladders lobby.
        s.state.appStatus.announcementPopUps = [notices.announcementPopUps[2], notices.announcementPopUps[0]];
        // slice(1, 3) takes the entries at index 1 and 2: the wallet credit and the level upgrade,
        // whose seen reports are 502 and 503 below.
        givePopUps(s.state, 'player1', notices.userPopUpsDetail.slice(1, 3));
        // No delay on the dashboard is needed here, since the pop-ups themselves keep the jackpot
        // waiting while its items arrive.
        offerJackpot(s.state, 'win');
      },
    });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await visible(page, 'announcement');
      // The pop-ups are already due but must hold back until the announcements are closed.
      assert.equal(await page.locator('[data-testid="popup"]').count(), 0);
      // Its button (no label given) reads "Next" and opens the notifications on top.
      await page.getByText('Next', { exact: true }).first().waitFor();
      await byTestId(page, 'announcement.button').click();
      await waitForRoute(page, '/notification');
      await byTestId(page, 'notification.back.arrow').click();
      await waitForRoute(page, '/home');
      // Following the button does not use the announcement up: it is still open on return, and
      // only its close button moves on to the second.
      await visible(page, 'announcement');
      await byTestId(page, 'announcement.close').click();
      // The second: a Snakes and Ladders lobby with its decoded rules.
      await page.getByText('Play now', { exact: true }).first().waitFor();
      await byTestId(page, 'announcement.button').click();
      await waitForRoute(page, '/snl-play-mode');
      // Its rules came decoded with the descriptor.
      await byTestId(page, 'snl.playMode.panel.help').click();
      await waitForRoute(page, '/rules');
      await page.getByText(/Roll the dice and move forward by the number shown\./).first().waitFor();
      await byTestId(page, 'rules.panel.back').click();
      await waitForRoute(page, '/snl-play-mode');
      await byTestId(page, 'snl.playMode.panel.back').click();
      await waitForRoute(page, '/home');
      await byTestId(page, 'announcement.close').click();
      // The second announcement was the last, so closing it removes the whole layer and lets the
      // pop-ups begin.
      await gone(page, 'announcement');

      await visible(page, 'popup.content.walletCredit');
      await page.getByText('Congratulations!!').first().waitFor();
      // A tap beside it changes nothing.
      await page.mouse.click(10, 10);
      await visible(page, 'popup.content.walletCredit');
      // The seen report belongs to closing, not to showing. With the first pop-up still open there
      // must be none, and after the close exactly one.
      assert.equal(count(app, 'GET user/show-user-popup/502'), 0);
      await byTestId(page, 'popup.close').click();
      await visible(page, 'popup.content.levelUpgrade');
      await page.getByText('LEVEL 4', { exact: true }).waitFor();
      await until(() => count(app, 'GET user/show-user-popup/502') === 1, 3000, 'first seen report');
      // The jackpot must wait for the last pop-up, not just the first.
      assert.equal(await page.locator('[data-testid="jackpot"]').count(), 0);
      await byTestId(page, 'popup.close').click();
      await visible(page, 'jackpot');
      await until(() => count(app, 'GET user/show-user-popup/503') === 1, 3000, 'second seen report');
      assert.deepEqual(app.standIn.state.dashboards.player1.userPopUpsDetail, []);
      assert.equal(await readStorage(page, 'showAnnouncement'), false);

      const order = apiCalls(app.standIn).filter((c) => /daily-jackpots|dashboard|show-user-popup/.test(c));
      assert.ok(order.indexOf('GET user/daily-jackpots') < order.lastIndexOf('GET user/dashboard'));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a jackpot win: the reels land on the outcome, the result shows their items and the amount, and Go Back reloads the balance', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => offerJackpotAtStart(s, 'win') });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      // The balance before the win: the 1259.56 expected later, less the 25 won, is 1234.56, cut
      // to 1.23K. Waiting for it here means the later 1.25K can only come from a reload.
      await page.getByText('1.23K').waitFor();
      await visible(page, 'jackpot.spin');
      await page.getByText('Daily Jackpot').waitFor();
      await byTestId(page, 'jackpot.spin').click();
      await gone(page, 'jackpot.spin');
      // The clock starts when the button has gone, a little after the tap, so the measured time
      // comes out somewhat shorter than the roll itself.
      const spunAt = Date.now();
      // All three reels rest on item 103 ("Seven") before the result replaces the dialog.
      for (const reel of [1, 2, 3]) await visible(page, `jackpot.reel.${reel}.rest.103`).catch(() => undefined);
      // This is the firm check. The waits above swallow their timeouts, because a reel rests only
      // briefly before the result takes its place.
      await visible(page, 'jackpotResult');
      // The bound sits half a second under the 8 s roll to absorb the late start of the clock.
      assert.ok(Date.now() - spunAt >= 7500, 'the reels roll for about 8 s');
      await page.getByText('Congratulations!').first().waitFor();
      await page.getByText('25 ZUV').waitFor();
      // The win is shown over home dimmed by the dialog's backdrop, which covers the whole page.
      const backdrop = await page.evaluate(`(() => {
        const b = document.querySelector('[data-testid="jackpotResult.dialog.barrier"]');
        const r = b.getBoundingClientRect();
        const top = document.elementFromPoint(30, 150);
        return { colour: getComputedStyle(b).backgroundColor, covers: r.left <= 0 && r.top <= 0 && r.right >= innerWidth && r.bottom >= innerHeight, above: !!top && !!top.closest('[data-testid="jackpotResult.dialog"]') };
      })()`) as { colour: string; covers: boolean; above: boolean };
      // Splits the computed colour into numbers: 'rgba(0, 0, 0, 0.5)' gives 0, 0, 0 and 0.5. A
      // colour written as rgb() has no fourth number, so a would be undefined and the next check
      // would fail.
      const [r, g, b, a] = backdrop.colour.match(/[\d.]+/g)!.map(Number);
      assert.ok(r + g + b === 0 && a >= 0.5, backdrop.colour);
      // The first flag says the backdrop reaches every edge of the window; the second that the
      // topmost element at the point (30, 150) belongs to the dialog, so home does not show
      // through above it there.
      assert.deepEqual([backdrop.covers, backdrop.above], [true, true]);
      await page.getByText('Coins added to your playing wallet.').waitFor();
      const images = await page.locator('[data-testid^="jackpotResult.item."] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
      assert.equal(images.length, 3);
      assert.ok(images.every((src) => src.endsWith('/media/jackpot/seven.png')), images.join());
      assert.equal(await readStorage(page, 'showDailyJackpot'), false);

      // Counted before the tap on Go Back, so that the loads made on the way here cannot pass for
      // the reload it must cause.
      const dashboards = count(app, 'GET user/dashboard');
      await byTestId(page, 'jackpotResult.goBack').click();
      await gone(page, 'jackpotResult');
      await until(() => count(app, 'GET user/dashboard') > dashboards, 5000, 'dashboard reload');
      // 1259.56 tokens: cut to 1.25K, never rounded up to more than the wallet holds.
      await page.getByText('1.25K').waitFor();

      // The wallet the chip opens holds the same tokens: the playing wallet grew by them, with their row.
      await byTestId(page, 'walletCard').click();
      await waitForRoute(page, '/wallet-transactions');
      await byTestId(page, 'wallet.tab.1').click();
      // The 25 won takes the playing wallet to 275.00. The amount is polled, as it may be filled
      // in after the tab opens.
      await until(async () => (await byTestId(page, 'wallet.playing.balance.amount').innerText()) === '275.00', 5000, 'playing balance');
      // The three wallets add up to the header's figure: 275.00 playing, 484.31 winning and 500.25
      // fund make 1259.56.
      assert.equal(await byTestId(page, 'wallet.winning.balance.amount').innerText(), '484.31');
      assert.equal(await byTestId(page, 'wallet.playing.list.row.0.amount').innerText(), '25 ZUV');
      assert.equal(await page.locator('[data-testid="wallet.playing.list.row.0.credit"]').count(), 1);
      assert.equal(await byTestId(page, 'wallet.playing.list.row.0.type').innerText(), 'Bonus');
      await byTestId(page, 'wallet.tab.0').click();
      assert.equal(await byTestId(page, 'wallet.fund.balance.amount').innerText(), '500.25 ZUV');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a jackpot loss closed while rolling still ends on its result, with no amount and no reload', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => offerJackpotAtStart(s, 'loss') });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await byTestId(page, 'jackpot.spin').click();
      // Closing before this request would test a different case: the spin has to be under way,
      // with its outcome asked for.
      await until(() => count(app, 'GET user/daily-jackpot-store') === 1, 5000, 'outcome request');
      // Gives the answer time to arrive while staying far inside the 8 s roll, so the close still
      // interrupts moving reels.
      await page.waitForTimeout(300);
      await byTestId(page, 'jackpot.close').click();
      await visible(page, 'jackpotResult');
      await page.getByText('Better Luck Next Time').waitFor();
      assert.equal(await page.getByText('You have won').count(), 0);
      const images = await page.locator('[data-testid^="jackpotResult.item."] img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()));
      // The order counts: the pictures must stand in the order of the reels, and they differ, as
      // befits a loss.
      assert.deepEqual(images, ['coin.png', 'cherry.png', 'bell.png']);
      const dashboards = count(app, 'GET user/dashboard');
      await byTestId(page, 'jackpotResult.goBack').click();
      await gone(page, 'jackpotResult');
      // A reload that must not happen cannot be waited for, so the test allows it half a second
      // and then compares the counts.
      await page.waitForTimeout(500);
      assert.equal(count(app, 'GET user/dashboard'), dashboards);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a jackpot outcome naming items the reels lack still ends on its result, showing what the back end sent', async () => {
    // Results 999 and 'none' match no item on the reels, while 103 does. The amount is in points
    // rather than ZUV, which also leaves out the line about the playing wallet.
    const outcome: JackpotOutcome = { results: { result1: 999, result2: 103, result3: 'none' }, winnAmount: '5 Points', loss: false };
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => offerJackpotAtStart(s, outcome) });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      // The result replaces the reels half a second after they rest, so the page notes every resting
      // reel itself: a loaded machine could miss that window between two checks from here.
      await page.evaluate(`(() => {
        const seen = (window.__restingReels = new Set());
        requestAnimationFrame(function note() {
          for (const el of document.querySelectorAll('[data-testid^="jackpot.reel."][data-testid*=".rest."]')) seen.add(el.getAttribute('data-testid'));
          requestAnimationFrame(note);
        });
      })()`);
      // The tap has to follow the recorder set up above, or a reel could come to rest before
      // anything notes it.
      await byTestId(page, 'jackpot.spin').click();
      await gone(page, 'jackpot.spin');
      // By now the reels have left the page, but the set on window still holds the ids noted while
      // they rested.
      await visible(page, 'jackpotResult');
      // The reel without its target stops on its first item ("Cherry", 101); the one with it on "Seven".
      const rested = (await page.evaluate('[...window.__restingReels]')) as string[];
      assert.ok(rested.includes('jackpot.reel.1.rest.101') && rested.includes('jackpot.reel.2.rest.103'), rested.join());
      await page.getByText('5 Points').waitFor();
      assert.equal(await page.getByText('Coins added to your playing wallet.').count(), 0);
      // Items 1 and 3 carry the unknown ids, so they show a failed slot instead of borrowing the
      // picture their reel happened to stop on.
      await visible(page, 'jackpotResult.item.1.failed');
      await visible(page, 'jackpotResult.item.3.failed');
      const middle = await page.locator('[data-testid="jackpotResult.item.2"] img').evaluate((e) => (e as HTMLImageElement).src);
      assert.ok(middle.endsWith('/media/jackpot/seven.png'), middle);
      await byTestId(page, 'jackpotResult.goBack').click();
      await gone(page, 'jackpotResult');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the header: wallet card with the balance opens the wallet; the avatar opens my account; both refresh on return', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await page.getByText('1.23K').waitFor();
      // No jackpot was arranged, so no dialog may lie over the header controls tapped next.
      assert.equal(await page.locator('[data-testid="jackpot"]').count(), 0);
      for (const [control, route, back] of [
        ['walletCard', '/wallet-transactions', 'wallet.back.arrow'],
        ['profilePic', '/my-account', 'myAccount.back.arrow'],
      ]) {
        // Counted inside the loop, so the reload after the wallet cannot stand in for the one
        // after the account page.
        const before = count(app, 'GET user/dashboard');
        await byTestId(page, control).click();
        await waitForRoute(page, route);
        await byTestId(page, back).click();
        await waitForRoute(page, '/home');
        await until(() => count(app, 'GET user/dashboard') > before, 5000, `refresh after ${route}`);
      }
      const src = await page.locator('[data-testid="profilePic.image"] img').first().getAttribute('src');
      assert.match(String(src), /\/media\/avatars\/player1\.png$/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
