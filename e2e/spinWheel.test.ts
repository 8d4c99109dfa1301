import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, matchOnline, openSecondPage, PLAYER1, PLAYER2, reloadAndResume, startApp, until, waitForRoute, type AppPage, type AppSession } from './harness';
import { expectAccessible } from './axe';
import { lobbyRoomSwitches } from '../standin/src/games/lobbyRooms';
import { openSpinMatch, spinMatchesSlice } from '../standin/src/games/spinWheel';
import type { StandInContext } from '../standin/src/context';
import { loseNetwork, restartBackEnd } from './channelTools';

after(closeBrowser);

// A spin lasts 10 s of app time; the clock jumps over it, and the stand-in's clock keeps in step.
const SPIN = 10_100;

async function jump(app: AppSession, pages: Page[], ms: number): Promise<void> {
  app.standIn.clock.advance(ms);
  await Promise.all(pages.map((p) => p.clock.fastForward(ms)));
}

const text = async (page: Page, id: string) => (await byTestId(page, id).innerText()).replace(/\s+/g, ' ').trim();

function contextOf(app: AppSession): StandInContext {
  const s = app.standIn;
  return { get state() { return s.state; }, clock: s.clock, random: s.random, channels: s.channels, origin: s.url, publish: (c, e, d, x) => s.publish(c, e, d, x), say: () => undefined };
}

/**
 * Two players on one online match with five rounds played already, so the last two spins decide it;
 * both wheels are on the channel and the first player is on turn. Both pages must end without errors.
 */
async function inOnlineMatch(run: (app: AppSession, pages: [Page, Page], second: AppPage) => Promise<void>): Promise<void> {
  const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
  app.standIn.clock.setMode('real');
  const second = await openSecondPage(app, PLAYER2);
  try {
    const pages: [Page, Page] = [app.page, second.page];
    await app.page.clock.install();
    await second.page.clock.install();
    await app.page.goto(app.standIn.url);
    await second.page.reload();
    for (const p of pages) await waitForRoute(p, '/home');
    const gameData = openSpinMatch(contextOf(app), [PLAYER1.user.id, PLAYER2.user.id], { spun: 5 });
    const channel = `private-${(gameData.roomDetails as { channelId: string }).channelId}`;
    for (const p of pages) {
      await p.evaluate((a) => void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/spin-wheel-game', a), { gameData });
      await waitForRoute(p, '/spin-wheel-game');
    }
    await until(() => app.standIn.channels.subscribers(channel).length === 2, 10_000, 'both boards on the channel');
    await run(app, pages, second);
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

/**
 * Taps the spin on `spinner` and waits until the wheels that check the spin's state with the back end
 * (`checks` of them: the spinner's, as the turn leaves it, and every wheel for the result) have their
 * answer, so the spin is turning when the clocks jump over it.
 */
async function spin(app: AppSession, spinner: Page, checks: number): Promise<void> {
  const since = app.standIn.requests().length;
  await byTestId(spinner, 'spin.spinNow').click({ timeout: 10_000 });
  await spinner.locator('[data-testid="spin.spinNow"]').waitFor({ state: 'detached' });
  await until(() => app.standIn.requests().slice(since).filter((r) => r.path === 'user/current-game-state').length >= checks, 5000, 'the spin checked with the back end');
  await new Promise((r) => setTimeout(r, 300));
}

/** Both pages show the result; its labels follow the back end's totals. */
async function bothSeeOneResult(app: AppSession, pages: Page[]): Promise<void> {
  const totals = Object.values(spinMatchesSlice.of(app.standIn.state))[0].sides.map((s) => s.total);
  const labels: string[] = [];
  for (const p of pages) {
    await waitForRoute(p, '/game-finish');
    await byTestId(p, 'finish.result.label').waitFor();
    labels.push(await text(p, 'finish.result.label'));
    // A points line shows its figure; a player without points gets none rather than a lone " points".
    for (const t of await p.locator('[data-testid^="finish.player."][data-testid$=".points"]').allInnerTexts()) assert.match(t, /\d/, `points "${t}" has its figure`);
    assert.deepEqual([await text(p, 'finish.player.0.score.text'), await text(p, 'finish.player.1.score.text')], totals.map((t) => `${t} Score`));
  }
  assert.deepEqual(labels, totals[0] === totals[1] ? ['Game Draw', 'Game Draw'] : totals[0] > totals[1] ? ['You Won', 'You Lose'] : ['You Lose', 'You Won']);
}

/**
 * Two players matched by the waiting area with no scripted opponent, on the wheel, the stand-in's clock
 * on real time and both pages' clocks installed. Both pages must end without errors.
 */
async function inLobbyMatch(run: (app: AppSession, pages: Page[]) => Promise<void>): Promise<void> {
  const app = await startApp({
    signedInAs: PLAYER1,
    arrange: (standIn) => {
      standIn.clock.setMode('real');
      lobbyRoomSwitches.of(standIn.state).bot = false;
    },
  });
  const second = await openSecondPage(app, PLAYER2);
  try {
    const pages = [app.page, second.page];
    for (const p of pages) {
      await waitForRoute(p, '/home');
      await p.clock.install();
    }
    await matchOnline(pages, 0, '/spin-wheel-game');
    await run(app, pages);
    assert.deepEqual([...app.errors, ...second.errors], []);
  } finally {
    await second.close();
    await app.close();
  }
}

describe('Spin Fight', () => {
  test('practice from the home tile: six spins a side against the computer, then the result with both scores', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    try {
      const { page } = app;
      await page.clock.install();
      await page.goto(app.standIn.url);
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.tile.0.tap').click();
      await waitForRoute(page, '/play-mode');
      await byTestId(page, 'playMode.computer').click();
      await waitForRoute(page, '/spin-wheel-game');
      assert.equal(await text(page, 'spin.panel.top.name'), 'Computer');
      await expectAccessible(page, '/spin-wheel-game');
      for (let round = 0; round < 6; round++) {
        await byTestId(page, 'spin.spinNow').click();
        await page.locator('[data-testid="spin.spinNow"]').waitFor({ state: 'detached' });
        await page.clock.fastForward(SPIN);
        await until(async () => (await text(page, 'spin.panel.bottom.value.' + round)) !== '', 5000, `user spin ${round}`);
        await page.clock.fastForward(4000);
        await page.clock.fastForward(SPIN);
        if (round < 5) await byTestId(page, 'spin.spinNow').waitFor();
      }
      await waitForRoute(page, '/game-finish');
      await byTestId(page, 'finish.result.label').waitFor();
      const label = await text(page, 'finish.result.label');
      const [mine, cpu] = [await text(page, 'finish.player.0.score.text'), await text(page, 'finish.player.1.score.text')];
      const [u, c] = [parseInt(mine, 10), parseInt(cpu, 10)];
      assert.equal(label, u > c ? 'You Won' : u < c ? 'You Lose' : 'Game Draw');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('two players on one online match: each spin decided by the back end reaches both wheels, and both see the result with both totals', () =>
    inOnlineMatch(async (app, pages) => {
      const [me, them] = pages;
      // A points line shows its figure; a player without points gets none rather than a lone " points".
      for (const p of pages) {
        await byTestId(p, 'spin.panel.top.avatar').waitFor();
        for (const text of await p.locator('[data-testid="spin.panel.top.points"], [data-testid="spin.panel.bottom.points"]').allInnerTexts()) {
          assert.match(text, /\d/, `points line "${text}" has its figure`);
        }
      }
      assert.equal(await me.locator('[data-testid="spin.spinNow"]').count(), 1);
      assert.equal(await them.locator('[data-testid="spin.spinNow"]').count(), 0);
      for (const [spinner, checks] of [[me, 1], [them, 2]] as const) {
        await spin(app, spinner, checks);
        await until(async () => (await Promise.all(pages.map((p) => p.locator('[data-testid="spin.board"]').count()))).every((n) => n === 1), 5000, 'boards');
        await jump(app, pages, SPIN);
      }
      await bothSeeOneResult(app, pages);
    }));

  test('two players matched by the waiting area are handed over to the wheel by channel name, and each spin reaches both phones', () =>
    inLobbyMatch(async (app, pages) => {
      const [me, them] = pages;
      assert.deepEqual([await text(me, 'spin.panel.top.name'), await text(them, 'spin.panel.top.name')], ['Player Two', 'Player One']);
      // The wheel took over the waiting area's subscription: one socket per phone on the channel.
      const channelId = Object.keys(spinMatchesSlice.of(app.standIn.state))[0];
      assert.equal(app.standIn.channels.subscribers(`private-${channelId}`).length, 2);
      for (const [spinner, watcher] of [[me, them], [them, me]]) {
        assert.equal(await watcher.locator('[data-testid="spin.spinNow"]').count(), 0);
        await byTestId(spinner, 'spin.spinNow').click();
        await spinner.locator('[data-testid="spin.spinNow"]').waitFor({ state: 'detached' });
        await new Promise((r) => setTimeout(r, 300));
        await jump(app, pages, SPIN);
        await until(async () => (await text(spinner, 'spin.panel.bottom.value.0')) !== '', 5000, 'the spinner sees its value');
        await until(async () => (await text(watcher, 'spin.panel.top.value.0')) === (await text(spinner, 'spin.panel.bottom.value.0')), 5000, 'the other phone sees the same value');
      }
      const game = spinMatchesSlice.of(app.standIn.state)[channelId];
      assert.deepEqual([await text(me, 'spin.panel.bottom.total'), await text(me, 'spin.panel.top.total')], game.sides.map((s) => String(s.total)));
    }));

  test('the second player reloads mid-match, resumes from the lobby\'s pending-game dialog, spins its turns on the resumed wheel and both see one result', () =>
    inLobbyMatch(async (app, pages) => {
      const [me, them] = pages;
      const turn = async (spinner: Page, watcher: Page, round: number) => {
        await byTestId(spinner, 'spin.spinNow').click({ timeout: 10_000 });
        await spinner.locator('[data-testid="spin.spinNow"]').waitFor({ state: 'detached' });
        await new Promise((r) => setTimeout(r, 300));
        await jump(app, pages, SPIN);
        // The last spin goes straight on to the result.
        if (spinner === them && round === 5) return;
        await until(async () => (await text(spinner, `spin.panel.bottom.value.${round}`)) !== '', 5000, `spin ${round} on the spinner`);
        await until(async () => (await text(watcher, `spin.panel.top.value.${round}`)) === (await text(spinner, `spin.panel.bottom.value.${round}`)), 5000, `spin ${round} on the other phone`);
      };
      await turn(me, them, 0);
      await reloadAndResume(them, 0, '/play-mode', '/spin-wheel-game');
      // The resumed wheel shows the spin made before the reload, and the turn is this player's.
      await until(async () => (await text(them, 'spin.panel.top.value.0')) === (await text(me, 'spin.panel.bottom.value.0')), 5000, 'the spin before the reload');
      for (let round = 0; round < 6; round++) {
        if (round > 0) await turn(me, them, round);
        await turn(them, me, round);
      }
      await bothSeeOneResult(app, pages);
    }));

  test('the back end restarts while nobody taps: both idle wheels leave for home with its message within about 10 s', () =>
    inOnlineMatch(async (app, pages) => {
      restartBackEnd(app.standIn);
      // The phones' clocks run on as nobody taps.
      for (const p of pages) await p.clock.resume();
      for (const p of pages) {
        await waitForRoute(p, '/home', 10_000);
        await byTestId(p, 'snackbar.error').getByText('Game not found.').waitFor();
      }
    }));

  for (const seconds of [5, 40]) {
    test(`the second player loses the network for ${seconds} s while the first spins; back online it spins its own turn and both see one result`, () =>
      inOnlineMatch(async (app, pages, second) => {
        const [me, them] = pages;
        await loseNetwork(second.context, them, seconds, async () => {
          await spin(app, me, 1);
          await jump(app, [me], SPIN);
        });
        // Back online: the missed spin is played on the wheel, then the turn is this player's.
        await them.clock.fastForward(SPIN);
        await spin(app, them, 2);
        await jump(app, pages, SPIN);
        await bothSeeOneResult(app, pages);
      }));
  }
});
