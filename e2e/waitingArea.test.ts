import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCalls, byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, toWaitingArea, until, waitForRoute, type AppSession } from './harness';
import { BOT_DELAY_MS, lobbyRoomSwitches } from '../standin/src/games/lobbyRooms';

after(closeBrowser);

const count = (app: AppSession, call: string) => apiCalls(app.standIn).filter((c) => c === call).length;

describe('waiting area', () => {
  test('an online room filled by the scripted opponent counts down, calls the start once and opens the board with the room and its channel', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page, standIn } = app;
      await toWaitingArea(page, 0, 'online');
      await page.getByText('We are searching opponent for you').waitFor();
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      await until(() => standIn.channels.subscribers(`private-${Object.keys(standIn.state.lobbyRooms as object)[0]}`).length === 1, 5000, 'subscription');
      standIn.clock.advance(BOT_DELAY_MS);
      await byTestId(page, 'waitingArea.countdown').waitFor();
      await byTestId(page, 'waitingArea.seat.1.name').waitFor();
      await waitForRoute(page, '/spin-wheel-game', 12_000);
      assert.equal(count(app, 'POST user/game-start'), 1);
      // The wheel shows the room's two players and runs on the channel the waiting area subscribed.
      const channelId = Object.keys(standIn.state.lobbyRooms as object)[0];
      assert.deepEqual([await byTestId(page, 'spin.panel.bottom.name').innerText(), await byTestId(page, 'spin.panel.top.name').innerText()], ['Player One', 'Nft Holder']);
      assert.equal(await byTestId(page, 'spin.footer').innerText(), channelId.toUpperCase());
      assert.equal(standIn.channels.subscribers(`private-${channelId}`).length, 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a friends room created in one browser and joined by code in a second; both open the board', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false) });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const { page } = app;
      await toWaitingArea(page, 1, 'friends');
      await page.getByText('Room Code: ', { exact: false }).waitFor();
      const code = (await byTestId(page, 'waitingArea.roomCode').innerText()).replace('Room Code: ', '');
      assert.match(code, /^[A-Z0-9]{6}$/);
      await byTestId(page, 'waitingArea.share.whatsapp').click();
      await until(async () => ((await page.evaluate(() => (window as { __zuvShare?: { shared?: unknown[] } }).__zuvShare?.shared?.length)) ?? 0) === 1, 5000, 'shared');
      const shared = await page.evaluate(() => (window as unknown as { __zuvShare: { shared: { channel: string; text: string }[] } }).__zuvShare.shared[0]);
      assert.equal(shared.channel, 'whatsapp');
      assert.ok(shared.text.includes(code) && shared.text.includes('create-or-join'), shared.text);

      const p2 = second.page;
      await waitForRoute(p2, '/home');
      await byTestId(p2, 'home.tile.1.tap').click();
      await waitForRoute(p2, '/play-mode');
      await byTestId(p2, 'playMode.friends').click();
      await waitForRoute(p2, '/play-with-wallet');
      await byTestId(p2, 'wallet.row.0').click();
      await waitForRoute(p2, '/create-or-join');
      await byTestId(p2, 'createOrJoin.tab.join').click();
      await byTestId(p2, 'createOrJoin.roomCode').fill(` ${code.slice(0, 3)} ${code.slice(3)} `);
      await byTestId(p2, 'createOrJoin.join').click();
      await byTestId(p2, 'roomTerms').waitFor();
      await p2.getByText('Winner').waitFor();
      await p2.getByText('18.0 ZUV').waitFor();
      await p2.getByText('2.0 ZUV').waitFor();
      await byTestId(p2, 'roomTerms.continue').click();
      await waitForRoute(p2, '/waiting-area');
      await Promise.all([waitForRoute(page, '/match-page', 15_000), waitForRoute(p2, '/match-page', 15_000)]);
      assert.equal(count(app, 'POST user/game-start'), 2);
      // Both boards show the room's players and share its channel.
      for (const p of [page, p2]) assert.deepEqual([await byTestId(p, 'fiar.panel.1.name').innerText(), await byTestId(p, 'fiar.panel.2.name').innerText()], ['Player One', 'Player Two']);
      const channelId = (await byTestId(p2, 'fiar.channelId').innerText()).toLowerCase();
      assert.equal(app.standIn.channels.subscribers(`private-${channelId}`).length, 2);
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('alone for 60 s in an online room: Search Again asks for another opponent; the exit leaves for home', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (lobbyRoomSwitches.of(s.state).bot = false), noNavigate: true });
    try {
      const { page } = app;
      await page.clock.install();
      await page.goto(app.standIn.url);
      await toWaitingArea(page, 0, 'online');
      await until(() => count(app, 'POST user/game/spin-wheel/online-game') === 1, 5000, 'room');
      await page.clock.runFor(61_000);
      await byTestId(page, 'waitingArea.notFound').waitFor();
      await byTestId(page, 'waitingArea.notFound.searchAgain').click();
      await until(() => count(app, 'POST user/game-restart') === 1, 5000, 'restart');
      await byTestId(page, 'waitingArea.notFound').waitFor();
      await byTestId(page, 'waitingArea.notFound.exit').click();
      await waitForRoute(page, '/home');
      await until(() => count(app, 'POST user/game-exit') === 1, 5000, 'exit');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
