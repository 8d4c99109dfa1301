import { isHttpError } from '@/platform/httpLibrary';
import { isSocketError } from '@/services/api';
import { Controller } from '@/services/controller';
import { asRecords, at, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { connectivity } from '@/platform/networkState';

/**
 * A request that may have reached the back end although no answer came: it timed out, or the
 * connection broke on the way. Whether money moved can then only be read back.
 */
export function isUnconfirmed(error: unknown): boolean {
  if (!(isHttpError(error)) || error.response) return false;
  return error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT' || isSocketError(error);
}

/** The device reports no connection at all: a money request is then not sent. */
export async function isOffline(): Promise<boolean> {
  try {
    return (await connectivity().check()) === 'none';
  } catch {
    return false;
  }
}

export const OFFLINE_NOTHING_SENT = 'Your network connection is lost. Nothing was sent; try again once you are back online.';

/** The rows of a paged history reply (`list.data`); a refused page is no reading at all. */
export function historyRows(body: unknown): Json[] {
  if (at(body, 'status') === false) throw new Error('the history was refused');
  return asRecords(at(body, 'list', 'data'));
}

const rowKey = (row: Json): string => {
  const id = row.id ?? row.orderNo;
  return typeof id === 'string' || typeof id === 'number' ? `#${id}` : JSON.stringify(row);
};

/**
 * What a history held before a request went out, so a row that came with the request can be told
 * apart. Without a note (its read failed) every row counts as new: a match then reads as sent, which
 * can only hold back a second send, never cause one.
 */
export class HistoryNote {
  private keys: Set<string> | undefined;

  async take(read: () => Promise<Json[]>): Promise<void> {
    try {
      this.keys = new Set((await read()).map(rowKey));
    } catch (e) {
      this.keys = undefined;
      Logger.error('history note', e);
    }
  }

  newRows(rows: Json[]): Json[] {
    const keys = this.keys;
    return keys ? rows.filter((r) => !keys.has(rowKey(r))) : rows;
  }
}

export type CheckPhase = 'checking' | 'unknown' | 'not-through';

/** How often the history is read again while a lost request's outcome is open. */
export const RECHECK_MS = 5000;
/**
 * How long after the send the history is watched before "did not go through" is said: a slow back
 * end may store the request well after the app stopped waiting for its answer.
 */
export const CHECK_WINDOW_MS = 60_000;

export interface CheckTexts {
  /** "withdrawal", "transfer", "order", "payment proof" */
  what: string;
  /** where it is read back: "withdrawal history" */
  where: string;
}

export function checkMessage(phase: CheckPhase, t: CheckTexts): string {
  switch (phase) {
    case 'checking':
      return `Your ${t.what} is not confirmed yet. We are checking your ${t.where} to see whether it went through…`;
    case 'unknown':
      return `We could not confirm your ${t.what}, and your ${t.where} could not be read. Check your connection and tap Check again before sending it again.`;
    case 'not-through':
      return `Your ${t.what} did not go through. You can send it again.`;
  }
}

/** The outcome of one read-back: found, not there, or the history could not be read. */
type Reading = 'found' | 'absent' | 'unreadable';

/**
 * After a money request whose answer was lost: reads back whether it went through, every few seconds
 * for a while after the send, and holds back a new send until that is known.
 */
export class SentCheck extends Controller<{ phase?: CheckPhase }> {
  private confirm?: () => Promise<boolean>;
  private through?: () => void;
  private sentAt = 0;
  private reading = false;
  /** A newer round (a tap on Check again, a new request) makes a waiting re-read void. */
  private round = 0;

  constructor(readonly texts: CheckTexts) {
    super({});
  }

  /** A new send waits while the last one may still have gone through. */
  get blocksSending(): boolean {
    return this.state.phase === 'checking' || this.state.phase === 'unknown';
  }

  get message(): string | undefined {
    return this.state.phase && checkMessage(this.state.phase, this.texts);
  }

  /**
   * `confirm` answers whether the request went through; `through` runs when it did. `sentAt` (the
   * device's clock) is when the send began: the history is watched until a while after it.
   */
  begin(confirm: () => Promise<boolean>, through: () => void, sentAt: number = Date.now()): Promise<void> {
    this.confirm = confirm;
    this.through = through;
    this.sentAt = sentAt;
    return this.again();
  }

  /** Reads the history now (also the user's "Check again"); within the window, again until it is over. */
  async again(): Promise<void> {
    const confirm = this.confirm;
    if (!confirm || this.reading || this.isClosed) return;
    const round = ++this.round;
    this.reading = true;
    this.update({ phase: 'checking' });
    let reading: Reading;
    try {
      reading = (await confirm()) ? 'found' : 'absent';
    } catch (e) {
      Logger.error('sent check', e);
      reading = 'unreadable';
    } finally {
      this.reading = false;
    }
    if (this.isClosed || round !== this.round || this.confirm !== confirm) return;
    if (reading === 'found') {
      this.confirm = undefined;
      this.update({ phase: undefined });
      this.through?.();
      return;
    }
    const left = this.sentAt + CHECK_WINDOW_MS - Date.now();
    if (left > 0) {
      // Still inside the window: a late store may yet show, so nothing is said and nothing goes.
      this.lifetime.setTimeout(() => {
        if (round === this.round) void this.again();
      }, Math.min(RECHECK_MS, left));
      return;
    }
    this.update({ phase: reading === 'absent' ? 'not-through' : 'unknown' });
  }

  /** A new request goes out: the last notice goes. */
  clear(): void {
    this.confirm = undefined;
    this.round++;
    if (this.state.phase !== undefined) this.update({ phase: undefined });
  }
}
