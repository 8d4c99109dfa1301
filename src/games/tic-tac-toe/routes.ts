import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { T3PlayWithWalletController } from '@/games/tic-tac-toe/controllers/t3PlayWithWalletController';

export const t3Routes: AreaRoutes = {
  '/t3-play-mode': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayMode'), 'T3PlayMode'),
  '/t3-play-with-wallet': lazyRoute(() => import('@/games/tic-tac-toe/common/T3PlayWithWallet'), 'T3PlayWithWallet', { controllers: () => ({ controller: new T3PlayWithWalletController() }) }),
  '/t3-create-join': lazyRoute(() => import('@/games/tic-tac-toe/common/T3CreateJoinRoom'), 'T3CreateJoinRoom'),
};
