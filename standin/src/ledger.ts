import type { StandInContext } from './context';
import { defineSlice } from './slice';
import { readFixture, type Dashboard, type StandInState } from './state';

// One ledger for every token that moves: the balances live in the dashboards (which the dashboard, the
// wallet list and both wallet tabs read), and every movement writes the row its wallet tab lists.

type Row = Record<string, unknown>;
type PerUser<T> = Record<string, T>;

export interface WalletFixture {
  network: string;
  addresses: PerUser<string>;
  addressMessage: string;
  transactionTypes: { fund: Record<string, string>; playing: Record<string, string> };
  fundTransactions: PerUser<Row[]>;
  zuvTransactions: PerUser<Row[]>;
  deposits: PerUser<Row[]>;
  fundDeposits: PerUser<Row[]>;
  withdrawals: PerUser<Row[]>;
  withdrawable: PerUser<number>;
  withdrawal: { fees: number; displayFees: number; minimumWithdrawalZuv: number };
  ticker: { symbol: string; last_price: string };
  nfts: PerUser<Row[]>;
  nftTypes: { id: number; name: string }[];
  nftTransactions: PerUser<Row[]>;
}

export interface WalletState extends WalletFixture {
  /** The next id of a stored withdrawal. */
  nextWithdrawalId: number;
  /** The next id of a transaction row written here. */
  nextRowId: number;
}

export const walletSlice = defineSlice<WalletState>('wallet', (origin) => {
  const fixture = readFixture<WalletFixture>('wallet.json', origin);
  return { ...fixture, ...historiesOfLedger(fixture), nextWithdrawalId: 501, nextRowId: 10_001 };
});

/**
 * The seeded deposit and withdrawal histories, written from the fund wallet's own rows so that the
 * histories and the transaction list tell the same story; the fixture's history rows give the other fields.
 */
function historiesOfLedger(f: WalletFixture): Pick<WalletFixture, 'deposits' | 'fundDeposits' | 'withdrawals'> {
  const out: Pick<WalletFixture, 'deposits' | 'fundDeposits' | 'withdrawals'> = { deposits: {}, fundDeposits: {}, withdrawals: {} };
  for (const [user, rows] of Object.entries(f.fundTransactions)) {
    const like = (list: PerUser<Row[]>) => list[user]?.[0] ?? {};
    const deposit = like(f.deposits);
    const fundDeposit = like(f.fundDeposits);
    const withdrawal = like(f.withdrawals);
    const of = (id: number) => rows.filter((r) => r.transactionTypeId === id);
    out.deposits[user] = of(TX.deposit.id).map((r) => ({ ...deposit, id: r.id, createdAt: r.createdAt, zuv: r.zuv }));
    out.fundDeposits[user] = of(TX.deposit.id).map((r) => ({ ...fundDeposit, id: r.id, createdAt: r.createdAt, zuv: r.zuv, toAddress: f.addresses[user] ?? fundDeposit.toAddress }));
    out.withdrawals[user] = of(TX.withdrawal.id).map((r) => ({ ...withdrawal, id: r.id, createdAt: r.createdAt, zuv: r.zuv, totalZuv: r.zuv }));
  }
  return out;
}

export type WalletKind = 'fund' | 'playing' | 'winning';

const FIGURE: Record<WalletKind, string> = { fund: 'fundWalletBalance', playing: 'playingWalletBalance', winning: 'winningWalletBalance' };

/** The lobby's wallet types (1 fund, 2 playing, 3 winning); anything else plays from the fund wallet. */
export function walletOfType(type: unknown): WalletKind {
  return type === 2 ? 'playing' : type === 3 ? 'winning' : 'fund';
}

/** The transaction types the rows are written with (ids as the wallet tabs' filters list them). */
export const TX = {
  deposit: { id: 1, label: 'Deposit' },
  withdrawal: { id: 2, label: 'Withdrawal' },
  winningTransfer: { id: 3, label: 'Winning Transfer' },
  gameBet: { id: 4, label: 'Game Bet' },
  gameWin: { id: 5, label: 'Game Win' },
  bonus: { id: 6, label: 'Bonus' },
  // A drawn match gives each stake back: a row of its own, not a second "Game Bet".
  refund: { id: 7, label: 'Game Refund' },
} as const;
export type TxType = (typeof TX)[keyof typeof TX];

const round2 = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** A new user's figures: everything at 0, so the first credit has somewhere to land. */
export function emptyDashboard(): Dashboard {
  return {
    zuvWallet: 0,
    fundWalletBalance: 0,
    playingWalletBalance: 0,
    winningWalletBalance: 0,
    gamePoints: [],
    dailyJackpotStatus: false,
    referralZuv: 0,
    maxImageUploadSize: 5,
    userActiveLevel: 1,
    userActiveBadge: null,
    userActiveBadgeImage: null,
    userNftImageUrl: '',
    userPopUpsDetail: [],
  };
}

export function dashboardOf(state: StandInState, userName: string): Dashboard {
  return (state.dashboards[userName] ??= emptyDashboard());
}

export function balanceOf(state: StandInState, userName: string, wallet: WalletKind): number {
  return num(state.dashboards[userName]?.[FIGURE[wallet]]);
}

function stamp(ctx: Pick<StandInContext, 'clock'>): string {
  return new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' ');
}

function writeRow(ctx: Pick<StandInContext, 'state' | 'clock'>, userName: string, wallet: WalletKind, amount: number, type: TxType, comment: string): void {
  const w = walletSlice.of(ctx.state);
  const at = stamp(ctx);
  const direction = amount >= 0 ? 'Credit' : 'Debit';
  const zuv = round2(Math.abs(amount));
  // The fund tab lists the fund wallet; the playing tab the playing and winning wallets, in its own keys.
  if (wallet === 'fund') (w.fundTransactions[userName] ??= []).unshift({ id: w.nextRowId++, createdAt: at, zuv, type: direction, comment, transactionType: type.label, transactionTypeId: type.id });
  else (w.zuvTransactions[userName] ??= []).unshift({ id: w.nextRowId++, created_at: at, zuv, type: direction, comment, zuv_type: type.label, transactionTypeId: type.id });
}

/**
 * Tokens coming in (amount above 0) or going out (below 0) of one wallet: the wallet's figure and the
 * total on the home chip move together, and the wallet tab gets its row.
 */
export function post(ctx: Pick<StandInContext, 'state' | 'clock'>, userName: string, wallet: WalletKind, amount: number, type: TxType, comment: string): void {
  if (!Number.isFinite(amount) || amount === 0) return;
  const d = dashboardOf(ctx.state, userName);
  d[FIGURE[wallet]] = round2(num(d[FIGURE[wallet]]) + amount);
  d.zuvWallet = round2(num(d.zuvWallet) + amount);
  writeRow(ctx, userName, wallet, amount, type, comment);
}

/** Tokens moved between two of the user's wallets: the total stays, each wallet tab gets its row. */
export function transfer(ctx: Pick<StandInContext, 'state' | 'clock'>, userName: string, from: WalletKind, to: WalletKind, amount: number, type: TxType, comments: { from: string; to: string }): void {
  if (!Number.isFinite(amount) || amount <= 0) return;
  const d = dashboardOf(ctx.state, userName);
  d[FIGURE[from]] = round2(num(d[FIGURE[from]]) - amount);
  d[FIGURE[to]] = round2(num(d[FIGURE[to]]) + amount);
  writeRow(ctx, userName, to, amount, type, comments.to);
  writeRow(ctx, userName, from, -amount, type, comments.from);
}

/** Game points won (above 0) or lost (below 0) in one game; they never go below 0. */
export function addGamePoints(state: StandInState, userName: string, gameName: string, delta: number): void {
  if (!Number.isFinite(delta) || delta === 0) return;
  const d = dashboardOf(state, userName);
  const list = Array.isArray(d.gamePoints) ? (d.gamePoints as Record<string, unknown>[]) : (d.gamePoints = []);
  const entry = list.find((g) => g.gameName === gameName);
  if (entry) entry.gamePoints = Math.max(0, num(entry.gamePoints) + delta);
  else list.push({ gameName, gamePoints: Math.max(0, delta) });
}

export function gamePointsOf(state: StandInState, userName: string, gameName: string): number {
  const list = state.dashboards[userName]?.gamePoints;
  const entry = Array.isArray(list) ? (list as Record<string, unknown>[]).find((g) => g.gameName === gameName) : undefined;
  return num(entry?.gamePoints);
}

function hash(n: number): number {
  let x = (n ^ 0x5bd1e995) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  return (x ^ (x >>> 12)) >>> 0;
}

/**
 * A player's points in one game, the same on the boards and the profile sheet: the dashboard's figure
 * where the user has one, otherwise fixed per player and game, so the ranking is stable between runs.
 */
export function boardPointsOf(state: StandInState, userId: number, typeId: number): number {
  const user = state.users.find((u) => u.id === userId);
  const game = state.games.find((g) => g.gameTypeId === typeId);
  const figures = user ? state.dashboards[user.userName]?.gamePoints : undefined;
  if (Array.isArray(figures) && game) {
    const entry = (figures as { gameName?: string; gamePoints?: unknown }[]).find((p) => p.gameName === game.name);
    if (typeof entry?.gamePoints === 'number') return entry.gamePoints;
  }
  // Seeded players stay below the seeded users' own figures, so those users rank on the first page.
  return hash(userId * 31 + typeId) % 100;
}
