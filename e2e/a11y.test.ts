import { after, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byTestId, closeBrowser, PLAYER1, startApp, toWaitingArea, waitForRoute } from './harness';
import { axeFindings, expectAccessible } from './axe';

after(closeBrowser);

/** Opens a route the way the developer menu does (stage builds only). */
function open(page: Page, name: string, args?: unknown): void {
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

const MEASURE = process.env.A11Y_MEASURE === '1';

async function check(page: Page, screen: string) {
  if (!MEASURE) return expectAccessible(page, screen);
  const found = await axeFindings(page);
  console.log(`== ${screen}`, JSON.stringify(found, null, 1));
}

describe('screens pass axe-core with no critical or serious finding', () => {
  test('sign-in', async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, '/login');
      await check(app.page, '/login');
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
      await check(page, '/home');
      for (const s of SCREENS) {
        open(page, s.route, s.args);
        await waitForRoute(page, s.route);
        if (s.ready) await byTestId(page, s.ready).waitFor();
        await page.waitForTimeout(800);
        await check(page, s.route);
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
      await check(page, '/play-mode');
      await page.goBack();
      await toWaitingArea(page, 1, 'friends');
      await page.waitForTimeout(800);
      await check(page, '/waiting-area');
    } finally {
      await app.close();
    }
  });
});
