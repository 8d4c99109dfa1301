import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startFourInRowMatch, TURN_MS } from '../standin/src/games/fourInRow';
import { lobbyRoomSwitches } from '../standin/src/games/lobbyRooms';
import { apiCalls, byTestId, closeBrowser, matchOnline, openSecondPage, PLAYER1, PLAYER2, reloadAndResume, startApp, until as waitUntil, waitForRoute, type AppPage, type AppSession, type StartOptions } from './harness';
import { channelIntruder, loseNetwork, restartBackEnd } from './channelTools';

after(closeBrowser);

/** Chips on a page's board, from their test ids ("<col>.<row>.<colour>[.highlighted][.dead]"). */
async function chips(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="fiar.chip."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // The state suffix stays on the id: a removed chip is still listed, as "1.5.yellow.dead". An
  // exact includes('1.5.yellow') therefore no longer finds it, though it still counts in the
  // length.
  return ids.map((id) => id.replace(/^fiar\.chip\./, '')).sort();
}

/**
 * Reads the board about every 50 ms until `check` accepts it, and returns that accepted board so
 * the caller can compare it in full. After 10 s it throws with the last board seen, which shows
 * how far the match got.
 */
async function until(page: Page, what: string, check: (c: string[]) => boolean): Promise<string[]> {
  // This is the test process's time, so jumping or pausing a page's clock does not shorten or
  // stretch the limit.
  const start = Date.now();
  for (;;) {
    const c = await chips(page);
    if (check(c)) return c;
    if (Date.now() - start > 10_000) throw new Error(`${what}: board is ${JSON.stringify(c)}`);
    await page.waitForTimeout(50);
  }
}

/** Opens the match page as the waiting area hands it over (the state and no channel of its own). */
async function openMatch(page: Page, state: unknown): Promise<void> {
  await waitForRoute(page, '/home');
  // The clock goes in before the match page opens, so the timers that page starts can be jumped
  // later.
  await page.clock.install();
  await page.clock.resume();
  await page.evaluate((s) => {
    void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/match-page', { mode: 'PVF', cpu: 'dumb', gameDetailFromApi: s });
  }, state);
  await waitForRoute(page, '/match-page');
  await byTestId(page, 'fiar.panel.2.name').waitFor();
}

/**
 * Opens the match on both pages and waits until both boards listen on its channel: the user's own
 * chip drops from the channel's copy of the move, so a move made before that would be a race.
 */
async function openOnBoth(app: AppSession, pages: Page[], state: Record<string, unknown>, channelId: string): Promise<void> {
  for (const p of pages) await openMatch(p, state);
  // The count must equal the number of pages, so a test that adds a further client to the channel
  // has to do so after this call.
  await waitUntil(() => app.standIn.channels.subscribers(`private-${channelId}`).length === pages.length, 10_000, 'both boards on the channel');
}

/** Drops a chip on `page` and waits until every page's board shows it. */
async function play(pages: Page[], page: Page, col: number, expect: string): Promise<void> {
  // Places 0 to 6 are the top row, so there the place number equals the column. `expect` names the
  // chip where it should land: a second drop in column 0 by player one is '0.4.red', because
  // '0.5.red' lies below it.
  await byTestId(page, `fiar.board.place.${col}`).click();
  for (const p of pages) await until(p, `after ${expect}`, (c) => c.includes(expect));
}

/** Two signed-in players on one stand-in; the pages are closed after `body`. */
async function twoPlayers(body: (app: AppSession, second: AppPage) => Promise<void>, arrange?: StartOptions['arrange']): Promise<void> {
  const app = await startApp({ signedInAs: PLAYER1, arrange });
  const second = await openSecondPage(app, PLAYER2);
  try {
    // When the body throws, the error lists are not compared and control goes straight to the
    // clean-up, so the body's own failure is the one reported. The second page is closed before
    // the app it was opened on.
    await body(app, second);
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

/**
 * Reads the accessible label, such as '1 of 3 chances used', so the count is checked as text and
 * not by the colour of dots.
 */
const chancesUsed = async (page: Page, panel: 1 | 2) => byTestId(page, `fiar.panel.${panel}.chances`).getAttribute('aria-label');

describe('four in a row online', () => {
  test('two players: moves on both boards, a super power seen on both phones, a lost network, and the win handed to both result screens', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const one = app.page;
      const two = second.page;
      // The order of userIds settles the sides: user 1 gets panel 1, the red chips and the first
      // turn, and user 2 gets panel 2 and yellow.
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-e2e', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-e2e');
      // Panels keep the match's order on both phones, so player two also sees player one in panel
      // 1.
      assert.equal(await byTestId(two, 'fiar.panel.1.name').innerText(), 'Player One');
      assert.equal(await byTestId(one, 'fiar.channelId').innerText(), 'FIAR-E2E');

      // This local play hides the one declared above and has both pages built in; it waits for the
      // chip on both in the same way.
      const play = async (page: Page, col: number, expect: string) => {
        await byTestId(page, `fiar.board.place.${col}`).click();
        for (const p of [one, two]) await until(p, `after ${expect}`, (c) => c.includes(expect));
      };
      await play(one, 0, '0.5.red');
      await play(two, 1, '1.5.yellow');
      await play(one, 0, '0.4.red');
      await play(two, 1, '1.4.yellow');
      // Player two waits while player one's turn is on: a tap is refused on the phone.
      await byTestId(two, 'fiar.board.place.5').click();

      // Player one offers player two's chips for removal; player two sees them highlighted.
      await byTestId(one, 'fiar.panel.1.superPower').click();
      await byTestId(two, 'fiar.banner.activated').waitFor();
      assert.equal(await byTestId(two, 'fiar.banner.name').innerText(), 'Player One');
      // The wait ends at two highlighted chips; the full comparison then proves that both are
      // yellow and that the red ones are untouched.
      assert.deepEqual(await until(two, 'highlight', (c) => c.filter((x) => x.endsWith('highlighted')).length === 2), ['0.4.red', '0.5.red', '1.4.yellow.highlighted', '1.5.yellow.highlighted']);
      // Places are numbered row by row across seven columns, so column 1 in row 5 is 5 * 7 + 1 =
      // 36.
      await byTestId(one, 'fiar.board.place.36').click(); // column 1, row 5
      // The remover's "Super Power Used" lasts until the removal's own state comes in; the call to
      // drop a chip stays.
      await byTestId(one, 'fiar.banner.takeTurn').waitFor();
      await byTestId(two, 'fiar.banner.used').waitFor();
      for (const p of [one, two]) await until(p, 'removed chip', (c) => c.includes('1.5.yellow.dead'));

      // Removing a chip did not use up the turn: player one still drops one, and only after that
      // may player two move.
      await play(one, 0, '0.3.red');
      // Player two loses the network and comes back to the same board.
      await second.context.setOffline(true);
      // A timeout of this wait is swallowed, so the test goes on to the reconnection whether or
      // not the notice was seen.
      await byTestId(two, 'match.noInternet').waitFor().catch(() => undefined);
      await second.context.setOffline(false);
      // The chip in row 3 was on this board before the loss, so this confirms that the board
      // survived it.
      await until(two, 'back online', (c) => c.includes('0.3.red'));
      await play(two, 2, '2.5.yellow');
      // Column 0 already holds red in rows 5, 4 and 3, so this drop fills row 2 and wins.
      await byTestId(one, 'fiar.board.place.0').click();
      for (const p of [one, two]) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
      for (const p of [one, two]) {
        // The time is jumped in two steps so that the winning line can be seen while the board is
        // still open; the second step leads on to the result page.
        await p.clock.fastForward(2100);
        await byTestId(p, 'fiar.winningLine').waitFor();
        await p.clock.fastForward(3100);
        await waitForRoute(p, '/game-finish');
      }
      assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
      assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('two players matched by the waiting area are handed over to the match by channel name and each drops a chip', () =>
    twoPlayers(
      async (app, second) => {
        const pages = [app.page, second.page];
        for (const p of pages) {
          // These pages reach the match through the lobby and not through openMatch, so their
          // clocks are installed here, before the match page starts its timers.
          await waitForRoute(p, '/home');
          await p.clock.install();
          await p.clock.resume();
        }
        // The arrange callback at the end turns the lobby's bot switch off, so the two waiting
        // players are paired with each other. The first page in the list becomes player one, as
        // the panel names below confirm.
        await matchOnline(pages, 1, '/match-page');
        const [one, two] = pages;
        for (const p of pages) await byTestId(p, 'fiar.panel.2.name').waitFor();
        assert.deepEqual([await byTestId(one, 'fiar.panel.1.name').innerText(), await byTestId(two, 'fiar.panel.2.name').innerText()], ['Player One', 'Player Two']);
        // The board took over the waiting area's subscription: one socket per phone on the channel.
        const channelId = (await byTestId(one, 'fiar.channelId').innerText()).toLowerCase();
        // Two pages and two subscriptions: a board that had opened one more next to the waiting
        // area's would raise the count to 3.
        assert.equal(app.standIn.channels.subscribers(`private-${channelId}`).length, 2);
        // Column 3 is used by both players, so the second chip must stack on the first: row 5,
        // then row 4.
        await play(pages, one, 3, '3.5.red');
        await play(pages, two, 3, '3.4.yellow');
        await play(pages, one, 4, '4.5.red');
      },
      (s) => void (lobbyRoomSwitches.of(s.state).bot = false),
    ));

  test('a match won through the lobby moves the stake and the winnings in both wallets, and the next lobby asks about no pending game', () =>
    twoPlayers(
      async (app, second) => {
        const pages = [app.page, second.page];
        const total = (user: string) => Number(app.standIn.state.dashboards[user].zuvWallet);
        // Both totals are taken before the lobby is entered, since the stake is gone by the time
        // the match page shows.
        const before = [total('player1'), total('player2')];
        for (const p of pages) {
          await waitForRoute(p, '/home');
          await p.clock.install();
          await p.clock.resume();
        }
        await matchOnline(pages, 1, '/match-page');
        const [one, two] = pages;
        for (const p of pages) await byTestId(p, 'fiar.panel.2.name').waitFor();
        // The stakes left both wallets when the match started.
        assert.deepEqual([total('player1'), total('player2')], [before[0] - 10, before[1] - 10]);
        // With i from 0 to 2 the rows are 5, 4 and 3, which stacks three reds in column 3 and
        // three yellows in column 4. Player one moves first, so the click after the loop makes
        // four before yellow can.
        for (let i = 0; i < 3; i++) {
          await play(pages, one, 3, `3.${5 - i}.red`);
          await play(pages, two, 4, `4.${5 - i}.yellow`);
        }
        await byTestId(one, 'fiar.board.place.3').click();
        for (const p of pages) await waitForRoute(p, '/game-finish');
        // [\s\S]* also crosses line breaks, so the figures may stand on separate lines but must
        // come in this order.
        assert.match(await byTestId(one, 'finish.result').innerText(), /You Won[\s\S]*\+ 18 {2}ZUV[\s\S]*\+ 10 Points/);
        assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose[\s\S]*- 10 {2}ZUV[\s\S]*- 3 Points/);
        // The stake of 10 was already taken, so the 18 won leaves the winner 8 above the start:
        // 100 goes to 90 and then to 108. The loser gets nothing back and stays 10 below.
        assert.deepEqual([total('player1'), total('player2')], [before[0] + 8, before[1] - 10]);

        // Back home, the same game's lobby finds no pending match to ask about.
        const asked = app.standIn.requests().filter((r) => r.path === 'user/pending-game').length;
        await byTestId(two, 'finish.goBack').click();
        await waitForRoute(two, '/home');
        await byTestId(two, 'home.tile.1.tap').click();
        await waitForRoute(two, '/play-mode');
        await waitUntil(() => app.standIn.requests().filter((r) => r.path === 'user/pending-game').length > asked, 5000, 'pending check');
        // count() answers at once, so without this pause a dialog that opened a moment after the
        // request would be missed.
        await two.waitForTimeout(500);
        assert.equal(await two.locator('[data-testid^="pendingGame."]').count(), 0);
      },
      (s) => void (lobbyRoomSwitches.of(s.state).bot = false),
    ));

  test("a reaction sent from one phone shows on the other over the sender's panel for two seconds, and never comes back to the sender", () =>
    twoPlayers(async (app, second) => {
      const [one, two] = [app.page, second.page];
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-emoji', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-emoji');
      // Each phone offers the reaction button on its own panel only.
      assert.deepEqual([await one.locator('[data-testid="fiar.panel.2.emoji.button"]').count(), await two.locator('[data-testid="fiar.panel.1.emoji.button"]').count()], [0, 0]);
      // Player two's time stands still from here, so the two seconds are measured on its clock alone.
      await two.clock.pauseAt((await two.evaluate(() => Date.now())) + 100);
      // Player two's clock is already paused here, so the time the sender spends on the picker
      // does not eat into the two seconds measured below.
      await byTestId(one, 'fiar.panel.1.emoji.button').click();
      await byTestId(one, 'fiar.panel.1.emoji.picker').waitFor();
      await byTestId(one, 'fiar.panel.1.emoji.pick.heart').click();
      await byTestId(one, 'fiar.panel.1.emoji.shown').waitFor();
      const received = byTestId(two, 'fiar.panel.1.emoji.received');
      await received.waitFor();
      // The heart is drawn from an image whose source contains "love"; a missing source is read as
      // an empty text and fails the check.
      assert.equal(await received.locator('img').getAttribute('src').then((src) => /love/.test(src ?? '')), true);
      // The paused clock moves by just the amounts given: at 1900 ms the picture must still be
      // there, and at 1900 + 150 = 2050 ms it has passed its two seconds and must go.
      await two.clock.runFor(1900);
      assert.equal(await two.locator('[data-testid="fiar.panel.1.emoji.received"]').count(), 1);
      await two.clock.runFor(150);
      await two.locator('[data-testid="fiar.panel.1.emoji.received"]').waitFor({ state: 'detached' });
      // The sender's own picture goes back to the button; nothing came in over the opponent's panel.
      await one.clock.fastForward(2200);
      await byTestId(one, 'fiar.panel.1.emoji.button').waitFor();
      // Checked last, after the sender's own picture has gone, so an echo has had time to arrive
      // and be shown.
      assert.equal(await one.locator('[data-testid="fiar.panel.2.emoji.received"]').count(), 0);
    }));

  test('after a finished match both players go home, and neither the four in a row nor the Spin Fight lobby asks about a pending game', () =>
    twoPlayers(
      async (app, second) => {
        const pages = [app.page, second.page];
        for (const p of pages) {
          await waitForRoute(p, '/home');
          await p.clock.install();
          await p.clock.resume();
        }
        await matchOnline(pages, 1, '/match-page');
        const [one, two] = pages;
        for (const p of pages) await byTestId(p, 'fiar.panel.2.name').waitFor();
        // The six drops alternate between the players and stack three reds in column 0 and three
        // yellows in column 1, so player one's next drop wins. `as const` keeps each entry a typed
        // triple of page, column and chip.
        for (const [page, col, chip] of [[one, 0, '0.5.red'], [two, 1, '1.5.yellow'], [one, 0, '0.4.red'], [two, 1, '1.4.yellow'], [one, 0, '0.3.red'], [two, 1, '1.3.yellow']] as const) {
          await play(pages, page, col, chip);
        }
        await byTestId(one, 'fiar.board.place.0').click();
        for (const p of pages) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
        for (const p of pages) {
          await p.clock.fastForward(2100);
          await p.clock.fastForward(3100);
          await waitForRoute(p, '/game-finish');
          // Whatever figures the room names are shown with their numbers: no lone "+  Points".
          await byTestId(p, 'finish.result.label').waitFor();
          // allInnerTexts does not wait, which is why the result label is awaited first. The
          // pattern matches a sign followed by nothing but spaces before the unit: "+  Points"
          // fails, while "+ 10 Points" passes.
          for (const text of await p.locator('[data-testid="finish.result.detail"]').allInnerTexts()) {
            assert.doesNotMatch(text, /[+-]\s+(Points|ZUV)/, `result line "${text}" has its figures`);
          }
          await byTestId(p, 'finish.goBack').click();
          await waitForRoute(p, '/home');
        }
        // The count covers both phones and the whole test, so it is compared with its value just
        // before each tap and not with a fixed number.
        const checks = () => apiCalls(app.standIn).filter((c) => c === 'POST user/pending-game').length;
        for (const p of pages) {
          // The game just played is tried first, then the other lobby, on the same phone. Each
          // round ends back at home, because the next tile can be tapped only from there.
          for (const tile of [1, 0]) {
            const before = checks();
            await byTestId(p, `home.tile.${tile}.tap`).click();
            await waitForRoute(p, '/play-mode');
            await waitUntil(() => checks() > before, 10_000, 'the pending check');
            // The check's reply is in: give its dialog the time to open, if it were to.
            await p.clock.runFor(500);
            // runFor moves the page's timers alone; this pause gives real time for the reply to be
            // handled and drawn before the count is taken.
            await p.waitForTimeout(300);
            assert.equal(await p.locator('[data-testid^="pendingGame."]').count(), 0, `tile ${tile}`);
            await byTestId(p, 'playMode.online').waitFor();
            await byTestId(p, 'playMode.panel.back').click();
            await waitForRoute(p, '/home');
          }
        }
      },
      (s) => void (lobbyRoomSwitches.of(s.state).bot = false),
    ));

  test('a turn left to run out is played by the back end as missed: its chip lands on both boards and a chance dot goes red on both phones', () =>
    twoPlayers(async (app, second) => {
      const pages = [app.page, second.page];
      const [one, two] = pages;
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-missed', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-missed');
      for (const p of pages) assert.equal(await chancesUsed(p, 1), '0 of 3 chances used');
      await byTestId(one, 'fiar.panel.1.timer').waitFor();
      // Player one's countdown runs out on both phones while the back end's turn time passes.
      for (const p of pages) await p.clock.fastForward(TURN_MS);
      // Jumping the page clocks moves the countdowns on the phones, but the missed turn is played
      // by the back end, whose own clock has to pass the limit as well.
      app.standIn.clock.advance(TURN_MS);
      // Player one made no tap, so this red chip can only be the back end's move for the missed
      // turn.
      for (const p of pages) await until(p, 'missed turn', (c) => c.includes('0.5.red'));
      for (const p of pages) {
        // The two phones take in the new state at their own pace, so the label is polled. Player
        // two's count must stay at 0, since the miss belongs to player one.
        await waitUntil(async () => (await chancesUsed(p, 1)) === '1 of 3 chances used', 5000, 'a red dot');
        assert.equal(await chancesUsed(p, 2), '0 of 3 chances used');
      }
      // The turn passed on: player two plays, and player one may play again.
      await play(pages, two, 1, '1.5.yellow');
      // One missed turn out of three does not end the match: player one can move again once player
      // two has played.
      await play(pages, one, 2, '2.5.red');
    }));

  test('a state forged by a third client to take player two\'s turn changes nothing: player two plays the turn', () =>
    twoPlayers(async (app, second) => {
      const pages = [app.page, second.page];
      const [one, two] = pages;
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-forged', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-forged');
      await play(pages, one, 0, '0.5.red');
      // The match as the back end has it, made to look as if player two had moved already.
      const reply = await fetch(`${app.standIn.url}/api/user/current-game-state`, {
        method: 'POST',
        headers: { authorization: `Bearer ${PLAYER1.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ channelId: 'fiar-forged' }),
      });
      const real = ((await reply.json()) as { data: { players: { gameState: unknown[] }[]; log: unknown[] } }).data;
      // The forged state agrees with itself: player two's chip at column 6, row 5 also stands in
      // the log, and the turn is back with user 1. A board that took it over would show
      // '6.5.yellow' and refuse player two's tap.
      const forged = {
        ...real,
        players: real.players.map((p, i) => (i === 1 ? { ...p, gameState: [{ col: 6, row: 5, player: 2 }] } : p)),
        log: [...real.log, { time: new Date().toISOString(), pId: 2, move: { col: 6, row: 5, player: 2 } }],
        nextTurn: { userId: 1 },
        selectedColumn: 6,
      };
      // The third client joins after openOnBoth, which waits for exactly two subscribers on this
      // channel.
      const intruder = await channelIntruder(app.standIn, PLAYER1, 'private-fiar-forged');
      try {
        // The state travels under the event name of an emoji reaction here, not under that of a
        // game state.
        intruder.send('client-emoji-reaction', { message: forged });
        // Nothing is expected to change, so there is no condition to wait for, and a fixed pause
        // lets the message arrive before the board is read.
        await two.waitForTimeout(500);
        assert.deepEqual(await chips(two), ['0.5.red']);
        // An unchanged board alone would not show whose turn it is; player two's accepted drop
        // does.
        await play(pages, two, 1, '1.5.yellow');
        await play(pages, one, 0, '0.4.red');
      } finally {
        intruder.close();
      }
    }));

  test('player one\'s phone sends a same-turn state with an extra chip of player two: neither board draws it, and player two plays the turn', () =>
    twoPlayers(async (app, second) => {
      const pages = [app.page, second.page];
      const [one, two] = pages;
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-extra', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-extra');
      // Player one moves first so that the real turn is player two's, the turn the forged state
      // then claims was kept.
      await play(pages, one, 0, '0.5.red');
      const reply = await fetch(`${app.standIn.url}/api/user/current-game-state`, {
        method: 'POST',
        headers: { authorization: `Bearer ${PLAYER1.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ channelId: 'fiar-extra' }),
      });
      const real = ((await reply.json()) as { data: { players: { gameState: unknown[] }[]; log: unknown[]; nextTurn: unknown } }).data;
      // One more chip for player two in a free column, and player two still to move: a drop that kept the turn.
      const forged = {
        ...real,
        players: real.players.map((p, i) => (i === 1 ? { ...p, gameState: [...p.gameState, { col: 6, row: 5, player: 2 }] } : p)),
        log: [...real.log, { time: new Date().toISOString(), pId: 2, move: { col: 6, row: 5, player: 2 } }],
        selectedColumn: 6,
      };
      // The forged state copies nextTurn from the real one, so this confirms that it names player
      // two as still to move despite the extra chip.
      assert.deepEqual(real.nextTurn, { userId: 2 });
      // The opponent's own second socket on the match channel, so both phones receive it.
      const forger = await channelIntruder(app.standIn, PLAYER1, 'private-fiar-extra');
      try {
        // Earlier reads are counted before the message goes out. Each of the two boards should
        // then add one, so the wait below looks for at least two more.
        const reads = apiCalls(app.standIn).filter((c) => c === 'POST user/current-game-state').length;
        forger.send('client-game-state', { message: forged });
        // Each board reads the back end's state before drawing anything, and the back end has no such chip.
        await waitUntil(() => apiCalls(app.standIn).filter((c) => c === 'POST user/current-game-state').length >= reads + 2, 5000, 'both boards read the state');
        // The wait above ends when the reads are requested, so the boards get a moment to take in
        // the replies and draw.
        for (const p of pages) await p.waitForTimeout(300);
        for (const p of pages) assert.deepEqual(await chips(p), ['0.5.red']);
        await play(pages, two, 1, '1.5.yellow');
        await play(pages, one, 0, '0.4.red');
        // The full board after two more real moves shows that the extra chip did not come in later
        // with them either.
        for (const p of pages) assert.deepEqual(await chips(p), ['0.4.red', '0.5.red', '1.5.yellow']);
      } finally {
        forger.close();
      }
    }));

  test('player two reloads mid-match, resumes from the lobby\'s pending-game dialog and plays on the resumed board to one result', () =>
    twoPlayers(
      async (app, second) => {
        const pages = [app.page, second.page];
        for (const p of pages) {
          await waitForRoute(p, '/home');
          await p.clock.install();
          await p.clock.resume();
        }
        await matchOnline(pages, 1, '/match-page');
        const [one, two] = pages;
        await play(pages, one, 0, '0.5.red');
        await play(pages, two, 1, '1.5.yellow');
        await play(pages, one, 0, '0.4.red');
        // The reload throws away the board held by the page, so what player two sees next has to
        // come from the back end through the pending-game dialog.
        await reloadAndResume(two, 1, '/play-mode', '/match-page');
        // Three chips were played before the reload. Waiting for all of them keeps player two from
        // tapping a board that is still being filled.
        await until(two, 'the resumed board', (c) => c.length === 3);
        await play(pages, two, 1, '1.4.yellow');
        await play(pages, one, 0, '0.3.red');
        await play(pages, two, 1, '1.3.yellow');
        // The wins before the reload count: rows 5 and 4 of column 0 were filled earlier and row 3
        // after it, so this fourth chip completes the line on both boards.
        await byTestId(one, 'fiar.board.place.0').click();
        for (const p of pages) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
        for (const p of pages) {
          // 5200 ms is the 2100 and 3100 ms of the other tests in one jump, as the winning line is
          // not looked at here.
          await p.clock.fastForward(5200);
          await waitForRoute(p, '/game-finish');
        }
        assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
        assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
      },
      (s) => void (lobbyRoomSwitches.of(s.state).bot = false),
    ));

  // The same match is played with a short and a long loss; the seconds are part of the channel
  // name, so the two matches have separate channels.
  for (const seconds of [5, 40]) {
    test(`player two loses the network for ${seconds} s after its own move, misses player one's move, comes back to it and plays on to one result`, () =>
      twoPlayers(async (app, second) => {
        const pages = [app.page, second.page];
        const [one, two] = pages;
        const state = startFourInRowMatch(app.standIn, { channelId: `fiar-loss-${seconds}`, userIds: [1, 2] });
        await openOnBoth(app, [one, two], state, `fiar-loss-${seconds}`);
        await play(pages, one, 0, '0.5.red');
        await play(pages, two, 1, '1.5.yellow');
        await play(pages, one, 0, '0.4.red');
        await play(pages, two, 1, '1.4.yellow');
        await loseNetwork(second.context, two, seconds, async () => {
          // play cannot be used here, because it waits for the chip on both boards and player two
          // is cut off while this callback runs. The chip is awaited on player one's board alone.
          await byTestId(one, 'fiar.board.place.0').click();
          await until(one, 'the move made meanwhile', (c) => c.includes('0.3.red'));
        });
        // Player two was away when this chip was dropped, so its appearance shows that the board
        // caught up with the match and did not just reconnect.
        await until(two, 'back online', (c) => c.includes('0.3.red'));
        // The sheet goes once the state has been read again; then the turn is played.
        await two.locator('[data-testid="match.noInternet"]').waitFor({ state: 'detached' });
        await play(pages, two, 1, '1.3.yellow');
        await byTestId(one, 'fiar.board.place.0').click();
        for (const p of pages) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
        for (const p of pages) {
          await p.clock.fastForward(5200);
          await waitForRoute(p, '/game-finish');
        }
        assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
        assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
      }));
  }
});

describe('four in a row online when the back end fails inside a match', () => {
  test('the back end restarts while nobody taps: both idle boards leave for home with its message within about 10 s', () =>
    twoPlayers(async (app, second) => {
      const pages = [app.page, second.page];
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-restart', userIds: [1, 2] });
      await openOnBoth(app, pages, state, 'fiar-restart');
      // One accepted move shows that the match is running on both boards before the back end
      // restarts; nothing is tapped after it.
      await play(pages, pages[0], 3, '3.5.red');
      restartBackEnd(app.standIn);
      for (const p of pages) {
        // No clock is jumped here, so the boards must notice the loss by themselves, and the limit
        // is given explicitly to hold them to about 10 s.
        await waitForRoute(p, '/home', 10_000);
        await byTestId(p, 'snackbar.error').getByText('Game not found.').waitFor();
      }
    }));

  test('the end confirmed over REST fails twice: both phones try again, stay on the board, and both open the one result', () =>
    twoPlayers(async (app, second) => {
      const [one, two] = [app.page, second.page];
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-retry', userIds: [1, 2] });
      await openOnBoth(app, [one, two], state, 'fiar-retry');
      const pages = [one, two];
      await play(pages, one, 0, '0.5.red');
      await play(pages, two, 1, '1.5.yellow');
      await play(pages, one, 0, '0.4.red');
      await play(pages, two, 1, '1.4.yellow');
      await play(pages, one, 0, '0.3.red');
      await play(pages, two, 2, '2.5.yellow');
      // The next two reads of the match state, from whichever phone, are answered with status 500,
      // and later ones normally again. It is set just before the winning drop so that the failures
      // fall on the reads that confirm the end.
      app.standIn.override({ method: 'POST', path: 'user/current-game-state', status: 500, body: { message: 'Server Error' }, times: 2 });
      await byTestId(one, 'fiar.board.place.0').click();
      for (const p of pages) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
      for (const p of pages) {
        // The phones must still be on the match page after the win: a failed read may not send
        // them home or on to a result.
        await waitForRoute(p, '/match-page');
        await p.clock.fastForward(2100);
        await byTestId(p, 'fiar.winningLine').waitFor();
        await p.clock.fastForward(3100);
        await waitForRoute(p, '/game-finish');
      }
      assert.match(await byTestId(one, 'finish.result').innerText(), /You Won/);
      assert.match(await byTestId(two, 'finish.result').innerText(), /You Lose/);
      const reads = app.standIn.requests().filter((r) => r.api === 'main' && r.path === 'user/current-game-state').length;
      // Two failed reads and one more from each of the two phones make the four required.
      assert.ok(reads >= 4, `each phone read the end again after the failures (${reads} reads)`);
    }));
});
