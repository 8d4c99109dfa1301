import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute } from './harness';

after(closeBrowser);

describe('the web build as a phone', () => {
  test("the browser's Back acts as the back key: it closes the screen on top, asks at home, and never leaves the app", async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      const appUrl = page.url();
      await byTestId(page, 'home.bar.notification').click();
      await waitForRoute(page, '/notification');
      await page.goBack();
      await waitForRoute(page, '/home');
      assert.equal(page.url(), appUrl);
      // At home the back key asks whether to exit; the page stays either way.
      await page.goBack();
      await byTestId(page, 'home.exit').waitFor();
      assert.equal(page.url(), appUrl);
      await page.goBack();
      assert.equal(page.url(), appUrl);
      await waitForRoute(page, '/home');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('Retry on the no-internet screen keeps it while offline and closes it once the network is back', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page, context } = app;
      await waitForRoute(page, '/home');
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/no-internet'));
      await waitForRoute(page, '/no-internet');
      await context.setOffline(true);
      await byTestId(page, 'noInternet.retry').click();
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => (window as unknown as { __zuvDev: { current(): string } }).__zuvDev.current()), '/no-internet');
      await context.setOffline(false);
      await byTestId(page, 'noInternet.retry').click();
      await waitForRoute(page, '/home');
    } finally {
      await app.close();
    }
  });

  test("Yes to the no-internet screen's exit question leaves the app, as it would close it on a phone", async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/no-internet'));
      await waitForRoute(page, '/no-internet');
      await page.goBack();
      await byTestId(page, 'exitApp.yes').click();
      // A tab the page may not close is left for a blank page instead.
      await until(() => page.isClosed() || page.url() === 'about:blank', 5000, 'the app left');
    } finally {
      await app.close();
    }
  });

  test('start-up runs without the code the other screens share, which arrives with the first of them', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    try {
      const { page } = app;
      const fetched: string[] = [];
      page.on('request', (r) => fetched.push(r.url()));
      // Held still, so the idle fetch of every screen's code does not run before the check.
      await page.clock.install();
      await page.goto(app.standIn.url);
      // Well before the idle fetch (1.5 s in), with room for a slow machine between reading the time and pausing.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 400);
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.tile.0').waitFor();
      const shared = () => fetched.filter((url) => /\/__common-[0-9a-f]+\.js$/.test(url)).length;
      assert.equal(shared(), 0);
      await page.clock.resume();
      await byTestId(page, 'home.bar.notification').click();
      await waitForRoute(page, '/notification');
      await byTestId(page, 'notification.list.item.0').waitFor();
      assert.equal(shared(), 1);
      assert.equal(await page.locator('[data-testid="errorView"]').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('home draws in its own face before the others arrive, and a screen in another face draws in that face, not a stand-in', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    try {
      const { page, context } = app;
      const fonts: string[] = [];
      const held: (() => Promise<void>)[] = [];
      // Every face but the first screen's is held back until released.
      await context.route('**/*.woff2', (route) => {
        const url = route.request().url();
        fonts.push(url.replace(/^.*\/([A-Za-z]+_\w+?)\.[0-9a-f]+\.woff2$/, '$1'));
        if (url.includes('/Chewy_400Regular.')) return route.continue();
        held.push(() => route.continue());
      });
      await page.goto(app.standIn.url);
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.tile.0').waitFor();
      assert.equal(fonts[0], 'Chewy_400Regular');
      assert.ok(await page.evaluate(() => document.fonts.check('16px Chewy_400Regular')));
      // No TTF on the web: the Latin subsets only.
      assert.equal(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.ttf$/.test(e.name)).length), 0);
      await until(() => fonts.length === 6, 10_000, 'the other faces asked for after the first screen');
      for (const release of held) await release();
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/badges'));
      await waitForRoute(page, '/badges');
      await byTestId(page, 'badges.name.0').waitFor();
      const unloaded = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="screen:/badges"] *'))
          .filter((el) => Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim()))
          .map((el) => getComputedStyle(el).fontFamily)
          .filter((family) => !document.fonts.check(`16px ${family}`)),
      );
      assert.deepEqual(unloaded, []);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('once started, a screen opened for the first time while offline still opens', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page, context } = app;
      await waitForRoute(page, '/home');
      // The app fetches the rest of its code once idle after start-up.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2500);
      await context.setOffline(true);
      await byTestId(page, 'home.bar.settings').click();
      await waitForRoute(page, '/settings');
      assert.equal(await page.locator('[data-testid="errorView"]').count(), 0);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('the badge pages turn one at a time when dragged with the mouse', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await page.evaluate(() => void (window as unknown as { __zuvDev: { push(n: string): Promise<unknown> } }).__zuvDev.push('/badges'));
      await waitForRoute(page, '/badges');
      const centred = async () => {
        for (let i = 0; i < 10; i++) {
          const box = await page.locator(`[data-testid="badges.page.${i}"]`).boundingBox();
          if (box && box.x < 187 && box.x + box.width > 187) return i;
        }
        return -1;
      };
      await byTestId(page, 'badges.carousel').waitFor();
      await page.waitForTimeout(300);
      const start = await centred();
      assert.ok(start >= 0);
      const drag = async (from: number, to: number) => {
        await page.mouse.move(from, 400);
        await page.mouse.down();
        await page.mouse.move((from + to) / 2, 402, { steps: 5 });
        await page.mouse.move(to, 404, { steps: 5 });
        await page.mouse.up();
        await page.waitForTimeout(600);
      };
      await drag(320, 40);
      assert.equal(await centred(), start + 1);
      await drag(40, 320);
      assert.equal(await centred(), start);
    } finally {
      await app.close();
    }
  });
});
