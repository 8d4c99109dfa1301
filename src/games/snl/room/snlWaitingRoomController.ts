/*
 * Fits the shared waiting room to Snakes and Ladders: the controller passes its base class this
 * game's lobby and a set of dialogs, and adds no flow of its own. A caller may supply other
 * dialogs, as the tests do.
 */
import { RoomWaitingController, type WaitingDialogs } from '@/games/common/room/roomWaitingController';
import { askExitRoom, EXIT_QUESTION } from '@/games/common/views/WaitingAreaDialogs';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';
import { NoInternetSheet } from '@/ui/NoInternetSheet';
import { Overlays } from '@/services/overlays';

export type { GamePlayer } from '@/games/common/room/roomWaitingController';

export const EXIT_ROOM_QUESTION = EXIT_QUESTION;

/** The exit question; every way out of it (a tap beside it too) gives one answer, once. */
export function snlWaitingDialogs(): WaitingDialogs {
  // Both closures share this one sheet, so closing acts on the same sheet that was opened.
  const sheet = new NoInternetSheet('snl.waiting.noInternet');
  return {
    openNoInternet: () => sheet.open(),
    closeNoInternet: () => sheet.close(),
    confirmExit: (onYes, onNo) => askExitRoom('snl.waiting.exit', onYes, onNo),
    close: (id) => void Overlays.close(id),
  };
}

export class SNLWaitingRoomController extends RoomWaitingController {
  constructor(dialogs: WaitingDialogs = snlWaitingDialogs()) {
    super(SNL_LOBBY, dialogs);
  }
}
