/*
 * Checks accessibility in a browser from three sides: axe scans of screens that have drawn their
 * content, journeys made with the keyboard alone, and a swiped carousel turned with the arrow
 * keys. Tests start their own app and close it in a finally block, so none depends on a page
 * another one left behind. The scans wait for the route first, and mostly pause as well, because
 * axe judges only what is drawn at that moment. The keyboard journeys go through tabTo, which
 * moves the focus and also checks the ring it leaves.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, startApp, toWaitingArea, until, waitForRoute } from './harness';
import { expectAccessible } from './axe';

after(closeBrowser);

/** Opens a route the way the developer menu does (stage builds only). */
function open(page: Page, name: string, args?: unknown): void {
  // Nothing waits for this promise and a rejection is swallowed, so a push that fails shows up
  // only as a waitForRoute that runs out of time. The name and its arguments travel as one array
  // because evaluate passes a single argument into the page.
  void page.evaluate(([n, a]) => (window as any).__zuvDev.push(n, a), [name, args] as const).catch(() => undefined);
}

// Each screen with what shows it has loaded its content, so axe sees the filled screen.
const SCREENS: { route: string; args?: unknown; ready?: string }[] = [
  { route: '/my-account', ready: 'myAccount.name' },
  { route: '/account-settings' },
  { route: '/more-settings' },
  { route: '/settings' },
  { route: '/notification', ready: 'notification.list.item.0' },
  { route: '/leaderboard', args: 4 },
  { route: '/badges' },
  { route: '/wallet-transactions', ready: 'wallet.fund.list.row.0' },
  { route: '/fund-withdrawal' },
  { route: '/help-center-list' },
  { route: '/game-history', ready: 'gameHistory.entry.1.points' },
  { route: '/profile' },
  { route: '/change-password' },
];

describe('screens pass axe-core with no critical or serious finding', () => {
  test('sign-in', async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, '/login');
      await expectAccessible(app.page, '/login');
    } finally {
      await app.close();
    }
  });

  test('home and the screens it leads to', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await page.waitForTimeout(1500);
      await expectAccessible(page, '/home');
      for (const s of SCREENS) {
        // Nothing goes back between rounds, so the screens are opened one after another on the
        // same page. A failure ends the loop and leaves the later entries unchecked.
        open(page, s.route, s.args);
        await waitForRoute(page, s.route);
        // Waits for an element that comes with loaded data. Entries without `ready` have only the
        // fixed pause below to finish drawing.
        if (s.ready) await byTestId(page, s.ready).waitFor();
        await page.waitForTimeout(800);
        await expectAccessible(page, s.route);
      }
    } finally {
      await app.close();
    }
  });

  test('a lobby and its waiting room', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.tile.1.tap').click();
      await waitForRoute(page, '/play-mode');
      await expectAccessible(page, '/play-mode');
      await page.goBack();
      await toWaitingArea(page, 1, 'friends');
      await page.waitForTimeout(800);
      await expectAccessible(page, '/waiting-area');
    } finally {
      await app.close();
    }
  });
});

/** What has the keyboard focus: the test id of the focused element or of the nearest one around it. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

/**
 * Presses Tab until `testID` has the focus, failing after `most` presses; the focused control must
 * show a ring.
 */
async function tabTo(page: Page, testID: string, most = 40): Promise<void> {
  // A screen's code or faces may still be on their way: a keyboard user waits for it to draw too.
  await byTestId(page, testID).waitFor();
  // Records where each press went, for the failure message. An empty string stands for a focus
  // with no test id around it.
  const seen: string[] = [];
  // Tab is pressed before the first look, so a control that already has the focus is not accepted
  // as it stands: the focus must leave it and come round again.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const id = await focusedId(page);
    seen.push(id);
    // The id may belong to a wrapper around the focused element. The ring is then read from the
    // focused element itself, not from that wrapper.
    if (id === testID) {
      const outline = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const s = getComputedStyle(el);
        return `${s.outlineStyle} ${s.outlineWidth}`;
      });
      // Style and width are joined into one text: `solid 2px` passes, while `none 0px`, `solid
      // 0px` and the browser's own `auto 1px` fail.
      assert.match(outline, /^solid [1-9]/, `${testID} shows no focus ring`);
      return;
    }
  }
  assert.fail(`Tab never reached ${testID}; it went through ${seen.join(', ')}`);
}

describe('keys alone', () => {
  test('sign in, open the wallet and come back, then drop a chip against the computer', async () => {
    const app = await startApp();
    try {
      const { page } = app;
      await waitForRoute(page, '/login');
      // Typed keys go to whatever has the focus, so each keyboard.type below depends on the tabTo
      // just before it.
      await tabTo(page, 'login.username.input');
      await page.keyboard.type('player1');
      await tabTo(page, 'login.password.input');
      await page.keyboard.type('Secret@123');
      await tabTo(page, 'login.submit');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/home');

      await tabTo(page, 'walletCard');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/wallet-transactions');
      await byTestId(page, 'wallet.fund.list.row.0').waitFor();
      await tabTo(page, 'wallet.tab.1');
      await page.keyboard.press('Enter');
      // The selector joins the test id with the state, so a count of 1 means this very tab reports
      // itself as selected, not merely that it was pressed.
      await until(async () => (await page.locator('[data-testid="wallet.tab.1"][aria-selected="true"]').count()) === 1, 5000, 'the Playing tab chosen');
      await tabTo(page, 'wallet.back.arrow');
      // Space is used here where the other steps use Enter, so both keys that activate a button
      // are exercised.
      await page.keyboard.press(' ');
      await waitForRoute(page, '/home');

      await tabTo(page, 'home.tile.1.tap');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/play-mode');
      await tabTo(page, 'playMode.computer');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/cpu-level-page');
      await tabTo(page, 'cpuLevel.easy');
      await page.keyboard.press('Enter');
      await waitForRoute(page, '/match-page');
      await tabTo(page, 'fiar.board.place.3');
      // Test ids count columns from 0 and the spoken names from 1, so place 3 is read out as
      // Column 4.
      assert.equal(await byTestId(page, 'fiar.board.place.3').getAttribute('aria-label'), 'Column 4');
      await page.keyboard.press('Enter');
      await byTestId(page, 'fiar.chip.3.5.red').waitFor();

      // The exit question takes the focus, and No gives it back to the exit button.
      await tabTo(page, 'match.exit.button');
      await page.keyboard.press('Enter');
      await byTestId(page, 'match.exit.no').waitFor();
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'dialog');
      await expectAccessible(page, 'the exit question');
      // The focus is already on the dialog, so No has to be within 10 presses instead of the usual
      // 40.
      await tabTo(page, 'match.exit.no', 10);
      await page.keyboard.press('Enter');
      // The question must have left the page before the focus is read, or a control inside it
      // could still be the one reported.
      await byTestId(page, 'match.exit.no').waitFor({ state: 'detached' });
      assert.equal(await focusedId(page), 'match.exit.button');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('swiped pages without a finger', () => {
  test('the badge pages turn with the arrow keys, and the name says which page is in view', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      open(page, '/badges');
      await waitForRoute(page, '/badges');
      const carousel = byTestId(page, 'badges.carousel');
      await carousel.waitFor();
      // `Page 1 of 3` gives first `1` and count `3`. A name of another form gives an empty list,
      // and the next assertion then fails because NaN >= 2 is false.
      const [, first, count] = /^Page (\d+) of (\d+)$/.exec((await carousel.getAttribute('aria-label')) ?? '') ?? [];
      assert.ok(Number(count) >= 2, `${count} badge pages`);
      await carousel.focus();
      // Picks a direction in which a page exists: page 3 of 3 turns left to 2, while page 1 of 3
      // turns right to 2.
      const back = Number(first) === Number(count);
      await page.keyboard.press(back ? 'ArrowLeft' : 'ArrowRight');
      const next = back ? Number(first) - 1 : Number(first) + 1;
      await until(async () => (await carousel.getAttribute('aria-label')) === `Page ${next} of ${count}`, 5000, `page ${next}`);
      // The name counts pages from 1 and the test ids from 0, so `Page 2` is badges.page.1.
      await byTestId(page, `badges.page.${next - 1}`).waitFor();
    } finally {
      await app.close();
    }
  });
});
