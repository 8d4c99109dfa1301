import { PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { isFundWallet } from '@/games/common/lobby/walletChoice';
import { asNumber, displayText, type Json } from '@/services/json';

const amountOf = (bet: Json) => asNumber(bet.amount) ?? 0;

/** The free bet (the first with amount 0) goes last; the paid bets keep their order. */
export function orderBets(list: Json[]): Json[] {
  const free = list.findIndex((b) => asNumber(b.amount) === 0);
  if (free < 0) return list;
  return [...list.slice(0, free), ...list.slice(free + 1), list[free]];
}

/** Locked only when the back end says so: a bet without "eligibleStatus" is open. */
export const isLocked = (bet: Json) => bet.eligibleStatus === false;

/** "10 ZUV", "2.5 ZUV", or "Free" for a stake that is not above 0. */
export function betPill(bet: Json): string {
  const amount = amountOf(bet);
  return amount > 0 ? `${amount} ZUV` : 'Free';
}

/** The unlock bar of a locked paid bet still short of its threshold. */
export function unlockProgress(bet: Json): { fraction: number; label: string } | undefined {
  const played = asNumber(bet.currentPlayedCount) ?? 0;
  const threshold = asNumber(bet.unlock_threshold) ?? 0;
  if (!(amountOf(bet) > 0 && played < threshold)) return undefined;
  return { fraction: threshold > 0 ? Math.max(0, played / threshold) : 0, label: `${displayText(bet.currentPlayedCount, '0')} / ${displayText(bet.unlock_threshold)}` };
}

export function unlockText(bet: Json): string {
  return `Play ${displayText(bet.unlock_threshold)} Games of ${displayText(bet.oldBetAmount)} ZUV to Unlock ${displayText(bet.amount)} ZUV Games`;
}

export function betPrompt(playType: unknown): string {
  return playType === PLAY_WITH_FRIENDS
    ? 'Select your bet amount and\npress next for play with your\nfriend'
    : 'Select your bet amount and\npress next to play Online';
}

/** The arrows go round: past the last bet to the first, before the first to the last. */
export function stepBet(index: number, length: number, step: 1 | -1): number {
  if (length === 0) return 0;
  return (index + step + length) % length;
}

/** A reload with fewer bets keeps the shown position inside the list. */
export function clampBet(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(index, 0), length - 1);
}

/**
 * The balance a stake is checked against: the dashboard's current figure for the chosen wallet's kind (the
 * fund wallet's without one), never the balance the wallet list had, which a top-up has made stale.
 */
export function stakeBalance(wallet: Json | undefined, dashboard: Json): number {
  const key = !wallet || isFundWallet(wallet) ? 'fundWalletBalance' : 'playingWalletBalance';
  return asNumber(dashboard[key]) ?? 0;
}

export const INSUFFICIENT_BET_BALANCE = "You don't have sufficient balance to play with this bet. Please select another wallet/bet to continue";

/** "Next" under an open bet. */
export type NextDecision = { kind: 'ludoColour' } | { kind: 'start' } | { kind: 'short' };

export function nextDecision(gameKey: string, bet: Json, wallet: Json | undefined, dashboard: Json): NextDecision {
  if (gameKey === 'ludo') return { kind: 'ludoColour' };
  return amountOf(bet) <= stakeBalance(wallet, dashboard) ? { kind: 'start' } : { kind: 'short' };
}

/** The labels of the prize rows by the number of shares. */
function prizeLabels(n: number): string[] {
  if (n === 4) return ['Winner', '1st Runner-Up', '2nd Runner-Up', 'Loser'];
  if (n === 3) return ['Winner', '1st Runner-Up', 'Loser'];
  return ['Winner', 'Loser'];
}

/** A double as its shortest text, always with a fraction: 18 → "18.0", 1.8 → "1.8". */
function decimalText(x: number): string {
  const t = String(x);
  return /[.eE]|Infinity|NaN/.test(t) ? t : `${t}.0`;
}

/** A room's prize rows: each share of the pot (stake × shares × percentage ÷ 100), unrounded. */
export function prizeRows(terms: Json): { label: string; amount: string; winner: boolean }[] {
  const shares = Array.isArray(terms.zuvDistribution) ? terms.zuvDistribution : [];
  const stake = asNumber(terms.betAmount) ?? 0;
  const labels = prizeLabels(shares.length);
  return shares.map((share, i) => {
    const pct = asNumber((share as Json | null)?.percentage) ?? 0;
    const label = labels[i] ?? '';
    return { label, amount: `${decimalText(((stake * shares.length) * pct) / 100)} ZUV`, winner: label === 'Winner' };
  });
}

/** A room code as it may go into a request: 1 to 12 letters or digits. */
export const isRoomCode = (code: string) => /^[A-Za-z0-9]{1,12}$/.test(code);
