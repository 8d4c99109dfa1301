import { accountModule } from './account';
import { appModule } from './app';
import { authModule } from './auth';
import { badgesModule } from './badges';
import { broadcastingModule } from './broadcasting';
import { homeModule } from './home';
import { jackpotModule } from './jackpot';
import { leaderBoardsModule } from './leaderBoards';
import { ludoModule } from '../games/ludo';
import { lobbyModule } from './lobby';
import { lobbyRoomsModule } from '../games/lobbyRooms';
import { duelRoomsModule } from '../games/duelRooms';
import { snlModule } from '../games/snl';
import { t3Module } from '../games/t3';
import { spinWheelModule } from '../games/spinWheel';
import { miningModule } from './mining';
import type { StandInModule } from './module';
import { notificationsModule } from './notifications';
import { popupsModule } from './popups';
import { profileModule } from './profile';
import { walletModule } from './wallet';
import { uploadModule } from './upload';
import { fourInRowModule } from '../games/fourInRow';
import { historyModule } from './history';
import { friendsModule } from './friends';
import { helpDeskModule } from './helpdesk';
import { purchaseModule } from './purchase';
import { stateEventsModule } from '../games/stateEvents';

export type { StandInModule } from './module';

// Every API area of the stand-in, and the game servers of games/. A new area is one file and one line here.
export const modules: StandInModule[] = [
  authModule,
  appModule,
  homeModule,
  broadcastingModule,
  notificationsModule,
  leaderBoardsModule,
  badgesModule,
  miningModule,
  jackpotModule,
  popupsModule,
  profileModule,
  uploadModule,
  lobbyModule,
  fourInRowModule,
  lobbyRoomsModule,
  historyModule,
  friendsModule,
  helpDeskModule,
  accountModule,
  duelRoomsModule,
  snlModule,
  t3Module,
  walletModule,
  spinWheelModule,
  purchaseModule,
  ludoModule,
  stateEventsModule,
];
