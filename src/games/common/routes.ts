import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/** The common lobby of Spin Fight and four in a row. */
export const lobbyRoutes: AreaRoutes = {
  '/play-mode': lazyRoute(() => import('@/games/common/views/PlayMode'), 'PlayMode'),
  '/play-with-wallet': lazyRoute(() => import('@/games/common/views/PlayWithWallet'), 'PlayWithWallet'),
  '/create-or-join': lazyRoute(() => import('@/games/common/views/CreateOrJoin'), 'CreateOrJoin'),
  '/waiting-area': lazyRoute(() => import('@/games/common/views/WaitingArea'), 'WaitingArea'),
  '/rules': lazyRoute(() => import('@/games/common/views/Rules'), 'Rules'),
};

// The match frame's own screens: the result of a match and its layout mock-up.
export const matchRoutes: AreaRoutes = {
  '/game-finish': lazyRoute(() => import('@/games/common/views/GameFinish'), 'GameFinish'),
  '/game-win': lazyRoute(() => import('@/games/common/views/GameWin'), 'GameWin'),
};
