import { matchStateSchema } from '@/games/4-in-a-row/events';
import { matchGoneMessage, retryWithBackoff } from '@/games/common/match/matchRequests';
import { asRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import type { Lifetime } from '@/services/screenLifetime';

export const STATE_API = 'user/current-game-state';
const POLL_MS = 1000;

/** A state from outside, checked for the shape the match is decided by; a bad one is dropped. */
export function checkedState(state: unknown): Json | undefined {
  const r = matchStateSchema.safeParse(state);
  if (r.success) return r.data as Json;
  Logger.error('four in a row state dropped', r.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return undefined;
}

/**
 * The back end's own state of the match, read over REST: once, as a result confirmed with growing
 * delays, or every second while the channel is silent. Every answer ends with the owner's lifetime.
 */
export class StateReads {
  private cancelPoll: (() => void) | undefined;
  private confirming = false;

  constructor(
    private readonly lifetime: Lifetime,
    private readonly post: (path: string, body: Json) => Promise<unknown>,
    private readonly channelId: () => string,
  ) {}

  private request(): Promise<unknown> {
    return this.post(STATE_API, { channelId: this.channelId() });
  }

  read(answer: (reply: unknown) => void, failed: (e: unknown) => void): void {
    this.request().then(this.lifetime.guard(answer)).catch(this.lifetime.guard(failed));
  }

  /** One result confirmation at a time; `gone` takes a reply saying the back end no longer has the match. */
  confirm(on: { gone: (reply: unknown) => void; data: (data: Json) => void; giveUp: () => void }): void {
    if (this.confirming) return;
    this.confirming = true;
    retryWithBackoff(
      this.lifetime,
      () =>
        this.request().then((reply: unknown) => {
          if (matchGoneMessage(reply) !== undefined) return { gone: reply };
          const data = checkedState(asRecord(reply)?.data);
          return data ? { data } : undefined;
        }),
      {
        value: (answer) => {
          this.confirming = false;
          if ('gone' in answer) on.gone(answer.gone);
          else on.data(answer.data);
        },
        giveUp: on.giveUp,
      },
    );
  }

  /** Runs `tick` every second until stopped; a poll already running goes on. */
  startPoll(tick: () => void): void {
    if (this.cancelPoll !== undefined) return;
    this.cancelPoll = this.lifetime.setInterval(tick, POLL_MS);
  }

  /** One poll: `take` gets a well-formed state. */
  poll(take: (data: Json) => void): void {
    this.request()
      .then(
        this.lifetime.guard((reply: unknown) => {
          const data = checkedState(asRecord(reply)?.data);
          if (data) take(data);
        }),
      )
      .catch((e) => Logger.error('four in a row state poll', e));
  }

  stopPoll(): void {
    this.cancelPoll?.();
    this.cancelPoll = undefined;
  }
}
