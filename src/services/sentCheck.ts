import { AxiosError } from 'axios';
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
  if (!(error instanceof AxiosError) || error.response) return false;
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

export interface CheckTexts {
  /** "withdrawal", "transfer", "order", "payment proof" */
  what: string;
  /** where it is read back: "withdrawal history" */
  where: string;
}

export function checkMessage(phase: CheckPhase, t: CheckTexts): string {
  switch (phase) {
    case 'checking':
      return `We could not confirm your ${t.what}. Checking your ${t.where} to see whether it went through…`;
    case 'unknown':
      return `We could not confirm your ${t.what}, and your ${t.where} could not be read. Check your connection and tap Check again before sending it again.`;
    case 'not-through':
      return `Your ${t.what} did not go through. You can send it again.`;
  }
}

/**
 * After a money request whose answer was lost: reads back whether it went through, and holds back
 * a new send until that is known.
 */
export class SentCheck extends Controller<{ phase?: CheckPhase }> {
  private confirm?: () => Promise<boolean>;
  private through?: () => void;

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

  /** `confirm` answers whether the request went through; `through` runs when it did. */
  begin(confirm: () => Promise<boolean>, through: () => void): Promise<void> {
    this.confirm = confirm;
    this.through = through;
    return this.again();
  }

  async again(): Promise<void> {
    const confirm = this.confirm;
    if (!confirm || this.state.phase === 'checking' || this.isClosed) return;
    this.update({ phase: 'checking' });
    let went: boolean;
    try {
      went = await confirm();
    } catch (e) {
      Logger.error('sent check', e);
      if (!this.isClosed) this.update({ phase: 'unknown' });
      return;
    }
    if (this.isClosed) return;
    this.update({ phase: went ? undefined : 'not-through' });
    if (went) {
      this.confirm = undefined;
      this.through?.();
    }
  }

  /** A new request goes out: the last notice goes. */
  clear(): void {
    this.confirm = undefined;
    if (this.state.phase !== undefined) this.update({ phase: undefined });
  }
}
