/** A calendar day, free of time zones: the caller decides whether it is a local or a UTC day. */
export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export interface DatePickRequest {
  /** the day the picker opens on (moved inside first..last) */
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  testID?: string;
}

/** The picked day, or null when the user cancelled. */
export type PickDate = (request: DatePickRequest) => Promise<CalendarDay | null>;

/** Days compare as yyyymmdd numbers. */
export function dayKey(d: CalendarDay): number {
  return d.year * 10000 + d.month * 100 + d.day;
}

export function clampDay(d: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (dayKey(d) < dayKey(first)) return first;
  if (dayKey(d) > dayKey(last)) return last;
  return d;
}

/** The day's local midnight, which the platform pickers work in. */
export function localDate(d: CalendarDay): Date {
  const out = new Date(d.year, d.month - 1, d.day);
  // Years below 100 would otherwise be read as 1900 + year.
  out.setFullYear(d.year);
  return out;
}

export function dayOfLocal(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** "yyyy-MM-dd", the form of the browser's date input. */
export function isoDay(d: CalendarDay): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;
}

export function parseIsoDay(text: string): CalendarDay | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const back = new Date(Date.UTC(d.year, d.month - 1, d.day));
  return back.getUTCMonth() === d.month - 1 && back.getUTCDate() === d.day ? d : null;
}
