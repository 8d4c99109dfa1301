/*
 * Runs the shared create-or-join controller on this game's lobby table; route arguments and dialog
 * pass through unchanged.
 */
import { RoomCreateJoinController, type BetDetailDialogPort } from '@/games/common/lobby/roomCreateJoinController';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';

export class SNLCreateJoinController extends RoomCreateJoinController {
  constructor(args: unknown, dialog: BetDetailDialogPort) {
    super(args, SNL_LOBBY, dialog);
  }
}
