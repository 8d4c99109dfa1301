import type { SNLMatchState } from '@/games/snl/events';
import { snlMark } from '@/games/snl/rules/snlMatchRules';
import { Logger } from '@/services/logger';

/** Where a state came from: the channel (or a re-read standing in for it), the roll's reply, or a resumed board. */
export type StateSource = 'channel' | 'roll' | 'resume';

/** The states taken, applied one at a time: each waits for the walk of the one before. */
export class SNLStateQueue {
  private queue: { state: SNLMatchState; source: StateSource }[] = [];
  private draining = false;

  /** `stopped` ends the queue (a closed board, an ended match); what is left is never applied. */
  constructor(
    private readonly apply: (state: SNLMatchState, source: StateSource) => Promise<void>,
    private readonly stopped: () => boolean,
  ) {}

  push(state: SNLMatchState, source: StateSource): void {
    this.queue.push({ state, source });
    if (!this.draining) void this.drain();
  }

  /** Drops the waiting states older than the given one. */
  dropOlderThan(s: SNLMatchState): void {
    const progress = snlMark(s).progress;
    this.queue = this.queue.filter((q) => snlMark(q.state).progress >= progress);
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift()!;
        if (this.stopped()) break;
        await this.apply(next.state, next.source);
      }
    } catch (e) {
      Logger.error('snl state', e);
    } finally {
      this.draining = false;
    }
  }
}
