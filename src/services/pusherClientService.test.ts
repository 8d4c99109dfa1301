/** @jest-environment node */
// The channel client and its adapter: against a fake of the connection, and against the stand-in's
// protocol server with the real pusher-js.
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import Pusher from 'pusher-js';
import { Env } from '@/config/env';
import { type PusherLike, RealtimeConnection, clientEventName } from '@/platform/realtimeClient';
import { Auth } from '@/services/auth';
import { ChannelEvents, DEFAULT_EVENTS, PusherClientService, type StatusValue, connectionOptions } from '@/services/pusherClientService';
import { createStandIn, type StandIn } from '../../standin/src/server';
import { openChannels } from '../../standin/src/api/broadcasting';

// The stand-in serves no web build here.
jest.mock('@fastify/static', () => ({}));

/**
 * Started once for the whole file and reset before each test. Its `url` and `port` can be read
 * only after `beforeAll` has run.
 */
let s: StandIn;
/**
 * Collects the clients built by `factory`, so that `afterEach` can close them and tests can check
 * how many connections were opened.
 */
const made: PusherLike[] = [];
const factory = (key: string, options: Record<string, unknown>) => {
  const p = new Pusher(key, options as never) as unknown as PusherLike;
  made.push(p);
  return p;
};

/**
 * Both the loopback host and `PUSHER_TLS=false` are needed for an unencrypted connection:
 * `connectionOptions` turns TLS on when either is missing.
 */
function loadEnv(port: number | string, extra = '') {
  Env.load(
    [`PUSHER_KEY=standin-key`, `PUSHER_URL=${s.url}/api/broadcasting/auth`, `PUSHER_HOST=127.0.0.1`, `PUSHER_PORT=${port}`, 'PUSHER_TLS=false', extra].join('\n'),
  );
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which `loadEnv(s.port)` passes on to the client.
  s = await createStandIn({ port: 0, quiet: true });
});
afterAll(async () => {
  await s.close();
});
beforeEach(() => {
  s.reset();
  // The stand-in signs only channels a user belongs to; these test channels belong to nobody.
  openChannels(s.state, 'private-match-4', ...Array.from({ length: 15 }, (_, i) => `private-room-${i + 1}`));
  loadEnv(s.port);
  // `connectionOptions` reads the token while a `PusherClientService` is being constructed, so it
  // has to be set before a test calls `client()`.
  Auth.token = 'standin-token-player1';
  // The connection is a static shared by all instances. Without a new one here, channels and binds
  // of one test would carry over to the next.
  PusherClientService.connection = new RealtimeConnection(factory);
});
afterEach(async () => {
  // `splice(0)` returns the clients and empties the array in one step, so the next test counts
  // from zero.
  for (const p of made.splice(0)) p.disconnect();
});

/**
 * Polls every 10 ms until `check` holds. The 4 s default stays under Jest's standard 5 s limit, so
 * a failure names what was being waited for.
 */
async function until(check: () => boolean, what: string, timeoutMs = 4_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A client with its received statuses and events. */
function client(channelId: string, opts: ConstructorParameters<typeof PusherClientService>[3] = {}) {
  const statuses: StatusValue[] = [];
  const events: unknown[] = [];
  const c = new PusherClientService(channelId, (v) => statuses.push(v), (d) => events.push(d), opts);
  // `typeof null` is also "object", so the null status of a completed connect request has to be
  // ruled out before `eventName` is read.
  const subscribed = () => statuses.some((v) => v !== null && typeof v === 'object' && v.eventName === 'pusher:subscription_succeeded');
  return { c, statuses, events, subscribed };
}

/** A second app on its own connection, as another player's phone would be. */
function otherPhone(channelId: string) {
  const events: unknown[] = [];
  // The Pusher protocol does not send a client event back to the socket that triggered it, so
  // seeing one arrive takes a second connection.
  const conn = new RealtimeConnection(factory);
  conn.init(connectionOptions('standin-token-player2'));
  void conn.connect();
  const ch = conn.subscribe(`private-${channelId}`);
  let ok = false;
  // Bound in the same tick as the subscribe call, so the confirmation cannot arrive before there
  // is a handler for it.
  ch.bind('pusher:subscription_succeeded', () => (ok = true));
  ch.bind('client-emoji-reaction', (e) => events.push(e.data));
  return { conn, ch, events, subscribed: () => ok };
}

describe('against a fake connection', () => {
  let fake: FakeRealtime;
  beforeEach(() => {
    // Jest runs this after the file-level `beforeEach`, so that hook's real connection cannot
    // overwrite what the fake puts in place.
    fake = installFakeRealtime();
  });
  afterEach(() => fake.restore());
  // A zero timer fires after the pending microtasks, which lets the connect promise and the queued
  // "CONNECTED" report of `_initPusher` reach the callback.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const isRecord = (v: StatusValue) => v !== null && typeof v === 'object';

  test('the status callback: the connect request, "CONNECTED", the subscription; again after the network returns', async () => {
    const a = client('room-1');
    await settled();
    // "CONNECTED" appears once, although `_initPusher` can report it from two places: the state
    // listener and the check for a connection that is already up.
    expect(a.statuses.map((v) => (isRecord(v) ? `record ${(v as { channelName: string }).channelName}` : v))).toEqual([
      null,
      'CONNECTED',
      'record private-room-1',
    ]);
    fake.drop();
    await settled();
    // No second null follows the drop: null comes from the promise of `connect()`, which settles
    // once per instance, while the state listener and the subscription handler stay bound.
    expect(a.statuses.slice(3)).toEqual(['CONNECTED', expect.objectContaining({ eventName: 'pusher:subscription_succeeded' })]);
    expect(fake.subscriptions).toEqual(['private-room-1']);
  });

  const state = { turn: 2, board: [[0, 1]] };
  // The sends are functions because the table is built while tests are collected, before
  // `beforeEach` has assigned `fake`. JSON null counts as a value and is passed on, since
  // `bindEvent` drops only undefined.
  test.each([
    ['a decoded map, handed on as it is', () => fake.deliver('private-room-2', ChannelEvents.gameState, state), [state]],
    ['JSON text of null', () => fake.deliverText('private-room-2', ChannelEvents.gameState, 'null'), [null]],
    ['text that is not JSON', () => fake.deliverText('private-room-2', ChannelEvents.gameState, 'not json {'), []],
    ['empty text', () => fake.deliverText('private-room-2', ChannelEvents.gameState, ''), []],
    ['no data', () => fake.deliver('private-room-2', ChannelEvents.gameState, undefined), []],
    ['an event nobody bound', () => fake.deliver('private-room-2', 'client-other', state), []],
  ])('%s reaches the event callback decoded once, or not at all', async (_what, send, expected) => {
    const a = client('room-2');
    await settled();
    // True does not mean that the event callback ran: it is expected for the dropped rows and the
    // unbound event too.
    expect(send()).toBe(true);
    expect(a.events).toEqual(expected);
    // The very object the library decoded: nothing turned it back into text and parsed it again.
    if (expected.length === 1 && expected[0] !== null) expect(a.events[0]).toBe(state);
  });

  test('a trigger before the subscription is confirmed sends nothing; afterwards "client-" is put in front once', async () => {
    const a = client('room-3');
    // The channel object already exists at this point, so the false comes from the channel's own
    // `trigger`, not from the fallback for an instance without a channel.
    expect(a.c.triggerEvent({ emoji: 3 }, 'emoji-reaction')).toBe(false);
    await settled();
    expect(a.c.triggerEvent({ emoji: 3 }, 'emoji-reaction')).toBe(true);
    expect(a.c.triggerEvent({ on: true }, ChannelEvents.superPowerUsed)).toBe(true);
    expect(fake.triggered).toEqual([
      { channel: 'private-room-3', event: 'client-emoji-reaction', data: { emoji: 3 } },
      { channel: 'private-room-3', event: 'client-super-power-used', data: { on: true } },
    ]);
  });

  test('a board adopting the channel: its binds replace the room\'s; its dispose leaves its own channel id and ends the connection', async () => {
    const room = client('room-4');
    await settled();
    // The board's channel id differs from the adopted channel on purpose, so that the assertions
    // can tell which of the two names `dispose` uses.
    const board = client('match-4', { alreadyConnected: true, alreadyChannel: room.c.channel, eventsToListen: [ChannelEvents.gameState] });
    expect(fake.deliver('private-room-4', ChannelEvents.gameState, { n: 1 })).toBe(true);
    expect(fake.deliver('private-room-4', ChannelEvents.exitGame, { n: 2 })).toBe(true);
    // A channel keeps one handler per event name here. The board bound only the game state, so the
    // exit event still goes to the room.
    expect([board.events, room.events]).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(fake.subscriptions).toEqual(['private-room-4']);
    expect(fake.clients).toHaveLength(1);

    await board.c.dispose();
    // `unsubscribe` builds the name from `channelId`, so the adopted room channel is not left by
    // name; it goes quiet because the shared connection is closed.
    expect(fake.unsubscriptions).toEqual(['private-match-4']);
    expect(fake.disconnects).toBe(1);
    expect(fake.deliver('private-room-4', ChannelEvents.gameState, { n: 3 })).toBe(false);
  });
});

describe('subscribe and receive', () => {
  test('subscribes through the authorisation endpoint; the status callback gets its three kinds of calls', async () => {
    const a = client('room-1');
    await until(a.subscribed, 'subscription');
    expect(a.statuses).toContain(null);
    expect(a.statuses).toContain('CONNECTED');
    const rec = a.statuses.find((v) => v !== null && typeof v === 'object') as { channelName: string };
    expect(rec.channelName).toBe('private-room-1');
    const auth = s.requests().filter((r) => r.path === 'broadcasting/auth');
    expect(auth).toHaveLength(1);
    expect(auth[0].headers.authorization).toBe('Bearer standin-token-player1');
  });

  test('a published state reaches the event callback decoded; undecodable or missing data is dropped', async () => {
    const a = client('room-2');
    await until(a.subscribed, 'subscription');
    // The bad payloads go first: once the good one has arrived, they have had their turn, and the
    // short sleep catches stragglers.
    s.publish('private-room-2', 'client-game-state', 'not json {');
    s.publish('private-room-2', 'client-game-state', '');
    s.publish('private-room-2', 'client-game-state', { turn: 2, message: 'go' });
    await until(() => a.events.length > 0, 'event');
    await sleep(50);
    expect(a.events).toEqual([{ turn: 2, message: 'go' }]);
  });

  // An empty list behaves like a missing one, because `_initPusher` uses the given names only when
  // there is at least one.
  test.each([
    ['left out', undefined, DEFAULT_EVENTS],
    ['empty', [], DEFAULT_EVENTS],
    ['given', ['client-game-start'], ['client-game-start']],
  ])('events to listen %s: exactly those are delivered', async (_what, eventsToListen, expected) => {
    const a = client('room-3', { eventsToListen });
    await until(a.subscribed, 'subscription');
    // Each payload carries its own event name, so the received list shows which events came
    // through and in what order. `client-other` is the control that must stay out.
    for (const name of [...DEFAULT_EVENTS, 'client-other']) s.publish('private-room-3', name, { name });
    await until(() => a.events.length >= expected.length, 'events');
    await sleep(50);
    expect(a.events).toEqual(expected.map((name) => ({ name })));
  });

  test('a bad or missing bearer token is refused by the authorisation endpoint: no subscription', async () => {
    // A null token is still sent, as the literal text "Bearer null", because the header is built
    // with a template string.
    for (const token of ['standin-token-nobody', null]) {
      PusherClientService.connection = new RealtimeConnection(factory);
      Auth.token = token;
      const a = client('room-4');
      await until(() => a.statuses.includes('CONNECTED'), 'connection');
      // The connection itself needs no token, so "CONNECTED" arrives either way. A missing
      // subscription cannot be polled for, hence the fixed wait.
      await sleep(300);
      expect(a.subscribed()).toBe(false);
      expect(s.channels.subscribers('private-room-4')).toEqual([]);
    }
  });
});

describe('client events', () => {
  test('a triggered emoji gets "client-" in front and reaches the other subscriber only', async () => {
    const a = client('room-5');
    const b = otherPhone('room-5');
    await until(() => a.subscribed() && b.subscribed(), 'both subscribed');
    expect(a.c.triggerEvent({ emoji: 3, userId: 1 }, 'emoji-reaction')).toBe(true);
    await until(() => b.events.length > 0, 'emoji at the other phone');
    // Leaves time for an echo to the sender, which would show up in `a.events`.
    await sleep(100);
    expect(b.events).toEqual([{ emoji: 3, userId: 1 }]);
    expect(a.events).toEqual([]);
    expect(clientEventName('client-x')).toBe('client-x');
  });
});

describe('hand-over and the one connection', () => {
  test('a board adopting the channel subscribes nothing new, and its binds replace the waiting room\'s', async () => {
    const room = client('room-6');
    await until(room.subscribed, 'subscription');
    // With no event list the board binds all default events, the same names the room bound, so
    // nothing is left for the room.
    const board = client('room-6', { alreadyConnected: true, alreadyChannel: room.c.channel });
    expect(made).toHaveLength(1);
    s.publish('private-room-6', 'client-game-state', { n: 1 });
    await until(() => board.events.length > 0, 'board event');
    await sleep(50);
    expect(board.events).toEqual([{ n: 1 }]);
    expect(room.events).toEqual([]);
    // A second subscription to a private channel would have needed another authorisation request.
    expect(s.requests().filter((r) => r.path === 'broadcasting/auth')).toHaveLength(1);
  });

  test('dispose of one instance leaves its channel and disconnects all; a new instance connects again', async () => {
    const a = client('room-7');
    const b = client('room-8');
    await until(() => a.subscribed() && b.subscribed(), 'both subscribed');
    await a.c.dispose();
    await until(() => s.channels.connectionCount() === 0, 'disconnect');
    // Nobody is connected now, and the event is not replayed later: `b` receives only the one
    // published after the reconnect.
    s.publish('private-room-8', 'client-game-state', { lost: true });
    await sleep(100);
    expect(b.events).toEqual([]);

    const c = client('room-9');
    // `b` does nothing itself: the new instance reopens the shared connection and room-8 is
    // subscribed again with it. Room-7 stays away because `dispose` had unsubscribed it.
    await until(() => c.subscribed() && s.channels.subscribers('private-room-8').length === 1, 'back');
    expect(s.channels.subscribers('private-room-7')).toEqual([]);
    s.publish('private-room-8', 'client-game-state', { back: true });
    await until(() => b.events.length > 0, 'event after reconnect');
    expect(b.events).toEqual([{ back: true }]);
  });

  test.each([
    ['another channel', 'room-13', 'room-14'],
    ['the same channel', 'room-15', 'room-15'],
  ])('a screen replaced by one on %s: dispose and the new instance in the same tick end connected', async (_what, before, after) => {
    const a = client(before);
    await until(a.subscribed, 'subscription');
    // Deliberately not awaited: `dispose` issues its unsubscribe and disconnect synchronously, so
    // both precede the connect and subscribe calls of the next instance.
    void a.c.dispose();
    const b = client(after);
    await until(b.subscribed, 'new subscription');
    // A disconnect left for later would end the connection only now.
    await sleep(200);
    expect(s.channels.connectionCount()).toBe(1);
    if (before !== after) expect(s.channels.subscribers(`private-${before}`)).toEqual([]);
    s.publish(`private-${after}`, 'client-game-state', { here: true });
    await until(() => b.events.length > 0, 'event on the new channel');
    expect(b.events).toEqual([{ here: true }]);
    expect(a.events).toEqual([]);
  });

  test('unsubscribe leaves the channel and keeps the connection', async () => {
    const a = client('room-10');
    await until(a.subscribed, 'subscription');
    await a.c.unsubscribe();
    await until(() => s.channels.subscribers('private-room-10').length === 0, 'left');
    expect(s.channels.connectionCount()).toBe(1);
  });

  test('after the connection drops, it comes back and reports "CONNECTED" again', async () => {
    const a = client('room-11');
    await until(a.subscribed, 'subscription');
    // The first connect has already been reported, so only a growing count proves a reconnect.
    const before = a.statuses.filter((v) => v === 'CONNECTED').length;
    s.channels.disconnectAll();
    await until(() => a.statuses.filter((v) => v === 'CONNECTED').length > before, 'reconnect', 8_000);
    // "CONNECTED" comes before the channel is subscribed again; an event published in between
    // would reach nobody.
    await until(() => s.channels.subscribers('private-room-11').length === 1, 'subscribed again');
    s.publish('private-room-11', 'client-game-state', { again: true });
    await until(() => a.events.length > 0, 'event');
  }, 12_000);

  test('without the key nothing connects and nothing calls back', async () => {
    // Without `PUSHER_KEY`, `connectionOptions` throws. `_initPusher` logs that and returns before
    // creating a channel, so `triggerEvent` falls back to false.
    Env.load('PUSHER_URL=/x');
    const a = client('room-12');
    await sleep(100);
    expect(a.statuses).toEqual([]);
    expect(made).toHaveLength(0);
    expect(a.c.triggerEvent({}, 'x')).toBe(false);
  });
});

describe('connection options', () => {
  test.each([
    ['localhost', 'false', false],
    ['127.0.0.1', 'false', false],
    ['::1', 'false', false],
    ['ws.example.com', 'false', true],
    ['192.168.1.20', 'false', true],
    ['localhost', 'true', true],
  ])('host %s with PUSHER_TLS=%s uses TLS: %s', (host, tls, expected) => {
    Env.load(`PUSHER_KEY=k\nPUSHER_URL=https://api.example.com/auth\nPUSHER_HOST=${host}\nPUSHER_PORT=\nPUSHER_TLS=${tls}`);
    expect(connectionOptions('t').useTLS).toBe(expected);
  });

  test('the bearer token and JSON content type go with every authorisation', () => {
    expect(connectionOptions('abc').authHeaders).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer abc' });
  });
});
