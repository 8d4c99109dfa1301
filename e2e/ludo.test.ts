import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, until, waitForRoute, type AppPage, type AppSession, type StartOptions } from './harness';
import { LAUNCH_MS, ludoSlice, matchOfUser, type LudoMatch } from '../standin/src/games/ludo';
import { loseNetwork } from './channelTools';

after(closeBrowser);

const text = (page: Page, id: string) => byTestId(page, id).innerText();
const visible = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

/** Opens the app on `page` with its clock under the test's hand, and goes from home to the contest list. */
async function toContestList(page: Page, url: string): Promise<void> {
  await page.clock.install();
  await page.goto(url);
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.2.tap').click();
  await waitForRoute(page, '/ludo-contest');
  await visible(page, 'ludo.contest.1.entry');
}

/** The app on its contest list, with the page's clock under the test's hand. */
async function onContestList(arrange?: StartOptions['arrange']): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1, noNavigate: true, arrange });
  await toContestList(app.page, app.standIn.url);
  return app;
}

/**
 * Joins contest 1 from the list and waits until `players` pages listen on its start channel (the start
 * is told there, so a page must be listening before the back end starts the contest).
 */
async function joinFirstContest(page: Page, app: AppSession, players: number): Promise<void> {
  await byTestId(page, 'ludo.contest.1.entry').click();
  await until(async () => (await text(page, 'ludo.contest.1.entry.text')) === 'Joined', 5000, 'joined');
  const contest = ludoSlice.of(app.standIn.state).contests[0];
  await until(() => app.standIn.channels.subscribers(`private-${contest.startChannel}`).length >= players, 5000, 'start channel');
}

/** Waits until every page shows the seat's score after its move, then checks the moved piece stands on the same cell on each. */
async function sameMove(pages: Page[], match: LudoMatch, seat: number): Promise<void> {
  const score = String(match.seats[seat].score);
  const moved = match.seats[seat].pieces.findIndex((p) => p.progress > 0);
  assert.ok(moved >= 0);
  for (const p of pages) await until(async () => (await text(p, `ludo.score.${seat}.value`)) === score, 10_000, `seat ${seat}'s move on every board`);
  const boxes = await Promise.all(pages.map((p) => byTestId(p, `ludo.piece.${seat}.${moved}`).boundingBox()));
  const at = boxes.map((b) => (b ? `${Math.round(b.x)},${Math.round(b.y)}` : 'none'));
  assert.ok(at.every((x) => x === at[0] && x !== 'none'), `the moved piece at ${at.join(' and ')}`);
}

/**
 * Two real players and two bots in one launched contest match, player one on turn; the match ends once
 * each seat has played a turn. Both pages must end without errors.
 */
async function inTwoPlayerMatch(run: (app: AppSession, pages: [Page, Page], match: LudoMatch, second: AppPage) => Promise<void>): Promise<void> {
  const app = await onContestList((s) => {
    ludoSlice.of(s.state).endAfterTurns = 4;
  });
  const second = await openSecondPage(app, PLAYER2, null);
  const { standIn } = app;
  const pages: [Page, Page] = [app.page, second.page];
  try {
    await toContestList(second.page, standIn.url);
    for (const p of pages) await p.clock.resume();
    await joinFirstContest(pages[0], app, 1);
    await joinFirstContest(pages[1], app, 2);
    const contest = ludoSlice.of(standIn.state).contests[0];
    const pendingMs = contest.startAt - standIn.clock.now();
    for (const p of pages) await p.clock.runFor(pendingMs);
    standIn.clock.advance(pendingMs);
    for (const p of pages) await waitForRoute(p, '/ludo-game-board');
    const match = matchOfUser(standIn.state, 'player1');
    assert.ok(match);
    for (const p of pages) await visible(p, 'ludo.launch');
    standIn.clock.advance(LAUNCH_MS);
    for (const p of pages) await byTestId(p, 'ludo.launch').waitFor({ state: 'detached', timeout: 10_000 });
    await run(app, pages, match, second);
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

describe('ludo contest', () => {
  test('the list counts down with hours, a join shows on the count and the chip, and a leave gives the seat back', async () => {
    const app = await onContestList();
    const { page } = app;
    try {
      await visible(page, 'ludo.contest.2.countdown');
      assert.match(await text(page, 'ludo.contest.2.countdown'), /^1h : 2m : \d+s/);
      const first = Number(/(\d+)s/.exec(await text(page, 'ludo.contest.1.countdown'))?.[1]);
      await page.clock.runFor(10_000);
      await until(async () => Number(/(\d+)s/.exec(await text(page, 'ludo.contest.1.countdown'))?.[1]) <= first - 9, 5000, 'countdown moved');
      assert.equal((await text(page, 'ludo.contest.1.entry.text')).trim(), '10 ZUV');
      assert.equal((await text(page, 'ludo.contest.2.entry.text')).trim(), 'FREE');

      await byTestId(page, 'ludo.contest.1.entry').click();
      await until(async () => (await text(page, 'ludo.contest.1.entry.text')) === 'Joined', 5000, 'joined chip');
      await until(async () => (await text(page, 'ludo.contest.1.players')).trim() === '2 - 4', 5000, 'count from the list channel');

      await byTestId(page, 'ludo.contest.1.entry').click();
      await until(async () => (await text(page, 'ludo.contest.1.entry.text')).trim() === '10 ZUV', 5000, 'left chip');
      await until(async () => (await text(page, 'ludo.contest.1.players')).trim() === '1 - 4', 5000, 'count back');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a joined contest starts on the back end, the board launches, the user rolls and moves against the bots, and the result leads home', async () => {
    const app = await onContestList((s) => {
      ludoSlice.of(s.state).endAfterTurns = 4;
    });
    const { page, standIn } = app;
    try {
      await page.clock.resume();
      await joinFirstContest(page, app, 1);
      const contest = ludoSlice.of(standIn.state).contests[0];
      const pendingSecond = contest.startAt - standIn.clock.now();
      standIn.clock.advance(pendingSecond);
      await waitForRoute(page, '/ludo-game-board');
      const match = matchOfUser(standIn.state, 'player1');
      assert.ok(match);
      await visible(page, 'ludo.launch');
      standIn.clock.advance(LAUNCH_MS);
      await byTestId(page, 'ludo.launch').waitFor({ state: 'detached', timeout: 10_000 });
      await visible(page, 'ludo.clock');

      // All four pieces wait on the start cell, so the roll moves one of them without asking.
      if (process.env.LUDO_SHOTS) await page.screenshot({ path: '/tmp/ludo-board.png' });
      await byTestId(page, 'ludo.dice.roll').click();
      await until(() => match.turnsPlayed === 1, 5000, 'the user moved');
      // The three bots, on the stand-in's clock; the board animates each state as it comes.
      for (let i = 0; i < 12 && !match.finished; i++) {
        standIn.clock.advance(1000);
        await page.waitForTimeout(250);
      }
      assert.equal(match.finished, true);
      await waitForRoute(page, '/ludo-win-lose', 20_000);
      await visible(page, 'ludo.result.row.3.rank');
      const rows = await page.locator('[data-testid^="ludo.result.row."][data-testid$=".rank"]').allInnerTexts();
      assert.deepEqual(rows, ['1st', '2nd', '3rd', '4th']);
      if (process.env.LUDO_SHOTS) await page.screenshot({ path: '/tmp/ludo-result.png' });
      const mine = match.seats.find((s) => s.userName === 'player1');
      assert.equal(await text(page, 'ludo.result.won'), `You Have won ${mine?.winningZuv} ZUV`);
      await byTestId(page, 'ludo.result.goBack').click();
      await waitForRoute(page, '/home');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('two real players join one contest, share its match with the bots, each rolls on their own turn, and both see the result', async () => {
    // Two users and two bots: the match ends once each seat has played a turn.
    const app = await onContestList((s) => {
      ludoSlice.of(s.state).endAfterTurns = 4;
    });
    const second = await openSecondPage(app, PLAYER2, null);
    const { standIn } = app;
    const one = app.page;
    const two = second.page;
    const pages = [one, two];
    try {
      await toContestList(two, standIn.url);
      for (const p of pages) await p.clock.resume();
      await joinFirstContest(one, app, 1);
      await joinFirstContest(two, app, 2);
      // The house seat and the two users, on both lists.
      for (const p of pages) await until(async () => (await text(p, 'ludo.contest.1.players')).trim() === '3 - 4', 5000, 'both joined');

      // Time runs to the start on both phones and on the back end together.
      const contest = ludoSlice.of(standIn.state).contests[0];
      const pendingMs = contest.startAt - standIn.clock.now();
      for (const p of pages) await p.clock.runFor(pendingMs);
      standIn.clock.advance(pendingMs);
      for (const p of pages) await waitForRoute(p, '/ludo-game-board');
      const match = matchOfUser(standIn.state, 'player1');
      assert.ok(match);
      assert.equal(matchOfUser(standIn.state, 'player2'), match, 'both users sit in one match');
      assert.deepEqual(
        match.seats.map((s) => [s.userName, s.bot]),
        [['player1', false], ['player2', false], ['Rollo', true], ['Dicey', true]],
      );
      for (const p of pages) await visible(p, 'ludo.launch');
      standIn.clock.advance(LAUNCH_MS);
      for (const p of pages) {
        await byTestId(p, 'ludo.launch').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(await text(p, 'ludo.seat.1.name'), 'player2');
      }

      // Player one's turn: player two has nothing to roll.
      await visible(one, 'ludo.dice.roll');
      assert.equal(await byTestId(two, 'ludo.dice.roll').count(), 0);
      await byTestId(one, 'ludo.dice.roll').click();
      await until(() => match.turnsPlayed === 1, 5000, 'player one moved');
      // The move reaches player two's board, and the turn with it.
      await sameMove(pages, match, 0);
      await visible(two, 'ludo.dice.roll');
      assert.equal(await byTestId(one, 'ludo.dice.roll').count(), 0);
      await byTestId(two, 'ludo.dice.roll').click();
      await until(() => match.turnsPlayed === 2, 5000, 'player two moved');
      await sameMove(pages, match, 1);
      // A reaction goes from one phone to the other over the match channel.
      await byTestId(two, 'ludo.emoji.button').click();
      await byTestId(two, 'ludo.emoji.pick.heart').click();
      await visible(one, 'ludo.seat.1.emoji');

      for (let i = 0; i < 12 && !match.finished; i++) {
        standIn.clock.advance(1000);
        await one.waitForTimeout(250);
      }
      assert.equal(match.finished, true);
      for (const p of pages) {
        await waitForRoute(p, '/ludo-win-lose', 20_000);
        await visible(p, 'ludo.result.row.3.rank');
      }
      for (const [p, name] of [[one, 'player1'], [two, 'player2']] as const) {
        const prize: number | undefined = match.seats.find((s) => s.userName === name)?.winningZuv;
        assert.equal(await text(p, 'ludo.result.won'), `You Have won ${prize} ZUV`);
      }
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('the demo board rolls locally, pulses the four red pieces and walks the tapped one four cells', async () => {
    // The demo's turn belongs to user 59.
    const app = await startApp({ signedInAs: { token: PLAYER1.token, user: { ...PLAYER1.user, id: 59 } } });
    const { page } = app;
    try {
      await waitForRoute(page, '/home');
      await page.evaluate(() => {
        // Not awaited: the promise gives the route's result when it closes.
        void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/ludo-game-board-offline');
      });
      await waitForRoute(page, '/ludo-game-board-offline');
      await visible(page, 'ludo.dice.roll');
      await byTestId(page, 'ludo.dice.roll').click();
      await page.waitForTimeout(2400);
      const start = await byTestId(page, 'ludo.piece.0.2').boundingBox();
      // Frame gaps while the piece walks (as text: the test runner's helpers must not reach the page).
      const frames = (await page.evaluate(`new Promise((resolve) => {
        const gaps = [];
        let last = performance.now();
        let run = true;
        requestAnimationFrame(function tick(t) {
          gaps.push(t - last);
          last = t;
          if (run) requestAnimationFrame(tick);
        });
        document.querySelector('[data-testid="ludo.piece.0.2"]').click();
        setTimeout(() => { run = false; resolve(gaps.slice(1)); }, 1400);
      })`)) as number[];
      const end = await byTestId(page, 'ludo.piece.0.2').boundingBox();
      assert.ok(start && end && end.y < start.y - 100 && end.x > start.x, 'the piece walked up the track');
      const slow = frames.filter((g) => g > 16.7).length;
      console.log(`demo step frames: ${frames.length}, over 16.7 ms: ${((slow / frames.length) * 100).toFixed(1)} %, longest ${Math.max(...frames).toFixed(1)} ms`);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const seconds of [5, 40]) {
    test(`player one loses the network for ${seconds} s on its turn: back online the board leaves "Connecting.....", the turn is played and both see the result`, () =>
      inTwoPlayerMatch(async (app, pages, match) => {
        const [one, two] = pages;
        await loseNetwork(app.context, one, seconds, () => byTestId(one, 'ludo.internetLost.sheet').waitFor());
        await one.locator('[data-testid="ludo.internetLost.sheet"]').waitFor({ state: 'detached', timeout: 10_000 });
        await byTestId(one, 'ludo.dice.roll').click({ timeout: 10_000 });
        await until(() => match.turnsPlayed === 1, 5000, 'player one moved');
        await sameMove(pages, match, 0);
        await byTestId(two, 'ludo.dice.roll').click({ timeout: 10_000 });
        await until(() => match.turnsPlayed === 2, 5000, 'player two moved');
        await sameMove(pages, match, 1);
        for (let i = 0; i < 12 && !match.finished; i++) {
          app.standIn.clock.advance(1000);
          await one.waitForTimeout(250);
        }
        assert.equal(match.finished, true);
        for (const p of pages) await waitForRoute(p, '/ludo-win-lose', 20_000);
      }));
  }
});
