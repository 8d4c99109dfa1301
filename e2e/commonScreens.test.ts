import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute, type AppSession } from './harness';

// Registered at the top level, so it runs once after all the suites here; the tests themselves
// close just their own sessions.
after(closeBrowser);

const PLAYER2 = { token: 'standin-token-player2', user: { id: 2, name: 'Player Two', userName: 'player2', email: 'player2@example.com' } };

/** Opens a route the way the developer menu does (stage builds only) and gives what it returns when it closes. */
function open(page: Page, name: string, args?: unknown): Promise<unknown> {
  // The route may still be open when the test closes the page; that is no failure of the route.
  return page.evaluate(([n, a]) => (window as any).__zuvDev.push(n, a), [name, args] as const).catch((e) => {
    // The match is on the error's text, and any other error is thrown on. A page closed early thus
    // gives undefined, the same value as a route that closes without a result.
    if (/closed/.test(String(e))) return undefined;
    throw e;
  });
}

/**
 * `opts` is spread last, so a `signedInAs` inside it would win over `user`. The wait for /home
 * matters because the tests push their routes on top of it.
 */
async function signedIn(user = PLAYER1, opts: Parameters<typeof startApp>[0] = {}): Promise<AppSession> {
  const app = await startApp({ signedInAs: user, ...opts });
  await waitForRoute(app.page, '/home');
  return app;
}

/**
 * Repeated requests stay in the list, so a comparison with it also catches a page asked for twice.
 * A request without a page number would show up as NaN.
 */
const pagesAsked = (app: AppSession, path: string) =>
  app.standIn
    .requests()
    .filter((r) => r.api === 'main' && r.method === 'GET' && r.path === path)
    .map((r) => Number(r.query.page));

async function scrollToEnd(page: Page, testID: string) {
  // The wheel event goes to whatever lies under the pointer, so the mouse is first moved to the
  // middle of the list. One call scrolls through the rows loaded so far and does not wait for
  // more, which is why callers pause after it.
  const box = await byTestId(page, testID).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

describe('paged notifications', () => {
  test('pages to the end of 25 items over pages of 10, then asks for no more', async () => {
    const app = await signedIn();
    try {
      void open(app.page, '/notification');
      await waitForRoute(app.page, '/notification');
      await byTestId(app.page, 'notification.list.item.9').waitFor();
      // Each round gives the next page 300 ms to arrive. The limit of 10 rounds keeps a list that
      // stops loading from looping forever; the wait for item 24 below then fails instead.
      for (let i = 0; i < 10 && !(await app.page.locator('[data-testid="notification.list.item.24"]').count()); i++) {
        await scrollToEnd(app.page, 'notification.list');
        await app.page.waitForTimeout(300);
      }
      await byTestId(app.page, 'notification.list.item.24').waitFor();
      // One more scroll at the very end gives the list its chance to ask for a page 4. A request
      // that must not come cannot be waited for, hence the fixed pause.
      await scrollToEnd(app.page, 'notification.list');
      await app.page.waitForTimeout(500);
      // 25 items make pages of 10, 10 and 5, so the rows run from 0 to 24 and page 3 is the last.
      assert.deepEqual(pagesAsked(app, 'user/notifications'), [1, 2, 3]);
      assert.equal(await app.page.locator('[data-testid="notification.list.item.25"]').count(), 0);
      await byTestId(app.page, 'notification.unread.0').waitFor();
      assert.equal(await app.page.locator('[data-testid="notification.unread.1"]').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('no notifications: the empty view without a detail line', async () => {
    const app = await signedIn(PLAYER2);
    try {
      void open(app.page, '/notification');
      await waitForRoute(app.page, '/notification');
      await byTestId(app.page, 'notification.list.empty').waitFor();
      assert.equal(await byTestId(app.page, 'emptyWidget.title').innerText(), 'No Data Found in Notification');
      // The detail line is empty, so it takes no room.
      assert.equal(await app.page.locator('[data-testid="emptyWidget.detail"]').textContent(), '');
    } finally {
      await app.close();
    }
  });

  test('a failed first page shows the error and RETRY asks for page 1 again', async () => {
    const app = await signedIn();
    try {
      // Set before the route opens, so that the first request meets the error; `times: 1` leaves
      // the retry to be answered normally.
      app.standIn.override({ method: 'GET', path: 'user/notifications', status: 400, times: 1 });
      void open(app.page, '/notification');
      await waitForRoute(app.page, '/notification');
      await byTestId(app.page, 'notification.list.error').waitFor();
      assert.equal(await byTestId(app.page, 'notification.list.error.text').innerText(), 'Something went wrong.');
      await byTestId(app.page, 'notification.list.retry').click();
      await byTestId(app.page, 'notification.list.item.0').waitFor();
      // The failed request and the retry are the first two; the slice ignores further pages the
      // list may load after them.
      assert.deepEqual(pagesAsked(app, 'user/notifications').slice(0, 2), [1, 1]);
    } finally {
      await app.close();
    }
  });

  test('approving a friend request shows the reply and reloads page 1', async () => {
    const app = await signedIn(PLAYER1, {
      // Both requests go to player 1: number 1 from user 2 and number 2 from user 3. The next id
      // is 3, so a new request would not reuse one of theirs.
      arrange: (s) => s.setState({ friendRequests: [{ id: 1, from: 2, to: 1 }, { id: 2, from: 3, to: 1 }], nextFriendRequestId: 3 }),
    });
    try {
      void open(app.page, '/notification');
      await waitForRoute(app.page, '/notification');
      // Newest first; a sender without a picture shows the default avatar.
      await byTestId(app.page, 'notification.avatar.0').waitFor();
      await byTestId(app.page, 'notification.avatar.default.1').waitFor();
      await byTestId(app.page, 'notification.approve.0').click();
      await byTestId(app.page, 'snackbar.success').waitFor();
      assert.match(await byTestId(app.page, 'snackbar.success').innerText(), /Friend request accepted/);
      const post = app.standIn.requests().find((r) => r.method === 'POST' && r.path === 'user/friend-request/approve');
      // Row 0 is the newest request, so approving it must send id 2, not the row's index.
      assert.deepEqual(post?.body, { requestId: 2 });
      const firstPages = () => pagesAsked(app, 'user/notifications').filter((p) => p === 1).length;
      // Opening the screen asked for page 1 once, so a count of two means the approval caused the
      // second.
      await until(() => firstPages() === 2, 5000, 'the reload');
      // `count()` below reads at once without waiting, so this wait comes first. Row 1 held the
      // older request until the reload; that request, whose sender has no picture, now moves up to
      // row 0.
      await byTestId(app.page, 'notification.info.1').waitFor();
      assert.equal(await app.page.locator('[data-testid^="notification.request."]').count(), 1);
      await byTestId(app.page, 'notification.avatar.default.0').waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('settings', () => {
  test('switches are stored at once; the close button returns the new sound setting, the back key nothing', async () => {
    const app = await signedIn();
    try {
      // Not awaited yet: the promise stays pending until the route closes, and awaiting it here
      // would hang the test.
      let result = open(app.page, '/settings');
      await waitForRoute(app.page, '/settings');
      await byTestId(app.page, 'settings.sound').click();
      await byTestId(app.page, 'settings.vibration').click();
      await byTestId(app.page, 'settings.close').click();
      // Sound began switched on, so one tap makes the new value false. The vibration switch is no
      // part of the result.
      assert.equal(await result, false);

      // Stored: a fresh start reads the same switches.
      await app.page.reload();
      // The reload starts the app afresh, so the next push has to wait until home is back.
      await waitForRoute(app.page, '/home');
      result = open(app.page, '/settings');
      await waitForRoute(app.page, '/settings');
      assert.equal(await byTestId(app.page, 'settings.sound').locator('input').isChecked(), false);
      assert.equal(await byTestId(app.page, 'settings.vibration').locator('input').isChecked(), false);
      assert.equal(await byTestId(app.page, 'settings.music').locator('input').isChecked(), true);
      // Sound back on, then left without the close button: no result, but stored.
      await byTestId(app.page, 'settings.sound').click();
      await app.page.evaluate(() => (window as any).__zuvDev.back());
      assert.equal(await result, undefined);
      result = open(app.page, '/settings');
      await waitForRoute(app.page, '/settings');
      assert.equal(await byTestId(app.page, 'settings.sound').locator('input').isChecked(), true);
      await byTestId(app.page, 'settings.close').click();
      // Sound was not touched in this visit, so even the close button returns undefined.
      assert.equal(await result, undefined);
    } finally {
      await app.close();
    }
  });
});

describe('leader board', () => {
  test('asks for page 1 of both boards of the game and marks the user own row', async () => {
    const app = await signedIn();
    try {
      void open(app.page, '/leaderboard', 4);
      await waitForRoute(app.page, '/leaderboard');
      await byTestId(app.page, 'leaderboard.board.0').waitFor();
      const paths = app.standIn.requests().filter((r) => r.path.startsWith('user/leader-board')).map((r) => `${r.path}?page=${r.query.page}`);
      // The two boards are asked for separately and may arrive in either order, so the paths are
      // sorted. The 4 passed to the route is the last part of both.
      assert.deepEqual(paths.sort(), ['user/leader-board-friend-wise/4?page=1', 'user/leader-board/4?page=1']);
      const rows = app.page.locator('[data-testid^="leaderboard.row."][data-testid$=".me"]');
      assert.equal(await rows.count(), 1);
      const colour = await rows.first().evaluate((el) => getComputedStyle(el.lastElementChild as Element).backgroundColor);
      assert.equal(colour, 'rgb(65, 113, 151)');
      // The prefix also matches longer ids, so the first visible match in document order has to be
      // the row itself, with `.me` if the user leads the board.
      const other = await app.page.locator('[data-testid^="leaderboard.row.0"]').filter({ visible: true }).first().evaluate((el) => el.getAttribute('data-testid'));
      assert.ok(other === 'leaderboard.row.0' || other === 'leaderboard.row.0.me');
      assert.match(await app.page.locator('[data-testid$=".point"]').first().innerText(), /^\d+ point$/);

      await byTestId(app.page, 'leaderboard.tab.1').click();
      await byTestId(app.page, 'leaderboard.board.1').waitFor();
      assert.equal(await app.page.locator('[data-testid^="leaderboard.row."][data-testid$=".me"]').count(), 1);
      // Switching boards reloads nothing.
      assert.equal(app.standIn.requests().filter((r) => r.path.startsWith('user/leader-board')).length, 2);
    } finally {
      await app.close();
    }
  });
});

describe('stage-mode debug viewers', () => {
  test('the API reply log: newest first, filter, detail dialog with copy, clear', async () => {
    const app = await signedIn();
    try {
      void open(app.page, '/debug-list-api');
      await waitForRoute(app.page, '/debug-list-api');
      await byTestId(app.page, 'apiDebug.card.0').waitFor();
      await byTestId(app.page, 'apiDebug.chip.200').waitFor();
      const urls = await app.page.locator('[data-testid$=".url"][data-testid^="apiDebug.card."]').allInnerTexts();
      assert.ok(urls.some((u) => /api\/games\?/.test(u)));
      // Newest first: one of the two requests the app's start makes at once (the sign-in check-in and
      // the dashboard) is the oldest entry.
      assert.match(urls[urls.length - 1], /api\/user\/(login-log|dashboard)/);

      await byTestId(app.page, 'apiDebug.chip.200').click();
      await byTestId(app.page, 'apiDebug.chip.200.mark').waitFor();

      await byTestId(app.page, 'apiDebug.card.0').click();
      await byTestId(app.page, 'apiDebug.dialog').waitFor();
      await app.page.getByText('Response', { exact: true }).waitFor();
      await byTestId(app.page, 'apiDebug.dialog.copy').click();
      await byTestId(app.page, 'snackbar.success').waitFor();
      assert.match(await byTestId(app.page, 'snackbar.success').innerText(), /Response Copied/);
      // Both messages use the id `snackbar.success`. Without the pause, the wait after clearing
      // could find the copy message still on screen and the text check would fail.
      await app.page.waitForTimeout(3200);

      await byTestId(app.page, 'apiDebug.clear').click();
      await waitForRoute(app.page, '/home');
      await byTestId(app.page, 'snackbar.success').waitFor();
      assert.match(await byTestId(app.page, 'snackbar.success').innerText(), /Successfully cleared List/);
      const log = (await readStorage(app.page, 'debugData')) as { debugList: { url: string }[] };
      // Asks just that the games entry is gone; the log may hold other entries by now.
      assert.ok(!log.debugList.some((e) => /api\/games/.test(e.url)));
    } finally {
      await app.close();
    }
  });

  test('the app error log filters by route and shows the stack', async () => {
    // `n` has to be a single digit, as it completes the seconds: 3 gives 10:00:03.
    const entry = (n: number, route: string) => ({ error: `Error: boom ${n}`, route, stack: `stack of ${n}`, time: `2024-05-01 10:00:0${n}.000000` });
    const app = await signedIn(PLAYER1, {
      storage: { debugDataApp: { debugList: [entry(1, '/home'), entry(2, '/wallet'), entry(3, '/home')], routes: ['/home', '/wallet'] } },
    });
    try {
      void open(app.page, '/debug-list-app');
      await waitForRoute(app.page, '/debug-list-app');
      await byTestId(app.page, 'appDebug.card.2').waitFor();
      const errors = () => app.page.locator('[data-testid^="appDebug.card."][data-testid$=".error"]').allInnerTexts();
      // Stored as 1, 2, 3 and shown newest first as 3, 2, 1.
      assert.deepEqual(await errors(), ['Error: boom 3', 'Error: boom 2', 'Error: boom 1']);
      await byTestId(app.page, 'appDebug.chip./home').click();
      // Polled, as the cards may still be redrawing after the tap; entry 2 belongs to /wallet and
      // drops out.
      await until(async () => (await errors()).join() === 'Error: boom 3,Error: boom 1', 3000, 'the filtered cards');
      await byTestId(app.page, 'appDebug.card.0').click();
      await app.page.getByText('Details', { exact: true }).waitFor();
      await app.page.getByText('stack of 3').waitFor();
    } finally {
      await app.close();
    }
  });
});
