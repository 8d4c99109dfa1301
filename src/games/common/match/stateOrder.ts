/**
 * Any subscriber of a match channel can send a client event, so a state that arrives there is only a
 * claim: it may belong to another match, be older than the one on the board, skip states, or be made
 * up by the opponent to take the user's turn away. Each board reduces its states to a `StateMark` and
 * lets a `StateOrder` judge them; the back end's own replies (REST) are trusted but never go backwards.
 */
export interface StateMark {
  /** The match the state names; undefined when it names none. */
  channelId: string | undefined;
  /** Grows by one with every move or missed turn (a log length, a move count). */
  progress: number;
  /** Whose turn the state gives; null or undefined when the match is over. */
  turnUserId: unknown;
  /** The state's content, to tell a repeat from another state of the same progress. */
  signature: string;
}

export type StateVerdict =
  /** Follows from the last state: apply it. */
  | { kind: 'apply' }
  /** Another match's, or older than the board's: nothing changes. */
  | { kind: 'drop'; reason: 'foreign' | 'stale' }
  /** Cannot be taken on its word: read the state over REST and apply that instead. */
  | { kind: 'reread'; reason: 'unnamed' | 'gap' | 'conflict' | 'turnTaken' | 'illegal' };

const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/** The verdict on a channel state, given the last state the board took. */
export function judgeChannelState(own: { channelId: string; userId: unknown }, last: StateMark | undefined, next: StateMark): StateVerdict {
  if (next.channelId !== undefined && next.channelId !== own.channelId) return { kind: 'drop', reason: 'foreign' };
  if (next.channelId === undefined) return { kind: 'reread', reason: 'unnamed' };
  if (!last) return { kind: 'apply' };
  if (next.progress < last.progress) return { kind: 'drop', reason: 'stale' };
  if (next.progress === last.progress) return next.signature === last.signature ? { kind: 'apply' } : { kind: 'reread', reason: 'conflict' };
  if (next.progress > last.progress + 1) return { kind: 'reread', reason: 'gap' };
  // Taking the turn from the user blocks the user's input: only the back end's word may do that.
  if (sameId(last.turnUserId, own.userId) && !sameId(next.turnUserId, own.userId)) return { kind: 'reread', reason: 'turnTaken' };
  return { kind: 'apply' };
}

/** A state the back end answered over REST replaces the board's unless it is older or the same one. */
export function readIsNewer(last: StateMark | undefined, next: StateMark): boolean {
  if (!last) return true;
  if (next.progress !== last.progress) return next.progress > last.progress;
  return next.signature !== last.signature;
}

/** The last state a board took, and the verdicts on the next ones. */
export class StateOrder<S> {
  private last: StateMark | undefined;
  private lastState: S | undefined;

  /**
   * `breaks`, where a board knows its rules, tells why a state one step on from the last cannot follow
   * it (undefined when it can); such a state is read over REST, as a turn-stealing one is.
   */
  constructor(
    private readonly markOf: (state: S) => StateMark,
    private readonly own: () => { channelId: string; userId: unknown },
    private readonly breaks?: (last: S, next: S) => string | undefined,
  ) {}

  get lastMark(): StateMark | undefined {
    return this.last;
  }

  /** The verdict on a channel state; an accepted one becomes the last. */
  judge(state: S): StateVerdict {
    const verdict = this.check(state);
    if (verdict.kind === 'apply') this.keep(state);
    return verdict;
  }

  /** The verdict alone, for a state the board confirms over REST whatever the verdict. */
  check(state: S): StateVerdict {
    const next = this.markOf(state);
    const verdict = judgeChannelState(this.own(), this.last, next);
    if (verdict.kind !== 'apply' || !this.breaks || !this.last || this.lastState === undefined || next.progress !== this.last.progress + 1) return verdict;
    return this.breaks(this.lastState, state) === undefined ? verdict : { kind: 'reread', reason: 'illegal' };
  }

  /**
   * The verdict on a state from the channel. A result is judged but never taken as the last state:
   * it counts only once the back end confirms it over REST.
   */
  admit(state: S, final: boolean): StateVerdict {
    return final ? this.check(state) : this.judge(state);
  }

  /** Whether a REST state should be applied; one that is becomes the last. */
  takeRead(state: S): boolean {
    const mark = this.markOf(state);
    if (!readIsNewer(this.last, mark)) return false;
    this.keep(state);
    return true;
  }

  /** A state the board applied whatever it was (the route's, the user's own move reply). */
  took(state: S): void {
    this.keep(state);
  }

  private keep(state: S): void {
    this.last = this.markOf(state);
    this.lastState = state;
  }
}
