import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { friendshipsSlice } from '../standin/src/api/profile';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, startApp, until, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

/** Opens a route the way the developer menu does (stage builds only). */
function open(page: Page, name: string, args?: unknown): Promise<unknown> {
  // evaluate passes a single argument, so name and args travel as one pair. The call may still be
  // pending when a test closes its page; that error is swallowed, while others are thrown on.
  return page.evaluate(([n, a]) => (window as any).__zuvDev.push(n, a), [name, args] as const).catch((e) => {
    if (/closed/.test(String(e))) return undefined;
    throw e;
  });
}

async function signedIn(opts: Parameters<typeof startApp>[0] = {}): Promise<AppSession> {
  // The options are spread last, so a caller can replace the signed-in player as well as add an
  // arrangement.
  const app = await startApp({ signedInAs: PLAYER1, ...opts });
  await waitForRoute(app.page, '/home');
  return app;
}

const text = (page: Page, id: string) => byTestId(page, id).innerText();
/**
 * Lists the page numbers in the order they were asked for, so a page loaded twice shows up as a
 * repeated number. Requests without a page are left out.
 */
const pagesAsked = (app: AppSession, path: string) =>
  app.standIn
    .requests()
    .filter((r) => r.api === 'main' && r.method === 'GET' && r.path === path && r.query.page !== undefined)
    .map((r) => Number(r.query.page));

async function scrollToEnd(page: Page, testID: string) {
  const box = await byTestId(page, testID).boundingBox();
  assert.ok(box);
  // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
  // list first. Scrolling stops at the end of the content, however large the step.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 6000);
}

describe('game history', () => {
  test('shows the totals, one-to-one results and contest tables, and pages to the end once', async () => {
    const app = await signedIn();
    try {
      void open(app.page, '/game-history');
      await waitForRoute(app.page, '/game-history');
      await until(async () => (await text(app.page, 'gameHistory.won')) === '14', 10_000, 'won total');
      assert.equal(await text(app.page, 'gameHistory.lost'), '9');
      await byTestId(app.page, 'gameHistory.entry.0.result.win').waitFor();
      await byTestId(app.page, 'gameHistory.entry.1.result.lost').waitFor();
      // The third entry is a contest the user won: its rank animation loops, its table has four rows.
      await byTestId(app.page, 'gameHistory.entry.2.rank.looping').waitFor();
      assert.equal(await text(app.page, 'gameHistory.entry.2.table.1.rank'), '2nd');
      // Scrolls until the twelfth entry exists, at most ten times, so that a list which never
      // grows fails at the wait below and does not loop for ever.
      for (let i = 0; i < 10 && !(await app.page.locator('[data-testid="gameHistory.entry.11"]').count()); i++) {
        await scrollToEnd(app.page, 'gameHistory.list');
        await app.page.waitForTimeout(300);
      }
      // Being in the document is enough here; the entry may lie outside the visible part.
      await byTestId(app.page, 'gameHistory.entry.11').waitFor({ state: 'attached' });
      // One more scroll at the very end, with time for a request to go out. The list [1, 2] then
      // shows that no page was loaded twice and no third one was tried.
      await scrollToEnd(app.page, 'gameHistory.list');
      await app.page.waitForTimeout(400);
      assert.deepEqual(pagesAsked(app, 'user/game-history'), [1, 2]);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('friends across two browsers', () => {
  test('player1 sends a request, player2 accepts it in the preview, both see each other as friends; a swipe removes one', async () => {
    const app = await signedIn({
      // Starts without friendships, so Player Two can be found as a stranger and both friend lists
      // begin empty.
      arrange: (s) => friendshipsSlice.set(s.state, []),
    });
    const other = await openSecondPage(app, PLAYER2);
    await waitForRoute(other.page, '/home');
    try {
      // player1 finds player2 and sends a request with the plus icon.
      void open(app.page, '/friend-add');
      await waitForRoute(app.page, '/friend-add');
      await byTestId(app.page, 'friendAdd.search.input').fill('Player Two');
      // The opening search asks for the empty name; the typed one follows once, after the pause.
      await until(() => app.standIn.requests().filter((r) => r.path === 'user/search').length === 2, 5000, 'typed search');
      // Rows of the opening search may still be on the screen when the second request is recorded.
      // The row at index 1 has to go before row 0 can be taken for the typed name's result.
      await until(async () => (await app.page.locator('[data-testid="friendAdd.row.1"]').count()) === 0, 5000, 'one result');
      assert.equal(await text(app.page, 'friendAdd.row.0.name'), 'Player Two');
      const searches = app.standIn.requests().filter((r) => r.path === 'user/search');
      assert.deepEqual(searches.map((r) => [r.query.name, r.query.isFriendSearch]), [['', 'false'], ['Player Two', 'false']]);
      await byTestId(app.page, 'friendAdd.row.0.plus').click();
      await byTestId(app.page, 'snackbar.success').waitFor();
      // The row now offers to cancel the request it sent.
      await byTestId(app.page, 'friendAdd.row.0.close').waitFor();

      // player2 sees the request in the friends page's preview and accepts it.
      void open(other.page, '/my-friends');
      await waitForRoute(other.page, '/my-friends');
      await byTestId(other.page, 'myFriends.preview.0.accept').waitFor();
      assert.equal(await text(other.page, 'myFriends.preview.0.name'), 'Player One');
      await byTestId(other.page, 'myFriends.preview.0.accept').click();
      await byTestId(other.page, 'myFriends.friends.0.name').waitFor();
      assert.equal(await text(other.page, 'myFriends.friends.0.name'), 'Player One');
      // Accepting the single request must remove the whole preview, not just its row.
      await until(async () => (await other.page.locator('[data-testid="myFriends.preview"]').count()) === 0, 5000, 'preview gone');

      // player1's friends page lists player2.
      await byTestId(app.page, 'friendAdd.back.arrow').click();
      void open(app.page, '/my-friends');
      await waitForRoute(app.page, '/my-friends');
      await byTestId(app.page, 'myFriends.friends.0.name').waitFor();
      assert.equal(await text(app.page, 'myFriends.friends.0.name'), 'Player Two');

      // A swipe to the left asks first; yes removes the friend for both.
      const row = await byTestId(app.page, 'myFriends.friends.0').boundingBox();
      assert.ok(row);
      // The drag starts 10 pixels inside the right edge and ends 20 pixels from the left one. The
      // twelve steps produce moves in between, so the page sees a drag and not a jump.
      await app.page.mouse.move(row.x + row.width - 10, row.y + row.height / 2);
      await app.page.mouse.down();
      await app.page.mouse.move(row.x + 20, row.y + row.height / 2, { steps: 12 });
      await app.page.mouse.up();
      await byTestId(app.page, 'myFriends.remove.yes').click();
      await byTestId(app.page, 'myFriends.empty').waitFor();
      const unfriend = app.standIn.requests().find((r) => r.path === 'user/unfriend');
      // The id is Player Two's, the friend in the swiped row.
      assert.deepEqual(unfriend?.body, { userId: 2 });
      assert.deepEqual(app.errors, []);
    } finally {
      await other.close();
      await app.close();
    }
  });
});
