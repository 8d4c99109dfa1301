import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { T3GameController } from '@/games/tic-tac-toe/controllers/t3GameController';
import { T3PlayWithWalletController } from '@/games/tic-tac-toe/controllers/t3PlayWithWalletController';
import { T3WaitingRoomController } from '@/games/tic-tac-toe/controllers/t3WaitingRoomController';

export const t3Routes: AreaRoutes = {
  '/t3-play-mode': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayMode'), 'T3PlayMode'),
  '/t3-play-with-wallet': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayWithWallet'), 'T3PlayWithWallet', { controllers: () => ({ controller: new T3PlayWithWalletController() }) }),
  '/t3-create-join': lazyRoute(() => import('@/games/tic-tac-toe/common/T3CreateJoinRoom'), 'T3CreateJoinRoom'),
  '/t3-waiting-area': lazyRoute(() => import('@/games/tic-tac-toe/common/T3WaitingArea'), 'T3WaitingArea', { controllers: () => ({ controller: new T3WaitingRoomController() }) }),
  '/t3-board': lazyRoute(() => import('@/games/tic-tac-toe/T3Board'), 'T3Board', { controllers: () => ({ controller: new T3GameController() }) }),
  '/t3-game-finish': lazyRoute(() => import('@/games/tic-tac-toe/T3GameFinish'), 'T3GameFinish'),
};
