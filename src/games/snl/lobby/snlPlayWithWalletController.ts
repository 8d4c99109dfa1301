/*
 * Runs the shared wallet controller on this game's lobby table, adding nothing.
 */
import { RoomWalletController } from '@/games/common/lobby/roomWalletController';
import { SNL_LOBBY } from '@/games/snl/lobby/snlLobby';

export class SNLPlayWithWalletController extends RoomWalletController {
  constructor() {
    super(SNL_LOBBY);
  }
}
