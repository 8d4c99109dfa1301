import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { arrangePending } from '../standin/src/api/lobby';
import { duelRoomsSlice } from '../standin/src/games/duelRooms';
import { T3_START_MS } from '../standin/src/games/t3';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, waitForRoute } from './harness';

after(closeBrowser);

const bodiesOf = (standIn: StandIn, path: string) => standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

/** Home → the tic-tac-toe lobby with friends → the playing wallet → the stake step. */
async function toStakes(page: Page): Promise<void> {
  await openLobby(page);
  await byTestId(page, 't3.playMode.friends').click();
  await waitForRoute(page, '/t3-play-with-wallet');
  await byTestId(page, 't3.wallet.row.1').click();
  await waitForRoute(page, '/t3-create-join');
  await byTestId(page, 't3.createJoin.bet.amount').waitFor();
}

async function openLobby(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.4.tap').scrollIntoViewIfNeeded();
  await byTestId(page, 'home.tile.4.tap').click();
  await waitForRoute(page, '/t3-play-mode');
}

describe('tic-tac-toe', () => {
  test('another game\'s pending match is left from the lobby with its own channel id, then an online room is asked for at a fractional stake', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void arrangePending(s.state, 'player1', 'snl') });
    try {
      const { page } = app;
      await openLobby(page);
      await byTestId(page, 'pendingGame.other').waitFor();
      await page.getByText('You have a pending game of Snake & Ladder. Please go and complete that game or exit it.').waitFor();
      await byTestId(page, 'pendingGame.other.exit').click();
      await waitForRoute(page, '/home');
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/exit-game'), [{ channelId: 'snl-pending-1' }]);

      await openLobby(page);
      await byTestId(page, 't3.playMode.online').click();
      await waitForRoute(page, '/t3-play-with-wallet');
      await byTestId(page, 't3.wallet.row.0.instant').waitFor();
      await byTestId(page, 't3.wallet.row.0').click();
      await waitForRoute(page, '/t3-create-join');
      assert.equal(await byTestId(page, 't3.createJoin.bet.amount').innerText(), '2.5 ZUV');
      assert.equal(await page.locator('[data-testid="t3.createJoin.playingVia"]').count(), 0);
      assert.equal(await page.locator('[data-testid="t3.createJoin.tab.join"]').count(), 0);
      await byTestId(page, 't3.createJoin.next').click();
      await waitForRoute(page, '/t3-waiting-area');
      assert.deepEqual(bodiesOf(app.standIn, 'user/bet-detail'), [{ walletType: 1, gameId: 5 }]);
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/t3/waiting-room'), [{ gameBetId: 52, playType: 1 }]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('two friends play one match to a win: moves alternate, both see the result and go home', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const p1 = app.page;
      const p2 = second.page;
      await toStakes(p1);
      await byTestId(p1, 't3.createJoin.next').click();
      await waitForRoute(p1, '/t3-waiting-area');
      const code = Object.values(duelRoomsSlice.of(app.standIn.state))[0].game.roomCode;
      assert.equal(await byTestId(p1, 't3.waiting.roomCode').innerText(), `Room Code: ${code}`);
      await byTestId(p1, 't3.waiting.seat.1.free').waitFor();

      await toStakes(p2);
      await byTestId(p2, 't3.createJoin.tab.join').click();
      await byTestId(p2, 't3.createJoin.roomCode').fill(code);
      await byTestId(p2, 't3.createJoin.join').click();
      await byTestId(p2, 'betDetail.continue').click();
      await Promise.all([waitForRoute(p1, '/t3-board'), waitForRoute(p2, '/t3-board')]);
      await byTestId(p1, 't3.board.starting').waitFor();
      // The back end's first turn ends the start countdown on both boards.
      app.standIn.clock.advance(T3_START_MS);
      for (const p of [p1, p2]) await p.locator('[data-testid="t3.board.starting"]').waitFor({ state: 'detached' });

      const moves: [Page, number, number, 'nought' | 'cross'][] = [
        [p1, 0, 0, 'nought'],
        [p2, 0, 1, 'cross'],
        [p1, 1, 0, 'nought'],
        [p2, 1, 1, 'cross'],
        [p1, 2, 0, 'nought'],
      ];
      for (const [page, x, y, mark] of moves) {
        await byTestId(page, `t3.board.cell.${x}.${y}`).click();
        for (const p of [p1, p2]) await p.locator(`[data-testid^="t3.board.cell.${x}.${y}.${mark}"]`).first().waitFor();
      }
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/t3/game-play').at(-1), { channelId: Object.keys(duelRoomsSlice.of(app.standIn.state))[0], gameState: { x: 2, y: 0 } });
      await p2.locator('[data-testid="t3.board.cell.1.0.nought.pulsing"]').waitFor();

      await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
      assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
      assert.equal(await byTestId(p2, 't3.finish.result.title').innerText(), 'You Lose');
      for (const p of [p1, p2]) {
        await byTestId(p, 'finish.goBack').click();
        await waitForRoute(p, '/home');
      }
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });
});
