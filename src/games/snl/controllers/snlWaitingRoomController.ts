import { RoomWaitingController, type WaitingDialogs } from '@/games/common/roomWaitingController';
import { SNL_LOBBY } from '@/games/snl/snlLobby';

export type { GamePlayer } from '@/games/common/roomWaitingController';

export class SNLWaitingRoomController extends RoomWaitingController {
  constructor(dialogs: WaitingDialogs) {
    super(SNL_LOBBY, dialogs);
  }
}
