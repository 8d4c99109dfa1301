/*
 * Plays four in a row against the computer in a real page, from the signed-in home screen to the
 * result screen. Each test starts its own app, seeds the computer and puts the page on a
 * controllable clock before a level is chosen, then closes the app in a finally block even when an
 * assertion throws. A drop is a click on a column, after which the clock is jumped past the
 * computer's wait and the board is read back from the test ids of its chips.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute } from './harness';
import { expectAccessible } from './axe';

after(closeBrowser);

const FIAR_ARGS = { gameName: 'four-in-row', gameTypeId: 2, rules: [{ Aim: 'Four chips in a line' }] };

/** Chips on the board by colour, from their test ids ("fiar.chip.<col>.<row>.<colour>"). */
async function chips(page: Page): Promise<string[]> {
  // evaluateAll does not wait for a match, so an empty board gives an empty list and callers must
  // first wait for the chip they expect.
  const ids = await page.locator('[data-testid^="fiar.chip."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  // Sorting as text makes the result independent of the order of elements in the page. Row 5 is
  // the bottom row, so the first chip in column 0 reads "0.5.red" and the next one "0.4.red".
  return ids.map((id) => id.replace(/^fiar\.chip\./, '')).sort();
}

/**
 * Fixes the computer's draws by `seed` and puts the page's timers on Playwright's clock: time flows,
 * and the computer's 4 s waits are jumped over instead of sat through.
 */
async function seedComputer(page: Page, seed: number): Promise<void> {
  // The seed is a property of window and would be lost on a full page load, so it is set once the
  // home page is up.
  await waitForRoute(page, '/home');
  await page.evaluate((s) => {
    (window as unknown as { __zuvCpuSeed: number }).__zuvCpuSeed = s;
  }, seed);
  await page.clock.install();
  await page.clock.resume();
}

/** Opens the level page straight away, with the play mode's arguments. */
async function openLevelPage(page: Page, seed: number): Promise<void> {
  await seedComputer(page, seed);
  // The promise from push is dropped, so evaluate returns without waiting for it; waitForRoute
  // below confirms the arrival.
  await page.evaluate((args) => {
    void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/cpu-level-page', args);
  }, FIAR_ARGS);
  await waitForRoute(page, '/cpu-level-page');
}

async function tapColumn(page: Page, col: number): Promise<void> {
  await byTestId(page, `fiar.board.place.${col}`).click();
}

describe('four in a row against the computer', () => {
  test('from the home tile through play mode and the level page, a whole match against Easy: four chips in column 0 win, the line is drawn, the result screen says so', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await seedComputer(page, 2);
      await byTestId(page, 'home.tile.1.tap').click();
      await waitForRoute(page, '/play-mode');
      await byTestId(page, 'playMode.computer').click();
      await waitForRoute(page, '/cpu-level-page');
      await byTestId(page, 'cpuLevel.easy').click();
      await waitForRoute(page, '/match-page');
      await byTestId(page, 'fiar.panel.2.name').waitFor();
      assert.equal(await byTestId(page, 'fiar.panel.2.name').innerText(), 'CPU');
      await expectAccessible(page, '/match-page');
      // The computer answers each drop after its 4 s; its seeded picks are 5, 2 and 1.
      for (const [turn, cpuCol] of [5, 2, 1].entries()) {
        await tapColumn(page, 0);
        // The jump goes 100 ms beyond the 4 s wait, so the computer's timer is due. Its three
        // picks are different columns, which is why each yellow chip is expected in row 5.
        await page.clock.fastForward(4100);
        await byTestId(page, `fiar.chip.${cpuCol}.5.yellow`).waitFor();
        // The turn index starts at 0: after the second drop the board must hold 2 * (1 + 1) = 4
        // chips, so an extra move by either side fails here.
        assert.equal((await chips(page)).length, 2 * (turn + 1));
      }
      // Rows 5, 4 and 3 of column 0 are already red, so this drop lands in row 2 and completes the
      // four.
      await tapColumn(page, 0);
      // The move runs in the task after the press.
      await byTestId(page, 'fiar.chip.0.2.red').waitFor();
      assert.deepEqual((await chips(page)).filter((c) => c.startsWith('0.')), ['0.2.red', '0.3.red', '0.4.red', '0.5.red']);
      await page.clock.fastForward(1100);
      await byTestId(page, 'fiar.winningLine').waitFor();
      // No computer move after the win.
      await page.clock.fastForward(2000);
      await waitForRoute(page, '/game-finish');
      assert.match(await byTestId(page, 'finish.result').innerText(), /You Won/);
      assert.equal(await page.locator('[data-testid="finish.player.0.badge.winner"]').count(), 1);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the level page\'s back arrow stands out from the panel and both title icons sit wholly inside it; each does its job', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await openLevelPage(page, 1);
      await byTestId(page, 'cpuLevel.rules').waitFor();
      // The script is passed as a string, hence the doubled backslash that reaches the page as \d.
      // Both icons need a 12 px margin at the top, left and right of the panel, and the topmost
      // element at an icon's centre must belong to that icon.
      const looks = await page.evaluate(`(() => {
        const box = (id) => document.querySelector('[data-testid="' + id + '"]').getBoundingClientRect();
        const panel = [...document.querySelectorAll('[data-testid="cpuLevel"] img')].find((i) => i.src.includes('game_mode_bg')).getBoundingClientRect();
        const inside = (id) => { const b = box(id); return b.top >= panel.top + 12 && b.left >= panel.left + 12 && b.right <= panel.right - 12; };
        // The arrow is white: the button itself must paint a dark ground under it (the panel is white).
        const button = document.querySelector('[data-testid="cpuLevel.back"]');
        let e = button.querySelector('img');
        let bg = null;
        while (e && !bg) { const c = getComputedStyle(e).backgroundColor.match(/[\\d.]+/g).map(Number); if ((c[3] ?? 1) > 0.5) bg = c; e = e === button ? null : e.parentElement; }
        const centreOf = (id) => { const b = box(id); const top = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2); return !!top && !!top.closest('[data-testid="' + id + '"]'); };
        return { backInside: inside('cpuLevel.back'), rulesInside: inside('cpuLevel.rules'), backShown: centreOf('cpuLevel.back'), rulesShown: centreOf('cpuLevel.rules'), bg };
      })()`) as { backInside: boolean; rulesInside: boolean; backShown: boolean; rulesShown: boolean; bg: number[] | null };
      // The weighted sum is a brightness from 0 for black to 255 for white; rgb(40, 40, 40) gives
      // 40 and passes. If nothing from the image up to the button has a background more than half
      // opaque, bg is null and the assertion fails.
      assert.ok(looks.bg && 0.2126 * looks.bg[0] + 0.7152 * looks.bg[1] + 0.0722 * looks.bg[2] < 100, `the arrow's ground ${JSON.stringify(looks.bg)}`);
      assert.deepEqual([looks.backInside, looks.rulesInside, looks.backShown, looks.rulesShown], [true, true, true, true]);
      await byTestId(page, 'cpuLevel.rules').click();
      await waitForRoute(page, '/rules');
      // The browser's own back step returns to the level page, so the arrow is then tried from
      // there and must lead home.
      await page.goBack();
      await waitForRoute(page, '/cpu-level-page');
      await byTestId(page, 'cpuLevel.back').click();
      await waitForRoute(page, '/home');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('Medium blocks the open end of three in the bottom row', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await openLevelPage(page, 1);
      await byTestId(page, 'cpuLevel.medium').click();
      await waitForRoute(page, '/match-page');
      // Each drop waits for the computer's answer to the one before: a tap while it is still the
      // computer's turn is not taken.
      for (const [turn, col] of [0, 1, 2].entries()) {
        await tapColumn(page, col);
        await page.clock.fastForward(4100);
        await until(async () => (await chips(page)).length === 2 * (turn + 1), 10_000, `the computer's answer to the drop in column ${col}`);
      }
      await byTestId(page, 'fiar.chip.3.5.yellow').waitFor();
      // The whole board is compared, so the other two yellow chips depend on seed 1 as well as on
      // the block at column 3.
      assert.deepEqual(await chips(page), ['0.5.red', '1.5.red', '2.5.red', '3.5.yellow', '5.5.yellow', '6.5.yellow']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
