import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { SNLPlayWithWalletController } from '@/games/snl/controllers/snlPlayWithWalletController';
import { SNLWaitingRoomController } from '@/games/snl/controllers/snlWaitingRoomController';
import { SNLGameController } from '@/games/snl/controllers/snlGameController';

export const snlRoutes: AreaRoutes = {
  '/snl-play-mode': lazyRoute(() => import('@/games/snl/common/SNLPlayMode'), 'SNLPlayMode'),
  '/snl-play-with-wallet': lazyRoute(() => import('@/games/snl/common/SNLPlayWithWallet'), 'SNLPlayWithWallet', { controllers: () => ({ controller: new SNLPlayWithWalletController() }) }),
  '/snl-create-join': lazyRoute(() => import('@/games/snl/common/SNLCreateJoinRoom'), 'SNLCreateJoinRoom'),
  '/snl-waiting-area': lazyRoute(() => import('@/games/snl/common/SNLWaitingArea'), 'SNLWaitingArea', { controllers: () => ({ controller: new SNLWaitingRoomController() }) }),
  '/snl-board': lazyRoute(() => import('@/games/snl/SNLBoard'), 'SNLBoard', { controllers: () => ({ controller: new SNLGameController() }) }),
  '/snl-temp-board': lazyRoute(() => import('@/games/snl/TempBoard'), 'TempBoard'),
};
