import { RoomWaitingController, type WaitingDialogs } from '@/games/common/room/roomWaitingController';
import { askExitRoom, waitingAreaDialogs } from '@/games/common/views/WaitingAreaDialogs';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';
import { NoInternetSheet } from '@/ui/NoInternetSheet';
import { Overlays } from '@/services/overlays';

export type { GamePlayer } from '@/games/common/room/roomWaitingController';
export { PLAYER_NOT_FOUND_MS } from '@/games/common/room/playerNotFound';

/** The room's questions; closing the exit question without Yes counts as No. */
export function t3WaitingDialogs(): WaitingDialogs {
  const common = waitingAreaDialogs();
  const sheet = new NoInternetSheet('t3.waiting.noInternet');
  return {
    confirmExit: (onYes, onNo) => askExitRoom('t3.waiting.exit', onYes, onNo),
    close: (id) => void Overlays.close(id),
    openPlayerNotFound: (answers) => common.openPlayerNotFound(answers),
    anyOverlayOpen: () => Overlays.blocksSnackBar(),
    openNoInternet: () => sheet.open(),
    closeNoInternet: () => sheet.close(),
  };
}

/** The tic-tac-toe room: the common waiting room, whose online room asks when nobody joins. */
export class T3WaitingRoomController extends RoomWaitingController {
  constructor(dialogs: WaitingDialogs = t3WaitingDialogs()) {
    super(T3_LOBBY, dialogs);
  }

  /** Connectivity back: this room's sheet goes by itself, then the state is read again. */
  persistState(): void {
    this.dialogs.closeNoInternet?.();
    super.persistState();
  }
}
