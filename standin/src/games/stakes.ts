import type { StandInContext } from '../context';
import { addGamePoints, balanceOf, post, TX, walletOfType, type WalletKind } from '../ledger';
import { lobbySlice } from '../api/lobby';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import { findUser } from '../users';
import type { Seat } from './rooms';

// The money of a two-player match: each player's stake leaves the wallet the player chose when the
// match starts; at the end the winner gets the winnings and game points, the loser loses points, and a
// draw gives the stakes back. Scripted opponents play for nothing.

type Ledgered = Pick<StandInContext, 'state' | 'clock'>;

/** The winner's share of one stake. */
export const WIN_SHARE = 1.8;

export interface MatchPoints {
  win: number;
  lose: number;
}

interface StakeRecord {
  game: string;
  amount: number;
  paid: { userName: string; wallet: WalletKind }[];
  settled: boolean;
}

/** Stakes taken, by the match's channel id. */
export const stakesSlice = defineSlice<Record<string, StakeRecord>>('stakes', () => ({}));

export const winningsOf = (stake: number): number => Math.round(stake * WIN_SHARE * 100) / 100;

/** The wallet a user plays from: the one whose bets the lobby last listed (the fund wallet without one). */
export function chosenWallet(state: StandInState, userName: string): WalletKind {
  return walletOfType(lobbySlice.of(state).walletChoice[userName]);
}

/** A stake the user's chosen wallet cannot pay: the refusal's message, or null. */
export function stakeRefusal(state: StandInState, userName: string, stake: number): string | null {
  if (!(stake > 0)) return null;
  return stake > balanceOf(state, userName, chosenWallet(state, userName)) ? "You don't have sufficient balance." : null;
}

const people = (state: StandInState, seats: Seat[]) =>
  seats.filter((s) => !s.bot).map((s) => findUser(state, { id: s.userId })?.userName).filter((n): n is string => n !== undefined);

/** Takes every real player's stake once, as the match starts. */
export function takeStakes(ctx: Ledgered, channelId: string, game: string, amount: number, seats: Seat[]): void {
  const stakes = stakesSlice.of(ctx.state);
  if (stakes[channelId]) return;
  const record: StakeRecord = { game, amount: amount > 0 ? amount : 0, paid: [], settled: false };
  stakes[channelId] = record;
  for (const userName of people(ctx.state, seats)) {
    const wallet = chosenWallet(ctx.state, userName);
    record.paid.push({ userName, wallet });
    post(ctx, userName, wallet, -record.amount, TX.gameBet, `${game} bet`);
  }
}

/**
 * Settles a match once: `winnerId` null is a draw. Only a match whose stakes were taken is settled.
 */
export function settleMatch(ctx: Ledgered, channelId: string, winnerId: number | null, points: MatchPoints, seats: Seat[]): void {
  const record = stakesSlice.of(ctx.state)[channelId];
  if (!record || record.settled) return;
  record.settled = true;
  if (winnerId === null) {
    for (const p of record.paid) post(ctx, p.userName, p.wallet, record.amount, TX.refund, `${record.game} draw, bet returned`);
    return;
  }
  const winner = seats.find((s) => s.userId === winnerId);
  for (const s of seats) {
    if (s.bot) continue;
    const userName = findUser(ctx.state, { id: s.userId })?.userName;
    if (!userName) continue;
    if (s === winner) {
      post(ctx, userName, 'winning', winningsOf(record.amount), TX.gameWin, `${record.game} win`);
      addGamePoints(ctx.state, userName, record.game, points.win);
    } else addGamePoints(ctx.state, userName, record.game, -points.lose);
  }
}
