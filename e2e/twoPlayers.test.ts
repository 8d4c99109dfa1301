import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { byTestId, closeBrowser, openSecondPage, PLAYER1, PLAYER2, readStorage, startApp, waitForRoute } from './harness';

after(closeBrowser);

describe('two players on one stand-in', () => {
  test('two pages signed in as two users each show their own account and balance on home', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    const second = await openSecondPage(app, PLAYER2);
    try {
      const seen = [];
      for (const page of [app.page, second.page]) {
        await waitForRoute(page, '/home');
        const amount = byTestId(page, 'walletCard.amount');
        await amount.waitFor();
        seen.push([((await readStorage(page, 'user')) as { name: string }).name, await amount.innerText()]);
      }
      assert.deepEqual(seen, [
        ['Player One', '1.23K'],
        ['Player Two', '860'],
      ]);
      const dashboards = app.standIn.requests().filter((r) => r.path === 'user/dashboard').map((r) => r.headers.authorization);
      // Compared as sets, since a page may read the dashboard more than once; what counts is that
      // both tokens occur and no third one does.
      assert.deepEqual(new Set(dashboards), new Set([`Bearer ${PLAYER1.token}`, `Bearer ${PLAYER2.token}`]));
      assert.deepEqual([...app.errors, ...second.errors], []);
    } finally {
      await second.close();
      await app.close();
    }
  });
});
