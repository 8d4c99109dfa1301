/*
 * Maps the paths of the common screens to lazily loaded components, each entry pairing an import
 * with a component name.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/**
 * Each import sits inside a function, so evaluating this table loads no screen module. The paths
 * stay literal strings because the bundler has to find them at build time.
 */
export const commonRoutes: AreaRoutes = {
  '/countries': lazyRoute(() => import('@/screens/common_files/Countries'), 'Countries'),
  '/app-update': lazyRoute(() => import('@/screens/common_files/AppUpdate'), 'AppUpdate'),
  '/app-maintenance': lazyRoute(() => import('@/screens/common_files/AppMaintenance'), 'AppMaintenance'),
  '/notification': lazyRoute(() => import('@/screens/common_files/GameNotification'), 'GameNotification'),
  '/badges': lazyRoute(() => import('@/screens/common_files/Badges'), 'Badges'),
  '/settings': lazyRoute(() => import('@/screens/common_files/Settings'), 'Settings'),
  '/leaderboard': lazyRoute(() => import('@/screens/common_files/LeaderBoard'), 'LeaderBoard'),
};
