import { asNumber } from '@/services/json';

/** The number's shortest text, a whole number with ".0". */
function shortest(n: number): string {
  const t = String(n);
  return /[.e]/.test(t) ? t : `${t}.0`;
}

/** Rounded half away from zero at the given decimals, without the float error of toFixed (1.005 → 1.01). */
export function roundTo(n: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.sign(n) * (Math.round(Math.abs(n) * f + 1e-9) / f);
}

/**
 * A decimal amount with at most `n` decimals, rounded: 150 → "150.0", 12.5 → "12.5", 12.345 (n 2) → "12.35".
 * Empty for a value that is no number.
 */
export function formatDecimal(value: unknown, n: number): string {
  const d = asNumber(value);
  if (d === undefined) return '';
  const t = shortest(d);
  const decimals = t.split('.')[1] ?? '';
  return decimals.length > n ? shortest(roundTo(d, n)) : t;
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

/** A calendar cell's whole Zuv: never more than was earned (12.6 shows 12). */
export function cellAmount(value: unknown): string {
  const d = asNumber(value);
  return d === undefined ? '' : String(Math.floor(d + 1e-9));
}
