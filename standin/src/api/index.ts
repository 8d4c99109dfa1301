import { appModule } from './app';
import { authModule } from './auth';
import { broadcastingModule } from './broadcasting';
import { homeModule } from './home';
import { jackpotModule } from './jackpot';
import { listsModule } from './lists';
import type { StandInModule } from './module';
import { uploadModule } from './upload';
import { profileModule } from './profile';
import { popupsModule } from './popups';
import { walletModule } from './wallet';

export type { StandInModule } from './module';

// Every API area of the stand-in. A new area is one file under api/ and one line here.
export const modules: StandInModule[] = [authModule, appModule, homeModule, broadcastingModule, listsModule, jackpotModule, popupsModule, profileModule, uploadModule, walletModule];
