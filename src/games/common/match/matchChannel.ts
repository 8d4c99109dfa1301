import type { PusherClientService, RealtimeChannel, StatusValue } from '@/services/pusherClientService';
import { Logger } from '@/services/logger';
import type { Lifetime } from '@/services/screenLifetime';

/** What a room or match gives its channel: where the events go, and what to do when the line comes back. */
export interface MatchChannelHandlers<E = unknown> {
  /** Turns a raw payload into the caller's event; null or undefined drops it. Without it the payload passes as it is. */
  decode?: (data: unknown, eventName: string) => E | null | undefined;
  onEvent(event: E, eventName: string): void;
  /** Every status report (the connect completed, connected again, subscribed). */
  onStatus?(value: StatusValue): void;
  /** The connection came back after it was up once: the caller re-reads its state. */
  onReconnect?(): void;
  /** A channel another screen already subscribed, by name or as it is, taken over without a new subscription. */
  handedOver?: string | RealtimeChannel;
  /** The event names to listen for; the app's default set when left out. */
  events?: readonly string[];
  /** When given, the channel is released as this lifetime ends. */
  lifetime?: Lifetime;
  /** How it is released: "leave" keeps the app-wide connection for the others, "close" ends it too. */
  release?: 'leave' | 'close';
}

/**
 * The one way a room or match opens its channel. The channel library (and the network watcher it
 * brings) loads with the first channel opened, not when the route table that makes these controllers
 * is read.
 */
export function openMatchChannel<E = unknown>(channelId: string, handlers: MatchChannelHandlers<E>): PusherClientService {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PusherClientService: Client } = require('@/services/pusherClientService') as typeof import('@/services/pusherClientService');
  const { handedOver } = handlers;
  const channel = typeof handedOver === 'string' ? Client.connection.channel(handedOver) : handedOver;
  let wasUp = false;
  const onStatus = (value: StatusValue): void => {
    handlers.onStatus?.(value);
    if (value !== 'CONNECTED') return;
    if (wasUp) handlers.onReconnect?.();
    wasUp = true;
  };
  const onEvent = (data: unknown, eventName: string): void => {
    const event = handlers.decode ? handlers.decode(data, eventName) : (data as E);
    if (event !== null && event !== undefined) handlers.onEvent(event, eventName);
  };
  const client = new Client(channelId, onStatus, onEvent, {
    eventsToListen: handlers.events,
    ...(channel ? { alreadyConnected: true, alreadyChannel: channel } : {}),
  });
  handlers.lifetime?.own(() => {
    const done = handlers.release === 'leave' ? client.unsubscribe() : client.dispose();
    void done.catch((e: unknown) => Logger.error('leave channel', e));
  });
  return client;
}

/** Whether the app's real-time connection is up now (a short network loss can leave it so). */
export function channelConnectionUp(): boolean {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PusherClientService: Client } = require('@/services/pusherClientService') as typeof import('@/services/pusherClientService');
  return Client.connection.state === 'CONNECTED';
}
