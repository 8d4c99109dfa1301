import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { apiCalls, byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute } from './harness';

after(closeBrowser);

const MAINTENANCE_TEXT = 'We are working very hard to add new features \n and improve the usability of our app.';

/** Gives the web build's push layer a token before the app loads. */
const withPushToken = (page: Page, token: string) => page.addInitScript((t) => ((window as unknown as { __zuvPush: unknown }).__zuvPush = { token: t }), token);

describe('start-up decision from the app status', () => {
  test('maintenance: the fixed text, and nothing behind the screen', async () => {
    const app = await startApp({ arrange: (s) => s.setAppStatus('maintenance', 'ios') });
    try {
      await waitForRoute(app.page, '/app-maintenance');
      // Runs of white space become one space on both sides, since a drawn line may break elsewhere
      // than the constant does: `features \n and` and `features and` compare as equal.
      assert.equal((await byTestId(app.page, 'appMaintenance.message').innerText()).replace(/\s+/g, ' '), MAINTENANCE_TEXT.replace(/\s+/g, ' '));
      await byTestId(app.page, 'appMaintenance.exitButton').waitFor();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('optional update: the cross goes on to sign-in', async () => {
    const app = await startApp({ arrange: (s) => s.setAppStatus('optional-update', 'ios') });
    try {
      await waitForRoute(app.page, '/app-update');
      await byTestId(app.page, 'appUpdate.close').click();
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });

  test('compulsory update: no cross, Update opens the App Store in a new tab and the app stays on its screen', async () => {
    const app = await startApp({ signedInAs: PLAYER1, arrange: (s) => s.setAppStatus('compulsory-update', 'ios') });
    try {
      await waitForRoute(app.page, '/app-update');
      await byTestId(app.page, 'appUpdate.update').waitFor();
      // Counted only after the Update button has appeared. On a screen not yet drawn, a count of 0
      // would prove nothing.
      assert.equal(await app.page.locator('[data-testid="appUpdate.close"]').count(), 0);
      const appUrl = app.page.url();
      // The store page is not reachable here: record the new tab's address instead of loading it.
      await app.page.context().route(/apps\.apple\.com/, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }));
      // Listening has to start before the click, or a tab that opens quickly would be missed. The
      // route above is set on the whole context, so it also covers this new tab.
      const popup = app.page.context().waitForEvent('page', { timeout: 5000 });
      await byTestId(app.page, 'appUpdate.update').click();
      const store = await popup;
      assert.match(store.url(), /^https:\/\/apps\.apple\.com\//);
      await store.close();
      assert.equal(app.page.url(), appUrl);
      await byTestId(app.page, 'appUpdate.update').waitFor();
      await waitForRoute(app.page, '/app-update');
      // The player is signed in, yet no token was sent: the start stopped at the update screen and
      // never got to home, where registration takes place.
      assert.ok(!apiCalls(app.standIn).includes('POST user/update-fcm-token'));
    } finally {
      await app.close();
    }
  });

  test('an "android" maintenance flag does not stop the web build, which reads "ios"', async () => {
    const app = await startApp({ arrange: (s) => s.setAppStatus('maintenance', 'android') });
    try {
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });

  // The page notes whether the splash was ever drawn before sign-in.
  const noteSplash = (page: Page) =>
    page.addInitScript(`new MutationObserver(() => { if (document.querySelector('[data-testid="splash"]')) window.__splashSeen = true; }).observe(document, { childList: true, subtree: true })`);

  // Each row gives a test name, the delay for the first GET games reply, and whether the splash
  // must have been drawn. A delay of 0 is falsy, so that row arranges no override at all.
  for (const [name, delayMs, seen] of [
    ['a back end that decides at once takes the page from blank to sign-in, never drawing the splash', 0, false],
    ['a back end slower than the hold gets the splash first, then sign-in', 1500, true],
  ] as const) {
    test(name, async () => {
      const app = await startApp({ noNavigate: true, arrange: (s) => void (delayMs && s.override({ method: 'GET', path: 'games', delayMs, times: 1 })) });
      try {
        // The observer must be in place before goto. A splash that came and went before sign-in
        // would leave nothing in the page to look for afterwards.
        await noteSplash(app.page);
        await app.page.goto(app.standIn.url);
        await waitForRoute(app.page, '/login');
        await byTestId(app.page, 'login.username.input').waitFor();
        // The flag is set only when a splash is seen. Comparing with true turns the undefined of
        // an unset flag into false, the value the first row expects.
        assert.equal(await app.page.evaluate(() => (window as unknown as { __splashSeen?: boolean }).__splashSeen === true), seen);
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a reply lacking the keys it reads still leads on instead of keeping the splash', async () => {
    // HTTP 200 and `status: true` make this look like a successful reply, so the missing keys are
    // the only thing put to the test.
    const app = await startApp({ arrange: (s) => void s.override({ method: 'GET', path: 'app-status', status: 200, body: { status: true } }) });
    try {
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });
});

describe('push token', () => {
  test('sent on reaching home until the back end accepts it once, then never again', async () => {
    const app = await startApp({
      signedInAs: PLAYER1,
      noNavigate: true,
      // Refuses one registration. The refusal lies in `status: false` within an HTTP 200 reply, so
      // the app has to read the body to notice it.
      arrange: (s) => void s.override({ method: 'POST', path: 'user/update-fcm-token', status: 200, body: { status: false, message: 'Try later' }, times: 1 }),
    });
    try {
      await withPushToken(app.page, 'web-push-token-1');
      const sent = () => app.standIn.requests().filter((r) => r.path === 'user/update-fcm-token');
      await app.page.goto(app.standIn.url);
      await waitForRoute(app.page, '/home');
      await until(() => sent().length === 1, 10_000, 'first registration');
      assert.deepEqual(sent()[0].body, { fcmToken: 'web-push-token-1' });
      // The reload waits for the stored flag, because reloading between the reply and the write
      // could lose the outcome the next start depends on.
      await until(async () => (await readStorage(app.page, 'isUserFCMTokenSaved')) === false, 5000, 'refusal stored');

      await app.page.reload();
      await waitForRoute(app.page, '/home');
      await until(() => sent().length === 2, 10_000, 'second registration');
      await until(async () => (await readStorage(app.page, 'isUserFCMTokenSaved')) === true, 5000, 'acceptance stored');

      await app.page.reload();
      await waitForRoute(app.page, '/home');
      // There is no event to wait for when something must not happen. The third app-status request
      // shows that the third start is under way, and the pause after it leaves room for a
      // registration that should not come.
      await until(() => apiCalls(app.standIn).filter((c) => c === 'GET app-status').length === 3, 10_000, 'third start');
      await new Promise((r) => setTimeout(r, 500));
      assert.equal(sent().length, 2);
    } finally {
      await app.close();
    }
  });

  test('a tapped notification opens its page only when it is an allowed route', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      await waitForRoute(app.page, '/home');
      const tap = (page: string) => app.page.evaluate((p) => (window as unknown as { __zuvPush: { opened: (m: unknown) => void } }).__zuvPush.opened({ data: { page: p } }), page);
      // Still being at home after the pause shows that neither page opened. The third tap matters
      // to this result too: it shows that taps do work, without which the two refusals would prove
      // nothing.
      await tap('/debug-list-api');
      await tap('/no-such-page');
      await new Promise((r) => setTimeout(r, 300));
      await waitForRoute(app.page, '/home');
      await tap('/notification');
      await waitForRoute(app.page, '/notification');
    } finally {
      await app.close();
    }
  });
});

describe('connectivity', () => {
  test('a lost and regained network reaches the screen\'s two hooks, once each way', async () => {
    const app = await startApp({ signedInAs: PLAYER1, noNavigate: true });
    const lines: string[] = [];
    // Attached before goto, so messages written during loading are caught as well. Lines not
    // starting with `network ` are ignored.
    app.page.on('console', (m) => {
      if (m.text().startsWith('network ')) lines.push(m.text());
    });
    try {
      await app.page.goto(app.standIn.url);
      await waitForRoute(app.page, '/home');
      await app.context.setOffline(true);
      await until(() => lines.some((l) => l.includes('onDisconnected')), 5000, 'onDisconnected');
      await app.context.setOffline(false);
      await until(() => lines.some((l) => l.includes('onReconnected')), 5000, 'onReconnected');
      // The whole list is compared, so a hook called twice fails. Only the text after a line's
      // last colon counts: `network a: onDisconnected` is reduced to `onDisconnected`.
      assert.deepEqual(
        lines.map((l) => l.split(':').pop()?.trim()),
        ['onDisconnected', 'onReconnected'],
      );
    } finally {
      await app.close();
    }
  });
});

describe('sound switches', () => {
  // The web build keeps its preferences file as base64 text under a single localStorage key. Null
  // means that no file has been written, which is different from an empty one.
  const boxFrames = async (page: Page) => {
    const b64 = await page.evaluate(() => localStorage.getItem('box-file:user-preferences.box'));
    return b64 === null ? null : Buffer.from(b64, 'base64');
  };

  test('a fresh install writes the three switches on; a switch turned off survives a reload', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      await waitForRoute(app.page, '/home');
      const fresh = await boxFrames(app.page);
      // A frame takes 15 bytes for the three-letter keys sfx and bgm and 19 for vibrate, whose
      // name is four letters longer: 49 bytes in all.
      assert.equal(fresh?.length, 15 + 15 + 19, 'three frames: sfx, bgm, vibrate');
      await app.page.evaluate(() => (window as unknown as { __zuvPush: { opened: (m: unknown) => void } }).__zuvPush.opened({ data: { page: '/settings' } }));
      await byTestId(app.page, 'settings.sound').click();
      // A change is appended as a further frame instead of replacing the old one, so growth beyond
      // 49 bytes shows that the switch has been written.
      await until(async () => ((await boxFrames(app.page))?.length ?? 0) > 49, 5000, 'a new frame');
      await app.page.reload();
      await waitForRoute(app.page, '/home');
      const after = await boxFrames(app.page);
      // 49 + 15 = 64 bytes: the appended frame survived the reload, and the start added no
      // defaults on top of it.
      assert.equal(after?.length, 49 + 15, 'no defaults written again');
      // The last frame is "sfx" off.
      assert.deepEqual([...after!.subarray(49 + 6, 49 + 9)], [...Buffer.from('sfx')]);
      // The appended frame starts at byte 49. Its key occupies bytes 6 to 8 of the frame and its
      // value is byte 10, where 0 means off.
      assert.equal(after![49 + 10], 0);
      await app.page.evaluate(() => (window as unknown as { __zuvPush: { opened: (m: unknown) => void } }).__zuvPush.opened({ data: { page: '/settings' } }));
      await waitForRoute(app.page, '/settings');
      // What the app read back after the reload: the switch shows off.
      const sw = app.page.locator('[data-testid="settings.sound"]').filter({ visible: true }).first();
      // Handles a switch that is an input, one that wraps an input, and one that only carries
      // aria-checked. For an input the live `checked` property is read, since the attribute of
      // that name does not follow later changes.
      const checked = await sw.evaluate((el) => {
        const input = el.matches('input') ? (el as HTMLInputElement) : el.querySelector('input');
        return input ? input.checked : el.getAttribute('aria-checked') === 'true';
      });
      assert.equal(checked, false);
    } finally {
      await app.close();
    }
  });

  test('a damaged tail in browser storage is cut on start and the good switches stay', async () => {
    // Eleven bytes of a frame that turns sfx off, still without a checksum. The four checksum
    // bytes added below bring it to the 15 bytes compared at the end.
    const sfxOff = Buffer.from('0f00000001037366780300', 'hex');
    const crc = crc32(sfxOff);
    // The checksum covers the eleven bytes before it and is stored lowest byte first: 0x12345678
    // would be written as 78 56 34 12.
    const frame = Buffer.concat([sfxOff, Buffer.from([crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24])]);
    // Three bytes after the good frame, too few to form another one, imitate a write that was
    // broken off.
    const damaged = Buffer.concat([frame, Buffer.from([0x13, 0, 0])]);
    const app = await startApp({ noNavigate: true });
    try {
      await app.page.addInitScript((b64) => {
        // Init scripts run on every load. The mark in sessionStorage lasts as long as the tab, so
        // the damaged file is planted once and a later load would not overwrite what the app has
        // repaired.
        if (!sessionStorage.getItem('__box')) {
          sessionStorage.setItem('__box', '1');
          localStorage.setItem('box-file:user-preferences.box', b64);
        }
      }, damaged.toString('base64'));
      await app.page.goto(app.standIn.url);
      await waitForRoute(app.page, '/login');
      const bytes = await boxFrames(app.page);
      assert.equal(bytes?.subarray(0, 15).toString('hex'), frame.toString('hex'), 'the good frame kept');
      // The kept sfx frame plus new ones for bgm and vibrate make 49 bytes again. With the three
      // damaged bytes left in place it would be 52.
      assert.equal(bytes?.length, 15 + 15 + 19, 'tail cut, the two missing switches written on');
    } finally {
      await app.close();
    }
  });
});

/**
 * The common CRC-32 used by zip and PNG, worked out bit by bit without a table; the text
 * `123456789` gives 0xcbf43926. The closing `>>> 0` matters because XOR yields a signed number in
 * JavaScript, and callers need the value from 0 to 2^32 - 1.
 */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b;
    // Eight rounds, one for each bit, lowest first: a set bit is shifted out and the polynomial
    // mixed in, a clear one is only shifted out. The unsigned shift keeps a set top bit from being
    // copied downwards.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
