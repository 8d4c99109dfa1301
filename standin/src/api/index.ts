import { appModule } from './app';
import { authModule } from './auth';
import { broadcastingModule } from './broadcasting';
import { homeModule } from './home';
import { listsModule } from './lists';
import type { StandInModule } from './module';

export type { StandInModule } from './module';

// Every API area of the stand-in. A new area is one file under api/ and one line here.
export const modules: StandInModule[] = [authModule, appModule, homeModule, broadcastingModule, listsModule];
