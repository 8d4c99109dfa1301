import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, closeBrowser, PLAYER1, startApp, waitForRoute } from './harness';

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
});
