import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/** The common lobby of Spin Fight and four in a row. */
export const lobbyRoutes: AreaRoutes = {
  '/play-mode': lazyRoute(() => import('@/games/common/lobby/PlayMode'), 'PlayMode'),
  '/play-with-wallet': lazyRoute(() => import('@/games/common/lobby/PlayWithWallet'), 'PlayWithWallet'),
  '/create-or-join': lazyRoute(() => import('@/games/common/lobby/CreateOrJoin'), 'CreateOrJoin'),
  '/waiting-area': lazyRoute(() => import('@/games/common/room/WaitingArea'), 'WaitingArea'),
  '/rules': lazyRoute(() => import('@/games/common/lobby/Rules'), 'Rules'),
};

// The match frame's own screens: the result of a match and its layout mock-up.
export const matchRoutes: AreaRoutes = {
  '/game-finish': lazyRoute(() => import('@/games/common/match/GameFinish'), 'GameFinish'),
  '/game-win': lazyRoute(() => import('@/games/common/match/GameWin'), 'GameWin'),
};
