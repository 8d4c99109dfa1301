// Mining days are UTC days. Plain arithmetic on UTC instants, apart from the screens.

export const DAY_MS = 86_400_000;
const WEEK_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const pad = (n: number, l = 2) => String(n).padStart(l, '0');

/** "yyyy-MM-dd" of the instant's UTC date. */
export function ymd(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "dd-MM-yyyy" of the instant's UTC date. */
export function dmy(d: Date): string {
  return `${pad(d.getUTCDate())}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCFullYear(), 4)}`;
}

export function utcMidnight(d: Date): Date {
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()));
}

export function nextUtcMidnight(d: Date): Date {
  return new Date(utcMidnight(d).getTime() + DAY_MS);
}

export function utcDay(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day));
}

/** A "yyyy-MM-dd" text as its UTC midnight. */
export function parseYmd(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const d = utcDay(Number(m[1]), Number(m[2]), Number(m[3]));
  return ymd(d) === text ? d : undefined;
}

export interface StripDay {
  weekDay: string;
  dateNo: number;
  date: Date;
}

/** The shown day and the six before it, one day apart, the shown day first. */
export function sevenDays(start: Date): StripDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(start.getTime() - i * DAY_MS);
    return { weekDay: WEEK_DAYS[date.getUTCDay()], dateNo: date.getUTCDate(), date };
  });
}

/** The date part of a "yyyy-MM-dd hh:mm:ss" stamp (before its last blank), at UTC midnight. */
export function serverDayOf(stamp: unknown): Date | undefined {
  if (typeof stamp !== 'string') return undefined;
  const cut = stamp.lastIndexOf(' ');
  return parseYmd(cut < 0 ? stamp : stamp.slice(0, cut));
}

/** Whole days from b to a, both at their UTC midnight. */
export function wholeDaysBetween(a: Date, b: Date): number {
  return Math.round((utcMidnight(a).getTime() - utcMidnight(b).getTime()) / DAY_MS);
}

/** Hours, minutes and seconds of a time left; nothing below zero. */
export function countdownParts(ms: number): { hours: number; minutes: number; seconds: number } {
  const total = Math.max(0, Math.floor(ms / 1000));
  return { hours: Math.floor(total / 3600) % 60, minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

export interface MonthRef {
  year: number;
  /** 1 to 12 */
  month: number;
}

export function monthOf(d: Date): MonthRef {
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export function monthKey(m: MonthRef): number {
  return m.year * 12 + (m.month - 1);
}

export function addMonths(m: MonthRef, n: number): MonthRef {
  const k = monthKey(m) + n;
  return { year: Math.floor(k / 12), month: (k % 12) + 1 };
}

/** The first and last day of a UTC month, as the report asks for them. */
export function monthBounds(m: MonthRef): { from: string; to: string } {
  const last = new Date(Date.UTC(m.year, m.month, 0));
  return { from: `${pad(m.year, 4)}-${pad(m.month)}-01`, to: ymd(last) };
}
