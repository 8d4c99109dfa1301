import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { arrangePending } from '../standin/src/api/lobby';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, PLAYER1, startApp, waitForRoute } from './harness';

after(closeBrowser);

const bodiesOf = (standIn: StandIn, path: string) => standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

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
});
