import { Env } from '@/config/env';
import { Logger, maskSecrets, maskUrl } from '@/services/logger';
import { Keys, Storage } from '@/services/storage';
import { asList, asRecord } from '@/services/json';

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

export function appendWithCap<T>(list: T[], entry: T): T[] {
  const next = [...list, entry];
  return next.length > DEBUG_LOG_CAP ? next.slice(next.length - DEBUG_LOG_CAP) : next;
}

export const DebugLog = {
  /** Creates the empty logs when missing (stage mode only). */
  async ensure(): Promise<void> {
    if (!Env.isStage) return;
    if ((await Storage.get(Keys.debugData)) === undefined) void Storage.set(Keys.debugData, { debugList: [], statusCodes: [] });
    if ((await Storage.get(Keys.debugDataApp)) === undefined) void Storage.set(Keys.debugDataApp, { debugList: [], routes: [] });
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
      await Storage.set(Keys.debugData, {
        debugList: appendWithCap(list, entry),
        statusCodes: codes.includes(statusCode) ? codes : [...codes, statusCode],
      });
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
      await Storage.set(Keys.debugDataApp, {
        debugList: appendWithCap(list, entry),
        routes: routes.includes(route) ? routes : [...routes, route],
      });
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
