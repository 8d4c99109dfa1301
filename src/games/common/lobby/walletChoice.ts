import { PLAY_WITH_FRIENDS } from '@/model/gameIds';
import { AppUtils } from '@/services/appUtils';
import { cutFixed } from '@/services/figures';
import { asNumber, asRecords, asText, type Json } from '@/services/json';

const nameOf = (wallet: Json) => (asText(wallet.walletName) ?? '').toLowerCase();

export const isFundWallet = (wallet: Json) => nameOf(wallet).includes('fund');
export const isPlayingWallet = (wallet: Json) => nameOf(wallet).includes('playing');
export const shouldShowInstantWithdrawal = (wallet: Json) => nameOf(wallet) === 'fund wallet';

/** "Balance : 1.23K ZUV": two decimals, then the compact form; an unreadable balance shows as 0. */
export function balanceLine(wallet: Json): string {
  const value = asNumber(wallet.balance) ?? 0;
  let text: string;
  try {
    text = AppUtils.floorZuvValue(cutFixed(value));
  } catch {
    text = '0';
  }
  return `Balance : ${text} ZUV`;
}

/** Rows drawn half-transparent: with friends only the fund wallet can stake. */
export const isDimmed = (wallet: Json, playType: unknown) => playType === PLAY_WITH_FRIENDS && isPlayingWallet(wallet);

export type WalletTap =
  | { kind: 'ignore' }
  | { kind: 'open' }
  | { kind: 'fundShort' }
  | { kind: 'short'; message: string };

/** What a tap on a wallet row does, against the game's minimum bet in that wallet. */
export function walletTap(wallet: Json, playType: unknown, gameTypeId: unknown): WalletTap {
  if (playType === PLAY_WITH_FRIENDS && !isFundWallet(wallet)) return { kind: 'ignore' };
  const min = asRecords(wallet.minBet).find((m) => m.gameType === gameTypeId || (asNumber(m.gameType) !== undefined && asNumber(m.gameType) === asNumber(gameTypeId)));
  if (!min) return { kind: 'ignore' };
  const amount = asNumber(min.amount);
  const balance = asNumber(wallet.balance);
  if (amount === undefined || balance === undefined) return { kind: 'ignore' };
  if (balance >= amount) return { kind: 'open' };
  if (isFundWallet(wallet)) return { kind: 'fundShort' };
  return { kind: 'short', message: `You don't have sufficient balance to play with ${asText(wallet.walletName) ?? ''}. Please select another wallet to continue` };
}
