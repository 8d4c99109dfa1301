import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute, loadedControllers } from '@/services/routeEntry';

export const snlRoutes: AreaRoutes = {
  '/snl-play-mode': lazyRoute(() => import('@/games/snl/common/SNLPlayMode'), 'SNLPlayMode'),
  '/snl-play-with-wallet': lazyRoute(() => import('@/games/snl/common/SNLPlayWithWallet'), 'SNLPlayWithWallet', {
    controllers: loadedControllers(() => import('@/games/snl/controllers/snlPlayWithWalletController'), (m) => ({ controller: new m.SNLPlayWithWalletController() })),
  }),
  '/snl-create-join': lazyRoute(() => import('@/games/snl/common/SNLCreateJoinRoom'), 'SNLCreateJoinRoom'),
};
