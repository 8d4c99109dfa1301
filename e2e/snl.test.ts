import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { duelRoomsSlice } from '../standin/src/games/duelRooms';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, waitForRoute } from './harness';

after(closeBrowser);

const bodiesOf = (standIn: StandIn, path: string) => standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

/** Home → the Snakes and Ladders lobby with friends → a wallet → the stake step. */
async function toStakes(page: Page, walletRow: number): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.3.tap').scrollIntoViewIfNeeded();
  await byTestId(page, 'home.tile.3.tap').click();
  await waitForRoute(page, '/snl-play-mode');
  await byTestId(page, 'snl.playMode.friends').click();
  await waitForRoute(page, '/snl-play-with-wallet');
  await byTestId(page, `snl.wallet.row.${walletRow}`).click();
  await waitForRoute(page, '/snl-create-join');
  await byTestId(page, 'snl.createJoin.bet.amount').waitFor();
}

describe('Snakes and Ladders', () => {
  test('a friends\' room is created from home, and a second player joins it by code through its terms', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const { page } = app;
      // With friends the fund wallet (type 1) is dimmed and does nothing.
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.tile.3.tap').scrollIntoViewIfNeeded();
      await byTestId(page, 'home.tile.3.tap').click();
      await byTestId(page, 'snl.playMode.friends').click();
      await byTestId(page, 'snl.wallet.row.0').click();
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="screen:/snl-create-join"]').count(), 0);
      await byTestId(page, 'snl.wallet.row.1').click();
      await waitForRoute(page, '/snl-create-join');
      await byTestId(page, 'snl.createJoin.bet.amount').waitFor();
      assert.equal(await byTestId(page, 'snl.createJoin.bet.amount').innerText(), '10 ZUV');
      assert.equal(await byTestId(page, 'snl.createJoin.playingVia').innerText(), 'Playing via: Playing Wallet');
      // Round the carousel backwards: the free stake is last, the locked one before it.
      await byTestId(page, 'snl.createJoin.bet.prev').click();
      assert.equal(await byTestId(page, 'snl.createJoin.bet.amount').innerText(), 'Free');
      await byTestId(page, 'snl.createJoin.bet.prev').click();
      assert.equal(await byTestId(page, 'snl.createJoin.unlock.count').innerText(), '3 / 10');
      await byTestId(page, 'snl.createJoin.bet.next').click();
      await byTestId(page, 'snl.createJoin.bet.next').click();
      await byTestId(page, 'snl.createJoin.next').click();
      await waitForRoute(page, '/snl-waiting-area');
      assert.deepEqual(bodiesOf(app.standIn, 'user/bet-detail'), [{ walletType: 2, gameId: 4 }]);
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/waiting-room'), [{ gameBetId: 42, playType: 2 }]);
      const code = Object.values(duelRoomsSlice.of(app.standIn.state))[0].game.roomCode;

      const p2 = second.page;
      await toStakes(p2, 1);
      await byTestId(p2, 'snl.createJoin.tab.join').click();
      await byTestId(p2, 'snl.createJoin.roomCode').fill(` ${code} `);
      await byTestId(p2, 'snl.createJoin.join').click();
      await byTestId(p2, 'betDetail').waitFor();
      assert.equal(await byTestId(p2, 'betDetail.winner').innerText(), '18 ZUV');
      await byTestId(p2, 'betDetail.continue').click();
      await waitForRoute(p2, '/snl-board');
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/waiting-room').at(-1), { gameBetId: 42, playType: 2, code });
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });
});
