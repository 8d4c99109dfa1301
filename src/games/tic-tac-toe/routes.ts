import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute, loadedControllers } from '@/services/routeEntry';

export const t3Routes: AreaRoutes = {
  '/t3-play-mode': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayMode'), 'T3PlayMode'),
  '/t3-play-with-wallet': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayWithWallet'), 'T3PlayWithWallet', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/controllers/t3PlayWithWalletController'), (m) => ({ controller: new m.T3PlayWithWalletController() })),
  }),
  '/t3-create-join': lazyRoute(() => import('@/games/tic-tac-toe/common/T3CreateJoinRoom'), 'T3CreateJoinRoom'),
  '/t3-waiting-area': lazyRoute(() => import('@/games/tic-tac-toe/common/T3WaitingArea'), 'T3WaitingArea', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/controllers/t3WaitingRoomController'), (m) => ({ controller: new m.T3WaitingRoomController() })),
  }),
  '/t3-board': lazyRoute(() => import('@/games/tic-tac-toe/T3Board'), 'T3Board', {
    controllers: loadedControllers(() => import('@/games/tic-tac-toe/controllers/t3GameController'), (m) => ({ controller: new m.T3GameController() })),
  }),
  '/t3-game-finish': lazyRoute(() => import('@/games/tic-tac-toe/T3GameFinish'), 'T3GameFinish'),
};
