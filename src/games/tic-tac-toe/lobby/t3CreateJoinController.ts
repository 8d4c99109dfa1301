/*
 * Runs the shared create-and-join room controller on tic-tac-toe's table, `T3_LOBBY`, passing the
 * route arguments and dialog port through.
 */
import { RoomCreateJoinController, type BetDetailDialogPort } from '@/games/common/lobby/roomCreateJoinController';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';

export class T3CreateJoinController extends RoomCreateJoinController {
  constructor(args: unknown, dialog: BetDetailDialogPort) {
    super(args, T3_LOBBY, dialog);
  }
}
