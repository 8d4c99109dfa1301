import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { assertSmoothFrames, byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, reloadAndResume, startApp, until, waitForRoute, type AppPage, type AppSession, type StartOptions } from './harness';
import { expectAccessible } from './axe';
import { LAUNCH_MS, ludoSlice, matchOfUser, stateOf, type LudoMatch } from '../standin/src/games/ludo';
import type { StandInContext } from '../standin/src/context';
import { loseNetwork } from './channelTools';

after(closeBrowser);

const text = (page: Page, id: string) => byTestId(page, id).innerText();
const visible = (page: Page, id: string, timeout = 10_000) => byTestId(page, id).waitFor({ state: 'visible', timeout });

/**
 * Gaps between the page's animation frames over `ms`, after running `start` in the page (both as text:
 * the test runner's helpers must not reach the page).
 */
async function frameGaps(page: Page, ms: number, start = ''): Promise<number[]> {
  return (await page.evaluate(`new Promise((resolve) => {
    const gaps = [];
    let last = performance.now();
    let run = true;
    requestAnimationFrame(function tick(t) {
      gaps.push(t - last);
      last = t;
      if (run) requestAnimationFrame(tick);
    });
    ${start}
    setTimeout(() => { run = false; resolve(gaps.slice(1)); }, ${ms});
  })`)) as number[];
}

/** Logs an animation's frame times and holds it to the 50 ms rule. */
function smooth(what: string, gaps: number[]): void {
  const slow = gaps.filter((g) => g > 16.7).length;
  if (process.env.LUDO_FRAMES) console.log(gaps.map((g) => g.toFixed(0)).join(' '));
  console.log(`${what} frames: ${gaps.length}, over 16.7 ms: ${((slow / Math.max(1, gaps.length)) * 100).toFixed(1)} %, longest ${Math.max(...gaps).toFixed(1)} ms`);
  assert.ok(gaps.length > 10, `${what}: the page drew frames`);
  assertSmoothFrames(what, gaps);
}

const boxOf = async (page: Page, id: string) => {
  const box = await byTestId(page, id).boundingBox();
  assert.ok(box, `${id} has a box`);
  return box;
};

/** The element the page's hit testing finds at a point, as the nearest test id around it. */
const hitAt = (page: Page, x: number, y: number) =>
  page.evaluate(`document.elementFromPoint(${x}, ${y})?.closest('[data-testid]')?.getAttribute('data-testid') ?? null`) as Promise<string | null>;

/** Opens the app on `page` (with its clock under the test's hand unless told) and goes from home to the contest list. */
async function toContestList(page: Page, url: string, fakeClock = true): Promise<void> {
  if (fakeClock) await page.clock.install();
  await page.goto(url);
  await waitForRoute(page, '/home');
  await byTestId(page, 'home.tile.2.tap').click();
  await waitForRoute(page, '/ludo-contest');
  await visible(page, 'ludo.contest.1.entry');
}

/** The app on its contest list, with the page's clock under the test's hand unless told. */
async function onContestList(arrange?: StartOptions['arrange'], fakeClock = true): Promise<AppSession> {
  const app = await startApp({ signedInAs: PLAYER1, noNavigate: true, arrange });
  await toContestList(app.page, app.standIn.url, fakeClock);
  return app;
}

function contextOfStandIn(s: AppSession['standIn']): StandInContext {
  return { get state() { return s.state; }, clock: s.clock, random: s.random, channels: s.channels, origin: s.url, publish: (c, e, d, x) => s.publish(c, e, d, x), say: () => undefined };
}

/** Joins contest 1 alone, starts it on the back end and waits until the board has launched; `arrange` may set the match up first. */
async function launchedMatch(app: AppSession, arrange: (match: LudoMatch) => void = () => undefined): Promise<LudoMatch> {
  const { page, standIn } = app;
  await joinFirstContest(page, app, 1);
  const contest = ludoSlice.of(standIn.state).contests[0];
  standIn.clock.advance(contest.startAt - standIn.clock.now());
  await waitForRoute(page, '/ludo-game-board');
  const match = matchOfUser(standIn.state, 'player1');
  assert.ok(match);
  arrange(match);
  // The board may have read the match before it was arranged: the back end's next state says where the pieces are.
  standIn.publish(`private-${match.channelId}`, 'client-ludo-game', { message: stateOf(contextOfStandIn(standIn), match) });
  await visible(page, 'ludo.launch');
  standIn.clock.advance(LAUNCH_MS);
  await byTestId(page, 'ludo.launch').waitFor({ state: 'detached', timeout: 10_000 });
  return match;
}

/** Lets the bots play on the stand-in's clock until the match ends. */
async function playOut(page: Page, match: LudoMatch, standIn: AppSession['standIn']): Promise<void> {
  for (let i = 0; i < 12 && !match.finished; i++) {
    standIn.clock.advance(1000);
    await page.waitForTimeout(250);
  }
  assert.equal(match.finished, true);
}

/** The user's "RANK" and ordinal stand clear of the screen's top edge, inside the page. */
async function rankClearOfTop(page: Page, ordinalText: string): Promise<void> {
  await until(async () => (await text(page, 'ludo.result.myRank')) === ordinalText, 5000, `rank ${ordinalText}`);
  const label = await boxOf(page, 'ludo.result.rankLabel');
  const rank = await boxOf(page, 'ludo.result.myRank');
  assert.ok(label.y >= 20, `RANK stands ${label.y} px from the top`);
  assert.ok(rank.y >= label.y + label.height - 1, 'the ordinal stands under RANK');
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
  // The score shows as the walk begins; a loaded machine may still be drawing the last steps.
  let at: string[] = [];
  const settled = async () => {
    const boxes = await Promise.all(pages.map((p) => byTestId(p, `ludo.piece.${seat}.${moved}`).boundingBox()));
    at = boxes.map((b) => (b ? `${Math.round(b.x)},${Math.round(b.y)}` : 'none'));
    return at.every((x) => x === at[0] && x !== 'none');
  };
  await until(settled, 5000, 'the moved piece on one cell').catch(() => undefined);
  assert.ok(at.every((x) => x === at[0] && x !== 'none'), `the moved piece at ${at.join(' and ')}`);
}

/** The seat's phone rolls; the back end takes the move and every board shows it. */
async function rollAndShow(pages: Page[], match: LudoMatch, seat: number): Promise<void> {
  const turns = match.turnsPlayed + 1;
  await byTestId(pages[seat], 'ludo.dice.roll').click({ timeout: 10_000 });
  await until(() => match.turnsPlayed === turns, 5000, `player ${seat === 0 ? 'one' : 'two'} moved`);
  await sameMove(pages, match, seat);
}

/**
 * Two real players and two bots in one launched contest match, player one on turn; the match ends once
 * each seat has played a turn. Both pages must end without errors.
 */
async function inTwoPlayerMatch(run: (app: AppSession, pages: [Page, Page], match: LudoMatch, second: AppPage) => Promise<void>, arrange: StartOptions['arrange'] = () => undefined): Promise<void> {
  const app = await onContestList((s) => {
    ludoSlice.of(s.state).endAfterTurns = 4;
    arrange(s);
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
      await rollAndShow(pages, match, 1);
      // Player one far ahead, then a bot, then player two: the bots' one move each cannot change that.
      [1000, 200, 500, 0].forEach((score, seat) => (match.seats[seat].score = score));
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
      for (const [p, name, rank] of [[one, 'player1', '1st'], [two, 'player2', '3rd']] as const) {
        const prize: number | undefined = match.seats.find((s) => s.userName === name)?.winningZuv;
        assert.equal(await text(p, 'ludo.result.won'), `You Have won ${prize} ZUV`);
        await rankClearOfTop(p, rank);
        assert.equal(await byTestId(p, 'ludo.result.strike').count(), rank === '1st' ? 1 : 0, `the winning strike for ${name}`);
        assert.equal(await byTestId(p, `ludo.result.rankArt.${rank === '1st' ? 'looping' : 'once'}`).count(), 1);
      }
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });

  test('a movable piece on a cell with another seat\'s piece lies above it, takes the tap in a 44-point box and moves', async () => {
    const app = await onContestList(undefined, false);
    const { page } = app;
    try {
      // Red's first piece and a green piece share the track cell (5, 8); green is drawn later, so on top unless the rule lifts red.
      const match = await launchedMatch(app, (m) => {
        m.seats[0].pieces.forEach((p, i) => (p.progress = [5, 10, 0, 0][i]));
        m.seats[1].pieces[0].progress = 44;
      });
      const piece = 'ludo.piece.0.0';
      await byTestId(page, 'ludo.dice.roll').click();
      await until(async () => (await byTestId(page, piece).getAttribute('aria-disabled')) !== 'true', 10_000, 'the red piece may move');
      // The pieces glide to the arranged cells first.
      const centre = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2];
      await until(async () => {
        const [[rx, ry], [gx, gy]] = [centre(await boxOf(page, piece)), centre(await boxOf(page, 'ludo.piece.1.0'))];
        return Math.abs(gx - rx) < 25 && Math.abs(gy - ry) < 25;
      }, 5000, 'the two pieces stand on one cell');
      const red = await boxOf(page, piece);
      assert.ok(red.width >= 44 && red.height >= 44, `the tap box is ${red.width} by ${red.height}`);
      const green = await boxOf(page, 'ludo.piece.1.0');
      const [cx, cy] = centre(red);
      // Every point of the other piece's box that lies in the movable piece's box goes to the movable piece.
      for (const [x, y] of [[cx, cy], [Math.max(red.x, green.x) + 2, Math.max(red.y, green.y) + 2], [green.x + green.width / 2, green.y + green.height / 2]]) {
        assert.equal(await hitAt(page, x, y), piece, `the tap at ${Math.round(x)},${Math.round(y)}`);
      }
      await page.mouse.click(cx, cy);
      await until(() => match.seats[0].pieces[0].progress > 5, 5000, 'the tapped piece moved on the back end');
      await until(async () => {
        const now = await byTestId(page, piece).boundingBox();
        return !!now && Math.hypot(now.x - red.x, now.y - red.y) > 20;
      }, 5000, 'the tapped piece moved on the board');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a won match\'s result plays the winning strike, the looping rank and the winner\'s confetti without a slow frame, clear of the top edge', async () => {
    const app = await onContestList((s) => {
      ludoSlice.of(s.state).endAfterTurns = 4;
    }, false);
    const { page, standIn } = app;
    try {
      const match = await launchedMatch(app);
      await byTestId(page, 'ludo.dice.roll').waitFor();
      await expectAccessible(page, '/ludo-game-board');
      await byTestId(page, 'ludo.dice.roll').click();
      await until(() => match.turnsPlayed === 1, 5000, 'the user moved');
      match.seats[0].score = 1000;
      await playOut(page, match, standIn);
      await waitForRoute(page, '/ludo-win-lose', 20_000);
      await visible(page, 'ludo.result.row.3.rank');
      assert.equal(await text(page, 'ludo.result.row.0.name'), 'player1');
      await Promise.all(['ludo.result.strike', 'ludo.result.rankArt.looping', 'ludo.result.row.0.confetti'].map((id) => visible(page, id)));
      assert.equal(await byTestId(page, 'ludo.result.row.1.confetti').count(), 0);
      // The animations draw shapes of their own once the player has loaded.
      await until(async () => (await page.locator('[data-testid="ludo.result.row.0.confetti"] svg path').count()) > 10, 10_000, 'confetti drawn');
      smooth('ludo result', await frameGaps(page, 2000));
      await rankClearOfTop(page, '1st');
      if (process.env.LUDO_SHOTS) await page.screenshot({ path: '/tmp/ludo-result-won.png' });
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the contest card opens its prize details in 500 ms and the header collapses to its toolbar as the list scrolls, without a slow frame', async () => {
    const app = await onContestList(undefined, false);
    const { page } = app;
    try {
      const header = await boxOf(page, 'ludo.contest.header');
      assert.ok(Math.abs(header.height - 250) < 2, `the header opens at ${header.height}`);
      // The card grows as it opens: the next card's top follows the first card's bottom down.
      const next = async () => (await boxOf(page, 'ludo.contest.2')).y;
      const closedAt = await next();
      const grown: number[] = [];
      const gaps = frameGaps(page, 900, `document.querySelector('[data-testid="ludo.contest.1.header"]').click();`);
      for (const wait of [150, 750]) {
        await page.waitForTimeout(wait);
        grown.push((await next()) - closedAt);
      }
      smooth('contest card expand', await gaps);
      assert.ok(grown[0] < grown[1] * 0.6 && grown[1] > 200, `the card grows: ${grown.join(' then ')}`);
      assert.equal(Math.round(grown[1]), Math.round((await boxOf(page, 'ludo.contest.1.details')).height), 'the card below moved by the whole panel');
      await visible(page, 'ludo.contest.1.terms');

      // Two open cards make the list long enough for the header to fold all the way.
      await byTestId(page, 'ludo.contest.2.header').click();
      await until(async () => (await byTestId(page, 'ludo.contest.2.details').evaluate((el) => getComputedStyle(el).opacity)) === '1', 5000, 'the second card opened');
      await expectAccessible(page, 'the contest list with two cards open');
      await page.mouse.move(187, 600);
      const scrolled = frameGaps(page, 900);
      for (let i = 0; i < 6; i++) {
        await page.mouse.wheel(0, 80);
        await page.waitForTimeout(60);
      }
      smooth('contest header collapse', await scrolled);
      if (process.env.LUDO_SHOTS) await page.screenshot({ path: '/tmp/ludo-contest-scrolled.png' });
      await until(async () => Math.abs((await boxOf(page, 'ludo.contest.header')).height - 56) < 2, 5000, 'the header collapsed to 56');
      const back = await boxOf(page, 'ludo.contest.back');
      assert.ok(back.y >= 0 && back.y + back.height <= 56, 'the back arrow stays in the pinned toolbar');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  for (const [who, user] of [
    ['user 59, whose seat the demo names', { ...PLAYER1.user, id: 59 }],
    ['any other user', PLAYER1.user],
  ] as const) {
    test(`the demo board rolls locally for ${who}, pulses the four red pieces and walks the tapped one four cells`, async () => {
      const app = await startApp({ signedInAs: { token: PLAYER1.token, user } });
      const { page } = app;
      try {
        await waitForRoute(page, '/home');
        await page.evaluate(() => {
          // Not awaited: the promise gives the route's result when it closes.
          void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/ludo-game-board-offline');
        });
        await waitForRoute(page, '/ludo-game-board-offline');
        await visible(page, 'ludo.dice.roll');
        // The top bar: cross at the edge, then the rules and the settings icon, each at least a finger wide.
        const [exit, rules, settings, dice] = await Promise.all(['ludo.exit', 'ludo.rules', 'ludo.settings', 'ludo.dice.roll'].map((id) => boxOf(page, id)));
        for (const [id, b] of [['exit', exit], ['rules', rules], ['dice', dice]] as const) assert.ok(b.width >= 44 && b.height >= 44, `${id} is ${b.width} by ${b.height}`);
        assert.ok(exit.x < 2, 'the cross stands at the left edge');
        assert.ok(Math.abs(settings.width - 44) < 1 && Math.abs(settings.height - 50) < 1, `the settings icon is ${settings.width} by ${settings.height}`);
        assert.ok(settings.x >= rules.x + rules.width + 9 && Math.abs(settings.y + settings.height / 2 - (rules.y + rules.height / 2)) < 2, 'settings follows the rules icon');
        await byTestId(page, 'ludo.dice.roll').click();
        await page.waitForTimeout(2400);
        const start = await byTestId(page, 'ludo.piece.0.2').boundingBox();
        // Frame gaps while the piece walks.
        const frames = await frameGaps(page, 1400, `document.querySelector('[data-testid="ludo.piece.0.2"]').click();`);
        const end = await byTestId(page, 'ludo.piece.0.2').boundingBox();
        assert.ok(start && end && end.y < start.y - 100 && end.x > start.x, 'the piece walked up the track');
        smooth('demo step', frames);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('player two reloads mid-match, resumes from the contest list\'s pending-game dialog, plays its turn on the resumed board and both see the result', () =>
    inTwoPlayerMatch(async (app, pages, match) => {
      const [one, two] = pages;
      await rollAndShow(pages, match, 0);
      await reloadAndResume(two, 2, '/ludo-contest', '/ludo-game-board');
      await rollAndShow(pages, match, 1);
      await playOut(one, match, app.standIn);
      // One ranking on both phones, and the player who reloaded is not marked as having left.
      const tables: string[][] = [];
      for (const p of pages) {
        await waitForRoute(p, '/ludo-win-lose', 20_000);
        await visible(p, 'ludo.result.row.3.rank');
        const rows: string[] = [];
        for (let i = 0; i < 4; i++) rows.push(`${await text(p, `ludo.result.row.${i}.rank`)} ${await text(p, `ludo.result.row.${i}.name`)}`);
        tables.push(rows);
        assert.equal(await p.locator('[data-testid^="ludo.result.row."][data-testid$=".left"]').count(), 0);
      }
      assert.deepEqual(tables[1], tables[0]);
    }));

  test('the back end answers the pending-game reads after the start as if it had not begun (twice for player one, once for player two): both phones read again, open the board and play to the result', () =>
    inTwoPlayerMatch(
      async (app, pages, match) => {
        const [one] = pages;
        assert.deepEqual(ludoSlice.of(app.standIn.state).staleStartReads, { player1: 0, player2: 0 }, 'each phone met its lagging reads');
        await rollAndShow(pages, match, 0);
        await rollAndShow(pages, match, 1);
        await playOut(one, match, app.standIn);
        for (const p of pages) await waitForRoute(p, '/ludo-win-lose', 20_000);
      },
      (s) => {
        ludoSlice.of(s.state).staleStartReads = { player1: 2, player2: 1 };
      },
    ));

  test('the exit question stays open through a tap beside it; No goes back to the board and both phones play to one result', () =>
    inTwoPlayerMatch(async (app, pages, match) => {
      const [one] = pages;
      await byTestId(one, 'ludo.exit').click({ timeout: 10_000 });
      const barrier = byTestId(one, 'ludo.exit.dialog.barrier');
      await barrier.waitFor();
      await barrier.click({ position: { x: 10, y: 10 } });
      await one.waitForTimeout(300);
      assert.equal(await one.locator('[data-testid="ludo.exit.dialog"]').count(), 1, 'a tap beside the question leaves it open');
      await byTestId(one, 'ludo.exit.no').click();
      await one.locator('[data-testid="ludo.exit.dialog"]').waitFor({ state: 'detached' });
      await rollAndShow(pages, match, 0);
      await rollAndShow(pages, match, 1);
      await playOut(one, match, app.standIn);
      for (const p of pages) await waitForRoute(p, '/ludo-win-lose', 20_000);
      assert.ok(match.finished);
    }));

  test('a server error on player one\'s roll gives the dice back with a message on that phone; the next tap rolls and the match plays on', () =>
    inTwoPlayerMatch(async (app, pages, match) => {
      const [one, two] = pages;
      app.standIn.override({ method: 'POST', path: 'user/game/contest-ludo/game-play', status: 500, body: { message: 'Server Error' }, times: 1 });
      await byTestId(one, 'ludo.dice.roll').click({ timeout: 10_000 });
      await byTestId(one, 'snackbar.error').getByText('Your move could not be sent. Please try again.').waitFor({ timeout: 10_000 });
      await waitForRoute(one, '/ludo-game-board');
      assert.equal(match.turnsPlayed, 0);
      await rollAndShow(pages, match, 0);
      await byTestId(two, 'ludo.dice.roll').click({ timeout: 10_000 });
      await until(() => match.turnsPlayed === 2, 5000, 'player two moved');
      await playOut(one, match, app.standIn);
      for (const p of pages) await waitForRoute(p, '/ludo-win-lose', 20_000);
    }));

  for (const seconds of [5, 40]) {
    test(`player one loses the network for ${seconds} s on its turn: back online the board leaves "Connecting.....", the turn is played and both see the result`, () =>
      inTwoPlayerMatch(async (app, pages, match) => {
        const [one] = pages;
        await loseNetwork(app.context, one, seconds, () => byTestId(one, 'ludo.internetLost.sheet').waitFor());
        await one.locator('[data-testid="ludo.internetLost.sheet"]').waitFor({ state: 'detached', timeout: 10_000 });
        await rollAndShow(pages, match, 0);
        await rollAndShow(pages, match, 1);
        for (let i = 0; i < 12 && !match.finished; i++) {
          app.standIn.clock.advance(1000);
          await one.waitForTimeout(250);
        }
        assert.equal(match.finished, true);
        for (const p of pages) await waitForRoute(p, '/ludo-win-lose', 20_000);
      }));
  }
});
