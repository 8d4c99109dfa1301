import type { StandInContext } from '../context';
import { invalid, ok, okData } from '../http/envelope';
import { PAGE_SIZE } from '../http/paging';
import type { ApiRequest } from '../http/router';
import { defineSlice } from '../slice';
import { readFixture } from '../state';
import type { StandInModule } from './module';

// Mining: who may mine, the mining types with their rank rewards, each type's daily results, the
// top miners and the daily earnings. Days are UTC days of the stand-in's clock; results are made
// from the day and the type, so a day shows the same rows on every visit.

export interface MiningState {
  /** user name → may mine; a user not listed may not */
  eligible: Record<string, boolean>;
}

type Row = Record<string, unknown>;

interface MiningCatalogue {
  types: Row[];
  details: Row[];
  /** games a day that meet the eligibility condition */
  dailyGames: number;
  miners: Row[];
}

export const miningSlice = defineSlice<MiningState>('mining', (origin) => readFixture<MiningState>('mining.json', origin));
export const miningCatalogueSlice = defineSlice<MiningCatalogue>('miningCatalogue', (origin) => readFixture<MiningCatalogue>('mining-types.json', origin));

const DAY_MS = 86_400_000;
const pad = (n: number, l = 2) => String(n).padStart(l, '0');
const ymd = (t: number) => new Date(t).toISOString().slice(0, 10);
const dmy = (t: number) => {
  const d = new Date(t);
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
};
const midnight = (t: number) => Math.floor(t / DAY_MS) * DAY_MS;

/** "yyyy-MM-dd" as its UTC midnight, or undefined. */
function dayOf(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const t = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(t) && ymd(t) === text ? t : undefined;
}

function hash(...parts: number[]): number {
  let x = 0x811c9dc5;
  for (const p of parts) {
    x = Math.imul(x ^ (p >>> 0), 0x01000193) >>> 0;
    x = (x ^ (x >>> 13)) >>> 0;
  }
  return x;
}

/** The server's clock as its replies write it. */
function stamp(ctx: StandInContext): string {
  return new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' ');
}

const RESULT_NAMES = ['Aarav', 'Bella', 'Chen', 'Diya', 'Emil', 'Farah', 'Goran', 'Hana', 'Ivan', 'Jaya', 'Kofi', 'Lena', 'Milo', 'Nora'];

/** A type's results of one day: more rows on busier days, ranked by what was achieved. */
export function resultsOf(ctx: StandInContext, typeId: number, day: number): Row[] {
  if (day > midnight(ctx.clock.now())) return [];
  const count = hash(typeId, day / DAY_MS) % 15;
  const rows = Array.from({ length: count }, (_, i) => {
    const achieved = 1 + (hash(typeId, day / DAY_MS, i) % 40);
    return { i, achieved };
  }).sort((a, b) => b.achieved - a.achieved || a.i - b.i);
  return rows.map(({ i, achieved }, rank) => ({
    miningReward: rank + 1,
    user: {
      id: 200 + i,
      name: `${RESULT_NAMES[i % RESULT_NAMES.length]} Miner`,
      profileImage: `${ctx.origin}/media/avatars/miner${i}.png`,
      nftUser: i % 4 === 0,
      ...(i % 3 === 0 ? {} : { country: { image: `${ctx.origin}/media/flags/in.png` } }),
    },
    // Now and then a count comes as text, as the live back end sends it.
    totalAchieved: i % 5 === 0 ? `${achieved}.0` : achieved,
    zuv: rank === 0 ? 100 : Math.round((100 / (rank + 1)) * 10000) / 10000,
  }));
}

/** What one user mined on one day; nothing on some days, nothing after today. */
export function earnedOn(ctx: StandInContext, userId: number, day: number): number {
  if (day > midnight(ctx.clock.now())) return 0;
  const h = hash(userId, day / DAY_MS, 7);
  if (h % 4 === 0) return 0;
  return Math.round(((h % 250000) / 10000) * 10000) / 10000;
}

function eligibilityOf(ctx: StandInContext, userName: string) {
  const catalogue = miningCatalogueSlice.of(ctx.state);
  const eligible = miningSlice.of(ctx.state).eligible[userName] === true;
  const today = midnight(ctx.clock.now());
  // Seven days ending three days after today: the days gone were met (all of them for an eligible user).
  const first = today - 3 * DAY_MS;
  const detail = Array.from({ length: 7 }, (_, i) => {
    const day = first + i * DAY_MS;
    const past = day < today;
    const count = day === today ? (eligible ? catalogue.dailyGames : 2) : past ? catalogue.dailyGames : 0;
    return { isAchieved: past || (day === today && eligible), date: dmy(day), count, eligibilityCount: catalogue.dailyGames };
  });
  return { miningEligibility: eligible, miningEligibilityDetail: detail, details: catalogue.details };
}

function rewardDetail(ctx: StandInContext, req: ApiRequest) {
  const body = (req.body ?? {}) as Row;
  const typeId = Number(body.miningTypeId);
  const day = dayOf(body.date);
  if (!Number.isInteger(typeId) || day === undefined) {
    return invalid([{ field: day === undefined ? 'date' : 'miningTypeId', message: 'The given data was invalid.' }]);
  }
  const rows = resultsOf(ctx, typeId, day);
  const me = req.user!;
  const userAchievement = hash(me.id, typeId, day / DAY_MS) % 12;
  const eligible = miningSlice.of(ctx.state).eligible[me.userName] === true;
  const eligibility = {
    miningEligibility: eligible,
    miningEligibleMessage: eligible ? 'You are eligible for mining.' : 'You are not eligible for mining on this day.',
    currentTimeStamp: stamp(ctx),
  };
  if (req.query.page === undefined) return ok('Mining reward detail', { list: { userAchievement, data: rows, ...eligibility } });
  const n = Number(req.query.page);
  const page = Number.isInteger(n) && n >= 1 ? n : 1;
  return ok('Mining reward detail', {
    list: { data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), meta: { total: rows.length, currentPage: page, perPage: PAGE_SIZE }, userAchievement },
    ...eligibility,
  });
}

function history(ctx: StandInContext, req: ApiRequest) {
  const body = (req.body ?? {}) as Row;
  const from = dayOf(body.from_date);
  const to = dayOf(body.to_date);
  if (from === undefined || to === undefined || to < from) return invalid([{ field: 'from_date', message: 'The from date and to date must be dates in order.' }]);
  const me = req.user!.id;
  const list: Row[] = [];
  let month = 0;
  for (let day = from; day <= to; day += DAY_MS) {
    const total = earnedOn(ctx, me, day);
    if (total > 0) list.push({ createdAt: dmy(day), total });
    month += total;
  }
  let lifetime = 0;
  for (let day = Date.UTC(2022, 0, 1); day <= midnight(ctx.clock.now()); day += DAY_MS) lifetime += earnedOn(ctx, me, day);
  const round = (n: number) => Math.round(n * 10000) / 10000;
  return ok('Mining history', { list, filterDataTotal: round(month), lifeTimeTotal: String(round(lifetime)) });
}

export const miningModule: StandInModule = {
  name: 'mining',
  slices: [miningSlice, miningCatalogueSlice],
  main(r, ctx) {
    r.get('user/mining-eligibility', (req) => {
      const e = eligibilityOf(ctx, req.user!.userName);
      return ok(e.miningEligibility ? 'You are eligible for mining.' : 'You are not eligible for mining yet.', e);
    });
    r.get('user/mining-details', () => okData('Mining details', miningCatalogueSlice.of(ctx.state).types));
    r.post('user/mining-reward-detail', (req) => rewardDetail(ctx, req));
    r.get('user/mining-leader-board', () => ok('Mining leader board', { list: miningCatalogueSlice.of(ctx.state).miners }));
    r.post('user/date-wise-mining-history', (req) => history(ctx, req));
    // The app's network time source: the stand-in's clock, so tests fix the time the app reads.
    r.get('network-time', () => {
      const now = ctx.clock.now();
      return { status: 200, body: { datetime: new Date(now).toISOString(), unixtime: Math.floor(now / 1000) } };
    }, { auth: false });
  },
};
