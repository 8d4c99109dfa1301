import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';

/** The contest list's controller lives as long as its route (LudoContestControllerBinding). */
// Each controller's code loads with its route, not with start-up.
export const LudoContestControllerBinding = async () => {
  const [{ LudoContestController }, { contestPorts }] = await Promise.all([
    import('@/games/ludo-contest/lobby/ludoContestController'),
    import('@/games/ludo-contest/lobby/contestPorts'),
  ]);
  return { contest: new LudoContestController(contestPorts) };
};
/** The match controller lives as long as the board's route (LudoControllerBinding). */
export const LudoControllerBinding = async () => {
  const { LudoController } = await import('@/games/ludo-contest/match/ludoController');
  return { ludo: new LudoController() };
};
const LudoControllerOfflineFactory = async () => {
  const { LudoControllerOffline } = await import('@/games/ludo-contest/match/ludoControllerOffline');
  return { demo: new LudoControllerOffline() };
};

export const ludoRoutes: AreaRoutes = {
  '/ludo-contest': lazyRoute(() => import('@/games/ludo-contest/views/LudoContest'), 'LudoContest', { binding: LudoContestControllerBinding }),
  '/ludo-game-board-offline': lazyRoute(() => import('@/games/ludo-contest/views/LudoBoardOffline'), 'LudoBoardOffline', { controllers: LudoControllerOfflineFactory }),
  '/ludo-game-board': lazyRoute(() => import('@/games/ludo-contest/views/LudoBoard'), 'LudoBoard', { binding: LudoControllerBinding }),
  '/ludo-win-lose': lazyRoute(() => import('@/games/ludo-contest/views/LudoWinLose'), 'LudoWinLose'),
};
