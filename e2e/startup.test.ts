import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { apiCalls, byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute } from './harness';

after(closeBrowser);

describe('cold start', () => {
  test('signed out: games, then app status, each with the device id, then sign-in', async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, '/login');
      // What the sign-in screen itself loads comes after the start-up decision.
      const reqs = app.standIn.requests().filter((r) => r.api === 'main').slice(0, 2);
      assert.deepEqual(
        reqs.map((r) => r.path),
        ['games', 'app-status'],
      );
      assert.match(String(reqs[1].query.appVersion), /^\d+\.\d+\.\d+$/);
      const ids = reqs.map((r) => r.query.deviceId);
      assert.ok(typeof ids[0] === 'string' && ids[0].length > 10);
      assert.equal(ids[1], ids[0]);
      // With no token stored the header is still sent, with the word null in the token's place.
      assert.equal(reqs[0].headers.authorization, 'Bearer null');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('a 503 opens maintenance with the reply body', async () => {
    const app = await startApp({
      arrange: (s) => void s.override({ method: 'GET', path: 'app-status', status: 503, body: { status: false, message: 'Back at noon' } }),
    });
    try {
      await waitForRoute(app.page, '/app-maintenance');
      await app.page.getByText('Back at noon').first().waitFor();
    } finally {
      await app.close();
    }
  });

  test('a 500 opens the error screen and its RETRY goes on to sign-in', async () => {
    // The failure holds for one request, so the request made by RETRY gets the normal answer.
    const app = await startApp({ arrange: (s) => void s.override({ path: 'games', status: 500, times: 1 }) });
    try {
      await waitForRoute(app.page, '/something-went-wrong');
      await byTestId(app.page, 'somethingWentWrong.retry').click();
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });

  test('no network opens /no-internet; Retry with the network back closes it and start-up goes on', async () => {
    // The browser retries a GET whose connection drops, so the loss is made in the browser itself.
    const app = await startApp({ noNavigate: true });
    try {
      let aborted = false;
      await app.page.route('**/api/games*', (route) => {
        if (aborted) return route.continue();
        aborted = true;
        return route.abort('internetdisconnected');
      });
      await app.page.goto(app.standIn.url);
      await waitForRoute(app.page, '/no-internet');
      await app.page.getByText('Looks like you are not connected with internet.').waitFor();
      // The route handler no longer aborts anything, so taking the context offline is what makes
      // the first Retry fail.
      await app.context.setOffline(true);
      await byTestId(app.page, 'noInternet.retry').click();
      // The page is already on /no-internet, so the route check alone would pass at once; the
      // pause gives a wrong navigation time to happen.
      await app.page.waitForTimeout(500);
      await waitForRoute(app.page, '/no-internet');
      await app.context.setOffline(false);
      await byTestId(app.page, 'noInternet.retry').click();
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });

  test('a stored sign-in answered 401 ends signed out on sign-in, also after a reload', async () => {
    const app = await startApp({ signedInAs: { token: 'revoked-token', user: PLAYER1.user } });
    try {
      await waitForRoute(app.page, '/login');
      assert.ok(app.standIn.requests().some((r) => r.path.startsWith('user/') && r.headers.authorization === 'Bearer revoked-token'));
      await until(async () => (await readStorage(app.page, 'token')) === undefined, 5000, 'token removed');
      assert.equal(await readStorage(app.page, 'user'), undefined);
      // The refused check-in, the refused dashboard and (when the dashboard was not asked for yet) the
      // start-up decision each open sign-in; every sign-in screen's own request must land before the
      // reload is measured.
      const signInAfterLastDecision = () => {
        // With app-status last at index 3 and country at 5, the result is 5 > 3, true. A new
        // app-status at 7 makes it false until another country request follows. With neither
        // logged it is -1 > -1, also false.
        const calls = apiCalls(app.standIn);
        const decided = calls.lastIndexOf('GET app-status');
        return calls.indexOf('GET country', decided + 1) > decided;
      };
      await until(signInAfterLastDecision, 5000, 'sign-in');
      // A late start-up decision can still arrive after the first check passed, so the same
      // condition is tested again after a pause.
      await app.page.waitForTimeout(500);
      await until(signInAfterLastDecision, 5000, 'sign-in after the decision');
      app.standIn.clearRequests();
      await app.page.reload();
      await waitForRoute(app.page, '/login');
      const calls = apiCalls(app.standIn);
      assert.deepEqual(calls.slice(0, 2), ['GET games', 'GET app-status']);
      assert.ok(!calls.some((c) => c.includes(' user/')), 'no signed-in request after the reload');
    } finally {
      await app.close();
    }
  });

  test('a stored sign-in goes home after the check-in and the dashboard', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      await waitForRoute(app.page, '/home');
      const calls = apiCalls(app.standIn);
      // Both lists are sorted because the four calls may be logged in varying order; the next
      // assertion fixes the one order that matters.
      assert.deepEqual(calls.slice(0, 4).sort(), ['GET app-status', 'GET games', 'GET user/dashboard', 'GET user/login-log'].sort());
      assert.ok(calls.indexOf('GET user/dashboard') < calls.indexOf('GET games'));
    } finally {
      await app.close();
    }
  });
});
