import { decodeMatchEvent, MATCH_EVENTS, type LudoMatchEvent } from '@/games/ludo-contest/events';
import { readShowsEnd } from '@/games/ludo-contest/rules/matchState';
import { channelConnectionUp, openMatchChannel } from '@/games/common/match/matchChannel';
import { matchGoneMessage, retryWithBackoff } from '@/games/common/match/matchRequests';
import { Api } from '@/services/api';
import { envelope } from '@/services/json';
import { Logger } from '@/services/logger';
import type { PusherClientService } from '@/services/pusherClientService';
import type { Lifetime } from '@/services/screenLifetime';

const BASE = 'user/game/contest-ludo/';

/** What the end check found: the back end's final state, or its word that the match is gone. */
export type EndAnswer = { data: unknown } | { gone: unknown };

/**
 * A match's line to the back end: its channel, the state read (one at a time) and the requests of
 * the turn and the exit. Every answer is dropped once the owner's lifetime has ended.
 */
export class LudoLink {
  channelId = '';
  pusherClient: PusherClientService | undefined;
  private reading = false;

  constructor(private readonly lifetime: Lifetime) {}

  open(channelId: string, on: { status(): void; event(event: LudoMatchEvent): void }): void {
    this.channelId = channelId;
    this.pusherClient = openMatchChannel(channelId, {
      onStatus: this.lifetime.guard(() => on.status()),
      decode: (data) => decodeMatchEvent(data),
      onEvent: this.lifetime.guard((event: LudoMatchEvent) => on.event(event)),
      events: MATCH_EVENTS,
    });
  }

  /** Whether the socket stayed up through a short loss, so its channel will report nothing new. */
  get stillUp(): boolean {
    return this.pusherClient !== undefined && channelConnectionUp();
  }

  close(): void {
    void this.pusherClient?.dispose();
  }

  react(imgPath: string, fromPlayerId: number): void {
    this.pusherClient?.triggerEvent({ emojiAction: { imgPath, fromPlayerId } }, MATCH_EVENTS[1]);
  }

  /** Reads the back end's state; a read already under way is not doubled. */
  read(reply: (body: unknown) => void): void {
    if (this.reading) return;
    this.reading = true;
    Api.httpInMatchWithoutLoader
      .post(`${BASE}current-game-state`, { channelId: this.channelId })
      .then(this.lifetime.guard((r: { data: unknown }) => reply(r.data)))
      .catch((e) => Logger.dev(`ludo state read failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        this.reading = false;
      });
  }

  roll(reply: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.send(Api.httpInMatchWithoutLoader, 'game-play', {}, reply, failed);
  }

  move(pieceNumber: number, reply: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.send(Api.httpInMatchWithoutLoader, 'piece-move', { pieceNumber }, reply, failed);
  }

  exit(reply: (body: unknown) => void, failed: (error: unknown) => void): void {
    this.send(Api.httpInMatch, 'exit-game', {}, reply, failed);
  }

  /**
   * Reads the state until it shows the end (or the match gone), for about half a minute; `giveUp`
   * when no such answer came in time.
   */
  confirmEnd(on: { value(answer: EndAnswer): void; giveUp(): void }): void {
    retryWithBackoff(
      this.lifetime,
      () =>
        Api.httpInMatchWithoutLoader.post(`${BASE}current-game-state`, { channelId: this.channelId }).then((r): EndAnswer | undefined => {
          if (matchGoneMessage(r.data) !== undefined) return { gone: r.data as unknown };
          return readShowsEnd(r.data) ? { data: envelope(r.data).data } : undefined;
        }),
      on,
    );
  }

  private send(
    http: typeof Api.httpInMatch,
    name: string,
    body: Record<string, unknown>,
    reply: (body: unknown) => void,
    failed: (error: unknown) => void,
  ): void {
    http
      .post(`${BASE}${name}`, { channelId: this.channelId, ...body })
      .then(this.lifetime.guard((r: { data: unknown }) => reply(r.data)))
      .catch(this.lifetime.guard((e: unknown) => failed(e)));
  }
}
