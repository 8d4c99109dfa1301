import { Env } from '@/config/env';
import { Logger, maskSecrets, maskUrl } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { preferences } from '@/platform/preferences';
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

/** What a log is stored as: its key, the list of filter values beside its entries, and the field cut when an entry is too large. */
interface LogShape {
  key: string;
  filterKey: string;
  bodyField: string;
}

/**
 * One stage-mode log, held in memory once read: each entry is encoded once, when it arrives, and the
 * stored text is joined from those pieces, so a reply never re-reads, re-decodes or re-encodes the
 * entries before it. Appends that arrive together are stored by one write.
 */
class StoredLog {
  private loaded = false;
  private present = false;
  private parts: string[] = [];
  private partsChars = 0;
  private filters: unknown[] = [];
  private writeQueued = false;

  constructor(readonly shape: LogShape) {}

  /** Reads the stored log, once; a missing or unreadable one counts as absent. */
  async load(): Promise<void> {
    if (this.loaded) return;
    const stored = asRecord(await Storage.tryGet(this.shape.key));
    this.loaded = true;
    this.present = stored !== undefined;
    this.filters = (stored && asList(stored[this.shape.filterKey])) ?? [];
    this.parts = ((stored && asList(stored.debugList)) ?? []).slice(-DEBUG_LOG_CAP).map((e) => JSON.stringify(e) ?? 'null');
    this.partsChars = this.parts.reduce((sum, p) => sum + p.length, 0);
  }

  get isPresent(): boolean {
    return this.present;
  }

  /** Starts the log over, empty, and stores it. */
  reset(): Promise<void> {
    this.loaded = true;
    this.present = true;
    this.parts = [];
    this.partsChars = 0;
    this.filters = [];
    return this.write();
  }

  /** Adds an entry within the count and size bounds (oldest dropped first) and stores the log soon. */
  add(entry: Json, filterValue: unknown): void {
    if (!this.filters.includes(filterValue)) this.filters = [...this.filters, filterValue];
    // The log's text is `{"debugList":[` + entries joined by "," + `],"key":[…]}`.
    const maxList = DEBUG_LOG_MAX_CHARS - (jsonLength({ debugList: [], [this.shape.filterKey]: this.filters }) - 2);
    const listChars = () => 2 + this.partsChars + Math.max(this.parts.length - 1, 0);
    const encoded = JSON.stringify(entry);
    this.parts.push(encoded);
    this.partsChars += encoded.length;
    while (this.parts.length > DEBUG_LOG_CAP || (listChars() > maxList && this.parts.length > 1)) this.partsChars -= (this.parts.shift() as string).length;
    if (listChars() > maxList) {
      // Too large on its own: kept with its body cut.
      const cut = JSON.stringify(truncateField(this.shape.bodyField)(entry, maxList - 2));
      this.parts = [cut];
      this.partsChars = cut.length;
    }
    this.queueWrite();
  }

  /** The stored text, exactly what encoding `{ debugList, [filterKey] }` as JSON gives. */
  text(): string {
    return `{"debugList":[${this.parts.join(',')}],${JSON.stringify(this.shape.filterKey)}:${JSON.stringify(this.filters)}}`;
  }

  /** Forgets what was read, so the next use reads the store again. */
  forget(): void {
    this.loaded = false;
  }

  private queueWrite(): void {
    if (this.writeQueued) return;
    this.writeQueued = true;
    // Behind the appends already queued, so a burst of replies is stored once.
    enqueue(() => {
      this.writeQueued = false;
      return this.write();
    });
  }

  private async write(): Promise<void> {
    await preferences().setItem(this.shape.key, this.text());
  }
}

const apiLog = new StoredLog({ key: Keys.debugData, filterKey: 'statusCodes', bodyField: 'res' });
const appLog = new StoredLog({ key: Keys.debugDataApp, filterKey: 'routes', bodyField: 'stack' });
const logs = [apiLog, appLog];

export const DebugLog = {
  /** Creates the empty logs when missing or unreadable (stage mode only), so a broken log never stops start-up. */
  async ensure(): Promise<void> {
    if (!Env.isStage) return;
    for (const log of logs) {
      enqueue(async () => {
        log.forget();
        await log.load();
        if (!log.isPresent) await log.reset();
      });
    }
    await DebugLog.flush();
  },

  /** One API reply (or failure with a reply) into "debugData"; nothing when the key is absent. */
  logReply(url: string, statusCode: number, res: unknown): void {
    if (!Env.isStage) return;
    const entry = { url: maskUrl(url), statusCode, res: maskSecrets(res ?? null), time: debugTime() };
    enqueue(async () => {
      await apiLog.load();
      if (apiLog.isPresent) apiLog.add(entry, statusCode);
    });
  },

  /** One failed screen build into "debugDataApp"; nothing when the key is absent. */
  logBuildFailure(error: unknown, route: string, stack: string): void {
    if (!Env.isStage) return;
    const entry = { error: String(error instanceof Error ? `${error.name}: ${error.message}` : error), route, stack, time: debugTime() };
    enqueue(async () => {
      await appLog.load();
      if (appLog.isPresent) appLog.add(entry, route);
    });
  },

  /** Replaces a log with its empty form, after the appends already queued, so none of them brings entries back. */
  clear(key: string, empty: Record<string, unknown[]>): Promise<void> {
    const log = logs.find((l) => l.shape.key === key);
    enqueue(async () => {
      if (log) await log.reset();
      else await Storage.set(key, empty);
    });
    return DebugLog.flush();
  },

  /** Resolves when the queued writes are done (tests and viewers), also those queued meanwhile. */
  async flush(): Promise<void> {
    for (let seen = queue; ; seen = queue) {
      await seen;
      if (seen === queue) return;
    }
  },

  /** Drops what it holds of the logs, for a test that changes the store behind its back. */
  forget(): void {
    logs.forEach((l) => l.forget());
  },
};
