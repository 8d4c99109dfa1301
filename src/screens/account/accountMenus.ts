import { Env } from '@/config/env';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Keys, Storage } from '@/services/storage';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import type { RouteName } from '@/services/routeNames';

export interface AccountTile {
  label: string;
  animation: string;
  route: RouteName;
}

/** The account's eight entries; the hub builds tiles for HUB_TILES only. */
export const ACCOUNT_TILES: readonly AccountTile[] = [
  { label: 'Rewards', animation: 'assets/json/myaccount/1.json', route: '/reward-points' },
  { label: 'Badge and Benefits', animation: 'assets/json/myaccount/2.json', route: '/badges' },
  { label: 'NFTs', animation: 'assets/json/myaccount/3.json', route: '/my-nfts' },
  { label: 'Refer & Earn', animation: 'assets/json/myaccount/4.json', route: '/my-referral' },
  { label: 'Wallet Transaction', animation: 'assets/json/myaccount/5.json', route: '/wallet-transactions' },
  { label: 'Game History', animation: 'assets/json/myaccount/7.json', route: '/game-history' },
  { label: 'Friends', animation: 'assets/json/myaccount/9.json', route: '/my-friends' },
  { label: 'Daily Jackpot', animation: 'assets/json/myaccount/10.json', route: '/daily-jackpot-list' },
];

/** Positions of the hub's tiles, row by row. */
export const HUB_TILES: readonly (readonly number[])[] = [
  [3, 4],
  [5, 7],
];

export interface MenuEntry {
  label: string;
  icon: string;
  /** the route pushed; none for the logout */
  route?: RouteName | '';
  id: string;
}

const LOGOUT: MenuEntry = { label: 'Logout from this Device', icon: 'assets/images/icons/logout.png', id: 'logout' };

export function accountSettingsEntries(): MenuEntry[] {
  return [
    { label: 'Profile', icon: 'assets/images/icons/img_profile.png', route: '/profile', id: 'profile' },
    { label: 'Change Password', icon: 'assets/images/icons/img_setting.png', route: '/change-password', id: 'changePassword' },
    LOGOUT,
  ];
}

/** The stage-mode entries stand between the community link and the logout. */
export function moreSettingsEntries(stage: boolean = Env.isStage): MenuEntry[] {
  const bug = 'assets/images/icons/bug.png';
  return [
    { label: 'Help Desk', icon: 'assets/images/icons/help-desk.png', route: '/help-center-list', id: 'helpDesk' },
    { label: 'How To', icon: 'assets/images/icons/user-guide.png', route: '/how-to', id: 'howTo' },
    { label: 'Join Our Community', icon: 'assets/images/icons/social-media.png', route: '/join-community', id: 'community' },
    ...(stage
      ? ([
          { label: 'Api Debug List', icon: bug, route: '/debug-list-api', id: 'apiDebug' },
          { label: 'App Debug List', icon: bug, route: '/debug-list-app', id: 'appDebug' },
          // The empty name resolves to the start screen, which runs the start-up checks again.
          { label: 'Exit All Game', icon: bug, route: '', id: 'exitAllGame' },
          { label: 'Ui List', icon: bug, route: '/ui-check', id: 'uiList' },
        ] satisfies MenuEntry[])
      : []),
    LOGOUT,
  ];
}

/** The logout's yes: music off, signed out, the jackpot offered to the next sign-in, and only the sign-in screen left. */
export function logoutFromDevice(): void {
  UserPreferenceManager.instance.stopMusic();
  void Auth.logout();
  void Storage.set(Keys.showDailyJackpot, true);
  void Nav.offAll('/login');
}
