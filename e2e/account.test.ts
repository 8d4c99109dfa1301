import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { uploadsSlice } from '../standin/src/api/upload';
import { apiCalls, byTestId, closeBrowser, PLAYER1, readStorage, startApp, until, waitForRoute } from './harness';

after(closeBrowser);

const visible = (page: Page, id: string) => byTestId(page, id).waitFor({ state: 'visible', timeout: 10_000 });
// A tiny PNG the picker seam hands to the app as the chosen photo.
const PHOTO = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Waits for home before pressing anything, so it can follow directly on a sign-in or a page
 * reload. Called from any other screen it runs out of time at its first line.
 */
async function openAccount(page: Page): Promise<void> {
  await waitForRoute(page, '/home');
  await byTestId(page, 'profilePic').click();
  await waitForRoute(page, '/my-account');
}

/**
 * Only for sign-ins that must succeed, since it ends by waiting for home. The refused attempt
 * further down fills in the form itself.
 */
async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await waitForRoute(page, '/login');
  await byTestId(page, 'login.username.input').fill(userName);
  await byTestId(page, 'login.password.input').fill(password);
  await byTestId(page, 'login.submit').click();
  await waitForRoute(page, '/home');
}

describe('account', () => {
  test('profile: an uploaded photo, a new name, gender and birth date are saved, shown on the hub and kept after a reload', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page, standIn } = app;
      await openAccount(page);
      assert.equal(await byTestId(page, 'myAccount.name').innerText(), 'Player One');
      await byTestId(page, 'myAccount.editProfile').click();
      await waitForRoute(page, '/account-settings');
      await byTestId(page, 'accountSettings.entry.profile').click();
      await waitForRoute(page, '/profile');
      // The avatars and the profile may be requested in either order, so the poll looks for both
      // anywhere in the list before the form is touched.
      await until(() => apiCalls(standIn).includes('GET avatars') && apiCalls(standIn).includes('GET user/profile'), 5000, 'profile loads');

      // Stands in for the system's file dialog, which the page cannot operate. It has to be set
      // before the gallery button is pressed, and as a property of window it is gone after a
      // reload.
      await page.evaluate((base64) => {
        (window as unknown as Record<string, unknown>).__zuvPickImage = async () => ({ name: 'me.png', type: 'image/png', base64 });
      }, PHOTO);
      await byTestId(page, 'profile.picture.edit').click();
      await visible(page, 'profile.avatars');
      await byTestId(page, 'profile.avatars.camera').click();
      await byTestId(page, 'imagePicker.gallery').click();
      await visible(page, 'profile.picture.photo');

      // The field drops the leading digit and the space as they are entered: `9Player Uno` becomes
      // `PlayerUno`. The cleaned name is the one looked for in every later check.
      await byTestId(page, 'profile.name.input').fill('9Player Uno');
      assert.equal(await byTestId(page, 'profile.name.input').inputValue(), 'PlayerUno');
      await byTestId(page, 'profile.gender.female').click();
      await byTestId(page, 'profile.dob.open').click();
      // The picker takes the year first, but the field shows and the back end stores the day
      // first: 2001-06-05 becomes 05-06-2001, the fifth of June.
      await byTestId(page, 'profile.dob.picker.input').fill('2001-06-05');
      await byTestId(page, 'profile.dob.picker.ok').click();
      assert.equal(await byTestId(page, 'profile.dob.input').inputValue(), '05-06-2001');

      await byTestId(page, 'profile.save').click();
      await waitForRoute(page, '/my-account');
      await page.getByText('Profile updated successfully.').waitFor();
      assert.equal(await byTestId(page, 'myAccount.name').innerText(), 'PlayerUno');
      const saved = standIn.state.users.find((u) => u.id === 1)!;
      // The chosen file's own name is not kept: `me.png` ends up under a name of hex digits and
      // hyphens, with the extension retained.
      assert.match(String(saved.profileImage), /\/media\/uploads\/[0-9a-f-]+\.png$/);
      // The female choice is stored as the number 2, not as a word.
      assert.deepEqual([saved.name, saved.dateOfBirth, saved.gender], ['PlayerUno', '05-06-2001', 2]);
      // Exactly one upload: picking the photo and saving the form together must not send it twice.
      assert.equal(uploadsSlice.of(standIn.state).length, 1);
      assert.equal(((await readStorage(page, 'user')) as Record<string, unknown>).name, 'PlayerUno');

      await page.reload();
      await openAccount(page);
      assert.equal(await byTestId(page, 'myAccount.name').innerText(), 'PlayerUno');
      // The test id sits on a wrapper and the address on an img inside it. Equality with the saved
      // address shows that the uploaded photo is displayed, not a default picture.
      const src = await page.locator('[data-testid="myAccount.picture.image"] img').first().getAttribute('src');
      assert.equal(src, saved.profileImage);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  // The order of steps carries the proof. The password must be changed before the old one can be
  // refused, and the first user must have used this page before the second can show that nothing
  // was left over.
  test('password change, logout, sign-in with the new password; another user then sees only their own account', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await openAccount(page);
      await byTestId(page, 'myAccount.editProfile').click();
      await byTestId(page, 'accountSettings.entry.changePassword').click();
      await waitForRoute(page, '/change-password');
      await byTestId(page, 'changePassword.old.input').fill('Secret@123');
      await byTestId(page, 'changePassword.new.input').fill('Fresh 9pass');
      await byTestId(page, 'changePassword.confirm.input').fill('Fresh 9pass');
      await byTestId(page, 'changePassword.submit').click();
      // Both new-password fields hold a space, so the message may be drawn more than once. Without
      // first(), Playwright refuses to act on several matches.
      await page.getByText("Password can't contain spaces").first().waitFor();
      await byTestId(page, 'changePassword.new.input').fill('Fresh9pass');
      await byTestId(page, 'changePassword.confirm.input').fill('Fresh9pass');
      await byTestId(page, 'changePassword.submit').click();
      await waitForRoute(page, '/account-settings');
      await page.getByText('Password changed successfully.').waitFor();

      await byTestId(page, 'accountSettings.entry.logout').click();
      await byTestId(page, 'logout.confirm.no').click();
      // Gives a logout that should not have started the time to clear the token. Read at once, the
      // token would still be there either way.
      await page.waitForTimeout(200);
      assert.equal(await readStorage(page, 'token'), PLAYER1.token);
      await byTestId(page, 'accountSettings.entry.logout').click();
      await byTestId(page, 'logout.confirm.yes').click();
      await waitForRoute(page, '/login');
      // Logout does not simply empty the storage: the user is gone, while showDailyJackpot must
      // read true for the next sign-in.
      assert.equal(await readStorage(page, 'user'), undefined);
      assert.equal(await readStorage(page, 'showDailyJackpot'), true);
      assert.equal(await page.locator('[data-testid="screen:/account-settings"]').count(), 0);

      await byTestId(page, 'login.username.input').fill('player1');
      await byTestId(page, 'login.password.input').fill('Secret@123');
      await byTestId(page, 'login.submit').click();
      await page.getByText('Invalid credentials.').waitFor();
      await page.waitForTimeout(3200);
      await signIn(page, 'player1', 'Fresh9pass');
      await openAccount(page);
      // This logout goes through the more-settings screen, the first one through account settings,
      // so both ways are shown to end at sign-in.
      await byTestId(page, 'myAccount.more').click();
      await waitForRoute(page, '/more-settings');
      await byTestId(page, 'moreSettings.entry.logout').click();
      await byTestId(page, 'logout.confirm.yes').click();

      await signIn(page, 'player2', 'Secret@123');
      await openAccount(page);
      assert.equal(await byTestId(page, 'myAccount.name').innerText(), 'Player Two');
      assert.equal(await byTestId(page, 'myAccount.email').innerText(), 'player2@example.com');
      await byTestId(page, 'myAccount.tile.3').click();
      await waitForRoute(page, '/my-referral');
      await byTestId(page, 'referral.code').waitFor();
      assert.equal(await byTestId(page, 'referral.code').innerText(), 'PLAYER2REF');
      // A count of 0 passes at once, even with a reply still on its way, so a section that must
      // not appear is first given time to do so.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[data-testid="referral.section"]').count(), 0);
      assert.equal(((await readStorage(page, 'user')) as Record<string, unknown>).userName, 'player2');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('referral: the bonus and message, copying and sharing the code, and the paged list of referred users', async () => {
    // PLAYER1 is shared between tests, so it is copied at both levels rather than changed. The
    // code added here has to turn up in the shared text below.
    const app = await startApp({ signedInAs: { ...PLAYER1, user: { ...PLAYER1.user, referralCode: 'PLAYER1REF' } } });
    try {
      const { page } = app;
      await waitForRoute(page, '/home');
      await byTestId(page, 'home.bar.refer').click();
      await waitForRoute(page, '/my-referral');
      await byTestId(page, 'referral.list.item.0').waitFor();
      // The bonus of 50 appears here, in the invitation and in the shared text, so changing it
      // means changing all three. The 5 ZUV on the first row is a separate amount.
      assert.equal(await byTestId(page, 'referral.bonus').innerText(), '50');
      assert.equal(await byTestId(page, 'referral.info').innerText(), 'Invite your friends and earn 50 ZUV for every friend who signs up with your code.');
      assert.equal(await byTestId(page, 'referral.row.0.zuv').innerText(), '5 ZUV');
      await byTestId(page, 'referral.copy').click();
      await page.getByText('Copied').waitFor();
      await byTestId(page, 'referral.share').click();
      // The web build collects shared texts in this array. Comparing the whole array shows that
      // one press shared exactly one text.
      const shared = await page.evaluate(() => (window as unknown as { __zuvShared?: string[] }).__zuvShared);
      assert.deepEqual(shared, ['Sign up with my referral code PLAYER1REF and get 50 ZUV: Use referral code: PLAYER1REF']);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });

  test('more settings in stage mode: the debug entries, and "Exit All Game" ends on home with nothing below', async () => {
    const app = await startApp({ signedInAs: PLAYER1 });
    try {
      const { page } = app;
      await openAccount(page);
      await byTestId(page, 'myAccount.more').click();
      await waitForRoute(page, '/more-settings');
      await visible(page, 'moreSettings.entry.logout');
      // Reads the accessible names in document order, so the comparison fixes the order as well as
      // the set: adding, removing or moving an entry fails it.
      const labels = await page.locator('[data-testid^="moreSettings.entry."]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      assert.deepEqual(labels, ['Help Desk', 'How To', 'Join Our Community', 'Api Debug List', 'App Debug List', 'Exit All Game', 'Ui List', 'Logout from this Device']);
      await byTestId(page, 'moreSettings.entry.exitAllGame').click();
      await waitForRoute(page, '/home');
      // Screens below the top one are counted as long as they are mounted. The check polls because
      // the one being left may stay for a moment after the route has changed.
      await until(async () => (await page.locator('[data-testid^="screen:"]').count()) === 1, 5000, 'only home left');
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  });
});
