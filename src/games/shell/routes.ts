import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

// The match shell's own screens: the result of a match and its layout mock-up.
export const shellRoutes: AreaRoutes = {
  '/game-finish': lazyRoute(() => import('@/games/common/GameFinish'), 'GameFinish'),
  '/game-win': lazyRoute(() => import('@/games/common/GameWin'), 'GameWin'),
};
