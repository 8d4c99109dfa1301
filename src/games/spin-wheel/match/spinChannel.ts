import type { ReactionChannel } from '@/games/common/match/emoji';
import { openMatchChannel } from '@/games/common/match/matchChannel';
import { StateOrder } from '@/games/common/match/stateOrder';
import { decodeMatchEvent, readMatchState, type SpinMatchEvent, type SpinMatchState } from '@/games/spin-wheel/events';
import { isFinal, spinMark } from '@/games/spin-wheel/rules/onlineMatch';
import type { RealtimeChannel } from '@/platform/realtimeClient';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { asRecord } from '@/services/json';
import { Logger } from '@/services/logger';
import type { Lifetime } from '@/services/screenLifetime';

export type SpinClient = ReactionChannel & { dispose(): Promise<void> };

/** Makes the channel client; a test hands in its own. */
export type MakeSpinClient = (
  channelId: string,
  onStatus: () => void,
  onEvent: (data: unknown) => void,
  channel: RealtimeChannel | undefined,
  onReconnect: () => void,
) => SpinClient;

/** What the match does with what the channel and the back end's answers bring. */
export interface SpinChannelHooks {
  /** The channel spoke (a status or an event): it is up. */
  report(): void;
  reaction(data: Record<string, unknown>): void;
  /** A state to apply; the poll's leaves the turn timers running. */
  publish(state: SpinMatchState, stopTimers: boolean): void;
  /** An over match takes no late answer. */
  isOver(): boolean;
  /** Ends the match when an answer says the back end no longer has it; true then. */
  leftIfGone(answer: unknown): boolean;
}

/**
 * The match channel and the state reads beside it. A state on the channel is only a claim, so the
 * last state taken judges it; a result, a state in doubt or the line back after a drop is read from
 * the back end instead. Answers landing after the owner's lifetime change nothing.
 */
export class SpinMatchChannel {
  private client: SpinClient | undefined;
  private readonly order: StateOrder<SpinMatchState>;

  constructor(
    private readonly channelId: () => string | undefined,
    private readonly lifetime: Lifetime,
    private readonly hooks: SpinChannelHooks,
  ) {
    this.order = new StateOrder<SpinMatchState>(spinMark, () => ({ channelId: this.channelId() ?? '', userId: Auth.user?.id }));
  }

  /** The open client, for reactions; none before it opens or after it closes. */
  get reactionChannel(): ReactionChannel | undefined {
    return this.client;
  }

  /** Takes over the channel the waiting area subscribed, or subscribes it. */
  open(handedOver: RealtimeChannel | undefined, makeClient: MakeSpinClient | undefined): void {
    const channelId = this.channelId();
    if (!channelId) return;
    const onStatus = this.lifetime.guard(() => this.hooks.report());
    const onEvent = this.lifetime.guard((data: unknown) => {
      this.hooks.report();
      this.receive(decodeMatchEvent(data));
    });
    // Whatever was published while the line was down (a restarted back end among it) is read again.
    const onReconnect = this.lifetime.guard(() => this.reread());
    const make: MakeSpinClient =
      makeClient ?? ((id, status, event, channel, reconnect) => openMatchChannel(id, { onStatus: () => status(), onEvent: event, onReconnect: reconnect, handedOver: channel }));
    try {
      this.client = make(channelId, onStatus, onEvent, handedOver, onReconnect);
    } catch (e) {
      Logger.error('spin fight channel', e);
    }
  }

  close(): void {
    const client = this.client;
    this.client = undefined;
    void client?.dispose().catch((e) => Logger.error('spin fight channel', e));
  }

  /** A state the back end handed over (the opening one, a reconnection's) is the last one taken. */
  took(state: SpinMatchState): void {
    this.order.took(state);
  }

  private receive(event: SpinMatchEvent | null): void {
    if (event?.kind === 'reaction') return void this.hooks.reaction(event.data);
    if (event?.kind !== 'state') return;
    const final = isFinal(event.state);
    const verdict = this.order.admit(event.state, final);
    if (verdict.kind === 'drop') return;
    // A result, or a state in doubt, is taken from the back end's own answer.
    if (verdict.kind === 'reread' || final) return this.reread();
    this.hooks.publish(event.state, true);
  }

  /**
   * A result or a channel state in doubt, or the channel back after a drop: the back end's own state
   * is applied instead, when it is newer; a match it no longer has ends here.
   */
  reread(): void {
    Api.httpInMatchWithoutLoader
      .post('user/current-game-state', { channelId: this.channelId() ?? null })
      .then(
        this.lifetime.guard((r) => {
          if (this.hooks.isOver() || this.hooks.leftIfGone(r.data)) return;
          const state = readMatchState(asRecord(r.data)?.data);
          if (state && this.order.takeRead(state)) this.hooks.publish(state, true);
        }),
      )
      .catch(
        this.lifetime.guard((e: unknown) => {
          if (this.hooks.isOver() || !this.hooks.leftIfGone(e)) Logger.error('spin fight state read', e);
        }),
      );
  }

  /** The reconnection poll's read: a state with as many log entries as `seenLength` is no news. */
  poll(seenLength: number): void {
    Api.httpInMatchWithoutLoader
      .post('user/current-game-state', { channelId: this.channelId() ?? null })
      .then(
        this.lifetime.guard((r) => {
          const state = readMatchState(asRecord(r.data)?.data);
          if (!state || (state.log?.length ?? 0) === seenLength) return;
          this.order.took(state);
          this.hooks.publish(state, false);
        }),
      )
      .catch((e) => Logger.error('spin fight poll', e));
  }
}
