import type { StandInContext } from './context';
import { walletSlice } from './api/wallet';
import type { Dashboard, StandInState } from './state';

// One ledger for every token that moves: the balances live in the dashboards (which the dashboard, the
// wallet list and both wallet tabs read), and every movement writes the row its wallet tab lists.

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
