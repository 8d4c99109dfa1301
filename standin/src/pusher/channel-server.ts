import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Random } from '../random';
import { verifyChannelAuth } from './signature';

// A channel service speaking the Pusher Channels protocol (v7) over a WebSocket at /app/<key>,
// as pusher-js expects it. Knows nothing about the HTTP routes: server.ts hands it the upgrades.

export interface ChannelServerOptions {
  key: string;
  secret: string;
  random: Random;
  activityTimeoutSec?: number;
}

/** Who sent a client event: the socket, and the signed-in user it authorised the channel as (null if unknown). */
export interface ClientEventSender {
  socketId: string;
  userId: number | null;
}

export interface ClientEvent {
  /** the sender's socket (also in `sender`) */
  socketId: string;
  channel: string;
  event: string;
  /** decoded from the JSON text it travelled as; text that is not JSON stays text */
  data: unknown;
  sender: ClientEventSender;
}

interface Connection {
  id: string;
  ws: WebSocket;
  channels: Set<string>;
  /** channel → the user the authorisation endpoint signed it for, until and after the subscription */
  users: Map<string, number>;
}

interface Frame {
  event: string;
  channel?: string;
  data?: unknown;
}

const APP_PATH = /^\/app\/([^/?#]+)\/?(?:[?#].*)?$/;
const VALID_CHANNEL = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

/**
 * Events: "connect" (socketId), "disconnect" (socketId), "subscribe" ({socketId, channel}),
 * "unsubscribe" ({socketId, channel}), "client-event" (ClientEvent).
 */
export class ChannelServer extends EventEmitter {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Map<string, Connection>();
  private readonly members = new Map<string, Set<Connection>>();
  private counter = 0;

  constructor(private readonly opts: ChannelServerOptions) {
    super();
  }

  /** Takes the upgrade when the path is /app/<key>; false leaves the socket to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const match = APP_PATH.exec(req.url ?? '');
    if (!match) return false;
    const key = decodeURIComponent(match[1]);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (key !== this.opts.key) {
        // 4001: the service knows no application with this key; the client does not retry.
        ws.send(JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: `App key ${key} not in this cluster` } }));
        ws.close(4001, 'Unknown app key');
        return;
      }
      this.accept(ws);
    });
    return true;
  }

  /** Sends an event to every subscriber of the channel; returns how many received it. */
  publish(channel: string, event: string, data: unknown, exceptSocketId?: string): number {
    const frame = JSON.stringify({ event, channel, data: encodeData(data) });
    let sent = 0;
    for (const conn of this.members.get(channel) ?? []) {
      if (conn.id === exceptSocketId) continue;
      conn.ws.send(frame);
      sent++;
    }
    return sent;
  }

  /**
   * The authorisation endpoint signed `channel` for `socketId` on behalf of `userId`: a subscription
   * with that signature is this user's. Ignored for a socket that is not connected.
   */
  noteAuthorisation(socketId: string, channel: string, userId: number): void {
    this.connections.get(socketId)?.users.set(channel, userId);
  }

  subscribers(channel: string): string[] {
    return [...(this.members.get(channel) ?? [])].map((c) => c.id);
  }

  channelNames(): string[] {
    return [...this.members.keys()];
  }

  connectionCount(): number {
    return this.connections.size;
  }

  /** Drops every connection (used by reset and close). */
  disconnectAll(): void {
    for (const conn of [...this.connections.values()]) conn.ws.terminate();
  }

  close(): Promise<void> {
    this.disconnectAll();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private accept(ws: WebSocket): void {
    const id = `${++this.counter}.${this.opts.random.int(100000, 999999999)}`;
    const conn: Connection = { id, ws, channels: new Set(), users: new Map() };
    this.connections.set(id, conn);
    ws.on('message', (raw) => this.onMessage(conn, raw.toString()));
    ws.on('close', () => this.drop(conn));
    ws.on('error', () => this.drop(conn));
    send(conn, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: id, activity_timeout: this.opts.activityTimeoutSec ?? 120 }),
    });
    this.emit('connect', id);
  }

  private drop(conn: Connection): void {
    if (!this.connections.delete(conn.id)) return;
    for (const channel of conn.channels) this.leave(conn, channel);
    this.emit('disconnect', conn.id);
  }

  private onMessage(conn: Connection, text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text);
    } catch {
      return sendError(conn, 'Invalid JSON');
    }
    if (!frame || typeof frame.event !== 'string') return sendError(conn, 'Invalid message');
    // Some clients send data as JSON text instead of an object.
    let data = frame.data;
    if (typeof data === 'string' && !frame.event.startsWith('client-')) {
      try {
        data = JSON.parse(data);
      } catch {
        // leave it as text
      }
    }
    const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;

    switch (frame.event) {
      case 'pusher:ping':
        return send(conn, { event: 'pusher:pong', data: {} });
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return this.subscribe(conn, fields);
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string') this.leave(conn, fields.channel);
        return;
      default:
        if (frame.event.startsWith('client-')) return this.clientEvent(conn, frame);
    }
  }

  private subscribe(conn: Connection, fields: Record<string, unknown>): void {
    const channel = fields.channel;
    if (typeof channel !== 'string' || !VALID_CHANNEL.test(channel)) {
      return sendError(conn, 'Invalid channel name');
    }
    if (channel.startsWith('presence-')) {
      return this.refuse(conn, channel, 'Presence channels are not supported by this service');
    }
    if (channel.startsWith('private-')) {
      if (!verifyChannelAuth(this.opts.key, this.opts.secret, conn.id, channel, fields.auth)) {
        return this.refuse(conn, channel, `Invalid signature: expected HMAC SHA256 hex digest of ${conn.id}:${channel}`);
      }
    }
    const first = !conn.channels.has(channel);
    conn.channels.add(channel);
    let set = this.members.get(channel);
    if (!set) this.members.set(channel, (set = new Set()));
    set.add(conn);
    send(conn, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
    if (first) this.emit('subscribe', { socketId: conn.id, channel });
  }

  private refuse(conn: Connection, channel: string, message: string): void {
    send(conn, {
      event: 'pusher_internal:subscription_error',
      channel,
      data: JSON.stringify({ type: 'AuthError', error: message, status: 401 }),
    });
    sendError(conn, message);
  }

  private leave(conn: Connection, channel: string): void {
    if (!conn.channels.delete(channel)) return;
    conn.users.delete(channel);
    const set = this.members.get(channel);
    set?.delete(conn);
    if (set && set.size === 0) this.members.delete(channel);
    this.emit('unsubscribe', { socketId: conn.id, channel });
  }

  // Client events go only to the other subscribers, and only on channels the sender has joined.
  private clientEvent(conn: Connection, frame: Frame): void {
    const channel = frame.channel;
    if (typeof channel !== 'string' || !(channel.startsWith('private-') || channel.startsWith('presence-'))) {
      return sendError(conn, 'Client events are only allowed on private channels');
    }
    if (!conn.channels.has(channel)) return sendError(conn, `Not subscribed to channel ${channel}`);
    this.publish(channel, frame.event, frame.data, conn.id);
    const sender: ClientEventSender = { socketId: conn.id, userId: conn.users.get(channel) ?? null };
    const event: ClientEvent = { socketId: conn.id, channel, event: frame.event, data: decodeData(frame.data), sender };
    this.emit('client-event', event);
  }
}

function send(conn: Connection, frame: Frame): void {
  if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame));
}

function sendError(conn: Connection, message: string, code: number | null = null): void {
  send(conn, { event: 'pusher:error', data: { code, message } });
}

// Like the hosted service, event data travels as JSON text.
function encodeData(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

function decodeData(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
