import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute, loadedControllers } from '@/services/routeEntry';

export const snlRoutes: AreaRoutes = {
  '/snl-play-mode': lazyRoute(() => import('@/games/snl/common/SNLPlayMode'), 'SNLPlayMode'),
  '/snl-play-with-wallet': lazyRoute(() => import('@/games/snl/common/SNLPlayWithWallet'), 'SNLPlayWithWallet', {
    controllers: loadedControllers(() => import('@/games/snl/controllers/snlPlayWithWalletController'), (m) => ({ controller: new m.SNLPlayWithWalletController() })),
  }),
  '/snl-create-join': lazyRoute(() => import('@/games/snl/common/SNLCreateJoinRoom'), 'SNLCreateJoinRoom'),
  '/snl-waiting-area': lazyRoute(() => import('@/games/snl/common/SNLWaitingArea'), 'SNLWaitingArea', {
    controllers: loadedControllers(() => import('@/games/snl/controllers/snlWaitingRoomController'), (m) => ({ controller: new m.SNLWaitingRoomController() })),
  }),
  '/snl-board': lazyRoute(() => import('@/games/snl/SNLBoard'), 'SNLBoard', {
    controllers: loadedControllers(() => import('@/games/snl/controllers/snlGameController'), (m) => ({ controller: new m.SNLGameController() })),
  }),
  '/snl-temp-board': lazyRoute(() => import('@/games/snl/TempBoard'), 'TempBoard'),
};
