import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { arrangePending } from '../standin/src/api/lobby';
import { walletSlice } from '../standin/src/ledger';
import { duelRoomsSlice } from '../standin/src/games/duelRooms';
import { T3_START_MS } from '../standin/src/games/t3';
import { publishStatesUnder } from '../standin/src/games/stateEvents';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, reloadAndResume, startApp, until, waitForRoute, type AppPage, type AppSession } from './harness';
import { expectAccessible } from './axe';
import { channelIntruder, loseNetwork, restartBackEnd } from './channelTools';

after(closeBrowser);

/**
 * Bodies come back in the order the calls were logged, so at(-1) is the latest. Comparing the
 * whole list with a one-element array also proves the call was made exactly once.
 */
const bodiesOf = (standIn: StandIn, path: string) => standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

/** Home → the tic-tac-toe lobby with friends → the playing wallet → the stake step. */
async function toStakes(page: Page): Promise<void> {
  await openLobby(page);
  await byTestId(page, 't3.playMode.friends').click();
  await waitForRoute(page, '/t3-play-with-wallet');
  await byTestId(page, 't3.wallet.row.1').click();
  await waitForRoute(page, '/t3-create-join');
  // The amount is the sign that the stake step has loaded; callers tap Next or the join tab
  // straight after this returns.
  await byTestId(page, 't3.createJoin.bet.amount').waitFor();
}

/**
 * The caller may still be on the way to home, since the first step waits for that route. On any
 * other screen this times out.
 */
async function openLobby(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.4.tap').scrollIntoViewIfNeeded();
  await byTestId(page, 'home.tile.4.tap').click();
  await waitForRoute(page, '/t3-play-mode');
}

/**
 * Player One opens a friends' room, Player Two joins it by its code, and both boards get past the
 * start countdown to the first turn. Both pages' clocks are installed (running) so a test can skip
 * the pauses before the result.
 */
async function friendsMatch(app: AppSession, p2: Page): Promise<[Page, Page]> {
  const p1 = app.page;
  for (const p of [p1, p2]) {
    await p.clock.install();
    await p.clock.resume();
  }
  // Player One has to go first: the code Player Two types in exists only once this room has been
  // created.
  await toStakes(p1);
  await byTestId(p1, 't3.createJoin.next').click();
  await waitForRoute(p1, '/t3-waiting-area');
  // The room and its code arrive with the create reply, a moment after the screen.
  await until(() => Object.values(duelRoomsSlice.of(app.standIn.state)).length > 0, 10_000, 'room');
  // Taking the first entry relies on the match's room being the only one in the state, which holds
  // because just this one room is created per session.
  const code = Object.values(duelRoomsSlice.of(app.standIn.state))[0].game.roomCode;
  await until(async () => (await byTestId(p1, 't3.waiting.roomCode').innerText()) === `Room Code: ${code}`, 10_000, 'room code');
  // Seat 1 must still be free here, which shows that Player One is waiting before Player Two
  // joins.
  await byTestId(p1, 't3.waiting.seat.1.free').waitFor();

  await toStakes(p2);
  await byTestId(p2, 't3.createJoin.tab.join').click();
  await byTestId(p2, 't3.createJoin.roomCode').fill(code);
  await byTestId(p2, 't3.createJoin.join').click();
  await byTestId(p2, 'betDetail.continue').click();
  // Both pages are awaited together because the join moves the two of them to the board, in no
  // fixed order.
  await Promise.all([waitForRoute(p1, '/t3-board'), waitForRoute(p2, '/t3-board')]);
  await byTestId(p1, 't3.board.starting').waitFor();
  // The back end's first turn ends the start countdown on both boards, once both are on the channel
  // (the joiner's board subscribes it itself, and a state sent before that never reaches it).
  const channel = `private-${Object.keys(duelRoomsSlice.of(app.standIn.state))[0]}`;
  await until(() => app.standIn.channels.subscribers(channel).length === 2, 10_000, 'both boards on the channel');
  app.standIn.clock.advance(T3_START_MS);
  for (const p of [p1, p2]) await p.locator('[data-testid="t3.board.starting"]').waitFor({ state: 'detached' });
  return [p1, p2];
}

/** Two signed-in friends in one match; both pages must end without errors, and both close afterwards. */
async function inFriendsMatch(run: (app: AppSession, pages: [Page, Page], second: AppPage) => Promise<void>, arrange?: (s: StandIn) => void): Promise<void> {
  const app = await startApp({ signedInAs: PLAYER1, arrange });
  const second = await openSecondPage(app, PLAYER2);
  try {
    // The match is set up inside the try, so both pages are also closed when a step on the way to
    // the board fails.
    await run(app, await friendsMatch(app, second.page), second);
    // Reached only when the run has passed, so a failing test reports its own cause rather than
    // the page errors that came with it.
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

/** Moves in turn, Player One (noughts) first; each mark must show on both boards before the next. */
async function play(pages: [Page, Page], cells: [number, number][]): Promise<void> {
  // The index alone decides who taps: moves 0, 2, 4 go to the first page as noughts, moves 1, 3 to
  // the second as crosses. Counting starts again at 0 on each call, so a second call in the same
  // match needs Player One on turn, that is, an even number of moves already made.
  for (const [i, [x, y]] of cells.entries()) {
    await byTestId(pages[i % 2], `t3.board.cell.${x}.${y}`).click();
    const mark = i % 2 === 0 ? 'nought' : 'cross';
    // The test id is matched by its beginning because a mark that pulses carries a further
    // ".pulsing" at the end. Waiting on both boards keeps the next player from tapping before the
    // turn has reached that page.
    for (const p of pages) await p.locator(`[data-testid^="t3.board.cell.${x}.${y}.${mark}"]`).first().waitFor();
  }
}

// How long the board shows the end before the result opens.
const WIN_PAUSE_MS = 3000;
const EXIT_PAUSE_MS = 1000;
const DRAW_PAUSE_MS = 4000;

/**
 * Once both boards have checked the end with the back end, their clocks run through the pause that
 * keeps the end on the board (a pause set a moment after the check's reply still runs out on the
 * running clock, only slower).
 */
async function skipResultPause(standIn: StandIn, pages: Page[], pause: number): Promise<void> {
  // Counts the state checks logged after the last move or exit, so checks caused by earlier moves
  // are left out. For a log of move, check, move, check, check, the last move is at index 2 and
  // the count is 2.
  const checks = () => {
    const log = standIn.requests().filter((r) => r.api === 'main');
    const last = log.findLastIndex((r) => r.path === 'user/game/t3/game-play' || r.path === 'user/game/t3/exit-game');
    return log.slice(last + 1).filter((r) => r.path === 'user/game/t3/current-game-state').length;
  };
  // One check per page is required. A clock that jumped before its board had set the pause would
  // not shorten that pause, and the result would open later.
  await until(() => checks() >= pages.length, 10_000, 'the end checked over REST');
  for (const p of pages) await p.clock.fastForward(pause);
}

/**
 * Player Two is back on a board that shows Player One's nought at (1, 0) and takes its turn at once;
 * Player One then wins at (2, 0), and both pages show the one result.
 */
async function secondPlaysOnAndLoses(app: AppSession, p1: Page, p2: Page): Promise<void> {
  // Callers must have left noughts at (0, 0) and (1, 0) and a cross at (0, 1), with Player Two on
  // turn.
  await p2.locator('[data-testid^="t3.board.cell.1.0.nought"]').first().waitFor();
  // Passes at once if the board is not resuming; otherwise the tap waits until it has finished.
  await p2.locator('[data-testid="t3.board.resuming"]').waitFor({ state: 'detached' });
  await byTestId(p2, 't3.board.cell.1.1').click();
  for (const p of [p1, p2]) await p.locator('[data-testid^="t3.board.cell.1.1.cross"]').first().waitFor();
  // Completes the line (0, 0), (1, 0), (2, 0) for noughts, so this move ends the match.
  await byTestId(p1, 't3.board.cell.2.0').click();
  await skipResultPause(app.standIn, [p1, p2], WIN_PAUSE_MS);
  await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
  assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
  assert.equal(await byTestId(p2, 't3.finish.result.title').innerText(), 'You Lose');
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
      // The exit must name the pending match's own channel and go to that game's path, not to
      // tic-tac-toe's.
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/exit-game'), [{ channelId: 'snl-pending-1' }]);

      await openLobby(page);
      await byTestId(page, 't3.playMode.online').click();
      await waitForRoute(page, '/t3-play-with-wallet');
      await byTestId(page, 't3.wallet.row.0.instant').waitFor();
      await byTestId(page, 't3.wallet.row.0').click();
      await waitForRoute(page, '/t3-create-join');
      assert.equal(await byTestId(page, 't3.createJoin.bet.amount').innerText(), '2.5 ZUV');
      assert.equal(await page.locator('[data-testid="t3.createJoin.playingVia"]').count(), 0);
      // The online way offers no room code to join by, so the join tab must be missing;
      // friendsMatch relies on that tab in the friends' way.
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

  // Each row names the way into the lobby, the element that must fill the free seat and the one
  // that must not appear. The online way takes wallet row 0, the friends' way row 1.
  for (const [way, shown, hidden] of [['online', 'searching', 'waiting'], ['friends', 'waiting', 'searching']] as const) {
    test(`the free seat of a${way === 'online' ? 'n online' : ' friends'} room shows ${shown === 'searching' ? 'the searching faces alone' : '"Waiting..." under the avatar'}`, async () => {
      const app = await startApp({ signedInAs: PLAYER1 });
      try {
        const { page } = app;
        await openLobby(page);
        await byTestId(page, `t3.playMode.${way}`).click();
        await waitForRoute(page, '/t3-play-with-wallet');
        await byTestId(page, `t3.wallet.row.${way === 'online' ? 0 : 1}`).click();
        await waitForRoute(page, '/t3-create-join');
        await byTestId(page, 't3.createJoin.next').click();
        await waitForRoute(page, '/t3-waiting-area');
        await byTestId(page, `t3.waiting.seat.1.${shown}`).waitFor();
        // An element can be in the page and still take up no room, so its size is checked too; the
        // box is null when it is not visible.
        const box = await byTestId(page, `t3.waiting.seat.1.${shown}`).boundingBox();
        assert.ok(box && box.width > 20 && box.height > 20, JSON.stringify(box));
        assert.equal(await page.locator(`[data-testid="t3.waiting.seat.1.${hidden}"]`).count(), 0);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('two friends play one match to a win: moves alternate, both see the result and go home', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
    await expectAccessible(p1, '/t3-board');
    // Noughts take (0, 0), (1, 0) and (2, 0) while crosses take (0, 1) and (1, 1), so the fifth
    // move wins for Player One.
    await play([p1, p2], [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]);
    assert.deepEqual(bodiesOf(app.standIn, 'user/game/t3/game-play').at(-1), { channelId: Object.keys(duelRoomsSlice.of(app.standIn.state))[0], gameState: { x: 2, y: 0 } });
    // Looked for on the loser's board, at the middle cell of the winning line, and before the
    // clocks jump, because the result screen then replaces the board.
    await p2.locator('[data-testid="t3.board.cell.1.0.nought.pulsing"]').waitFor();

    await skipResultPause(app.standIn, [p1, p2], WIN_PAUSE_MS);
    await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
    assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
    assert.equal(await byTestId(p2, 't3.finish.result.title').innerText(), 'You Lose');
    for (const p of [p1, p2]) {
      await byTestId(p, 'finish.goBack').click();
      await waitForRoute(p, '/home');
    }
    });
  });
  test('a back end that publishes the states under another default event ("client-start-game"): marks show on both boards and both see one result', async () => {
    // The event name is changed through arrange, before the app starts, so the whole match runs
    // under it. play passes only if the marks reach both boards, which is the proof that the
    // states are received.
    await inFriendsMatch(
      async (app, [p1, p2]) => {
        await play([p1, p2], [[0, 0], [0, 1], [1, 0], [1, 1], [2, 0]]);
        await skipResultPause(app.standIn, [p1, p2], WIN_PAUSE_MS);
        await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
        assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
        assert.equal(await byTestId(p2, 't3.finish.result.title').innerText(), 'You Lose');
      },
      (s) => publishStatesUnder(s.state, 't3', 'client-start-game'),
    );
  });

  test('two friends fill the board without a line: both see the draw and go home', async () => {
    // In a cell the first number is the column and the second the row: the second move, [1, 0], is
    // the X in the middle of the top row drawn below. Nine moves give noughts five cells and
    // crosses four.
    await inFriendsMatch(async (app, [p1, p2]) => {
    // O X O / O X X / X O O
    await play([p1, p2], [[0, 0], [1, 0], [2, 0], [1, 1], [0, 1], [2, 1], [1, 2], [0, 2], [2, 2]]);
    for (const p of [p1, p2]) await p.locator('[data-testid="t3.board.cell.1.1.cross.pulsing"]').waitFor();

    await skipResultPause(app.standIn, [p1, p2], DRAW_PAUSE_MS);
    await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
    for (const p of [p1, p2]) {
      assert.equal(await byTestId(p, 't3.finish.result.title').innerText(), 'Game Draw');
      assert.equal((await byTestId(p, 't3.finish.result.amounts').innerText()).trim(), '2.5 ZUV');
      assert.equal(await p.locator('[data-testid="t3.finish.opponentQuit"]').count(), 0);
      // Exactly one result screen may be in the page; a second would mean that the end of the
      // match opened it twice.
      assert.equal(await p.locator('[data-testid="screen:/t3-game-finish"]').count(), 1);
      // "Go Back" stands in the middle, as on the other result screens.
      const link = (await byTestId(p, 'finish.goBack').boundingBox())!;
      // Compares the middle of the link with the middle of the viewport, allowing under 2 px for
      // rounding. In a viewport 400 wide, a link at 160 with width 80 has its middle at 200 and
      // passes.
      assert.ok(Math.abs(link.x + link.width / 2 - p.viewportSize()!.width / 2) < 2, `Go Back at ${link.x}+${link.width}`);
      await byTestId(p, 'finish.goBack').click();
      await waitForRoute(p, '/home');
    }
    // The stake came back to each player on a refund row.
    const wallet = walletSlice.of(app.standIn.state);
    for (const name of ['player1', 'player2']) {
      // A player's rows may lie in either list, and a list may have no entry for the player. They
      // are merged and sorted by id, highest first, so the first row is the latest one.
      const [row] = [...(wallet.fundTransactions[name] ?? []), ...(wallet.zuvTransactions[name] ?? [])].sort((a, b) => Number(b.id) - Number(a.id));
      // The two kinds of row keep their type under different field names, so whichever is present
      // is compared.
      assert.equal(row.transactionType ?? row.zuv_type, 'Game Refund', name);
    }
    });
  });

  test('a player leaves mid-match through the exit question: the other wins by the exit, the leaver sees the loss and both go home', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
    // After two moves it is Player One's turn, so Player Two leaves while the other is to move.
    await play([p1, p2], [[1, 1], [0, 0]]);

    await byTestId(p2, 'match.exit.button').click();
    await byTestId(p2, 'match.exit.message').waitFor();
    await byTestId(p2, 'match.exit.yes').click();
    // The exit must be in the log before skipResultPause runs, as that counts the checks after the
    // last move or exit. Without this wait it could start counting from the last move instead.
    await until(() => bodiesOf(app.standIn, 'user/game/t3/exit-game').length === 1, 10_000, 'the exit call');
    assert.deepEqual(bodiesOf(app.standIn, 'user/game/t3/exit-game'), [{ channelId: Object.keys(duelRoomsSlice.of(app.standIn.state))[0] }]);

    await skipResultPause(app.standIn, [p1, p2], EXIT_PAUSE_MS);
    await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
    assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
    // Only the winner is told that the opponent quit; the leaver's page is checked below for not
    // showing it.
    await byTestId(p1, 't3.finish.opponentQuit').waitFor();
    assert.equal(await byTestId(p2, 't3.finish.result.title').innerText(), 'You Lose');
    assert.equal(await p2.locator('[data-testid="t3.finish.opponentQuit"]').count(), 0);
    for (const p of [p2, p1]) {
      await byTestId(p, 'finish.goBack').click();
      await waitForRoute(p, '/home');
    }
    });
  });

  for (const seconds of [5, 40]) {
    test(`a player loses the network for ${seconds} s while the other moves, comes back to the move, plays the own turn at once, and both see one result`, async () => {
      await inFriendsMatch(async (app, [p1, p2], second) => {
        await play([p1, p2], [[0, 0], [0, 1]]);
        // Player One moves inside the callback, while Player Two is cut off. play cannot be used
        // for this move, since it would wait for the mark on the offline board as well.
        await loseNetwork(second.context, p2, seconds, async () => {
          await byTestId(p1, 't3.board.cell.1.0').click();
          await p1.locator('[data-testid^="t3.board.cell.1.0.nought"]').first().waitFor();
        });
        await secondPlaysOnAndLoses(app, p1, p2);
      });
    });
  }

  test('a player reloads mid-match, resumes from the lobby\'s pending-game dialog, plays the own turn on the resumed board, and both see one result', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
      // Three moves leave the turn with Player Two, so the player who reloads has a move to make
      // on the resumed board.
      await play([p1, p2], [[0, 0], [0, 1], [1, 0]]);
      await reloadAndResume(p2, 4, '/t3-play-mode', '/t3-board');
      await secondPlaysOnAndLoses(app, p1, p2);
    });
  });

  test('a state forged by a third client to take Player One\'s turn changes nothing: Player One plays the turn and wins', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
      await play([p1, p2], [[0, 0], [0, 1]]);
      const channelId = Object.keys(duelRoomsSlice.of(app.standIn.state))[0];
      // The real state is fetched with Player One's token, so that the forged copy differs from it
      // in just two things: whose turn it is and one extra mark at (2, 2).
      const reply = await fetch(`${app.standIn.url}/api/user/game/t3/current-game-state`, {
        method: 'POST',
        headers: { authorization: `Bearer ${PLAYER1.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ channelId }),
      });
      const real = ((await reply.json()) as { list: { gameState: { x: number; y: number; piece: number | null }[] } }).list;
      const forged = { ...real, nextTurnUserId: PLAYER2.user.id, gameState: real.gameState.map((c) => (c.x === 2 && c.y === 2 ? { ...c, piece: 2 } : c)) };
      const intruder = await channelIntruder(app.standIn, PLAYER2, `private-${channelId}`);
      try {
        intruder.send('client-t3-game', { message: forged });
        // A missing mark would be reported as missing immediately, so the message first gets time
        // to arrive and be handled.
        await p1.waitForTimeout(500);
        assert.equal(await p1.locator('[data-testid^="t3.board.cell.2.2.cross"]').count(), 0);
        // Two moves came before, so play rightly starts with Player One again. The first tap works
        // only if the forged turn was ignored, and (2, 0) completes the line with (0, 0) and (1,
        // 0).
        await play([p1, p2], [[1, 0], [1, 1], [2, 0]]);
      } finally {
        intruder.close();
      }
      await skipResultPause(app.standIn, [p1, p2], WIN_PAUSE_MS);
      await Promise.all([waitForRoute(p1, '/t3-game-finish'), waitForRoute(p2, '/t3-game-finish')]);
      assert.equal(await byTestId(p1, 't3.finish.result.title').innerText(), 'You Won');
    });
  });
});

describe('tic-tac-toe when the back end fails inside a match', () => {
  test('a server error on one move gives the turn back with a message: the board plays on and the move goes through on the next tap', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
      // Set after the match has begun and for one request only: the first move fails, and the same
      // move on the next tap gets the normal answer.
      app.standIn.override({ method: 'POST', path: 'user/game/t3/game-play', status: 500, body: { message: 'Server Error' }, times: 1 });
      await byTestId(p1, 't3.board.cell.1.1').click();
      await byTestId(p1, 'snackbar.error').getByText('Your move could not be sent. Please try again.').waitFor();
      await waitForRoute(p1, '/t3-board');
      // Starts with the very cell that failed, so the board must have left it empty and kept
      // Player One on turn.
      await play([p1, p2], [[1, 1], [0, 0]]);
    });
  });

  test('the back end restarts while nobody taps: both idle boards leave for home with its message within about 10 s', async () => {
    await inFriendsMatch(async (app, pages) => {
      await play(pages, [[1, 1]]);
      restartBackEnd(app.standIn);
      for (const p of pages) {
        // Neither page is tapped after the restart, so the boards have to find out by themselves
        // within this limit.
        await waitForRoute(p, '/home', 10_000);
        await byTestId(p, 'snackbar.error').getByText('Game not found.').waitFor();
      }
    });
  });

  test('the back end loses the match (a restart): a move on one phone and the exit on the other each leave the board for home with its message', async () => {
    await inFriendsMatch(async (app, [p1, p2]) => {
      await play([p1, p2], [[1, 1], [0, 0]]);
      const rooms = duelRoomsSlice.of(app.standIn.state);
      for (const id of Object.keys(rooms)) delete rooms[id];

      // After two moves Player One is on turn, so this tap really sends a move. Player Two is not
      // on turn and meets the lost match through the exit instead.
      await byTestId(p1, 't3.board.cell.2.2').click();
      await waitForRoute(p1, '/home');
      await byTestId(p1, 'snackbar.error').getByText('Game not found.').waitFor();

      await byTestId(p2, 'match.exit.button').click();
      await byTestId(p2, 'match.exit.yes').click();
      await waitForRoute(p2, '/home');
      await byTestId(p2, 'snackbar.error').getByText('Game not found.').waitFor();
    });
  });
});
