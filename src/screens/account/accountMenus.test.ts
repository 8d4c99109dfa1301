/*
 * Pins the account menus as plain data and the logout by its effects. The menu tests compare
 * labels and routes in display order, so moving an entry breaks them. The logout test fills
 * session, dashboard and storage first, calls the logout once, then checks what is gone at once
 * and what is gone after the pending storage work.
 */
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { UserInfoWidgets } from '@/features/dashboard/userInfoWidgets';
import { ACCOUNT_TILES, HUB_TILES, accountSettingsEntries, logoutFromDevice, moreSettingsEntries } from '@/screens/account/accountMenus';
import { flush } from '@fakes/fakeBackEnd';

// Jest hoists this call above the imports, so accountMenus gets these stubs too and no real
// navigation runs.
jest.mock('@/services/navigation', () => ({ Nav: { push: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/more-settings') } }));

const labels = (entries: { label: string }[]) => entries.map((e) => e.label);

describe('menus', () => {
  test.each([
    [false, ['Help Desk', 'How To', 'Join Our Community', 'Logout from this Device']],
    [true, ['Help Desk', 'How To', 'Join Our Community', 'Api Debug List', 'App Debug List', 'Exit All Game', 'Ui List', 'Logout from this Device']],
  ])('more settings in stage mode %s', (stage, expected) => {
    expect(labels(moreSettingsEntries(stage))).toEqual(expected);
  });

  test('routes: the help desk by name, "Exit All Game" by the empty name, the logout by none', () => {
    // Keyed by label, so a missing entry and an entry without a route stay distinguishable: the
    // logout's key is present with the value undefined.
    const routes = Object.fromEntries(moreSettingsEntries(true).map((e) => [e.label, e.route]));
    expect(routes).toMatchObject({ 'Help Desk': '/help-center-list', 'How To': '/how-to', 'Join Our Community': '/join-community', 'Exit All Game': '', 'Logout from this Device': undefined });
    expect(accountSettingsEntries().map((e) => e.route)).toEqual(['/profile', '/change-password', undefined]);
  });

  test('the hub tiles: refer, wallet, history, jackpot; the other four entries have none', () => {
    // HUB_TILES holds positions, not names: [3, 4] and [5, 7] flatten to 3, 4, 5, 7, and position
    // 3 is 'Refer & Earn'. Inserting a tile earlier in ACCOUNT_TILES would shift what the hub
    // shows.
    expect(HUB_TILES.flat().map((i) => ACCOUNT_TILES[i].label)).toEqual(['Refer & Earn', 'Wallet Transaction', 'Game History', 'Daily Jackpot']);
    expect(HUB_TILES.flat().map((i) => ACCOUNT_TILES[i].route)).toEqual(['/my-referral', '/wallet-transactions', '/game-history', '/daily-jackpot-list']);
  });
});

describe('logout', () => {
  test("the music stops whatever its setting, the user's data and keys go, the jackpot is offered, only sign-in is left", async () => {
    await Auth.login('tok', { id: 1 });
    UserInfoWidgets.userData = { name: 'Player One', zuvWallet: 5 };
    await Storage.set(Keys.miningEligibility, true);
    await Storage.set(Keys.orderSuccess, true);
    // Starts as false so that the true read at the end can only come from the logout.
    await Storage.set(Keys.showDailyJackpot, false);
    const stop = jest.spyOn(UserPreferenceManager.instance, 'stopMusic');
    logoutFromDevice();
    // Read before any await: the logout returns no promise, and these three must already be reset
    // when it returns.
    expect([Auth.isLoggedIn, Auth.token, UserInfoWidgets.userData]).toEqual([false, null, {}]);
    // The storage writes were started without being awaited, so they get time to finish before
    // storage is read.
    await flush();
    await flush();
    expect(stop).toHaveBeenCalled();
    expect(await Storage.get(Keys.user)).toBeUndefined();
    expect(await Storage.get(Keys.miningEligibility)).toBeUndefined();
    expect(await Storage.get(Keys.orderSuccess)).toBeUndefined();
    expect(await Storage.get(Keys.showDailyJackpot)).toBe(true);
    expect(Nav.offAll).toHaveBeenCalledWith('/login');
  });
});
