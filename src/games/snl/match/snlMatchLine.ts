import { openMatchChannel } from '@/games/common/match/matchChannel';
import { matchGoneMessage } from '@/games/common/match/matchRequests';
import { decodeMatchEvent, SNL_STATE_API, SNLReplyState, type SNLChannelEvent, type SNLMatchState } from '@/games/snl/events';
import { Api } from '@/services/api';
import { asRecord, envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import type { PusherClientService } from '@/services/pusherClientService';
import type { Lifetime } from '@/services/screenLifetime';

export const SNL_PLAY_API = 'user/game/snl/game-play';

/** The state in a state read's reply. */
export const stateOfRead = (body: unknown): SNLMatchState | undefined => SNLReplyState.decode(asRecord(body)?.list);

/** The state in a roll's reply: only a granted roll with its move carries one. */
export function stateOfRoll(body: unknown): SNLMatchState | undefined {
  const map = asRecord(body);
  return envelope(body).status && map?.lastMove !== undefined && map.lastMove !== null ? SNLReplyState.decode(map) : undefined;
}

/** What a read confirming an end answers: the match gone, or the back end's state; undefined when it does not read. */
export type EndRead = { gone: unknown } | { state: SNLMatchState } | undefined;

/**
 * The match's line to the back end: its channel, the roll, and reads of the back end's own state. Replies
 * and failures reach the match only while its lifetime lasts.
 */
export class SNLMatchLine {
  private client: PusherClientService | undefined;
  private channelId = '';

  constructor(private readonly lifetime: Lifetime) {}

  /** The open channel, for the reactions; undefined once closed. */
  get channel(): PusherClientService | undefined {
    return this.client;
  }

  open(channelId: string, handedOver: string | undefined, on: { event(event: SNLChannelEvent): void; reconnect(): void }): void {
    this.channelId = channelId;
    this.client = openMatchChannel(channelId, {
      decode: (data) => decodeMatchEvent(data),
      onEvent: on.event,
      // Whatever was published while the line was down (a restarted back end among it) is read again.
      onReconnect: on.reconnect,
      handedOver,
    });
  }

  close(): void {
    const client = this.client;
    this.client = undefined;
    void client?.dispose().catch((e) => Logger.error('snl channel', e));
  }

  roll(answer: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.ask(SNL_PLAY_API, answer, failed);
  }

  readState(answer: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.ask(SNL_STATE_API, answer, failed);
  }

  /** One read for an end's confirmation; its retries are the caller's. */
  readEnd(): Promise<EndRead> {
    return this.post(SNL_STATE_API).then((r) => {
      if (matchGoneMessage(r.data) !== undefined) return { gone: r.data };
      const state = stateOfRead(r.data);
      return state ? { state } : undefined;
    });
  }

  private ask(api: string, answer: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.post(api)
      .then(this.lifetime.guard((r: { data: unknown }) => answer(r.data)))
      .catch(this.lifetime.guard(failed));
  }

  private post(api: string): Promise<{ data: unknown }> {
    return Api.httpInMatchWithoutLoader.post(api, { channelId: this.channelId });
  }
}
