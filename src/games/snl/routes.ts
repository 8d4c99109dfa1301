/*
 * Maps the Snakes and Ladders paths to their screens, each loaded through a dynamic import. Three
 * of the routes also load a controller module and build the controller their screen works with.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute, loadedControllers } from '@/services/routeEntry';

/**
 * The text after each import names the module's export, so renaming a screen means changing it
 * here too. Each controller factory returns a new instance under the key controller.
 */
export const snlRoutes: AreaRoutes = {
  '/snl-play-mode': lazyRoute(() => import('@/games/snl/views/SNLPlayMode'), 'SNLPlayMode'),
  '/snl-play-with-wallet': lazyRoute(() => import('@/games/snl/views/SNLPlayWithWallet'), 'SNLPlayWithWallet', {
    controllers: loadedControllers(() => import('@/games/snl/lobby/snlPlayWithWalletController'), (m) => ({ controller: new m.SNLPlayWithWalletController() })),
  }),
  '/snl-create-join': lazyRoute(() => import('@/games/snl/views/SNLCreateJoinRoom'), 'SNLCreateJoinRoom'),
  '/snl-waiting-area': lazyRoute(() => import('@/games/snl/views/SNLWaitingArea'), 'SNLWaitingArea', {
    controllers: loadedControllers(() => import('@/games/snl/room/snlWaitingRoomController'), (m) => ({ controller: new m.SNLWaitingRoomController() })),
  }),
  '/snl-board': lazyRoute(() => import('@/games/snl/views/SNLBoard'), 'SNLBoard', {
    controllers: loadedControllers(() => import('@/games/snl/match/snlGameController'), (m) => ({ controller: new m.SNLGameController() })),
  }),
  '/snl-temp-board': lazyRoute(() => import('@/games/snl/views/TempBoard'), 'TempBoard'),
};
