import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { SNLPlayWithWalletController } from '@/games/snl/controllers/snlPlayWithWalletController';

export const snlRoutes: AreaRoutes = {
  '/snl-play-mode': lazyRoute(() => import('@/games/snl/common/SNLPlayMode'), 'SNLPlayMode'),
  '/snl-play-with-wallet': lazyRoute(() => import('@/games/snl/common/SNLPlayWithWallet'), 'SNLPlayWithWallet', { controllers: () => ({ controller: new SNLPlayWithWalletController() }) }),
  '/snl-create-join': lazyRoute(() => import('@/games/snl/common/SNLCreateJoinRoom'), 'SNLCreateJoinRoom'),
};
