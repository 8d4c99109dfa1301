/*
 * Maps the mining paths to screens loaded through lazyRoute; each entry pairs an import callback
 * with the name of an export, so renaming a screen component means changing its string here too.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const miningRoutes: AreaRoutes = {
  '/mining': lazyRoute(() => import('@/screens/mining/Mining'), 'Mining'),
  '/mining-details': lazyRoute(() => import('@/screens/mining/MiningDetail'), 'MiningDetail'),
  '/mining-eligible': lazyRoute(() => import('@/screens/mining/MiningEligible'), 'MiningEligible'),
  '/mining-leaderboard': lazyRoute(() => import('@/screens/mining/MiningLeaderboard'), 'MiningLeaderboard'),
  '/mining-earning-report': lazyRoute(() => import('@/screens/mining/MiningEarningReport'), 'MiningEarningReport'),
};
