import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { duelRoomsSlice } from '../standin/src/games/duelRooms';
import { arrangeSnl, SNL_REPUBLISH_MS, SNL_TURN_MS } from '../standin/src/games/snl';
import { publishStatesUnder } from '../standin/src/games/stateEvents';
import type { StandIn } from '../standin/src/server';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, reloadAndResume, startApp, toSnlStakes, until, waitForRoute, type AppPage, type AppSession } from './harness';
import { expectAccessible } from './axe';
import { loseNetwork, restartBackEnd } from './channelTools';

after(closeBrowser);

/**
 * Bodies come in the order the requests were made, from both players together. With two players in
 * a room, the joining one's body is therefore the last.
 */
const bodiesOf = (standIn: StandIn, path: string) => standIn.requests().filter((r) => r.api === 'main' && r.path === path).map((r) => r.body);

/**
 * Player One opens a friends' room at the shown stake, Player Two joins it by code, and both boards
 * get past the start countdown. Both pages' clocks are installed and running.
 */
async function friendsOnBoards(app: AppSession, two: Page): Promise<[Page, Page]> {
  const one = app.page;
  for (const p of [one, two]) {
    // install puts the page's timers under control and resume lets time run on. Animations then
    // play by themselves, and fastForward can still skip a pause.
    await p.clock.install();
    await p.clock.resume();
  }
  await toSnlStakes(one, 1);
  await byTestId(one, 'snl.createJoin.next').click();
  await waitForRoute(one, '/snl-waiting-area');
  let code = '';
  // The condition also assigns: code keeps the text read last, and the wait ends when that text
  // holds a full six-character code. The label can appear before the code does, so a single read
  // would not do.
  await until(async () => /^Room Code: [A-Z0-9]{6}$/.test((code = await byTestId(one, 'snl.waiting.roomCode').innerText())), 10_000, 'room code');
  await toSnlStakes(two, 1);
  await byTestId(two, 'snl.createJoin.tab.join').click();
  // Cuts off the 11 characters of the label "Room Code: ", leaving the six that the other player
  // types.
  await byTestId(two, 'snl.createJoin.roomCode').fill(code.slice('Room Code: '.length));
  await byTestId(two, 'snl.createJoin.join').click();
  await byTestId(two, 'betDetail.continue').click();
  await Promise.all([waitForRoute(one, '/snl-board'), waitForRoute(two, '/snl-board')]);
  // The channel is named after the room's id. Taking the first room is enough, since the tests
  // that come here open just one.
  const channel = `private-${Object.values(duelRoomsSlice.of(app.standIn.state))[0].id}`;
  // A board that joins after the state was sent again would miss it and keep its countdown. So
  // both subscriptions are awaited before the clock moves.
  await until(() => app.standIn.channels.subscribers(channel).length === 2, 10_000, 'both boards on the channel');
  app.standIn.clock.advance(SNL_REPUBLISH_MS);
  // The countdown leaves a board once the match's first state has arrived, so its absence on both
  // pages means the match can be played.
  for (const p of [one, two]) await byTestId(p, 'snl.board.countdown').waitFor({ state: 'detached' });
  return [one, two];
}

/**
 * Two friends on one match past its countdown to the first turn (Player One's). The pieces start near
 * the end and the dice are known: 46 → 48, 40 → 43, 48 → 49. Both pages must end without errors.
 */
async function inFriendsMatch(run: (app: AppSession, pages: [Page, Page], second: AppPage) => Promise<void>, arrange?: (s: StandIn) => void): Promise<void> {
  const app = await startApp({
    signedInAs: PLAYER1,
    arrange: (s) => {
      // The dice are used up in turn order: 2 for Player One, 3 for Player Two, 1 for Player One
      // again. A case that rolls more often or in another order would not land on the squares
      // named above.
      arrangeSnl(s.state, { dice: [2, 3, 1], start: [46, 40] });
      // The caller's own arrangement runs second, so it can build on the prepared match or change
      // it.
      arrange?.(s);
    },
  });
  const second = await openSecondPage(app, PLAYER2);
  try {
    // Getting to the boards happens inside the try block, so a failure on the way there still
    // closes both pages.
    await run(app, await friendsOnBoards(app, second.page), second);
    // Reached when the case itself has passed. Joining both lists makes an error on either page
    // fail the test and show its text.
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

/** Rolls on `page` and waits until both boards show player `n`'s new square. */
async function roll(pages: Page[], page: Page, n: number, expected: string): Promise<void> {
  // The roll button is not on the board while it is the other player's turn. The click waits up to
  // 10 s for it, so rolls can be written one after another without a wait for the turn.
  await byTestId(page, 'snl.dice.roll').click({ timeout: 10_000 });
  // Checks the boards one by one, the roller's own included. When this returns, both have the new
  // score and the next roll can start from a common state.
  for (const q of pages) await until(async () => (await byTestId(q, `snl.player.${n}.score`).innerText()) === expected, 10_000, `score ${expected} of player ${n}`);
}

/** Player one rolls onto square 49: once `watcher` shows the last step, both pages reach the one result. */
async function playerOneRollsTheWin(pages: Page[], watcher: Page): Promise<void> {
  const [one, two] = pages;
  await byTestId(one, 'snl.dice.roll').click({ timeout: 10_000 });
  // The piece's label names the square it stands on, so this waits for the movement to end and not
  // merely for the new state to arrive.
  await until(async () => (await watcher.locator('[data-testid="snl.piece.1"]').getAttribute('aria-label')) === 'Player One on square 49', 10_000, 'the last step');
  // The pages have separate clocks, so the pause before the result has to be skipped on both.
  for (const p of pages) await p.clock.fastForward(1500);
  await Promise.all(pages.map((p) => waitForRoute(p, '/game-finish')));
  assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
  assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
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
      // Nothing happening cannot be awaited. The short pause gives a wrong navigation time to show
      // before the count is read.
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
      // Two steps forward undo the two steps back: from the locked stake to the free one, then
      // round the end to the first. The room is thus opened at 10 ZUV, which the body with
      // gameBetId 42 confirms below.
      await byTestId(page, 'snl.createJoin.bet.next').click();
      await byTestId(page, 'snl.createJoin.bet.next').click();
      await byTestId(page, 'snl.createJoin.next').click();
      await waitForRoute(page, '/snl-waiting-area');
      // The second wallet row stands for wallet type 2, and the details are asked for once even
      // though the stakes were paged through.
      assert.deepEqual(bodiesOf(app.standIn, 'user/bet-detail'), [{ walletType: 2, gameId: 4 }]);
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/waiting-room'), [{ gameBetId: 42, playType: 2 }]);
      const code = Object.values(duelRoomsSlice.of(app.standIn.state))[0].game.roomCode;

      const p2 = second.page;
      await toSnlStakes(p2, 1);
      await byTestId(p2, 'snl.createJoin.tab.join').click();
      // Typed with a space on either side. The request checked below carries the bare code, so the
      // spaces have to be removed on the way.
      await byTestId(p2, 'snl.createJoin.roomCode').fill(` ${code} `);
      await byTestId(p2, 'snl.createJoin.join').click();
      await byTestId(p2, 'betDetail').waitFor();
      // Two stakes of 10 make 20, of which the terms promise the winner 18.
      assert.equal(await byTestId(p2, 'betDetail.winner').innerText(), '18 ZUV');
      await byTestId(p2, 'betDetail.continue').click();
      await waitForRoute(p2, '/snl-board');
      // The host's request for the room went to the same path without a code; the last body is the
      // one from joining.
      assert.deepEqual(bodiesOf(app.standIn, 'user/game/snl/waiting-room').at(-1), { gameBetId: 42, playType: 2, code });
      // The host's room hears of the second player on its channel and goes to the board as well.
      await waitForRoute(page, '/snl-board');
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('two players in a friends\' room roll in turn to a win on square 49, and both see the result', async () => {
    // A short match: the pieces start near the end and the dice are known (46 → 48, 40 → 43, 48 → 49).
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => arrangeSnl(s.state, { dice: [2, 3, 1], start: [46, 40] }) });
    const second = await openSecondPage(app, PLAYER2);
    try {
      // The steps of friendsOnBoards are written out here, with checks of the waiting room, its
      // sharing and the countdown in between.
      const one = app.page;
      const two = second.page;
      for (const p of [one, two]) {
        await p.clock.install();
        await p.clock.resume();
      }
      await toSnlStakes(one, 1);
      await byTestId(one, 'snl.createJoin.next').click();
      await waitForRoute(one, '/snl-waiting-area');
      // The code arrives with the room's reply, a moment after the screen.
      let code = '';
      await until(async () => /^Room Code: [A-Z0-9]{6}$/.test((code = await byTestId(one, 'snl.waiting.roomCode').innerText())), 10_000, 'room code');
      assert.match(code, /^Room Code: [A-Z0-9]{6}$/);
      assert.equal(await byTestId(one, 'snl.waiting.stake').innerText(), '10 ZUV');
      // The second seat is still marked as waiting. The accessibility check below has to run now,
      // before the other player joins and the screen changes.
      await byTestId(one, 'snl.waiting.seat.1.waiting').waitFor();
      await expectAccessible(one, '/snl-waiting-area');
      await byTestId(one, 'snl.waiting.share.whatsapp').click();
      // The record of shares may not exist yet or may be empty, so a missing length counts as 0.
      // Reaching exactly 1 also shows that one tap shares once.
      await until(async () => ((await one.evaluate(() => (window as unknown as { __zuvShare?: { shared?: unknown[] } }).__zuvShare?.shared?.length)) ?? 0) === 1);
      const shared = await one.evaluate(() => (window as unknown as { __zuvShare: { shared: { channel: string; text: string }[] } }).__zuvShare.shared[0]);
      assert.equal(shared.channel, 'whatsapp');
      // The shared text doubles as the assertion's message, so a failure prints what was really
      // shared.
      assert.ok(shared.text.includes(code.slice('Room Code: '.length)), shared.text);

      await toSnlStakes(two, 1);
      await byTestId(two, 'snl.createJoin.tab.join').click();
      await byTestId(two, 'snl.createJoin.roomCode').fill(code.slice('Room Code: '.length));
      await byTestId(two, 'snl.createJoin.join').click();
      await byTestId(two, 'betDetail.continue').click();
      await waitForRoute(two, '/snl-board');
      await waitForRoute(one, '/snl-board');
      // The start countdown stays until the match's first state, which the back end sends again shortly.
      await byTestId(two, 'snl.board.countdown').waitFor();
      const channel = `private-${Object.values(duelRoomsSlice.of(app.standIn.state))[0].id}`;
      await until(() => app.standIn.channels.subscribers(channel).length === 2, 10_000, 'both boards on the channel');
      app.standIn.clock.advance(SNL_REPUBLISH_MS);
      for (const p of [one, two]) await byTestId(p, 'snl.board.countdown').waitFor({ state: 'detached' });
      assert.equal(await byTestId(one, 'snl.player.1.name').innerText(), 'Player One');
      assert.equal(await byTestId(two, 'snl.player.1.name').innerText(), 'Player One');
      // Player One has the first turn, so Player Two's board must offer no roll button.
      assert.equal(await two.locator('[data-testid="snl.dice.roll"]').count(), 0);
      await expectAccessible(one, '/snl-board');

      const score = (p: Page, n: number) => byTestId(p, `snl.player.${n}.score`).innerText();
      // Inside this test the name refers to this function and hides the file-level one. It waits
      // for the new score on both boards in the same way.
      const roll = async (p: Page, n: number, expected: string) => {
        await byTestId(p, 'snl.dice.roll').click();
        for (const q of [one, two]) await until(async () => (await score(q, n)) === expected, 10_000, `score ${expected} of player ${n}`);
      };
      await roll(one, 1, '48');
      // This roll needs no wait for the turn: the click holds until the button appears on Player
      // Two's board.
      await roll(two, 2, '43');
      assert.equal(await byTestId(two, 'snl.movesLeft').innerText(), '14');
      await byTestId(one, 'snl.dice.roll').click();
      await until(async () => (await one.locator('[data-testid="snl.piece.1"]').getAttribute('aria-label')) === 'Player One on square 49', 10_000, 'the last step');
      // The last move's pause before the result.
      for (const p of [one, two]) await p.clock.fastForward(1500);
      await waitForRoute(one, '/game-finish');
      await waitForRoute(two, '/game-finish');
      assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
      assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('three missed turns end the match: both pages reach the result, and nobody is told the opponent quit', async () => {
    // No dice or start squares are arranged here, because nobody rolls.
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const [one, two] = await friendsOnBoards(app, second.page);
      // The board is the board picture, square, with both pieces on square 1.
      const art = await byTestId(one, 'snl.board.art').boundingBox();
      // The box is null when the picture is not laid out, hence the first check. Width and height
      // may differ by less than a pixel, which leaves room for fractional sizes.
      assert.ok(art && art.width > 200 && Math.abs(art.width - art.height) < 1, JSON.stringify(art));
      // naturalWidth stays 0 for an image that failed to load, while the element around it can
      // still have its full size.
      const loaded = await one.locator('[data-testid="snl.board.art"] img').evaluate((img) => (img as HTMLImageElement).naturalWidth);
      assert.ok(loaded > 0, 'the board picture loaded');
      // Nobody rolls: Player One misses turns 1, 3 and 5, Player Two turns 2 and 4.
      const chances = (p: Page, n: number) => byTestId(p, `snl.player.${n}.chances`).getAttribute('aria-label');
      for (let turn = 1; turn <= 4; turn++) {
        app.standIn.clock.advance(SNL_TURN_MS);
        // The number of turns this player has missed by now: turns 1 and 2 give 1, turns 3 and 4
        // give 2. In turn 3, for example, Player One's label must start with 2.
        const used = String(Math.ceil(turn / 2));
        // Both boards must show the miss before the next turn is let run out, so that the misses
        // are seen one at a time. A label not there yet reads as null and counts as an empty text.
        for (const p of [one, two]) await until(async () => ((await chances(p, turn % 2 === 1 ? 1 : 2)) ?? '').startsWith(used), 10_000, `missed turn ${turn}`);
      }
      // The fifth turn is outside the loop because it is Player One's third miss and ends the
      // match; what follows is the result, not a new label.
      app.standIn.clock.advance(SNL_TURN_MS);
      // Both pieces share square 1: the last state keeps the board a second before the result.
      for (const p of [one, two]) await p.clock.fastForward(1500);
      await waitForRoute(one, '/game-finish');
      await waitForRoute(two, '/game-finish');
      assert.match(await byTestId(one, 'finish.result').innerText(), /You Lose/);
      assert.match(await byTestId(two, 'finish.result').innerText(), /You Won/);
      // Losing by missed turns is a normal end, so the notice about a quitting opponent must
      // appear on neither page.
      for (const p of [one, two]) assert.equal(await p.locator('[data-testid="finish.opponentQuit"]').count(), 0);
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('the room\'s exit asks first; No stays, Yes leaves for home and frees the room', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await toSnlStakes(page, 1);
      await byTestId(page, 'snl.createJoin.next').click();
      await waitForRoute(page, '/snl-waiting-area');
      // The host's name in the first seat shows that the room is set up, so there is something to
      // leave.
      await byTestId(page, 'snl.waiting.seat.0.name').waitFor();
      // The browser's back must bring up the question and not leave the room. It is tried twice,
      // once for each answer.
      await page.goBack();
      await byTestId(page, 'snl.waiting.exit').waitFor();
      await byTestId(page, 'snl.waiting.exit.no').click();
      await byTestId(page, 'snl.waiting.exit').waitFor({ state: 'detached' });
      await page.goBack();
      await byTestId(page, 'snl.waiting.exit.yes').click();
      await waitForRoute(page, '/home');
      // The dialog was opened twice, but one exit request went out: answering No must not tell the
      // back end anything.
      assert.equal(bodiesOf(app.standIn, 'user/game/snl/exit-game').length, 1);
      assert.equal(Object.values(duelRoomsSlice.of(app.standIn.state)).length, 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the second player reloads mid-match, resumes from the lobby\'s pending-game dialog, rolls on the resumed board and both see one result', () =>
    inFriendsMatch(async (_app, pages) => {
      const [one, two] = pages;
      await roll(pages, one, 1, '48');
      // One roll has been made before the reload, so the match to be resumed differs from a fresh
      // one.
      await reloadAndResume(two, 3, '/snl-play-mode', '/snl-board');
      // 48 was scored before the reload, so seeing it here shows that the resumed page got the
      // running match back. Rolling earlier could act on a board that is not ready.
      await until(async () => (await byTestId(two, 'snl.player.1.score').innerText()) === '48', 10_000, 'the resumed board');
      await roll(pages, two, 2, '43');
      // The page that was reloaded is the watcher, which shows that it follows the opponent's live
      // moves as well.
      await playerOneRollsTheWin(pages, two);
    }));

  // The other event name is set through the second argument of inFriendsMatch, before the pages
  // open. The moves are the usual three, so a board that ignored the new name would already be
  // stuck at its countdown.
  test('a back end that publishes the states under another default event ("client-game-state"): both boards start, roll in turn and see one result', () =>
    inFriendsMatch(
      async (_app, pages) => {
        const [one, two] = pages;
        await roll(pages, one, 1, '48');
        await roll(pages, two, 2, '43');
        await playerOneRollsTheWin(pages, two);
      },
      (s) => publishStatesUnder(s.state, 'snl', 'client-game-state'),
    ));

  test('the back end restarts while nobody taps: both idle boards leave for home with its message within about 10 s', () =>
    inFriendsMatch(async (app, pages) => {
      // The match is gone after the restart and no page sends a move, so the boards have to find
      // out by themselves.
      restartBackEnd(app.standIn);
      for (const p of pages) {
        // No clock is pushed here: the pages' clocks run at normal speed, and the 10 s are the
        // limit for noticing.
        await waitForRoute(p, '/home', 10_000);
        await byTestId(p, 'snackbar.error').getByText('Game not found.').waitFor();
      }
    }));

  // Registers the same case twice, for a short loss of the network and for a long one.
  for (const seconds of [5, 40]) {
    test(`the room's host loses the network for ${seconds} s on the board: no sheet of the room stays over it, the own turn is rolled and both see one result`, () =>
      inFriendsMatch(async (_app, pages) => {
        const [one, two] = pages;
        await loseNetwork(_app.context, one, seconds);
        // The board's own resuming notice has to go first. Checking for the room's sheet earlier
        // would prove nothing about the time after the return.
        await one.locator('[data-testid="snl.board.resuming"]').waitFor({ state: 'detached' });
        assert.equal(await one.locator('[data-testid="snl.waiting.noInternet"]').count(), 0);
        await roll(pages, one, 1, '48');
        await roll(pages, two, 2, '43');
        // The watcher is the page that was offline, so it must be receiving the states again to
        // show the last step.
        await playerOneRollsTheWin(pages, one);
      }));
  }
});
