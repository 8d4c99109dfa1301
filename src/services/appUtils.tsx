import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Env } from '@/config/env';
import { gameByTypeId } from '@/model/gameIds';
import { ExternalApi } from '@/services/api';
import { compactScale, cutFixed } from '@/services/figures';
import { asRecord } from '@/services/json';
import { resolveConfiguredUrl } from '@/services/urls';
import { Logger } from '@/services/logger';
import { Overlays } from '@/services/overlays';
import { SnackBar, type SnackBarLook } from '@/ui/SnackBar';
import { ZvText } from '@/ui/ZvText';

const LOOKS: Record<'error' | 'success' | 'info', SnackBarLook> = {
  error: { textColor: '#C54900', gradientColor: '#DDA0A0', swipeToDismiss: true },
  success: { textColor: '#0E8730', gradientColor: '#A0DDA4', swipeToDismiss: false },
  info: { textColor: '#C54900', gradientColor: '#FFC107', swipeToDismiss: true },
};

/** Closes an overlay after a while; the timer ends with the overlay when something else closes it first. */
function closeAfter(id: number, ms: number): void {
  const timer = setTimeout(() => Overlays.close(id), ms);
  void Overlays.whenClosed(id).then(() => clearTimeout(timer));
}

/** Shown where a refusal comes without a message of its own. */
export const FALLBACK_ERROR_TEXT = 'Something went wrong, Please try again later';

function openSnackBar(kind: keyof typeof LOOKS, message: string, secondsToDisplay: number): void {
  const { id } = Overlays.open('snackbar', (close) => (
    <SnackBar message={message} look={LOOKS[kind]} onSwipe={() => close()} testID={`snackbar.${kind}`} shownMs={secondsToDisplay * 1000} />
  ));
  closeAfter(id, secondsToDisplay * 1000);
}

function showSnackBar(kind: keyof typeof LOOKS, message: string, secondsToDisplay = 3): void {
  const show = () => openSnackBar(kind, message, secondsToDisplay);
  // A dialog or sheet holds the message back, never drops it: the user sees it once that closes.
  if (Overlays.isDialogOpen() || Overlays.isHoldingMessages) {
    Overlays.whenFree(show);
    return;
  }
  // One left by a screen that has gone gives way; over this screen's own, one at a time as before.
  Overlays.closeCarriedOver();
  if (Overlays.has('snackbar')) return;
  show();
}

const pad = (n: number, l = 2) => String(Math.trunc(Math.abs(n))).padStart(l, '0');
function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** Parses an ISO-8601 date-time; one without a zone is local time. */
function parseIsoLocal(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, hh, mm, ss = '0', frac = '0', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  if (zone) return new Date(`${y}-${mo}-${d}T${hh}:${mm}:${ss.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? zone.slice(0, 3) + ':' + zone.slice(3) : zone}`);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms);
}

/** Four decimals rounded half up on the number's decimal text: toFixed rounds 2.00005 down from its binary value. */
function fixedFour(d: number): string {
  const abs = Math.abs(d);
  const text = String(abs);
  const rounded = text.includes('e') ? abs : Math.round(Number(`${text}e4`)) / 1e4;
  return `${d < 0 && rounded !== 0 ? '-' : ''}${rounded.toFixed(4)}`;
}

export class AppUtils {
  /** A reply that gave no readable message still tells the user something went wrong. */
  static showErrorSnackBar(message: string, { secondsToDisplay = 3 }: { secondsToDisplay?: number } = {}): void {
    showSnackBar('error', typeof message === 'string' && message.trim() !== '' ? message : FALLBACK_ERROR_TEXT, secondsToDisplay);
  }

  static showSuccessSnackBar(message: string, { secondsToDisplay = 3 }: { color?: string; secondsToDisplay?: number } = {}): void {
    showSnackBar('success', message, secondsToDisplay);
  }

  static showInfoSnackBar(message: string, { secondsToDisplay = 3 }: { secondsToDisplay?: number } = {}): void {
    showSnackBar('info', message, secondsToDisplay);
  }

  /** A short grey notice at the bottom; it does not hold back snack bars. */
  static showToast(message: string, ms = 2000): void {
    const { id } = Overlays.open('toast', () => (
      <View style={styles.toast} testID="toast">
        <ZvText text={message} fontFamily="Regular" fontSize={14} isCentered />
      </View>
    ));
    closeAfter(id, ms);
  }

  /** The seconds left of a turn; the caller reads the last element. */
  static calculateTimerValue(turnSeconds: number, lastTurnTime: string, { gameType, now = new Date() }: { gameType?: number; now?: Date } = {}): [string, string, string, string, number] {
    const stamp = AppUtils.alignDateTime(parseIsoLocal(lastTurnTime));
    const grace = gameType === undefined ? 10 : 15;
    const expiry = new Date(stamp.getTime() + (turnSeconds + grace) * 1000);
    const nowAligned = AppUtils.alignDateTime(now);
    const remaining = Math.round((expiry.getTime() - nowAligned.getTime()) / 1000);
    return [
      `lastTurnTimeStamp ${localStamp(stamp)}`,
      `expiryTime ${localStamp(expiry)}`,
      `nowTime ${localStamp(nowAligned)}`,
      `Remaining Seconds ${remaining}`,
      remaining,
    ];
  }

  static alignDateTime(time: Date): Date {
    return new Date(time.getTime() - time.getMilliseconds());
  }

  /** Compact token amount: 1234.50 → 1.23K. */
  static floorZuvValue(text: string): string {
    const trimmed = String(text).trim();
    const value = Number(trimmed);
    if (trimmed === '' || !Number.isFinite(value)) throw new SyntaxError(`Invalid number: ${text}`);
    const { scaled, suffix } = compactScale(value);
    // Cut, never rounded up: a balance never reads more than it holds.
    let out = cutFixed(scaled);
    if (trimmed.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
    return out + suffix;
  }

  /** Shortest text of the value, or exactly four decimals when it has more than n. */
  static buildFormatDecimal(value: unknown, n: number): string {
    const d = Number(String(value));
    if (!Number.isFinite(d)) throw new SyntaxError(`Invalid number: ${String(value)}`);
    let shortest = String(d);
    if (!shortest.includes('.') && !shortest.includes('e')) shortest += '.0';
    const decimals = shortest.split('.')[1] ?? '';
    return decimals.length > n ? fixedFour(d) : shortest;
  }

  static gameImage(id: number): string {
    return gameByTypeId(id)?.image ?? '';
  }

  static generateDynamicLinkData(map: Record<string, unknown>): { dynamic_link_data: { data: Record<string, unknown> } } {
    return { dynamic_link_data: { data: map } };
  }

  static setStatusColor(word: string): string {
    const w = String(word).toLowerCase();
    const rows: [string[], string][] = [
      [['success', 'active', 'un used', 'credit', 'approved', 'achieved', 'open', 'completed'], '#1ABC9C'],
      [['pending', 'used', 'not applied', 'in-checkout'], '#F7B84B'],
      [['blocked'], '#000000'],
      [['debit', 'fail', 'failed', 'rejected', 'close', 'closed'], '#F1556C'],
      [['in-progress', 'authorize', 'processing'], '#4FC6E0'],
    ];
    for (const [words, colour] of rows) if (words.includes(w)) return colour;
    return '#323A46';
  }

  static printLongJson(map: Record<string, unknown>): void {
    Logger.dev(`####Long ${JSON.stringify(map)}`);
  }

  /** The token's spot ticker from the public exchange. */
  static async getZuvInUSD(): Promise<Record<string, unknown>> {
    const base = resolveConfiguredUrl(Env.get('EXCHANGE_API_URL') ?? '/exchange/');
    const res = await ExternalApi.httpWithoutLoader.get(`${base}spot/v1/ticker_detail`, { params: { symbol: 'ZUV_USDT' } });
    return asRecord(res.data) ?? {};
  }
}

const styles = StyleSheet.create({
  toast: { backgroundColor: 'rgba(60,60,60,0.9)', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, marginHorizontal: 24 },
});
