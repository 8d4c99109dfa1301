/*
 * Maps the game's path to its screen, loaded through a dynamic import.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

export const spinWheelRoutes: AreaRoutes = {
  '/spin-wheel-game': lazyRoute(() => import('@/games/spin-wheel/views/SpinWheelGame'), 'SpinWheelGame'),
};
