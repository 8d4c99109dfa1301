import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { lastEmailCode, lastOtpLessToken } from '../standin/src/api/auth';
import type { StandIn } from '../standin/src/server';
import { apiCalls, byTestId, closeBrowser, readStorage, startApp, until, waitForRoute } from './harness';

after(closeBrowser);

/**
 * The password player1 starts with. The reset test uses it once more to show that it has stopped
 * working.
 */
const PASSWORD = 'Secret@123';

/**
 * Takes the field's id without its ending, as the same id with `.error` names its message. fill
 * replaces the old content, so a form can be filled in again after a refusal.
 */
async function type(page: Page, id: string, text: string) {
  await byTestId(page, `${id}.input`).fill(text);
}

/**
 * Gives the newest body sent to a path, or undefined if there was none. The list is copied first
 * because reverse() works in place and would otherwise turn round the array it was given.
 */
const bodyOf = (s: StandIn, path: string) => [...s.requests()].reverse().find((r) => r.api === 'main' && r.path === path)?.body as any;

// A snack bar asked for while another shows is dropped, so a test that wants the next one waits.
async function snacksGone(page: Page) {
  await until(async () => (await page.locator('[data-testid^="snackbar."]').count()) === 0, 8000, 'the snack bar to go');
}

/**
 * Stops at the click without waiting for home, because some callers expect a refusal. Each caller
 * has to wait for its own outcome.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await type(page, 'login.username', identifier);
  await type(page, 'login.password', password);
  await byTestId(page, 'login.submit').click();
}

describe('sign-in', () => {
  for (const [identifier, kind] of [
    ['player1', 1],
    ['player1@example.com', 2],
  ] as const) {
    // One field takes both kinds of identifier. The request's `type` tells them apart: 1 for a
    // user name, 2 for an e-mail address.
    test(`by ${kind === 1 ? 'user name' : 'e-mail'}: the request body, then home with the sign-in stored`, async () => {
      const app = await startApp();
      try {
        await waitForRoute(app.page, '/login');
        await signIn(app.page, identifier, PASSWORD);
        await waitForRoute(app.page, '/home');
        const body = bodyOf(app.standIn, 'login');
        // Keys are compared in order, so an added, missing or moved one fails. The identifier
        // travels as `email` even when it is the user name player1.
        assert.deepEqual(Object.keys(body), ['email', 'password', 'fcmToken', 'type', 'deviceId', 'deviceInfo']);
        assert.equal(body.email, identifier);
        assert.equal(body.password, PASSWORD);
        assert.equal(body.type, kind);
        assert.deepEqual(body.deviceInfo, {});
        assert.equal(typeof body.deviceId, 'string');
        // The dashboard may be loaded only once the login has been sent. If it was never
        // requested, indexOf gives -1 and the check fails as well.
        assert.ok(apiCalls(app.standIn).indexOf('GET user/dashboard') > apiCalls(app.standIn).indexOf('POST login'));
        assert.match(String(await readStorage(app.page, 'token')), /^1\|/);
        assert.equal(await readStorage(app.page, 'showAnnouncement'), true);
        await byTestId(app.page, 'snackbar.success').getByText('You have successfully logged in').waitFor();
        assert.deepEqual(app.errors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('an empty form shows both field errors and sends nothing', async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, '/login');
      await byTestId(app.page, 'login.submit').click();
      await app.page.getByText("Username/Email can't be empty").waitFor();
      await app.page.getByText("Password can't be empty").waitFor();
      assert.ok(!apiCalls(app.standIn).includes('POST login'));
    } finally {
      await app.close();
    }
  });

  test('a 422 field error stays under its field until that field is edited', async () => {
    const app = await startApp({
      arrange: (s) =>
        void s.override({ method: 'POST', path: 'login', status: 422, times: 1, body: { status: false, message: 'Invalid', errors: [{ field: 'password', message: 'The password is too old.' }] } }),
    });
    try {
      await waitForRoute(app.page, '/login');
      // The password typed here has no influence on the outcome: the arranged reply answers this
      // one login with 422.
      await signIn(app.page, 'player1', 'whatever');
      const error = byTestId(app.page, 'login.password.error');
      await error.getByText('The password is too old.').waitFor();
      await type(app.page, 'login.username', 'player11');
      // Read directly, as the message has to be there still after the other field was edited. Only
      // then is its own field changed.
      assert.equal(await error.textContent(), 'The password is too old.');
      await type(app.page, 'login.password', 'whatever2');
      await until(async () => (await app.page.getByText('The password is too old.').count()) === 0, 5000, 'the server error to go');
    } finally {
      await app.close();
    }
  });

  test("a refused sign-in shows the back end's message and stays", async () => {
    const app = await startApp();
    try {
      await waitForRoute(app.page, '/login');
      await signIn(app.page, 'player1', 'wrong-password');
      await byTestId(app.page, 'snackbar.error').getByText('Invalid credentials.').waitFor();
      assert.equal(await readStorage(app.page, 'token'), undefined);
      await waitForRoute(app.page, '/login');
    } finally {
      await app.close();
    }
  });
});

describe('sign-up', () => {
  test('user name, e-mail code, password: the new user ends at home, signed in', async () => {
    const app = await startApp();
    const { page, standIn } = app;
    try {
      await waitForRoute(page, '/login');
      await byTestId(page, 'login.register').click();
      await waitForRoute(page, '/register');
      // The field drops a leading digit, so `9newbie` becomes `newbie`, the name the login body is
      // checked against later.
      await type(page, 'register.username', '9newbie');
      assert.equal(await byTestId(page, 'register.username.input').inputValue(), 'newbie');
      await type(page, 'register.referral', 'PLAYER1REF');
      await byTestId(page, 'register.continue').click();
      await byTestId(page, 'register.step1').waitFor();
      await byTestId(page, 'register.country.flag').waitFor();
      await type(page, 'register.email', 'newbie@example.com');
      await byTestId(page, 'register.next').click();
      // One minute and no seconds, written without padding, is the start of the countdown, so this
      // has to follow the click directly. Its appearance also shows that a code was requested, so
      // there is one to read next.
      await byTestId(page, 'register.otp.countdown').getByText('1 : 0').waitFor();
      const code = lastEmailCode(standIn.state, 'newbie@example.com')!;
      await byTestId(page, 'register.otp.input').fill(code);
      // A single input takes the whole code and separate boxes display it. Box 5 is the sixth, so
      // a match there shows that the characters reached the far end.
      assert.equal(await byTestId(page, 'register.otp.box.5').textContent(), code[5]);
      // The same button does two jobs in this step: the first press asks for a code, and this one
      // has the entered code verified.
      await byTestId(page, 'register.next').click();
      await byTestId(page, 'register.step2').waitFor();
      await type(page, 'register.password', 'Fresh123');
      await byTestId(page, 'register.pwValidator.rule.1.met').waitFor();
      await type(page, 'register.confirm', 'Fresh123');
      await snacksGone(page);
      await byTestId(page, 'register.submit').click();
      await byTestId(page, 'snackbar.error').getByText('Please agree with the Terms & Conditions to continue').waitFor();
      await byTestId(page, 'register.terms').click();
      await byTestId(page, 'register.submit').click();
      await waitForRoute(page, '/home');
      // Up to the dashboard load that ends the sign-up; home's own requests follow.
      const calls = apiCalls(standIn).filter((c) => c.startsWith('POST') || c === 'GET user/dashboard');
      // Log posts are left out and the list is cut at seven, so only the flow itself is compared.
      // Registering does not sign the user in by itself: a separate login with the new name and
      // password follows it.
      assert.deepEqual(
        calls.filter((c) => c !== 'POST user/login-log').slice(0, 7),
        ['POST check-user-id', 'POST check-email', 'POST get-otp', 'POST verify-otp', 'POST register', 'POST login', 'GET user/dashboard'],
      );
      // The deviceId has no fixed value, so it is compared with itself while all other fields must
      // match exactly. Type 1 shows that this login uses the user name, not the e-mail address.
      assert.deepEqual(bodyOf(standIn, 'login'), { email: 'newbie', password: 'Fresh123', fcmToken: '', deviceId: bodyOf(standIn, 'login').deviceId, deviceInfo: {}, type: 1 });
      assert.equal(bodyOf(standIn, 'register').referralCode, 'PLAYER1REF');
      assert.match(String(await readStorage(page, 'token')), /^\d+\|/);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('WhatsApp: the verification link through the seam opens the verified sign-up, which ends at home', async () => {
    const app = await startApp();
    const { page, standIn } = app;
    try {
      await waitForRoute(page, '/login');
      // void drops the result of push. evaluate would otherwise wait for any promise returned to
      // it.
      await page.evaluate(() => void (window as any).__zuvDev.push('/register-with-whatsapp'));
      await waitForRoute(page, '/register-with-whatsapp');
      // The seam appears once the screen's lazily loaded controller exists.
      await page.waitForFunction(() => Boolean((window as any).__authSeams?.whatsappSignIn));
      // A link before any verification was started is no verification result.
      await page.evaluate(() => (window as any).__authSeams.whatsappSignIn.deliverLink('zuvgames://otpless?token=stray'));
      await byTestId(page, 'registerWithWhatsapp.panel').click();
      await byTestId(page, 'registerWithWhatsapp.lock').getByText('retry after 01:30').waitFor();
      const token = lastOtpLessToken(standIn.state)!;
      await page.evaluate((t) => (window as any).__authSeams.whatsappSignIn.deliverLink(`zuvgames://otpless?token=${t}`), token);
      await waitForRoute(page, '/register');
      // The list must hold exactly one token. A lookup for the stray link sent earlier would
      // appear here as a second entry.
      assert.deepEqual(
        standIn.requests().filter((r) => r.path === 'otp-less/get-user').map((r) => r.query.token),
        [token],
      );
      await type(page, 'register.username', 'wauser');
      await byTestId(page, 'register.continue').click();
      await byTestId(page, 'register.step1').waitFor();
      // The address comes from the verified account, not from typing, and the single Next below
      // leads on without asking for a code.
      assert.equal(await byTestId(page, 'register.email.input').inputValue(), 'wa.newcomer@example.com');
      await byTestId(page, 'register.next').click();
      await byTestId(page, 'register.step2').waitFor();
      await type(page, 'register.password', 'Whats123');
      await type(page, 'register.confirm', 'Whats123');
      await byTestId(page, 'register.terms').click();
      await byTestId(page, 'register.submit').click();
      await waitForRoute(page, '/home');
      const reg = bodyOf(standIn, 'register');
      assert.equal(typeof reg.otpLessToken, 'string');
      // The verified sign-up identifies itself by its token, and the `otp` key has to be absent
      // altogether, not merely empty.
      assert.ok(!('otp' in reg));
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});

describe('password reset by e-mail', () => {
  test('code, new password, then only the new password signs in', async () => {
    const app = await startApp();
    const { page, standIn } = app;
    try {
      await waitForRoute(page, '/login');
      await byTestId(page, 'login.forgot').click();
      await waitForRoute(page, '/forgot-password');
      await type(page, 'forgotPassword.email', 'player1@example.com');
      await byTestId(page, 'forgotPassword.send').click();
      // The second step shows that the send request went through, so the code read on the next
      // line exists by then.
      await byTestId(page, 'forgotPassword.step1').waitFor();
      await byTestId(page, 'forgotPassword.otp.input').fill(lastEmailCode(standIn.state, 'player1@example.com')!);
      await type(page, 'forgotPassword.password', 'Newer123');
      await type(page, 'forgotPassword.confirm', 'Newer123');
      await byTestId(page, 'forgotPassword.submit').click();
      await waitForRoute(page, '/login');
      await byTestId(page, 'snackbar.success').getByText('Your password has been reset successfully.').waitFor();
      // The success message has to be gone first, or the refusal expected next would be dropped
      // and never shown.
      await snacksGone(page);
      // The old password goes first because a refusal leaves the form open for the second attempt,
      // while a successful sign-in would leave the page.
      await signIn(page, 'player1', PASSWORD);
      await byTestId(page, 'snackbar.error').getByText('Invalid credentials.').waitFor({ timeout: 8000 });
      await signIn(page, 'player1', 'Newer123');
      await waitForRoute(page, '/home');
    } finally {
      await app.close();
    }
  });
});
