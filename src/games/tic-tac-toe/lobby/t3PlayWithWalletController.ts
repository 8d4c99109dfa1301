/*
 * Runs the shared room wallet controller on tic-tac-toe's table, `T3_LOBBY`, adding nothing.
 */
import { RoomWalletController } from '@/games/common/lobby/roomWalletController';
import { T3_LOBBY } from '@/games/tic-tac-toe/lobby/t3Lobby';

export class T3PlayWithWalletController extends RoomWalletController {
  constructor() {
    super(T3_LOBBY);
  }
}
