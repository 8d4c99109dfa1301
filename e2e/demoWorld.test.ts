import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { uploadsSlice } from '../standin/src/api/upload';
import { applyDemoWorld } from '../standin/src/demo';
import { createStandIn, type StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, launchBrowser, matchOnline, until, VIEWPORT, waitForRoute } from './harness';

// The build `npm start` serves (from .env, no test seams, not stage mode) and its demo world.
const DEMO_DIST = resolve(__dirname, '..', process.env.DEMO_DIST ?? 'dist-demo');

after(closeBrowser);

const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const visible = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });
const gone = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'detached', timeout: 10_000 });
const text = (page: Page, id: string) => byTestId(page, id).innerText();
/** A figure as the app prints it: "500.25 ZUV", "275", "1.26K". */
const figure = (shown: string) => {
  const m = /([\d.]+)\s*([KM])?/.exec(shown.replace(/,/g, ''));
  assert.ok(m, `no figure in "${shown}"`);
  return Number(m[1]) * (m[2] === 'K' ? 1000 : m[2] === 'M' ? 1_000_000 : 1);
};

/** A page at `localhost` (not the stand-in's own 127.0.0.1), signed in through the form. */
async function openAtLocalhost(standIn: StandIn, userName: string) {
  const context = await (await launchBrowser()).newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`http://localhost:${standIn.port}/`);
  await waitForRoute(page, '/login', 30_000);
  await byTestId(page, 'login.username.input').fill(userName);
  await byTestId(page, 'login.password.input').fill('Secret@123');
  await byTestId(page, 'login.submit').click();
  await waitForRoute(page, '/home');
  return { context, page, errors };
}

/** Closes announcements until none is left; true when a dialog was closed. */
async function closeAnnouncements(page: Page): Promise<void> {
  while (await byTestId(page, 'announcement').isVisible({ timeout: 3000 }).catch(() => false)) {
    await byTestId(page, 'announcement.close').click();
    await page.waitForTimeout(300);
  }
}

/** The wallet screen from home's chip: the figures of both tabs and the first row of each list. */
async function readWallet(page: Page) {
  await byTestId(page, 'walletCard').click();
  await waitForRoute(page, '/wallet-transactions');
  await visible(page, 'wallet.fund.balance.amount');
  await until(async () => !/-/.test(await text(page, 'wallet.fund.balance.amount')), 5000, 'fund balance');
  const row = async (tab: 'fund' | 'playing') =>
    (await byTestId(page, `wallet.${tab}.list.row.0`).isVisible({ timeout: 5000 }).catch(() => false))
      ? { amount: await text(page, `wallet.${tab}.list.row.0.amount`), type: await text(page, `wallet.${tab}.list.row.0.type`), credit: (await page.locator(`[data-testid="wallet.${tab}.list.row.0.credit"]`).count()) === 1 }
      : undefined;
  const fund = figure(await text(page, 'wallet.fund.balance.amount'));
  const fundRow = await row('fund');
  await byTestId(page, 'wallet.tab.1').click();
  await visible(page, 'wallet.playing.balance.amount');
  const playing = figure(await text(page, 'wallet.playing.balance.amount'));
  const winning = figure(await text(page, 'wallet.winning.balance.amount'));
  const playingRow = await row('playing');
  await page.goBack();
  await waitForRoute(page, '/home');
  return { fund, playing, winning, fundRow, playingRow };
}

// The eight screens no menu opens, each behind its announcement's button on home.
const ANNOUNCED = ['/my-nfts', '/select-currency', '/mining', '/reward-points', '/badges', '/my-friends', '/bit-mart', '/ludo-game-board-offline'];

describe('the world npm start serves', () => {
  test('every screen from home by taps, a four in a row match between two pages, uploads at localhost and the jackpot in one ledger', { timeout: 240_000 }, async () => {
    if (!existsSync(resolve(DEMO_DIST, 'index.html'))) {
      throw new Error(`No web build of .env in ${DEMO_DIST}: run "ENV_FILE=.env EXPO_OFFLINE=1 npx expo export -p web --output-dir dist-demo" first`);
    }
    const standIn = await createStandIn({ port: 0, webDir: DEMO_DIST, quiet: true });
    applyDemoWorld(standIn);
    const pages: Awaited<ReturnType<typeof openAtLocalhost>>[] = [];
    try {
      const one = await openAtLocalhost(standIn, 'player1');
      pages.push(one);
      const page = one.page;

      // The announcements, one after another: each area's button opens its screen over home, Back returns.
      const opened: string[] = [];
      const announced = (standIn.state.appStatus.announcementPopUps as { internalPage?: { name?: string } }[]).map((a) => a.internalPage?.name);
      for (const route of announced) {
        await visible(page, 'announcement');
        if (route && ANNOUNCED.includes(route)) {
          await byTestId(page, 'announcement.button').click();
          await waitForRoute(page, route);
          opened.push(route);
          await page.goBack();
          await waitForRoute(page, '/home');
          await visible(page, 'announcement');
        }
        await byTestId(page, 'announcement.close').click();
        await page.waitForTimeout(300);
      }
      assert.deepEqual([...opened].sort(), [...ANNOUNCED].sort());

      // The pop-ups, then the daily jackpot: its tokens land in the playing wallet with their row.
      for (let i = 0; i < 2; i++) {
        await visible(page, 'popup.close');
        await byTestId(page, 'popup.close').click();
        await page.waitForTimeout(300);
      }
      await visible(page, 'jackpot.spin', 15_000);
      await byTestId(page, 'jackpot.spin').click();
      await visible(page, 'jackpotResult', 20_000);
      await visible(page, 'jackpotResult.coinsAdded');
      const won = figure(await text(page, 'jackpotResult.amount'));
      await byTestId(page, 'jackpotResult.goBack').click();
      await gone(page, 'jackpotResult');
      const ledger = standIn.state.dashboards.player1;
      // The chip shows thousands to two decimals: within 10 tokens of the ledger.
      const nearChip = async (value: number) => Math.abs(figure(await text(page, 'walletCard.amount')) - value) < 10;
      await until(async () => nearChip(Number(ledger.zuvWallet)), 5000, 'home chip');
      const afterJackpot = await readWallet(page);
      assert.deepEqual(afterJackpot.playingRow, { amount: `${won} ZUV`, type: 'Bonus', credit: true });
      const total = afterJackpot.fund + afterJackpot.playing + afterJackpot.winning;
      assert.ok(Math.abs(total - Number(ledger.zuvWallet)) < 0.01, `tabs ${total}, ledger ${ledger.zuvWallet}`);
      assert.ok(await nearChip(total), 'home chip and wallet tabs');

      // A profile photo uploaded from the page at localhost.
      await byTestId(page, 'profilePic').click();
      await waitForRoute(page, '/my-account');
      await byTestId(page, 'myAccount.editProfile').click();
      await waitForRoute(page, '/account-settings');
      await byTestId(page, 'accountSettings.entry.profile').click();
      await waitForRoute(page, '/profile');
      await byTestId(page, 'profile.picture.edit').click();
      await visible(page, 'profile.avatars');
      await byTestId(page, 'profile.avatars.camera').click();
      await pickFile(page, 'me.png');
      await visible(page, 'profile.picture.photo');
      await byTestId(page, 'profile.save').click();
      await waitForRoute(page, '/my-account');
      await page.getByText('Profile updated successfully.').waitFor();
      assert.equal(uploadsSlice.of(standIn.state).length, 1);
      assert.match(String(standIn.state.users.find((u) => u.userName === 'player1')!.profileImage), /\/media\/uploads\/[0-9a-f-]+\.png$/);

      // A help desk ticket with a picture, through the settings.
      await byTestId(page, 'myAccount.more').click();
      await waitForRoute(page, '/more-settings');
      // The user's build has no developer entries.
      assert.equal(await page.locator('[data-testid="moreSettings.entry.apiDebug"]').count(), 0);
      await byTestId(page, 'moreSettings.entry.helpDesk').click();
      await waitForRoute(page, '/help-center-list');
      await byTestId(page, 'helpDesk.create').click();
      await waitForRoute(page, '/create-ticket');
      await byTestId(page, 'createTicket.title.input').fill('Lost coins');
      await byTestId(page, 'createTicket.email.input').fill('player1@example.com');
      await byTestId(page, 'createTicket.upload').click();
      await pickFile(page, 'shot.png');
      await visible(page, 'createTicket.picture');
      await byTestId(page, 'createTicket.send').click();
      await waitForRoute(page, '/help-center-list');
      await visible(page, 'helpDesk.ticket.0');
      assert.equal(uploadsSlice.of(standIn.state).length, 2);
      assert.equal(await page.locator('[data-testid="noInternet"]').count(), 0);
      for (let i = 0; i < 6 && !(await page.locator('[data-testid="screen:/home"]').last().isVisible()); i++) {
        await page.goBack();
        await page.waitForTimeout(500);
      }
      await waitForRoute(page, '/home');

      // Four in a row between the two pages: the stakes and the winnings in both wallets.
      const two = await openAtLocalhost(standIn, 'player2');
      pages.push(two);
      await closeAnnouncements(two.page);
      await closeJackpotAndPopUps(two.page);
      const both = [page, two.page];
      const before = [await readWallet(page), await readWallet(two.page)];
      for (const p of both) {
        await p.clock.install();
        await p.clock.resume();
      }
      await matchOnline(both, 1, '/match-page');
      for (const p of both) await visible(p, 'fiar.panel.2.name');
      const drop = async (p: Page, col: number, chip: string) => {
        await byTestId(p, `fiar.board.place.${col}`).click();
        for (const q of both) await visible(q, `fiar.chip.${chip}`);
      };
      for (let i = 0; i < 3; i++) {
        await drop(page, 3, `3.${5 - i}.red`);
        await drop(two.page, 4, `4.${5 - i}.yellow`);
      }
      await byTestId(page, 'fiar.board.place.3').click();
      for (const p of both) await waitForRoute(p, '/game-finish');
      assert.match(await text(page, 'finish.result'), /You Won[\s\S]*\+ 18 {2}ZUV/);
      assert.match(await text(two.page, 'finish.result'), /You Lose[\s\S]*- 10 {2}ZUV/);
      for (const p of both) {
        await byTestId(p, 'finish.goBack').click();
        await waitForRoute(p, '/home');
      }
      const later = [await readWallet(page), await readWallet(two.page)];
      for (const [i, w] of later.entries()) {
        assert.deepEqual(w.fundRow, { amount: '10 ZUV', type: 'Game Bet', credit: false }, `player${i + 1}'s stake`);
        assert.ok(Math.abs(w.fund - (before[i].fund - 10)) < 0.01, `player${i + 1}'s fund wallet`);
      }
      assert.ok(Math.abs(later[0].winning - (before[0].winning + 18)) < 0.01, "the winner's winnings");
      assert.ok(Math.abs(later[1].winning - before[1].winning) < 0.01);

      // The next lobby of the same game asks about no pending game.
      const asked = standIn.requests().filter((r) => r.path === 'user/pending-game').length;
      await byTestId(two.page, 'home.tile.1.tap').click();
      await waitForRoute(two.page, '/play-mode');
      await until(() => standIn.requests().filter((r) => r.path === 'user/pending-game').length > asked, 5000, 'pending check');
      await two.page.waitForTimeout(500);
      assert.equal(await two.page.locator('[data-testid^="pendingGame."]').count(), 0);

      assert.deepEqual(pages.flatMap((p) => p.errors), []);
    } finally {
      for (const p of pages) await p.context.close();
      await standIn.close();
    }
  });
});

/** The browser's own file chooser, as a user picks a picture. */
async function pickFile(page: Page, name: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'imagePicker.gallery').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

async function closeJackpotAndPopUps(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    if (await byTestId(page, 'popup.close').isVisible({ timeout: 1500 }).catch(() => false)) await byTestId(page, 'popup.close').click();
    else if (await byTestId(page, 'jackpot.close').isVisible({ timeout: 1500 }).catch(() => false)) await byTestId(page, 'jackpot.close').click();
    await page.waitForTimeout(300);
  }
}
