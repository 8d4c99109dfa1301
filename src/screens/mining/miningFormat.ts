import { AppUtils } from '@/services/appUtils';
import { asNumber } from '@/services/json';

/** Rounded half away from zero at the given decimals, without the float error of toFixed (1.005 → 1.01). */
export function roundTo(n: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.sign(n) * (Math.round(Math.abs(n) * f + 1e-9) / f);
}

/** `AppUtils.buildFormatDecimal` for a value that may be no number: empty then, where it would throw. */
export function formatDecimal(value: unknown, n: number): string {
  const d = asNumber(value);
  return d === undefined ? '' : AppUtils.buildFormatDecimal(d, n);
}

/** A row's Zuv: an integer as it is, else at most four decimals, rounded. */
export function formatZuv(value: unknown): string {
  const d = asNumber(value);
  if (d === undefined) return '';
  if (Number.isInteger(d)) return String(d);
  if (typeof value === 'string' && (value.split('.')[1] ?? '').length <= 4) return value.trim();
  return String(roundTo(d, 4));
}

/** The achieved count: an integer as it is, a text cut to its whole part. */
export function achievedText(value: unknown): string {
  const d = asNumber(value);
  return d === undefined ? '' : String(Math.trunc(d));
}

/** A calendar cell's Zuv rounded to a whole number (12.6 shows 13). */
export function cellAmount(value: unknown): string {
  const d = asNumber(value);
  return d === undefined ? '' : String(roundTo(d, 0));
}
