import { type PusherChannelLike, type PusherLike, RealtimeConnection } from '@/platform/realtimeClient';
import { SUBSCRIPTION_SUCCEEDED } from '@/platform/realtimeEvents';
import { PusherClientService } from '@/services/pusherClientService';

// The phones' channel library needs native modules; a test on this fake never loads it.
// (Import this file before anything that imports the channel client.)
jest.mock('@/platform/realtime', () => ({ Realtime: null }));

type Handler = (data: unknown, metadata?: { user_id?: string }) => void;

export interface Triggered {
  channel: string;
  event: string;
  /** decoded as the other subscribers would receive it */
  data: unknown;
}

interface Log {
  connects: number;
  disconnects: number;
  subscriptions: string[];
  unsubscriptions: string[];
  triggered: Triggered[];
}

/** What pusher-js does with a frame's data text: the decoded value, or the text when it is not JSON. */
export function decodeLikeTheLibrary(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

class Emitter {
  private readonly handlers = new Map<string, Handler[]>();
  bind(event: string, cb: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), cb]);
  }
  unbind(event?: string, cb?: Handler): void {
    if (event === undefined) this.handlers.clear();
    else if (!cb) this.handlers.delete(event);
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((h) => h !== cb));
  }
  emit(event: string, data: unknown, metadata?: { user_id?: string }): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(data, metadata);
  }
}

class FakeChannel extends Emitter implements PusherChannelLike {
  subscribed = false;
  constructor(
    readonly name: string,
    private readonly owner: FakePusher,
  ) {
    super();
  }
  trigger(event: string, data: unknown): boolean {
    if (!this.subscribed || this.owner.connection.state !== 'connected') return false;
    this.owner.log.triggered.push({ channel: this.name, event, data: typeof data === 'string' ? decodeLikeTheLibrary(data) : data });
    return true;
  }
}

// The service answers as a network would: a task later, after the caller's own promise callbacks.
// `await flush()` (jest/fakeBackEnd) lets it answer; under fake timers, advance them by 0.
const later = (fn: () => void) => setTimeout(fn, 0);

/** A pusher-js client with no network: it connects and confirms subscriptions a task later. */
export class FakePusher implements PusherLike {
  readonly channels = new Map<string, FakeChannel>();
  private readonly events = new Emitter();
  readonly connection = {
    state: 'initialized',
    bind: (event: string, cb: Handler) => this.events.bind(event, cb),
    unbind: (event?: string, cb?: Handler) => this.events.unbind(event, cb),
  };

  constructor(
    readonly key: string,
    readonly options: Record<string, unknown>,
    readonly log: Log,
  ) {}

  connect(): void {
    this.log.connects++;
    if (this.connection.state === 'connected' || this.connection.state === 'connecting') return;
    this.setState('connecting');
    later(() => this.up());
  }

  disconnect(): void {
    this.log.disconnects++;
    if (this.connection.state === 'disconnected') return;
    for (const ch of this.channels.values()) ch.subscribed = false;
    this.setState('disconnected');
  }

  subscribe(name: string): FakeChannel {
    this.log.subscriptions.push(name);
    let ch = this.channels.get(name);
    if (!ch) this.channels.set(name, (ch = new FakeChannel(name, this)));
    if (this.connection.state === 'connected') later(() => this.confirm(ch));
    return ch;
  }

  unsubscribe(name: string): void {
    this.log.unsubscriptions.push(name);
    const ch = this.channels.get(name);
    if (ch) ch.subscribed = false;
    this.channels.delete(name);
  }

  channel(name: string): FakeChannel | undefined {
    return this.channels.get(name);
  }

  /** The network went away and came back: the library reconnects and subscribes its channels again. */
  drop(): void {
    if (this.connection.state !== 'connected') return;
    for (const ch of this.channels.values()) ch.subscribed = false;
    this.setState('unavailable');
    this.setState('connecting');
    later(() => this.up());
  }

  private up(): void {
    if (this.connection.state !== 'connecting') return;
    this.setState('connected');
    for (const ch of this.channels.values()) this.confirm(ch);
  }

  private confirm(ch: FakeChannel): void {
    if (ch.subscribed || this.channels.get(ch.name) !== ch || this.connection.state !== 'connected') return;
    ch.subscribed = true;
    ch.emit(SUBSCRIPTION_SUCCEEDED, {});
  }

  private setState(current: string): void {
    const previous = this.connection.state;
    this.connection.state = current;
    this.events.emit('state_change', { previous, current });
  }
}

export interface FakeRealtime {
  /** connect requests, and disconnects (each ends the connection for every instance) */
  readonly connects: number;
  readonly disconnects: number;
  /** channel names, in the order the library was asked */
  readonly subscriptions: readonly string[];
  readonly unsubscriptions: readonly string[];
  /** client events sent, with their data decoded */
  readonly triggered: readonly Triggered[];
  /** The connection installed on `PusherClientService.connection`. */
  readonly connection: RealtimeConnection;
  /** Every library client the connection created (one per key and options), newest last. */
  readonly clients: FakePusher[];
  /** The newest library client (its key and options). */
  readonly current: FakePusher | undefined;
  /** Channels subscribed and confirmed right now. */
  subscribed(): string[];
  /**
   * An event from the service, with its data as the library hands it over (already decoded). False
   * when nobody is subscribed to the channel, so nothing was delivered.
   */
  deliver(channel: string, event: string, data: unknown, userId?: string): boolean;
  /** An event whose data arrives as this JSON text (or text that is not JSON). */
  deliverText(channel: string, event: string, text: string): boolean;
  /** Loses the connection and gets it back, as after a network drop. */
  drop(): void;
  /** Puts the app's own connection back. */
  restore(): void;
}

/** Installs a fake of the channel connection, through which a test delivers events and reads what was sent. */
export function installFakeRealtime(): FakeRealtime {
  const log: Log = { connects: 0, disconnects: 0, subscriptions: [], unsubscriptions: [], triggered: [] };
  const clients: FakePusher[] = [];
  const previous = PusherClientService.connection;
  const connection = new RealtimeConnection((key, options) => {
    const p = new FakePusher(key, options, log);
    clients.push(p);
    return p;
  });
  PusherClientService.connection = connection;
  const current = () => clients.at(-1);
  const deliver = (channel: string, event: string, data: unknown, userId?: string) => {
    const ch = current()?.channel(channel);
    if (!ch?.subscribed) return false;
    ch.emit(event, data, userId === undefined ? undefined : { user_id: userId });
    return true;
  };
  return {
    get connects() {
      return log.connects;
    },
    get disconnects() {
      return log.disconnects;
    },
    subscriptions: log.subscriptions,
    unsubscriptions: log.unsubscriptions,
    triggered: log.triggered,
    connection,
    clients,
    get current() {
      return current();
    },
    subscribed: () => [...(current()?.channels.values() ?? [])].filter((c) => c.subscribed).map((c) => c.name),
    deliver,
    deliverText: (channel: string, event: string, text: string) => deliver(channel, event, decodeLikeTheLibrary(text)),
    drop: () => current()?.drop(),
    restore: () => {
      PusherClientService.connection = previous;
    },
  };
}
