import { LudoContestController } from '@/games/ludo-contest/controllers/ludoContestController';
import { contestPorts } from '@/games/ludo-contest/controllers/contestPorts';
import { LudoController } from '@/games/ludo-contest/controllers/ludoController';
import { LudoControllerOffline } from '@/games/ludo-contest/controllers/ludoControllerOffline';
import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/** The contest list's controller lives as long as its route (LudoContestControllerBinding). */
export const LudoContestControllerBinding = () => ({ contest: new LudoContestController(contestPorts) });
/** The match controller lives as long as the board's route (LudoControllerBinding). */
export const LudoControllerBinding = () => ({ ludo: new LudoController() });

export const ludoRoutes: AreaRoutes = {
  '/ludo-contest': lazyRoute(() => import('@/games/ludo-contest/LudoContest'), 'LudoContest', { binding: LudoContestControllerBinding }),
  '/ludo-game-board-offline': lazyRoute(() => import('@/games/ludo-contest/LudoBoardOffline'), 'LudoBoardOffline', { controllers: () => ({ demo: new LudoControllerOffline() }) }),
  '/ludo-game-board': lazyRoute(() => import('@/games/ludo-contest/LudoBoard'), 'LudoBoard', { binding: LudoControllerBinding }),
  '/ludo-win-lose': lazyRoute(() => import('@/games/ludo-contest/LudoWinLose'), 'LudoWinLose'),
};
