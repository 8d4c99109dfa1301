import { compactScale, cutFixed } from '@/services/figures';
import { asRecord, asText, at, displayText } from '@/services/json';

/** A value not loaded yet. */
export const DASHES = '- -';

export { cutFixed };

/**
 * Compact token or dollar figure with two decimals, cut, never rounded up (1234.567 → 1.23K,
 * 999.999 → 999.99, 25 → 25.00), or the dashes while there is none.
 */
export function compactZuv(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return DASHES;
  const { scaled, suffix } = compactScale(value);
  return cutFixed(scaled) + suffix;
}

/** Exact figure with two decimals, cut (1234.567 → 1234.56), or the dashes. */
export function plainZuv(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? DASHES : cutFixed(value);
}

/** Balance times price, once both are known. */
export function dollarsOf(balance: number | undefined, price: number | undefined): number | undefined {
  return balance === undefined || price === undefined ? undefined : balance * price;
}

/** "($ 1.2)" under an amount. */
export function dollarLine(text: string): string {
  return `($ ${text})`;
}

export interface FilterEntry {
  value: number;
  label: string;
}

export const ALL_TRANSACTIONS = 'All Transactions';

/** The filter of a tab: all first, then the reply's types in the reply's order; a key that is not all digits gives 0. */
export function filterEntries(transactionTypes: unknown): FilterEntry[] {
  const types = asRecord(transactionTypes) ?? {};
  return [
    { value: 0, label: ALL_TRANSACTIONS },
    ...Object.entries(types).map(([key, label]) => ({ value: /^\d+$/.test(key) ? Number(key) : 0, label: displayText(label) })),
  ];
}

export type WalletTab = 0 | 1;

const TRANSACTION_ENDPOINTS: Record<WalletTab, string> = {
  0: 'user/fund-wallet-transaction',
  1: 'user/zuv-wallet-transaction',
};

export function headerPath(tab: WalletTab): string {
  return TRANSACTION_ENDPOINTS[tab];
}

/** One page of a tab's transactions, with the type only when one is chosen. */
export function transactionPagePath(tab: WalletTab, filter: number, page: number): string {
  const base = TRANSACTION_ENDPOINTS[tab];
  return filter !== 0 ? `${base}?transactionType=${filter}&page=${page}` : `${base}?&page=${page}`;
}

export interface TransactionRow {
  date: string;
  amount: string;
  credit: boolean;
  remark: string;
  typeLabel: string;
}

export function transactionRow(item: unknown): TransactionRow {
  const r = asRecord(item) ?? {};
  return {
    date: displayText('createdAt' in r ? r.createdAt : r.created_at),
    amount: `${displayText(r.zuv)} ZUV`,
    credit: r.type === 'Credit',
    remark: `Remark : ${displayText(r.comment)}`,
    typeLabel: displayText('transactionType' in r ? r.transactionType : r.zuv_type),
  };
}

/* ---------- amount fields ---------- */

/** Removed on every edit: a leading "." or "0", and Latin letters, blanks, commas and hyphens anywhere. */
export const AMOUNT_DENY = /^[.0]|[a-zA-Z ,-]/g;
/** 1 to 99999.99, at most two decimals. */
export const AMOUNT_PATTERN = /^[1-9](\d{1,4})?(\.\d{1,2})?$/;
export const AMOUNT_MAX_LENGTH = 10;

export const filterAmount = (text: string): string => text.replace(AMOUNT_DENY, '');

/** A password holds no whitespace: blanks are dropped as typed or pasted, as at sign-in. */
export const filterPassword = (text: string): string => text.replace(/\s/g, '');

/** The text as a decimal, 0 when it does not read as one. */
export function decimalOf(text: string): number {
  const t = text.trim();
  return /^\d+(\.\d*)?$|^\.\d+$/.test(t) ? Number(t) : 0;
}

/** A balance as an amount the form takes: cut (not rounded) to two decimals, without trailing zeros. */
export function flooredAmountText(value: number): string {
  return cutFixed(value).replace(/\.?0+$/, '');
}

/** The https address of a transaction page, or none: other schemes are never opened. */
export function httpsLink(v: unknown): string | undefined {
  const text = asText(v);
  if (!text) return undefined;
  try {
    const u = new URL(text);
    return u.protocol === 'https:' && u.hostname !== '' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** A reply's `message`, or the given text when it has none. */
export function messageOf(body: unknown, fallback = ''): string {
  return asText(at(body, 'message')) ?? fallback;
}
