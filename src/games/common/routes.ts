import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/** The common lobby of Spin Fight and four in a row. */
export const lobbyRoutes: AreaRoutes = {
  '/play-mode': lazyRoute(() => import('@/games/common/PlayMode'), 'PlayMode'),
  '/play-with-wallet': lazyRoute(() => import('@/games/common/PlayWithWallet'), 'PlayWithWallet'),
  '/create-or-join': lazyRoute(() => import('@/games/common/CreateOrJoin'), 'CreateOrJoin'),
  '/waiting-area': lazyRoute(() => import('@/games/common/WaitingArea'), 'WaitingArea'),
  '/rules': lazyRoute(() => import('@/games/common/Rules'), 'Rules'),
};
