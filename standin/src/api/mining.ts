import { ok } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture } from '../state';
import type { StandInModule } from './module';

// Mining: who may mine. The mining screens' own endpoints join this module as they come.

export interface MiningState {
  /** user name → may mine; a user not listed may not */
  eligible: Record<string, boolean>;
}

export const miningSlice = defineSlice<MiningState>('mining', (origin) => readFixture<MiningState>('mining.json', origin));

export const miningModule: StandInModule = {
  name: 'mining',
  slices: [miningSlice],
  main(r, ctx) {
    r.get('user/mining-eligibility', (req) => {
      const eligible = miningSlice.of(ctx.state).eligible[req.user!.userName] === true;
      return ok(eligible ? 'You are eligible for mining.' : 'You are not eligible for mining yet.', {
        miningEligibility: eligible,
      });
    });
  },
};
