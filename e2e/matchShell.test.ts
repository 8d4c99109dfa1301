/*
 * Drives the game-finish screen with hand-built results and checks what it shows and how the user
 * leaves it. `finish` wraps a winner and two players from `player` into the route arguments,
 * `open` pushes them through the page's `__zuvDev` hook, and `textOf` reads the outcome back. One
 * signed-in app session serves all the cases, so each pass has to end on `/home` before the next
 * one pushes the screen again.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, startApp, waitForRoute } from './harness';

after(closeBrowser);

/**
 * The two numbers differ on purpose of the checks: player 2 has `gamePoints` 42 and `totalPoint`
 * 32, and the expected '32 Score' shows that the screen prints `totalPoint`.
 */
const player = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  user: { id, name, gamePoints: 40 + id, profileImage: '', countryImage: '' },
  isExited: false,
  totalPoint: 30 + id,
  ...extra,
});
/**
 * A win is expected to show 45 ZUV and 10 points, a loss the bet of 25 and 3 points, and a draw
 * the bare bet, '25 ZUV'.
 */
const roomDetails = { betAmount: '25', winningZuv: 45, winingGamePoint: 10, loosingGamePoint: 3 };
const finish = (winner: unknown, players = [player(1, 'Player One'), player(2, 'Player Two')]) => ({
  winner,
  players,
  game: { name: 'Spin Fight' },
  cpuObj: null,
  roomDetails,
  isSNL: false,
});

async function open(page: Page, args: unknown): Promise<void> {
  // `void` drops the promise from `push`, so `evaluate` returns at once; the two waits below
  // decide when the screen is ready.
  await page.evaluate((a) => void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/game-finish', a), args);
  await waitForRoute(page, '/game-finish');
  await byTestId(page, 'finish.result.label').waitFor();
}

/**
 * Counts first because `innerText` on a missing element would wait until it timed out. An absent
 * element gives null, which the cases use to say "must not be shown".
 */
const textOf = async (page: Page, id: string) => ((await page.locator(`[data-testid="${id}"]`).count()) ? (await byTestId(page, id).innerText()).replace(/\s+/g, ' ').trim() : null);

describe('game-finish screen', () => {
  test('won, lost, draw and an opponent who quit, each with its way home', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      const cases: [string, unknown, Record<string, string | null>][] = [
        ['won', finish({ user: { id: 1 } }), { label: 'You Won', detail: '+ 45 ZUV + 10 Points', quit: null, badge0: 'Winner', score1: '32 Score' }],
        ['lost', finish({ user: { id: 2 } }), { label: 'You Lose', detail: '- 25 ZUV - 3 Points', quit: null, badge0: 'Loser', score1: '32 Score' }],
        ['draw', finish({ draw: true }), { label: 'Game Draw', detail: '25 ZUV', quit: null, badge0: null, score1: '32 Score' }],
        [
          'opponent quit',
          finish({ user: { id: 1 } }, [player(1, 'Player One'), player(2, 'Player Two', { isExited: true })]),
          { label: 'You Won', detail: '+ 45 ZUV + 10 Points', quit: 'Your opponent has quit the game.', badge0: 'Winner', score1: '32 Score' },
        ],
      ];
      for (const [name, args, want] of cases) {
        await open(page, args);
        const seen = {
          label: await textOf(page, 'finish.result.label'),
          detail: await textOf(page, 'finish.result.detail'),
          quit: await textOf(page, 'finish.opponentQuit'),
          badge0: (await textOf(page, 'finish.player.0.badge.winner')) ?? (await textOf(page, 'finish.player.0.badge.loser')),
          score1: await textOf(page, 'finish.player.1.score.text'),
        };
        assert.deepEqual(seen, want, name);
        await byTestId(page, 'finish.goBack').click();
        await waitForRoute(page, '/home');
        assert.deepEqual(await page.evaluate(() => (window as unknown as { __zuvDev: { current(): string } }).__zuvDev.current()), '/home');
      }
      // The computer game: both scores, and the back key goes home too.
      await open(page, { winner: null, players: null, game: null, cpuObj: { isCPU: true, winner: 2, score: { userScore: 40, cpuScore: 52 }, game: 'Spin Fight' }, roomDetails: null, isSNL: false });
      // With `players` null, the names and scores come from `cpuObj`: winner 2 with 40 against 52
      // is a loss for the user.
      assert.deepEqual(
        [await textOf(page, 'finish.result.label'), await textOf(page, 'finish.player.0.score.text'), await textOf(page, 'finish.player.1.score.text'), await textOf(page, 'finish.player.1.name')],
        ['You Lose', '40 Score', '52 Score', 'Computer'],
      );
      await page.goBack();
      await waitForRoute(page, '/home');
      // Checked once at the end, so it covers the errors collected over every pass above.
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
