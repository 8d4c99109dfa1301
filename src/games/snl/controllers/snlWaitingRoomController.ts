/*
 * Fits the shared waiting room to this game by giving it the game's lobby table and its dialogs.
 * The dialogs are plain functions over one no-internet sheet and a new confirmation for each exit
 * question, so a caller can pass its own set to the constructor.
 */
import { RoomWaitingController, type WaitingDialogs } from '@/games/common/room/roomWaitingController';
import { SNL_LOBBY } from '@/games/snl/snlLobby';
import { showConfirmationDialog } from '@/screens/widget/ConfirmationDialog';
import { NoInternetSheet } from '@/screens/widget/NoInternetSheet';
import { Overlays } from '@/services/overlays';

export type { GamePlayer } from '@/games/common/room/roomWaitingController';

export const EXIT_ROOM_QUESTION = 'Are you sure want to exit the Room ?';

/** The exit question; every way out of it (a tap beside it too) gives one answer, once. */
export function snlWaitingDialogs(): WaitingDialogs {
  // One sheet serves both functions below, so closing acts on the same sheet that was opened.
  const sheet = new NoInternetSheet('snl.waiting.noInternet');
  return {
    openNoInternet: () => sheet.open(),
    closeNoInternet: () => sheet.close(),
    confirmExit(onYes, onNo) {
      let answered = false;
      const { id, result } = showConfirmationDialog({
        message: EXIT_ROOM_QUESTION,
        testID: 'snl.waiting.exit',
        onYes: () => onYes(),
        onNegativeClick: () => {
          answered = true;
          onNo();
        },
      });
      void result.then(() => {
        if (!answered) onNo();
      });
      // The caller keeps this id to take the question down later through close.
      return id;
    },
    close: (id) => void Overlays.close(id),
  };
}

export class SNLWaitingRoomController extends RoomWaitingController {
  constructor(dialogs: WaitingDialogs = snlWaitingDialogs()) {
    super(SNL_LOBBY, dialogs);
  }
}
