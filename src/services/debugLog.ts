import { Env } from '@/config/env';
import { Logger, maskSecrets, maskUrl } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { asList, asRecord, type Json } from '@/services/json';

/** The stage-mode logs keep only the newest entries so the preferences store cannot grow without bound. */
export const DEBUG_LOG_CAP = 300;

/** Local date and time with six decimals of seconds, e.g. 2024-05-01 13:45:30.123456. */
export function debugTime(d: Date = new Date()): string {
  const p = (n: number, l = 2) => String(n).padStart(l, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}000`;
}

/** Serialises appends so two writes started together never lose an entry. */
let queue: Promise<unknown> = Promise.resolve();
function enqueue(task: () => Promise<void>): void {
  queue = queue.then(task).catch((e) => Logger.error('debug log', e));
}

/**
 * Bound on a log's stored text. AsyncStorage on Android cannot read back a row over about 2 MB, and a
 * character takes at most three bytes there, so 512 K characters stay well clear of it.
 */
export const DEBUG_LOG_MAX_CHARS = 512 * 1024;

export const TRUNCATED_MARK = '… (truncated)';

const jsonLength = (v: unknown): number => (JSON.stringify(v) ?? 'null').length;

/**
 * Appends an entry and keeps the newest entries that fit both the count cap and `maxChars` of list text
 * (oldest dropped first). An entry too large on its own is kept as `shrink` makes it, never dropped.
 */
export function appendWithCap<T>(list: T[], entry: T, maxChars = Infinity, shrink: (entry: T, maxChars: number) => T = (e) => e): T[] {
  const next = [...list, entry].slice(-DEBUG_LOG_CAP);
  if (maxChars === Infinity) return next;
  const sizes = next.map(jsonLength);
  // "[" + entries joined by "," + "]"
  let total = 2 + sizes.reduce((a, b) => a + b, 0) + next.length - 1;
  let first = 0;
  while (total > maxChars && first < next.length - 1) {
    total -= sizes[first] + 1;
    first++;
  }
  return total <= maxChars ? next.slice(first) : [shrink(entry, maxChars - 2)];
}

/** Shrinks an entry by cutting its `field` (as text) to the longest start that fits `maxChars`, marking the cut. */
export function truncateField(field: string): (entry: Json, maxChars: number) => Json {
  return (entry, maxChars) => {
    const value = entry[field];
    const full = typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
    const cut = (keep: number): Json => ({ ...entry, [field]: full.slice(0, keep) + TRUNCATED_MARK });
    // The rest of the entry is fixed; quotes and control characters grow when escaped, so search the length.
    const rest = jsonLength(cut(0)) - jsonLength(TRUNCATED_MARK);
    const fits = (keep: number) => rest + jsonLength(full.slice(0, keep) + TRUNCATED_MARK) <= maxChars;
    let lo = 0;
    let hi = full.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (fits(mid)) lo = mid;
      else hi = mid - 1;
    }
    return cut(lo);
  };
}

/** The stored form of a log after one append, within DEBUG_LOG_MAX_CHARS as a whole. */
function withEntry(list: unknown[], entry: Json, filterKey: string, filterValues: unknown[], bodyField: string): Json {
  const rest = jsonLength({ debugList: [], [filterKey]: filterValues }) - 2;
  return {
    debugList: appendWithCap(list as Json[], entry, DEBUG_LOG_MAX_CHARS - rest, truncateField(bodyField)),
    [filterKey]: filterValues,
  };
}

export const DebugLog = {
  /** Creates the empty logs when missing or unreadable (stage mode only), so a broken log never stops start-up. */
  async ensure(): Promise<void> {
    if (!Env.isStage) return;
    if ((await Storage.tryGet(Keys.debugData)) === undefined) void Storage.set(Keys.debugData, { debugList: [], statusCodes: [] });
    if ((await Storage.tryGet(Keys.debugDataApp)) === undefined) void Storage.set(Keys.debugDataApp, { debugList: [], routes: [] });
  },

  /** One API reply (or failure with a reply) into "debugData"; nothing when the key is absent. */
  logReply(url: string, statusCode: number, res: unknown): void {
    if (!Env.isStage) return;
    enqueue(async () => {
      const stored = asRecord(await Storage.get(Keys.debugData));
      if (!stored) return;
      const codes = (asList(stored.statusCodes) ?? []) as number[];
      const list = (asList(stored.debugList) ?? []) as unknown[];
      const entry = { url: maskUrl(url), statusCode, res: maskSecrets(res ?? null), time: debugTime() };
      await Storage.set(Keys.debugData, withEntry(list, entry, 'statusCodes', codes.includes(statusCode) ? codes : [...codes, statusCode], 'res'));
    });
  },

  /** One failed screen build into "debugDataApp"; nothing when the key is absent. */
  logBuildFailure(error: unknown, route: string, stack: string): void {
    if (!Env.isStage) return;
    enqueue(async () => {
      const stored = asRecord(await Storage.get(Keys.debugDataApp));
      if (!stored) return;
      const routes = (asList(stored.routes) ?? []) as string[];
      const list = (asList(stored.debugList) ?? []) as unknown[];
      const entry = { error: String(error instanceof Error ? `${error.name}: ${error.message}` : error), route, stack, time: debugTime() };
      await Storage.set(Keys.debugDataApp, withEntry(list, entry, 'routes', routes.includes(route) ? routes : [...routes, route], 'stack'));
    });
  },

  /** Replaces a log with its empty form, after the appends already queued, so none of them brings entries back. */
  clear(key: string, empty: Record<string, unknown[]>): Promise<void> {
    enqueue(async () => {
      await Storage.set(key, empty);
    });
    return queue.then(() => undefined);
  },

  /** Resolves when the queued writes are done (tests and viewers). */
  flush(): Promise<unknown> {
    return queue;
  },
};
