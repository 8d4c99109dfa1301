/*
 * Maps the account paths to screens, each given as an import function and the name of an export in
 * that module.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/**
 * leaveToAccountHub spells out '/my-account' as well, so that key must change in both places.
 */
export const accountRoutes: AreaRoutes = {
  '/my-account': lazyRoute(() => import('@/screens/account/MyAccount'), 'MyAccount'),
  '/account-settings': lazyRoute(() => import('@/screens/account/SettingsMenus'), 'AccountSettings'),
  '/more-settings': lazyRoute(() => import('@/screens/account/SettingsMenus'), 'MoreSettings'),
  '/profile': lazyRoute(() => import('@/screens/account/Profile'), 'Profile'),
  '/change-password': lazyRoute(() => import('@/screens/account/ChangePassword'), 'ChangePassword'),
  '/my-referral': lazyRoute(() => import('@/screens/account/MyReferral'), 'MyReferral'),
};
