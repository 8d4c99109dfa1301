import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { uploadsSlice } from '../standin/src/api/upload';
import { announcementRotationSlice, OVERLAYS_PER_START } from '../standin/src/api/announcementRotation';
import { applyDemoWorld } from '../standin/src/demo';
import { createStandIn, type StandIn } from '../standin/src/server';
import { textContrasts } from './contrast';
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
  const playingRows = await page.locator('[data-testid^="wallet.playing.list.row."][data-testid$=".amount"]').allInnerTexts();
  await page.goBack();
  await waitForRoute(page, '/home');
  return { fund, playing, winning, fundRow, playingRow, playingRows };
}

// The eight screens no menu opens, each behind its announcement's button on home.
const ANNOUNCED = ['/my-nfts', '/select-currency', '/mining', '/reward-points', '/badges', '/my-friends', '/bit-mart', '/ludo-game-board-offline'];

type Overlay = 'announcement' | 'popup' | 'jackpot';
const OVERLAY_IDS: Record<Overlay, string> = { announcement: 'announcement', popup: 'popup.close', jackpot: 'jackpot.spin' };

/** The dialog home shows now, if one comes within `wait` ms. */
async function nextOverlay(page: Page, wait: number): Promise<Overlay | undefined> {
  const end = Date.now() + wait;
  do {
    for (const [kind, id] of Object.entries(OVERLAY_IDS) as [Overlay, string][]) {
      if (await page.locator(`[data-testid="${id}"]`).first().isVisible().catch(() => false)) return kind;
    }
    await page.waitForTimeout(100);
  } while (Date.now() < end);
  return undefined;
}

/**
 * Home's dialogs of one start, each handled by `handle` (which closes it), until home is free: their
 * number is what the user meets before touching home.
 */
async function meetOverlays(page: Page, handle: (kind: Overlay, index: number) => Promise<void>, wait = 3000): Promise<Overlay[]> {
  const met: Overlay[] = [];
  for (let kind = await nextOverlay(page, 10_000); kind; kind = await nextOverlay(page, wait)) {
    // The next dialog may open at once: wait for this one's own element to go.
    const shown = await page.locator(`[data-testid="${OVERLAY_IDS[kind]}"]`).first().elementHandle();
    await handle(kind, met.length);
    met.push(kind);
    await shown?.waitForElementState('hidden', { timeout: 10_000 });
    assert.ok(met.length <= 10, 'dialogs without end');
  }
  return met;
}

/** The announcements the stand-in handed out since the rotation stood at `from`. */
function servedSince(standIn: StandIn, from: number): { internalPage?: { name?: string } }[] {
  const rotation = announcementRotationSlice.of(standIn.state)!;
  const n = rotation.items.length;
  const count = (rotation.next - from + n) % n;
  return Array.from({ length: count }, (_, i) => rotation.items[(from + i) % n] as { internalPage?: { name?: string } });
}

/**
 * The largest change of brightness over three rows down the left of a card's upper part: the card's
 * own shading changes by far less, an empty strip's edge by more.
 */
async function topEdge(page: Page, id: string): Promise<number> {
  const box = (await byTestId(page, id).boundingBox())!;
  const shot = await page.screenshot({ clip: box });
  await page.evaluate('window.__name = (f) => f');
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const [x0, x1] = [Math.round(img.width * 0.1), Math.round(img.width * 0.2)];
    const rows: number[] = [];
    for (let y = Math.round(img.height * 0.05); y < Math.round(img.height * 0.4); y++) {
      const d = g.getImageData(x0, y, x1 - x0, 1).data;
      let sum = 0;
      for (let i = 0; i < d.length; i += 4) sum += 0.2126 * lin(d[i] / 255) + 0.7152 * lin(d[i + 1] / 255) + 0.0722 * lin(d[i + 2] / 255);
      rows.push(sum / (d.length / 4));
    }
    let edge = 0;
    for (let i = 3; i < rows.length; i++) edge = Math.max(edge, Math.abs(rows[i] - rows[i - 3]));
    return edge;
  }, shot.toString('base64'));
}

describe('the world npm start serves', () => {
  test('few dialogs a start, every announced screen over the starts, a four in a row match with a reload in it, uploads served back and one ledger', { timeout: 300_000 }, async () => {
    if (!existsSync(resolve(DEMO_DIST, 'index.html'))) {
      throw new Error(`No web build of .env in ${DEMO_DIST}: run "ENV_FILE=.env EXPO_OFFLINE=1 npx expo export -p web --output-dir dist-demo" first`);
    }
    const standIn = await createStandIn({ port: 0, webDir: DEMO_DIST, quiet: true });
    applyDemoWorld(standIn);
    const pages: Awaited<ReturnType<typeof openAtLocalhost>>[] = [];
    const rotation = () => announcementRotationSlice.of(standIn.state)!.next;
    try {
      const before = rotation();
      const one = await openAtLocalhost(standIn, 'player1');
      pages.push(one);
      const page = one.page;
      const ledger = standIn.state.dashboards.player1;

      // A fresh start: the pop-ups (a credit the ledger holds, the level the profile holds) and the jackpot.
      let won = 0;
      const opened: string[] = [];
      const first = await meetOverlays(page, async (kind) => {
        if (kind === 'popup') {
          // Confetti done, the card's upper part is its own shading: no empty strip.
          await page.waitForTimeout(3500);
          const card = (await page.locator('[data-testid^="popup.content."]').first().getAttribute('data-testid'))!;
          const edge = await topEdge(page, card);
          assert.ok(edge < 0.01, `${card}: an edge of ${edge.toFixed(3)} at its top`);
          const title = await text(page, 'popup.title');
          if (card.endsWith('levelUpgrade')) assert.equal(title, `LEVEL ${ledger.userActiveLevel}`);
          else assert.equal(title, '100 ZUV');
          await byTestId(page, 'popup.close').click();
        } else if (kind === 'jackpot') {
          await byTestId(page, 'jackpot.spin').click();
          await visible(page, 'jackpotResult', 20_000);
          await visible(page, 'jackpotResult.coinsAdded');
          await page.waitForTimeout(1500);
          // The win texts read against what is drawn under them, not against home's tiles.
          const low = (await textContrasts(page)).filter((t) => t.id.startsWith('jackpotResult') && t.ratio < 4.5);
          assert.deepEqual(low.map((t) => `${t.id} "${t.text}" ${t.ratio.toFixed(2)}:1`), []);
          won = figure(await text(page, 'jackpotResult.amount'));
          await byTestId(page, 'jackpotResult.goBack').click();
          await gone(page, 'jackpotResult');
        } else {
          await byTestId(page, 'announcement.close').click();
        }
      });
      assert.ok(first.length <= OVERLAYS_PER_START, `a fresh start meets ${first.join(', ')}`);
      assert.deepEqual(first.filter((k) => k !== 'announcement'), ['popup', 'popup', 'jackpot']);
      assert.equal(servedSince(standIn, before).length, first.filter((k) => k === 'announcement').length);

      // The pop-ups went once reported seen; the jackpot's tokens and the credit are rows of the ledger.
      assert.deepEqual(standIn.state.dashboards.player1.userPopUpsDetail, []);
      const nearChip = async (value: number) => Math.abs(figure(await text(page, 'walletCard.amount')) - value) < 10;
      await until(async () => nearChip(Number(ledger.zuvWallet)), 5000, 'home chip');
      const afterJackpot = await readWallet(page);
      assert.deepEqual(afterJackpot.playingRow, { amount: `${won} ZUV`, type: 'Bonus', credit: true });
      assert.equal(afterJackpot.playingRows[1], '100 ZUV', 'the credited bonus');
      const total = afterJackpot.fund + afterJackpot.playing + afterJackpot.winning;
      assert.ok(Math.abs(total - Number(ledger.zuvWallet)) < 0.01, `tabs ${total}, ledger ${ledger.zuvWallet}`);
      assert.ok(await nearChip(total), 'home chip and wallet tabs');

      // Start after start a new pair of announcements, each button opening its screen over home.
      for (let start = 2; opened.length < ANNOUNCED.length && start <= 8; start++) {
        const from = rotation();
        await page.reload();
        await waitForRoute(page, '/home', 30_000);
        const met = await meetOverlays(page, async (kind, i) => {
          assert.equal(kind, 'announcement');
          const route = servedSince(standIn, from)[i]?.internalPage?.name;
          if (route && ANNOUNCED.includes(route)) {
            await byTestId(page, 'announcement.button').click();
            await waitForRoute(page, route);
            if (route === '/ludo-game-board-offline') await practiceBoardLaidOut(page);
            opened.push(route);
            await page.goBack();
            await waitForRoute(page, '/home');
            await visible(page, 'announcement');
          }
          await byTestId(page, 'announcement.close').click();
        });
        assert.ok(met.length >= 1 && met.length <= OVERLAYS_PER_START, `start ${start} meets ${met.length} dialogs`);
      }
      assert.deepEqual([...opened].sort(), [...ANNOUNCED].sort());

      // A profile photo uploaded from the page at localhost, drawn back from its stored bytes.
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
      // The uploaded picture is one pixel; the stand-in's generated square would be 64.
      const photo = page.locator('[data-testid="myAccount.picture.image"] img').first();
      await until(async () => (await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth).catch(() => 0)) === 1, 10_000, 'the uploaded photo');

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
      const ticketPicture = await fetch(`${standIn.url}/media/uploads/${uploadsSlice.of(standIn.state)[1].uuid}.png`);
      assert.deepEqual(Buffer.from(await ticketPicture.arrayBuffer()), PICTURE);
      assert.equal(await page.locator('[data-testid="noInternet"]').count(), 0);
      for (let i = 0; i < 6 && !(await page.locator('[data-testid="screen:/home"]').last().isVisible()); i++) {
        await page.goBack();
        await page.waitForTimeout(500);
      }
      await waitForRoute(page, '/home');

      // Four in a row between the two pages: the stakes and the winnings in both wallets.
      const two = await openAtLocalhost(standIn, 'player2');
      pages.push(two);
      const second = await meetOverlays(two.page, async (kind) => {
        await byTestId(two.page, kind === 'announcement' ? 'announcement.close' : kind === 'popup' ? 'popup.close' : 'jackpot.close').click();
      });
      assert.ok(second.length <= OVERLAYS_PER_START, `player2's first start meets ${second.join(', ')}`);
      const both = [page, two.page];
      const beforeMatch = [await readWallet(page), await readWallet(two.page)];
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
        if (i === 1) await reloadMidMatch(page);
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
        assert.ok(Math.abs(w.fund - (beforeMatch[i].fund - 10)) < 0.01, `player${i + 1}'s fund wallet`);
      }
      assert.ok(Math.abs(later[0].winning - (beforeMatch[0].winning + 18)) < 0.01, "the winner's winnings");
      assert.ok(Math.abs(later[1].winning - beforeMatch[1].winning) < 0.01);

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

/**
 * A reload in the middle of the match, and the shortest way back as a player takes it: the start's
 * dialogs closed, the game's tile, "Continue" on the one pending-game dialog. Back on the board
 * within a turn's 15 s, the match as it stood.
 */
async function reloadMidMatch(page: Page): Promise<void> {
  const started = Date.now();
  await page.reload();
  await waitForRoute(page, '/home', 15_000);
  const met = await meetOverlays(page, () => byTestId(page, 'announcement.close').click(), 1000);
  assert.ok(met.length <= OVERLAYS_PER_START, `the reload meets ${met.length} dialogs`);
  await byTestId(page, 'home.tile.1.tap').click();
  await waitForRoute(page, '/play-mode');
  await visible(page, 'pendingGame.resume.continue');
  // One way on: "Continue", its picture no second button.
  assert.equal(await page.locator('[data-testid="pendingGame.resume"]').count(), 1);
  assert.equal(await page.locator('[data-testid="pendingGame.resume"] [role="button"]').count(), 1, 'one button: Continue');
  assert.equal(await byTestId(page, 'pendingGame.resume.image').evaluate((el) => el.closest('[role="button"]') === null), true);
  await byTestId(page, 'pendingGame.resume.continue').click();
  await waitForRoute(page, '/match-page');
  await visible(page, 'fiar.chip.3.4.red');
  const took = Date.now() - started;
  assert.ok(took < 15_000, `back on the board after ${took} ms`);
}

/** The practice board: every piece full size on a spot of its own, each seat's one name cut at its box. */
async function practiceBoardLaidOut(page: Page): Promise<void> {
  await visible(page, 'ludo.piece.3.3');
  for (let seat = 0; seat < 4; seat++) {
    const boxes = await Promise.all([0, 1, 2, 3].map(async (p) => (await byTestId(page, `ludo.piece.${seat}.${p}`).boundingBox())!));
    for (const b of boxes) assert.ok(b.width >= 20 && b.height >= 20, `seat ${seat}'s piece is ${b.width} by ${b.height}`);
    const apart = boxes.every((b, i) => boxes.every((o, j) => i === j || Math.abs(b.x - o.x) >= b.width * 0.9 || Math.abs(b.y - o.y) >= b.height * 0.9));
    assert.ok(apart, `seat ${seat}'s pieces overlap: ${JSON.stringify(boxes)}`);
    const name = byTestId(page, `ludo.seat.${seat}.name`);
    assert.match(await name.innerText(), /^User\d$/i);
    const cut = await name.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      return getComputedStyle(el).textOverflow === 'ellipsis' && own.right <= box.right + 0.5;
    });
    assert.ok(cut, `seat ${seat}'s name is not held to its box`);
  }
}

/** The browser's own file chooser, as a user picks a picture. */
async function pickFile(page: Page, name: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), byTestId(page, 'imagePicker.gallery').click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}
