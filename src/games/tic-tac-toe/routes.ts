/*
 * Maps the game's paths to screens whose modules load through dynamic import. Screens that need a
 * controller also name a loader for its module and a callback that builds the controller from it.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute, loadedControllers } from '@/services/routeEntry';

/**
 * Each controller callback constructs a new instance when called, so this table holds no
 * controller state. Other code navigates by these exact keys, such as '/t3-board', so renaming one
 * means changing its callers too.
 */
export const t3Routes: AreaRoutes = {
  '/t3-play-mode': lazyRoute(() => import('@/games/tic-tac-toe/views/T3PlayMode'), 'T3PlayMode'),
  '/t3-play-with-wallet': lazyRoute(() => import('@/games/tic-tac-toe/views/T3PlayWithWallet'), 'T3PlayWithWallet', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/lobby/t3PlayWithWalletController'), (m) => ({ controller: new m.T3PlayWithWalletController() })),
  }),
  '/t3-create-join': lazyRoute(() => import('@/games/tic-tac-toe/views/T3CreateJoinRoom'), 'T3CreateJoinRoom'),
  '/t3-waiting-area': lazyRoute(() => import('@/games/tic-tac-toe/views/T3WaitingArea'), 'T3WaitingArea', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/room/t3WaitingRoomController'), (m) => ({ controller: new m.T3WaitingRoomController() })),
  }),
  '/t3-board': lazyRoute(() => import('@/games/tic-tac-toe/views/T3Board'), 'T3Board', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/match/t3GameController'), (m) => ({ controller: new m.T3GameController() })),
  }),
  '/t3-game-finish': lazyRoute(() => import('@/games/tic-tac-toe/views/T3GameFinish'), 'T3GameFinish'),
};
