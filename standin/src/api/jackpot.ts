import { fail, okData } from '../http/envelope';
import { pageOf, paged } from '../http/paging';
import { defineSlice } from '../slice';
import { readFixture, type StandInState } from '../state';
import type { StandInModule } from './module';
import { dashboardOf, post, TX } from '../ledger';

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

export const jackpotSlice = defineSlice<JackpotState>('jackpot', (origin) => {
  const f = readFixture<JackpotFixture>('jackpot.json', origin);
  return { items: [], catalogue: f.items, outcomes: f.outcomes, next: 'win', played: [] };
});

/** user name → the prizes won in the daily jackpot, newest first */
export const jackpotHistorySlice = defineSlice<Record<string, Record<string, unknown>[]>>('jackpotHistory', (origin) => readFixture('jackpot-history.json', origin));

/** Switches the jackpot on for a test: the fixture's items and the named (or given) outcome. */
export function offerJackpot(state: StandInState, next: string | JackpotOutcome = 'win'): void {
  const j = jackpotSlice.of(state);
  jackpotSlice.set(state, { ...j, items: j.catalogue, next, played: [] });
}

const leadingNumber = (text: string) => Number(/^\s*([\d.]+)/.exec(text)?.[1] ?? NaN);

// The daily jackpot: the reel items and one spin a day, whose outcome the back end decides and credits.
export const jackpotModule: StandInModule = {
  name: 'jackpot',
  slices: [jackpotSlice, jackpotHistorySlice],
  main(r, ctx) {
    r.get('user/daily-jackpots', () => okData('Daily jackpot items', jackpotSlice.of(ctx.state).items));

    r.get('user/daily-jackpot-history', (req) => paged('Daily jackpot history', jackpotHistorySlice.of(ctx.state)[req.user!.userName] ?? [], pageOf(req)));

    r.get('user/daily-jackpot-store', (req) => {
      const j = jackpotSlice.of(ctx.state);
      const user = req.user!.userName;
      if (j.played.includes(user)) return fail("You have already played today's jackpot. Come back tomorrow!");
      const outcome = typeof j.next === 'string' ? j.outcomes[j.next] : j.next;
      if (!outcome) return fail('No jackpot today.');
      j.played.push(user);
      dashboardOf(ctx.state, user).dailyJackpotStatus = true;
      // Tokens won land in the playing wallet, as the app tells the winner.
      const amount = typeof outcome.winnAmount === 'string' ? outcome.winnAmount : '';
      if (!outcome.loss && amount.toLowerCase().includes('zuv') && Number.isFinite(leadingNumber(amount))) {
        post(ctx, user, 'playing', leadingNumber(amount), TX.bonus, "Today's daily jackpot");
      }
      if (!outcome.loss) {
        const history = jackpotHistorySlice.of(ctx.state);
        history[user] = [{ achieved: outcome.winnAmount, message: "Today's daily jackpot", type: { id: 1 }, status: { id: 1 } }, ...(history[user] ?? [])];
      }
      return okData(outcome.loss ? 'Better luck next time.' : 'You won the daily jackpot!', outcome);
    });
  },
};
