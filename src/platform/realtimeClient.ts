/**
 * The app's one connection to the Pusher-protocol channel service, over pusher-js. Screens hold
 * channels through `RealtimeChannel` handles, which outlive a re-initialised connection.
 *
 * What the channel client above relies on, built here once:
 * - one app-wide connection: initialising again re-creates it only when the key or options changed,
 *   and connects it; disconnecting ends it for every holder;
 * - one callback per channel and event: a later bind replaces the earlier one;
 * - triggered names get "client-" in front when they lack it;
 * - incoming data is handed on as pusher-js decoded it, once: nothing when none came or it was not JSON;
 * - connection states are reported in capitals ("CONNECTED").
 */

/** The part of pusher-js this layer uses, so tests can hand in the real library or a fake. */
export interface PusherLike {
  connect(): void;
  disconnect(): void;
  subscribe(name: string): PusherChannelLike;
  unsubscribe(name: string): void;
  channel(name: string): PusherChannelLike | undefined;
  connection: {
    state: string;
    bind(event: string, cb: (arg: any) => void): void;
    unbind(event?: string, cb?: (arg: any) => void): void;
  };
}

export interface PusherChannelLike {
  name: string;
  subscribed: boolean;
  bind(event: string, cb: (data: any, metadata?: { user_id?: string }) => void): void;
  unbind(event?: string, cb?: (...args: any[]) => void): void;
  trigger(event: string, data: unknown): boolean;
}

export type PusherFactory = (key: string, options: Record<string, unknown>) => PusherLike;

/** One received event, as the channel client sees it. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** The event's data, decoded from its JSON text; undefined when none came or it was not JSON. */
  data: unknown;
  userId: string | null;
}

export type EventHandler = (event: RealtimeEvent) => void;

export interface RealtimeChannel {
  readonly name: string;
  bind(eventName: string, handler: EventHandler): void;
  /** Sends a client event; false when the channel is not subscribed on a live connection. */
  trigger(eventName: string, data: unknown): boolean;
}

export interface ConnectionOptions {
  key: string;
  host: string;
  /** empty: the default port of the scheme */
  port?: number;
  useTLS: boolean;
  authEndpoint: string;
  authHeaders: Record<string, string>;
  activityTimeoutMs: number;
  pongTimeoutMs: number;
}

const CLIENT_PREFIX = 'client-';

export function clientEventName(name: string): string {
  return name.startsWith(CLIENT_PREFIX) ? name : CLIENT_PREFIX + name;
}

/**
 * pusher-js decodes the data's JSON text itself and hands over the raw text when that fails, so a
 * text here is undecodable data (the back end's payloads are maps and lists, never bare strings).
 */
export function decodedData(data: unknown): unknown {
  return typeof data === 'string' ? undefined : data;
}

const STATE_NAMES: Record<string, string> = {
  initialized: 'INITIALIZED',
  connecting: 'CONNECTING',
  connected: 'CONNECTED',
  unavailable: 'UNAVAILABLE',
  failed: 'FAILED',
  disconnected: 'DISCONNECTED',
};

export function pusherOptions(o: ConnectionOptions): Record<string, unknown> {
  return {
    cluster: 'ap2',
    wsHost: o.host,
    wssPort: o.port ?? 443,
    wsPort: o.port ?? 80,
    forceTLS: o.useTLS,
    enabledTransports: o.useTLS ? ['wss'] : ['ws'],
    disableStats: true,
    activityTimeout: o.activityTimeoutMs,
    pongTimeout: o.pongTimeoutMs,
    channelAuthorization: { endpoint: o.authEndpoint, transport: 'ajax', headers: o.authHeaders },
  };
}

export class RealtimeConnection {
  private pusher: PusherLike | null = null;
  private signature = '';
  /** channel name → event name → the one current handler */
  private readonly handlers = new Map<string, Map<string, EventHandler>>();
  /** channels this app wants subscribed, kept across a re-created connection */
  private readonly wanted = new Set<string>();
  private stateHandler: ((current: string, previous: string) => void) | null = null;
  private errorHandler: ((error: unknown) => void) | null = null;

  constructor(private readonly factory: PusherFactory) {}

  /** (Re-)initialises the app-wide connection; a new key or new options replace the old connection. */
  init(options: ConnectionOptions): void {
    const opts = pusherOptions(options);
    const signature = JSON.stringify([options.key, opts]);
    if (this.pusher && signature === this.signature) return;
    const old = this.pusher;
    this.pusher = null;
    old?.disconnect();
    const p = this.factory(options.key, opts);
    this.pusher = p;
    this.signature = signature;
    p.connection.bind('state_change', (s: { current: string; previous: string }) => {
      if (this.pusher !== p) return;
      this.stateHandler?.(STATE_NAMES[s.current] ?? s.current.toUpperCase(), STATE_NAMES[s.previous] ?? s.previous.toUpperCase());
    });
    p.connection.bind('error', (e: unknown) => {
      if (this.pusher === p) this.errorHandler?.(e);
    });
    for (const name of this.wanted) this.attach(name);
  }

  /** Connects; resolves once the request is issued. */
  async connect(): Promise<void> {
    this.pusher?.connect();
  }

  /**
   * Ends the connection for every holder; the channels stay wanted and come back on the next connect.
   * Acts at the call, not when the promise settles, so a connect issued right after it wins.
   */
  async disconnect(): Promise<void> {
    this.pusher?.disconnect();
  }

  get state(): string {
    const s = this.pusher?.connection.state ?? 'disconnected';
    return STATE_NAMES[s] ?? s.toUpperCase();
  }

  /** One handler for the whole app: a later registration replaces the earlier one. */
  onConnectionStateChange(handler: ((current: string, previous: string) => void) | null): void {
    this.stateHandler = handler;
  }

  onConnectionError(handler: ((error: unknown) => void) | null): void {
    this.errorHandler = handler;
  }

  subscribe(name: string): RealtimeChannel {
    if (!this.wanted.has(name)) {
      this.wanted.add(name);
      this.attach(name);
    }
    return this.channel(name);
  }

  /** A handle on a channel by name, without subscribing (for a channel another holder subscribed). */
  channel(name: string): RealtimeChannel {
    return {
      name,
      bind: (eventName, handler) => this.bind(name, eventName, handler),
      trigger: (eventName, data) => {
        const ch = this.pusher?.channel(name);
        if (!ch || !ch.subscribed) return false;
        return ch.trigger(clientEventName(eventName), data);
      },
    };
  }

  async unsubscribe(name: string): Promise<void> {
    this.wanted.delete(name);
    this.handlers.delete(name);
    this.pusher?.unsubscribe(name);
  }

  private bind(channelName: string, eventName: string, handler: EventHandler): void {
    let events = this.handlers.get(channelName);
    if (!events) this.handlers.set(channelName, (events = new Map()));
    const first = !events.has(eventName);
    events.set(eventName, handler);
    const ch = this.pusher?.channel(channelName);
    if (first && ch) this.dispatchTo(ch, channelName, eventName);
  }

  private attach(name: string): void {
    const p = this.pusher;
    if (!p) return;
    const ch = p.subscribe(name);
    for (const eventName of this.handlers.get(name)?.keys() ?? []) this.dispatchTo(ch, name, eventName);
  }

  // One pusher-js binding per event, forwarding to whichever handler is current.
  private dispatchTo(ch: PusherChannelLike, channelName: string, eventName: string): void {
    ch.bind(eventName, (data: unknown, metadata?: { user_id?: string }) => {
      const handler = this.handlers.get(channelName)?.get(eventName);
      handler?.({ channelName, eventName, data: decodedData(data), userId: metadata?.user_id ?? null });
    });
  }
}
