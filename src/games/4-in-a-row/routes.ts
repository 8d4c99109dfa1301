import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const fourInRowRoutes: AreaRoutes = {
  '/match-page': lazyRoute(() => import('@/games/4-in-a-row/MatchPage'), 'MatchPage'),
  '/cpu-level-page': lazyRoute(() => import('@/games/4-in-a-row/CpuLevelPage'), 'CpuLevelPage'),
};
