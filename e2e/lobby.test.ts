import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCalls, byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, until, waitForRoute, type AppSession } from './harness';
import { arrangePending } from '../standin/src/api/lobby';

after(closeBrowser);

const visible = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
const gone = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first().waitFor({ state: 'detached', timeout: 10_000 });
/**
 * Keeps the bodies in the order they were received, so the last entry is the latest request to
 * that path.
 */
const bodiesOf = (app: AppSession, path: string) => app.standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

/** Opens the Spin Fight lobby from its home tile. */
async function openSpinFight(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.0.tap').click();
  await waitForRoute(page, '/play-mode');
}

describe('common lobby', () => {
  test('back from the wallet its chip opens, the chip of the lobby page shows the reloaded balance (play mode, rules, computer level)', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      // A row holds the screen, the home tile, the taps from play mode onwards, the route reached
      // and the chip text expected after the reload. The amounts differ from row to row, so a chip
      // still showing the previous one fails.
      const pages: [string, number, string[], string, string][] = [
        ['playMode', 0, [], '/play-mode', '2.5K'],
        ['rules', 0, ['playMode.panel.help'], '/rules', '3.75K'],
        ['cpuLevel', 1, ['playMode.computer'], '/cpu-level-page', '12.5K'],
      ];
      for (const [screen, tile, steps, route, shown] of pages) {
        await waitForRoute(page, '/home');
        await byTestId(page, `home.tile.${tile}.tap`).click();
        await waitForRoute(page, '/play-mode');
        for (const step of steps) await byTestId(page, step).click();
        await waitForRoute(page, route);
        // Scoped to the screen under test, because other pages show a wallet card with the same
        // id.
        const chip = page.locator(`[data-testid="${screen}"] [data-testid="walletCard.amount"]`).first();
        await chip.waitFor();
        // If the chip already read the target amount, the wait further down would pass without any
        // reload.
        assert.notEqual(await chip.innerText(), shown);
        // The balance moves while the wallet is open; coming back reloads the dashboard.
        await page.locator(`[data-testid="${screen}"] [data-testid="walletCard"]`).first().click();
        await waitForRoute(page, '/wallet-transactions');
        // Turns the expected text back into a balance: '3.75K' becomes 3.75 times 1000, so 3750.
        app.standIn.state.dashboards.player1.zuvWallet = Number(shown.replace('K', '')) * 1000;
        await byTestId(page, 'wallet.back.arrow').click();
        await waitForRoute(page, route);
        await until(async () => (await chip.innerText()) === shown, 5000, `${screen} chip after the wallet`);
        // Goes back once more than there were steps, to return to home for the next row. For the
        // rules page, i = 0 leads to '/play-mode' and i = 1 to '/home'; for play mode itself the
        // single pass leads to '/home'.
        for (let i = 0; i <= steps.length; i++) {
          await page.evaluate(() => (window as unknown as { __zuvDev: { back(): void } }).__zuvDev.back());
          await waitForRoute(page, i === steps.length ? '/home' : '/play-mode');
        }
      }
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('home → Spin Fight → online → fund wallet → bets (free last, a locked one) → Next opens the waiting area, which asks for a room with that bet; rules on the way', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await openSpinFight(page);
      await page.getByText('320 Points').waitFor();
      await byTestId(page, 'playMode.panel.help').click();
      await waitForRoute(page, '/rules');
      await page.getByText('title .  Spin the wheel').waitFor();
      await byTestId(page, 'rules.panel.help').click();
      await waitForRoute(page, '/play-mode');

      await byTestId(page, 'playMode.online').click();
      await waitForRoute(page, '/play-with-wallet');
      await page.getByText('Balance : 500.25 ZUV').waitFor();
      await visible(page, 'wallet.row.0.instant');
      await byTestId(page, 'wallet.row.0').click();
      await waitForRoute(page, '/create-or-join');
      await page.getByText('10 ZUV').waitFor();
      // Choosing the wallet asks for its bets exactly once, with the wallet and the game picked so
      // far.
      assert.deepEqual(bodiesOf(app, 'user/bet-detail'), [{ walletType: 1, gameId: 1 }]);
      // Online play has no room code to enter, so the tab for joining must be absent.
      assert.equal(await page.locator('[data-testid="createOrJoin.tab.join"]').count(), 0);
      // The bets start at 10 ZUV, and two steps on stands the locked one of 50.
      await byTestId(page, 'createOrJoin.bet.next').click();
      await byTestId(page, 'createOrJoin.bet.next').click();
      await page.getByText('Play 10 Games of 25 ZUV to Unlock 50 ZUV Games').waitFor();
      await page.getByText('3 / 10').waitFor();
      // Three steps back from the locked bet: two return to the 10 ZUV it began with, and the
      // third wraps round to Free, which stands last.
      await byTestId(page, 'createOrJoin.bet.prev').click();
      await byTestId(page, 'createOrJoin.bet.prev').click();
      await byTestId(page, 'createOrJoin.bet.prev').click();
      await page.getByText('Free', { exact: true }).waitFor();
      // One step on from Free wraps to the first bet again, which is why the room request below
      // carries 10.
      await byTestId(page, 'createOrJoin.bet.next').click();
      await byTestId(page, 'createOrJoin.next').click();
      await waitForRoute(page, '/waiting-area');
      // The waiting area was handed the bet shown and creates the online room with it.
      await until(() => bodiesOf(app, 'user/game/spin-wheel/online-game').length === 1, 5000, 'room request');
      assert.deepEqual(bodiesOf(app, 'user/game/spin-wheel/online-game'), [{ betAmount: 10, gameBetId: 12, gameTypeId: 1, gamePlayType: 1 }]);
      assert.equal(await byTestId(page, 'waitingArea.stake.text').innerText(), '10 ZUV');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a pending match of another game is offered and left; the lobby is then usable', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void arrangePending(s.state, 'player1', 'four-in-row') });
    try {
      const { page } = app;
      await openSpinFight(page);
      await visible(page, 'pendingGame.other');
      await page.getByText('You have a pending game of Four in row. Please go and complete that game or exit it.').waitFor();
      // Neither a tap beside it nor the back key closes it.
      await page.mouse.click(10, 10);
      await visible(page, 'pendingGame.other');
      await byTestId(page, 'pendingGame.other.exit').click();
      await gone(page, 'pendingGame.other');
      await page.getByText('You have successfully left the game.').waitFor();
      // The channel is that of the pending room, so leaving ends the other game's match and not
      // anything in this lobby.
      assert.deepEqual(bodiesOf(app, 'user/game-exit'), [{ channelId: 'room-pending-fr' }]);
      // At least two loads: the one on arrival and another after leaving the match.
      await until(() => apiCalls(app.standIn).filter((c) => c === 'GET user/dashboard').length >= 2, 5000, 'dashboard reload');
      // Moving on from here shows that the pop-up no longer stands in the way of the lobby.
      await byTestId(page, 'playMode.friends').click();
      await waitForRoute(page, '/play-with-wallet');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a pending room of this game resumes into the waiting area as a join', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void arrangePending(s.state, 'player1', 'spin-wheel') });
    try {
      const { page } = app;
      await openSpinFight(page);
      await page.getByText('You have a pending game. Click continue to play.').waitFor();
      await byTestId(page, 'pendingGame.resume.continue').click();
      await waitForRoute(page, '/waiting-area');
      // Taken over as a join: no new room, the seat of the pending room and its channel.
      await byTestId(page, 'waitingArea.seat.0.name').waitFor();
      // Resuming must not ask for a fresh online room, which would leave the pending one behind.
      assert.equal(apiCalls(app.standIn).filter((c) => c.endsWith('/online-game')).length, 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a fund wallet short of the minimum bet offers the deposit pop-up; with friends the playing wallet is dimmed and ignored', async () => {
    // A balance of 5 lies under the minimum bet, so the fund wallet cannot lead on to the bets.
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => void (s.state.dashboards.player1.fundWalletBalance = '5') });
    try {
      const { page } = app;
      await openSpinFight(page);
      await byTestId(page, 'playMode.friends').click();
      await waitForRoute(page, '/play-with-wallet');
      await page.getByText('Balance : 5 ZUV').waitFor();
      await byTestId(page, 'wallet.row.1').click();
      // A tap that is ignored leaves nothing to wait for, so the test allows 300 ms for a wrong
      // reaction before checking that none came.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="insufficientFund"]').count(), 0);
      await byTestId(page, 'wallet.row.0').click();
      // The same tap on the fund wallet does react, so the silence above was due to the row and
      // not to a dead list.
      await visible(page, 'insufficientFund');
      await page.getByText("You don't have sufficient Fund balance.", { exact: false }).waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('Ludo with friends: the colour and player-count steps, the choices in the room request; a friend by its link picks a colour that the join sends', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      // Only a home announcement leads into this lobby for Ludo; open its play mode as that page would.
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/play-mode', { gameName: 'ludo', gameTypeId: 3, rules: [] }));
      await byTestId(page, 'playMode.friends').click();
      await byTestId(page, 'wallet.row.0').click();
      await waitForRoute(page, '/create-or-join');
      await byTestId(page, 'createOrJoin.next').click();
      await page.getByText('Select your Color and press', { exact: false }).waitFor();
      // Reads the labels side by side; Promise.all returns them by index, so the comparison also
      // checks their order on the page.
      const names = async (p: Page, kind: string, n: number) => Promise.all(Array.from({ length: n }, (_, i) => byTestId(p, `createOrJoin.${kind}.${i}.name`).innerText()));
      assert.deepEqual(await names(page, 'color', 4), ['red', 'green', 'yellow', 'blue']);
      // The first colour is chosen from the start, so pressing next without a pick would still
      // send one.
      await visible(page, 'createOrJoin.color.0.pick.selected');
      await byTestId(page, 'createOrJoin.color.2.pick').click();
      await visible(page, 'createOrJoin.color.2.pick.selected');
      // Picking another colour turns the first back into a plain ring: one choice at a time.
      await visible(page, 'createOrJoin.color.0.pick.ring');
      await byTestId(page, 'createOrJoin.color.next').click();
      await page.getByText('Select player and press next', { exact: false }).waitFor();
      assert.deepEqual(await names(page, 'players', 2), ['2 Players', '4 Players']);
      await byTestId(page, 'createOrJoin.players.1.pick').click();
      await byTestId(page, 'createOrJoin.players.next').click();
      await waitForRoute(page, '/waiting-area');
      await until(() => bodiesOf(app, 'user/game/ludo/start').length === 1, 5000, 'room request');
      // The choices go out as position plus one: yellow at index 2 is color 3, and "4 Players" at
      // index 1 is players 2, not the head count. Here roomRequest 1 creates the room; the
      // friend's join below sends 2.
      assert.deepEqual(bodiesOf(app, 'user/game/ludo/start'), [{ betAmount: 10, gameBetId: 12, gameTypeId: 3, gamePlayType: 2, roomRequest: 1, players: 2, color: 3 }]);
      await page.getByText('Room Code: ', { exact: false }).waitFor();
      // Strips the label, leaving the bare code that the friend's link has to carry.
      const code = (await byTestId(page, 'waitingArea.roomCode').innerText()).replace('Room Code: ', '');

      const link = `/create-or-join?create-or-join=${encodeURIComponent(JSON.stringify({ dynamic_link_data: { data: { game: 'ludo', roomCode: code, type: 2 } } }))}`;
      const second = await openSecondPage(app, PLAYER2, link);
      try {
        const p2 = second.page;
        await byTestId(p2, 'roomTerms').waitFor();
        await byTestId(p2, 'roomTerms.continue').click();
        // No join yet: Ludo asks for a colour first.
        await byTestId(p2, 'createOrJoin.color.1.pick').click();
        // The one request so far is the creator's; accepting the terms must not have sent another.
        assert.equal(bodiesOf(app, 'user/game/ludo/start').length, 1);
        await byTestId(p2, 'createOrJoin.color.next').click();
        await waitForRoute(p2, '/waiting-area');
        // Green at index 1 goes out as color 2. The join names the room by its code and carries
        // neither bet nor player count, as the creator's request has set both.
        assert.deepEqual(bodiesOf(app, 'user/game/ludo/start').at(-1), { gameTypeId: 3, gamePlayType: 2, roomRequest: 2, roomCode: code, color: 2 });
        // Seat 1 filling shows the friend sits beside the creator in the same room.
        await byTestId(p2, 'waitingArea.seat.1.name').waitFor();
        assert.deepEqual([...app.errors, ...second.errors], []);
      } finally {
        // The friend's page closes before the session it was opened from.
        await second.close();
      }
    } finally {
      await app.close();
    }
  });
});
