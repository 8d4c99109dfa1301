import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { startFourInRowMatch } from '../standin/src/games/fourInRow';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, waitForRoute } from './harness';

after(closeBrowser);

/** Chips on a page's board, from their test ids ("<col>.<row>.<colour>[.highlighted][.dead]"). */
async function chips(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="fiar.chip."]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace(/^fiar\.chip\./, '')).sort();
}

async function until(page: Page, what: string, check: (c: string[]) => boolean): Promise<string[]> {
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
  await page.clock.install();
  await page.clock.resume();
  await page.evaluate((s) => {
    void (window as unknown as { __zuvDev: { push(n: string, a: unknown): Promise<unknown> } }).__zuvDev.push('/match-page', { mode: 'PVF', cpu: 'dumb', gameDetailFromApi: s });
  }, state);
  await waitForRoute(page, '/match-page');
  await byTestId(page, 'fiar.panel.2.name').waitFor();
}

describe('four in a row online', () => {
  test('two players: moves on both boards, a super power seen on both phones, a lost network, and the win handed to both result screens', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const one = app.page;
      const two = second.page;
      const state = startFourInRowMatch(app.standIn, { channelId: 'fiar-e2e', userIds: [1, 2] });
      await openMatch(one, state);
      await openMatch(two, state);
      assert.equal(await byTestId(two, 'fiar.panel.1.name').innerText(), 'Player One');
      assert.equal(await byTestId(one, 'fiar.channelId').innerText(), 'FIAR-E2E');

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
      assert.deepEqual(await until(two, 'highlight', (c) => c.filter((x) => x.endsWith('highlighted')).length === 2), ['0.4.red', '0.5.red', '1.4.yellow.highlighted', '1.5.yellow.highlighted']);
      await byTestId(one, 'fiar.board.place.36').click(); // column 1, row 5
      // The remover's "Super Power Used" lasts until the removal's own state comes in; the call to
      // drop a chip stays.
      await byTestId(one, 'fiar.banner.takeTurn').waitFor();
      await byTestId(two, 'fiar.banner.used').waitFor();
      for (const p of [one, two]) await until(p, 'removed chip', (c) => c.includes('1.5.yellow.dead'));

      await play(one, 0, '0.3.red');
      // Player two loses the network and comes back to the same board.
      await second.context.setOffline(true);
      await byTestId(two, 'match.noInternet').waitFor().catch(() => undefined);
      await second.context.setOffline(false);
      await until(two, 'back online', (c) => c.includes('0.3.red'));
      await play(two, 2, '2.5.yellow');
      await byTestId(one, 'fiar.board.place.0').click();
      for (const p of [one, two]) await until(p, 'winning chip', (c) => c.includes('0.2.red'));
      for (const p of [one, two]) {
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
});
