/*
 * Maps two paths to page components, each given as an import callback and the export's name.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const fourInRowRoutes: AreaRoutes = {
  '/match-page': lazyRoute(() => import('@/games/4-in-a-row/views/MatchPage'), 'MatchPage'),
  '/cpu-level-page': lazyRoute(() => import('@/games/4-in-a-row/views/CpuLevelPage'), 'CpuLevelPage'),
};
