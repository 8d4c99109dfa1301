import { ok } from '../http/envelope';
import type { ApiRequest } from '../http/router';
import { defineSlice } from '../slice';
import { readFixture } from '../state';
import { paged } from '../http/paging';
import type { StandInModule } from './module';

// A player's finished and running games with the won and lost totals, and the reward level and tasks.

type Row = Record<string, unknown>;

interface HistoryOfUser {
  totalWin: number;
  totalLoss: number;
  /** newest first: one-to-one games (one opponent) and contests (a table of players) */
  entries: Row[];
}

interface RewardsOfUser {
  level: Row;
  tasks: Row[];
}

/** user name → that user's game history */
export const gameHistory = defineSlice<Record<string, HistoryOfUser>>('gameHistory', (origin) => readFixture('game-history.json', origin));

/** user name → reward level and tasks; "default" for everyone else */
export const rewards = defineSlice<Record<string, RewardsOfUser>>('rewards', (origin) => readFixture('rewards.json', origin));

function pageOf(req: ApiRequest): number | undefined {
  if (req.query.page === undefined) return undefined;
  const n = Number(req.query.page);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

export const historyModule: StandInModule = {
  name: 'history',
  slices: [gameHistory, rewards],
  main(r, ctx) {
    r.get('user/game-history', (req) => {
      const mine = gameHistory.of(ctx.state)[req.user!.userName] ?? { totalWin: 0, totalLoss: 0, entries: [] };
      const page = pageOf(req);
      if (page === undefined) {
        // Without a page: the totals only.
        return ok('Game history', { list: { totalWin: mine.totalWin, totalLoss: mine.totalLoss } });
      }
      return paged('Game history', mine.entries, page);
    });

    r.get('user/rewards', (req) => {
      const all = rewards.of(ctx.state);
      const mine = all[req.user!.userName] ?? all.default;
      return ok('Reward points', { list: mine });
    });
  },
};
