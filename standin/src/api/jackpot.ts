import { fail, okData } from '../http/envelope';
import { readFixture, type StandInState } from '../state';
import type { StandInModule } from './module';

export interface JackpotOutcome {
  results: { result1: unknown; result2: unknown; result3: unknown };
  winnAmount: unknown;
  loss: boolean;
}

export interface JackpotState {
  /** What "user/daily-jackpots" offers; empty by default, so home offers no jackpot unless a test asks. */
  items: unknown[];
  /** The fixture's reel items, for tests to switch on. */
  catalogue: unknown[];
  /** The named outcomes of the fixture. */
  outcomes: Record<string, JackpotOutcome>;
  /** The next spin's outcome: a name from `outcomes` or an outcome of its own. */
  next: string | JackpotOutcome;
  /** User names that have spun today. */
  played: string[];
}

interface JackpotFixture {
  items: unknown[];
  outcomes: Record<string, JackpotOutcome>;
}

function jackpotOf(state: StandInState): JackpotState {
  return state.jackpot as JackpotState;
}

/** Switches the jackpot on for a test: the fixture's items and the named (or given) outcome. */
export function offerJackpot(state: StandInState, next: string | JackpotOutcome = 'win'): void {
  const j = jackpotOf(state);
  state.jackpot = { ...j, items: j.catalogue, next, played: [] };
}

const leadingNumber = (text: string) => Number(/^\s*([\d.]+)/.exec(text)?.[1] ?? NaN);

// The daily jackpot: the reel items and one spin a day, whose outcome the back end decides and credits.
export const jackpotModule: StandInModule = {
  name: 'jackpot',
  initialState(origin) {
    const f = readFixture<JackpotFixture>('jackpot.json', origin);
    const state: JackpotState = { items: [], catalogue: f.items, outcomes: f.outcomes, next: 'win', played: [] };
    return { jackpot: state };
  },
  main(r, ctx) {
    r.get('user/daily-jackpots', () => okData('Daily jackpot items', jackpotOf(ctx.state).items));

    r.get('user/daily-jackpot-store', (req) => {
      const j = jackpotOf(ctx.state);
      const user = req.user!.userName;
      if (j.played.includes(user)) return fail("You have already played today's jackpot. Come back tomorrow!");
      const outcome = typeof j.next === 'string' ? j.outcomes[j.next] : j.next;
      if (!outcome) return fail('No jackpot today.');
      j.played.push(user);
      const dashboard = ctx.state.dashboards[user];
      if (dashboard) {
        dashboard.dailyJackpotStatus = true;
        const amount = typeof outcome.winnAmount === 'string' ? outcome.winnAmount : '';
        if (!outcome.loss && amount.toLowerCase().includes('zuv') && Number.isFinite(leadingNumber(amount))) {
          dashboard.zuvWallet = Number(dashboard.zuvWallet ?? 0) + leadingNumber(amount);
        }
      }
      return okData(outcome.loss ? 'Better luck next time.' : 'You won the daily jackpot!', outcome);
    });
  },
};
