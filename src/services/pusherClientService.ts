import { Env } from '@/config/env';
import { pageOrigin } from '@/platform/origin';
// Before the realtime module: NetInfo is configured there once, ahead of pusher-js's own listener.
import '@/platform/networkState';
import { Realtime } from '@/platform/realtime';
import type { ConnectionOptions, RealtimeChannel, RealtimeConnection, RealtimeEvent } from '@/platform/realtimeClient';
import { DEFAULT_EVENTS, SUBSCRIPTION_SUCCEEDED } from '@/platform/realtimeEvents';
import { Auth } from '@/services/auth';
import { Logger } from '@/services/logger';
import { isLoopbackHost, resolveConfiguredUrl } from '@/services/urls';

export type { RealtimeChannel, RealtimeEvent } from '@/platform/realtimeClient';
export { ChannelEvents, DEFAULT_EVENTS, type ChannelEventName } from '@/platform/realtimeEvents';

/** null: the connect request completed; "CONNECTED": the connection is up (again); a record: subscribed. */
export type StatusValue = null | 'CONNECTED' | RealtimeEvent;
export type StatusCallback = (value: StatusValue) => void;
/** An event's data, with the name it came under. */
export type EventCallback = (data: unknown, eventName: string) => void;

export interface PusherClientOptions {
  eventsToListen?: readonly string[];
  alreadyConnected?: boolean;
  alreadyChannel?: RealtimeChannel;
}

export { isLoopbackHost } from '@/services/urls';

/**
 * Where the channel service is: "PUSHER_HOST"/"PUSHER_PORT", empty meaning the page's own host and
 * port. TLS is always on except to a loopback host, so credentials never travel in the clear.
 */
export function connectionOptions(token: string | null = Auth.token): ConnectionOptions {
  const key = Env.require('PUSHER_KEY');
  const authEndpoint = resolveConfiguredUrl(Env.require('PUSHER_URL'));
  const origin = pageOrigin();
  const page = origin ? new URL(origin) : null;
  const host = Env.get('PUSHER_HOST') || page?.hostname || '';
  if (!host) throw new Error('No channel service host');
  const portText = Env.get('PUSHER_PORT') || (Env.get('PUSHER_HOST') ? '' : page?.port ?? '');
  const port = portText ? Number(portText) : undefined;
  const useTLS = !isLoopbackHost(host) || Env.get('PUSHER_TLS') !== 'false';
  return {
    key,
    host,
    port: port !== undefined && Number.isInteger(port) && port > 0 ? port : undefined,
    useTLS,
    authEndpoint,
    authHeaders: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    activityTimeoutMs: 120_000,
    pongTimeoutMs: 30_000,
  };
}

/**
 * One real-time client on one private channel ("private-" plus the back end's channel id), or on a
 * channel another instance already subscribed. The connection under it is one for the whole app.
 */
export class PusherClientService {
  channel: RealtimeChannel | undefined;
  readonly eventsToListen: readonly string[] | undefined;
  readonly alreadyConnected: boolean;
  readonly alreadyChannel: RealtimeChannel | undefined;

  /** Test seam: the connection every instance uses. */
  static connection: RealtimeConnection = Realtime;

  constructor(
    readonly channelId: string,
    private readonly statusCallback: StatusCallback,
    private readonly eventCallback: EventCallback,
    { eventsToListen, alreadyConnected = false, alreadyChannel }: PusherClientOptions = {},
  ) {
    this.eventsToListen = eventsToListen;
    this.alreadyConnected = alreadyConnected;
    this.alreadyChannel = alreadyChannel;
    this._initPusher();
  }

  get channelName(): string {
    return `private-${this.channelId}`;
  }

  private _initPusher(): void {
    const conn = PusherClientService.connection;
    try {
      conn.init(connectionOptions());
    } catch (e) {
      // Environment not loaded or key missing: this instance stays without a connection.
      Logger.error('real-time start', e);
      return;
    }
    conn
      .connect()
      .then(() => this.statusCallback(null))
      .catch((e) => Logger.error('real-time connect', e));
    conn.onConnectionStateChange((current) => {
      if (current === 'CONNECTED') this.statusCallback('CONNECTED');
    });
    conn.onConnectionError(() => undefined);
    if (conn.state === 'CONNECTED') queueMicrotask(() => this.statusCallback('CONNECTED'));

    this.channel = this.alreadyConnected && this.alreadyChannel ? this.alreadyChannel : conn.subscribe(this.channelName);
    this.channel.bind(SUBSCRIPTION_SUCCEEDED, (event) => this.statusCallback(event));
    const names = this.eventsToListen && this.eventsToListen.length > 0 ? this.eventsToListen : DEFAULT_EVENTS;
    for (const name of names) this.bindEvent(name);
  }

  private bindEvent(name: string): void {
    // Decoded once, by the channel library; missing or undecodable data is dropped.
    this.channel?.bind(name, (event) => {
      if (event.data !== undefined) this.eventCallback(event.data, name);
    });
  }

  /** Sends a client event ("client-" is put in front when missing) with the JSON text of the map. */
  triggerEvent(map: unknown, eventName: string): boolean {
    return this.channel?.trigger(eventName, JSON.stringify(map ?? null)) ?? false;
  }

  listenForAllDefaultChannels(): void {
    for (const name of DEFAULT_EVENTS) this.bindEvent(name);
  }

  /** Leaves this instance's channel; the connection stays for the others. */
  async unsubscribe(): Promise<void> {
    await PusherClientService.connection.unsubscribe(this.channelName);
  }

  /** Leaves this instance's channel, then closes the app-wide connection for everyone. */
  async dispose(): Promise<void> {
    const conn = PusherClientService.connection;
    // Both at once, with no wait between: a screen replacing this one starts its instance in the
    // same tick, and a disconnect left for later would end the connection that instance just took up.
    const left = conn.unsubscribe(this.channelName);
    const closed = conn.disconnect();
    await Promise.all([left, closed]);
  }
}
