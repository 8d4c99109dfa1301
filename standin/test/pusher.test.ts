import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, afterEach, before, describe, test } from 'node:test';
import Pusher from 'pusher-js';
import WebSocket from 'ws';
import { PUSHER_KEY, PUSHER_SECRET } from '../src/constants';
import type { ClientEvent } from '../src/pusher/channel-server';
import type { StandIn } from '../src/server';
import { openChannels } from '../src/api/broadcasting';
import { lobbyRoomSwitches } from '../src/games/lobbyRooms';
import { call, control, start } from './helpers';

type Channel = ReturnType<Pusher['subscribe']>;

/**
 * Assigned in `before`, so the helpers below that read `s.port` or `s.url` may run only inside
 * tests and hooks, not while the tests are being declared.
 */
let s: StandIn;
const open: Pusher[] = [];
const sockets: WebSocket[] = [];

// The endpoint signs a private channel only if something stands behind it, so channels joined
// through it without a room are opened here. Channels such as `private-raw` are not listed because
// their tests compute the signature themselves and never ask the endpoint. A new test that calls
// `joined` on a private channel has to add its name here.
before(async () => {
  s = await start();
  // These protocol tests listen on channels of their own, with no room behind them.
  openChannels(s.state, 'private-abc', 'private-room-1', 'private-room-json', 'private-room-4', 'private-room-5', 'private-match-1', 'private-match-2', 'private-match-3', 'private-match-4');
});
afterEach(() => {
  // `splice(0)` empties the array and returns what was in it, so a client is closed once and the
  // next test starts with an empty list.
  for (const p of open.splice(0)) p.disconnect();
  // `terminate` drops the socket at once, without waiting for a closing handshake.
  for (const w of sockets.splice(0)) w.terminate();
});
after(() => s.close());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A null token is interpolated as text, so the header then reads `Bearer null` rather than being
 * left out. The headers matter only for private channels, since public ones never call the auth
 * endpoint.
 */
function client(token: string | null, extraHeaders: Record<string, string> = {}): Pusher {
  // `wsHost` and `wsPort` decide where the client connects; the cluster is only an option the
  // library asks for. Allowing `ws` alone keeps pusher-js from falling back to its HTTP
  // transports.
  const p = new Pusher(PUSHER_KEY, {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: s.port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `${s.url}/api/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${token}`, ...extraHeaders },
    },
  });
  // Registered before any connection succeeds, so a client whose test fails early is still
  // disconnected.
  open.push(p);
  return p;
}

function connected(p: Pusher): Promise<string> {
  return new Promise((resolve, reject) => {
    // The event does not fire again for a connection that is already up, so the current state is
    // checked before binding.
    if (p.connection.state === 'connected') return resolve(p.connection.socket_id);
    p.connection.bind('connected', () => resolve(p.connection.socket_id));
    p.connection.bind('failed', () => reject(new Error('connection failed')));
  });
}

/**
 * Has to be called straight after `subscribe`, in the same turn of the event loop, so that both
 * handlers are bound before the server's answer can arrive.
 */
function subscribed(channel: Channel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    // The library passes a plain object. It is attached as `detail` to a real Error, so a test can
    // read the HTTP status from it.
    channel.bind('pusher:subscription_error', (err: unknown) => reject(Object.assign(new Error('subscription refused'), { detail: err })));
  });
}

/**
 * Hears only events that arrive after the call, so take the promise before publishing and await it
 * afterwards. The handler stays bound, but later events change nothing because a promise settles
 * once.
 */
function nextEvent(channel: Channel, event: string, timeoutMs = 1_000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    channel.bind(event, (data: unknown) => {
      clearTimeout(timer);
      resolve(data);
    });
  });
}

/**
 * Resolves only once the server has confirmed the subscription, so a publish right after it
 * reaches this client. A refused subscription rejects with the error built in `subscribed`.
 */
async function joined(token: string, name: string, extraHeaders?: Record<string, string>) {
  const p = client(token, extraHeaders);
  const socketId = await connected(p);
  const channel = p.subscribe(name);
  await subscribed(channel);
  return { p, channel, socketId };
}

/** A bare protocol client, for what pusher-js would never send. */
async function raw(key = PUSHER_KEY): Promise<{ ws: WebSocket; frames: any[]; socketId: string }> {
  const ws = new WebSocket(`ws://127.0.0.1:${s.port}/app/${key}?protocol=7&client=js&version=8.6.0`);
  sockets.push(ws);
  const frames: any[] = [];
  // Attached before waiting for `open`, because the server's first frame can follow the opening
  // immediately and would otherwise be lost.
  ws.on('message', (m) => frames.push(JSON.parse(m.toString())));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  // Waits for the first frame of whatever kind, so the helper also returns for a connection the
  // server refuses with an error frame.
  await waitFor(() => frames.length > 0);
  const first = frames[0];
  // The greeting's `data` is itself JSON text and needs a second parse after the one in the
  // message handler. On a refused connection `socketId` is the empty string.
  const socketId = first.event === 'pusher:connection_established' ? JSON.parse(first.data).socket_id : '';
  return { ws, frames, socketId };
}

/**
 * Polls every 5 ms and tests the condition before the deadline, so one that already holds returns
 * without sleeping. Use it for effects that cross the socket and have no promise to await.
 */
async function waitFor(cond: () => boolean, timeoutMs = 1_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(5);
  }
}

/**
 * Builds the signature the protocol expects: the app key, a colon, then the hex HMAC-SHA256 of the
 * socket id and channel joined by a colon, for instance of `123.456:private-abc`. Both parts are
 * covered, so a signature fits one socket on one channel.
 */
const sign = (socketId: string, channel: string) =>
  `${PUSHER_KEY}:${createHmac('sha256', PUSHER_SECRET).update(`${socketId}:${channel}`).digest('hex')}`;

describe('connection', () => {
  test('pusher-js connects and gets a socket id of the protocol form', async () => {
    const socketId = await connected(client('standin-token-player1'));
    assert.match(socketId, /^\d+\.\d+$/);
  });

  test('the handshake carries socket_id and activity_timeout as JSON text, and ping gets pong', async () => {
    const { ws, frames } = await raw();
    assert.equal(frames[0].event, 'pusher:connection_established');
    // `data` is a string inside the frame, so parsing the frame alone does not reach
    // `activity_timeout`.
    const data = JSON.parse(frames[0].data);
    assert.equal(data.activity_timeout, 120);
    ws.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
    await waitFor(() => frames.some((f) => f.event === 'pusher:pong'));
  });

  test('an unknown app key is refused with 4001', async () => {
    const { frames, ws } = await raw('other-key');
    assert.equal(frames[0].event, 'pusher:error');
    // Unlike the greeting, the error frame carries `data` as an object, so the code is read
    // without a second parse.
    assert.equal(frames[0].data.code, 4001);
    // The test ends only when the server itself closes the socket after the error frame.
    await new Promise((r) => ws.once('close', r));
  });
});

describe('private channels', () => {
  test('subscribes through the auth endpoint with a bearer token and receives published events', async () => {
    const { channel, socketId } = await joined('standin-token-player1', 'private-room-1');
    // The channel server lists subscribers by socket id, so this also shows that exactly one
    // socket joined.
    assert.deepEqual(s.channels.subscribers('private-room-1'), [socketId]);

    const inProcess = nextEvent(channel, 'client-game-state');
    // `publish` returns the number of sockets it delivered to, here the single subscriber.
    assert.equal(s.publish('private-room-1', 'client-game-state', { turn: 2, players: [1, 2] }), 1);
    assert.deepEqual(await inProcess, { turn: 2, players: [1, 2] });

    // The same delivery started over HTTP through the control endpoint, which reports the count as
    // `delivered`.
    const viaControl = nextEvent(channel, 'client-start-game');
    const r = await control(s, 'POST', 'publish', { channel: 'private-room-1', event: 'client-start-game', data: { go: true } });
    assert.equal(r.body.data.delivered, 1);
    assert.deepEqual(await viaControl, { go: true });
  });

  test('published data goes out as JSON text, like the hosted service', async () => {
    const { ws, frames, socketId } = await raw();
    // Signed here with the app secret, so the subscription depends only on the socket service and
    // not on the auth endpoint.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-raw', auth: sign(socketId, 'private-raw') } }));
    await waitFor(() => frames.some((f) => f.event === 'pusher_internal:subscription_succeeded'));
    s.publish('private-raw', 'client-game-state', { a: 1 });
    await waitFor(() => frames.some((f) => f.event === 'client-game-state'));
    const frame = frames.find((f) => f.event === 'client-game-state');
    // The payload stays the string `{"a":1}` on the wire. pusher-js parses it, which is why the
    // test before this one sees an object.
    assert.deepEqual([frame.channel, frame.data], ['private-raw', '{"a":1}']);
  });

  test('works with the app\'s own auth headers, which declare JSON over a form body', async () => {
    // The extra header overrides the form content type pusher-js would set while the body stays a
    // form, so the endpoint has to recognise the body by more than its declared type.
    const { socketId } = await joined('standin-token-player2', 'private-room-json', { 'Content-Type': 'application/json' });
    assert.deepEqual(s.channels.subscribers('private-room-json'), [socketId]);
  });

  const refusedTokens: [string, string | null][] = [
    ['no token (signed out)', null],
    ['an unknown token', '9|forged'],
  ];
  for (const [label, token] of refusedTokens) {
    test(`a subscription with ${label} is refused`, async () => {
      const p = client(token);
      await connected(p);
      const channel = p.subscribe('private-room-2');
      // Both callbacks go to one `then`, so the `assert.fail` of the first is not caught by the
      // second and an accepted subscription fails the test.
      const err = (await subscribed(channel).then(
        () => assert.fail('subscription should be refused'),
        (e) => e.detail,
      )) as { status?: number };
      // The status of the auth endpoint's HTTP response, which pusher-js hands on in the
      // subscription error.
      assert.equal(err.status, 401);
      assert.deepEqual(s.channels.subscribers('private-room-2'), []);
      assert.equal(s.publish('private-room-2', 'client-game-state', {}), 0);
    });
  }

  test('the service refuses a forged or misdirected signature', async () => {
    const { ws, frames, socketId } = await raw();
    // In order: a well-formed but wrong digest, a valid signature for another channel, one for
    // another socket id, and no signature at all.
    const cases = [
      { channel: 'private-room-3', auth: `${PUSHER_KEY}:${'0'.repeat(64)}` },
      { channel: 'private-room-3', auth: sign(socketId, 'private-other') },
      { channel: 'private-room-3', auth: sign('1.1', 'private-room-3') },
      { channel: 'private-room-3' },
    ];
    for (const data of cases) ws.send(JSON.stringify({ event: 'pusher:subscribe', data }));
    // All four go out on one socket, so a refusal must leave the connection open for the next
    // frame. Each refusal produces both a `pusher:error` and a `subscription_error`.
    await waitFor(() => frames.filter((f) => f.event === 'pusher:error').length === cases.length);
    assert.equal(frames.filter((f) => f.event === 'pusher_internal:subscription_error').length, cases.length);
    assert.equal(frames.filter((f) => f.event === 'pusher_internal:subscription_succeeded').length, 0);
    assert.deepEqual(s.channels.subscribers('private-room-3'), []);
  });

  test('public channels subscribe without auth', async () => {
    const p = client(null);
    await connected(p);
    const channel = p.subscribe('lobby');
    await subscribed(channel);
    const got = nextEvent(channel, 'news');
    s.publish('lobby', 'news', { n: 1 });
    assert.deepEqual(await got, { n: 1 });
  });

  test('after unsubscribe nothing more arrives, and the connection stays up', async () => {
    const { p, channel } = await joined('standin-token-player1', 'private-room-4');
    let received = 0;
    channel.bind('client-game-state', () => received++);
    p.unsubscribe('private-room-4');
    // The unsubscribe travels to the server as a frame. Publishing before it is handled would
    // still count, and reach, this socket.
    await waitFor(() => s.channels.subscribers('private-room-4').length === 0);
    assert.equal(s.publish('private-room-4', 'client-game-state', {}), 0);
    // Gives a wrongly sent frame time to arrive before the zero is checked.
    await sleep(50);
    assert.equal(received, 0);
    assert.equal(p.connection.state, 'connected');
  });

  test('a closed connection leaves its channels', async () => {
    const { p } = await joined('standin-token-player1', 'private-room-5');
    p.disconnect();
    // The server learns of the disconnect asynchronously, so the list is polled rather than read
    // once.
    await waitFor(() => s.channels.subscribers('private-room-5').length === 0);
  });
});

describe('client events', () => {
  test('reach the other subscribers of the channel, never the sender or other channels', async () => {
    const a = await joined('standin-token-player1', 'private-match-1');
    const b = await joined('standin-token-player2', 'private-match-1');
    const other = await joined('standin-token-player2', 'private-match-2');
    // Collects what the channel server emits inside the process, next to what the clients receive
    // over their sockets.
    const seen: ClientEvent[] = [];
    const listener = (e: ClientEvent) => seen.push(e);
    s.channels.on('client-event', listener);
    // The server is shared by the file, so the listener is removed even when an assertion throws.
    try {
      let echoed = 0;
      let leaked = 0;
      a.channel.bind('client-emoji-reaction', () => echoed++);
      other.channel.bind('client-emoji-reaction', () => leaked++);
      const atB = nextEvent(b.channel, 'client-emoji-reaction');
      assert.equal(a.channel.trigger('client-emoji-reaction', { emoji: 'fire', userId: 1 }), true);
      assert.deepEqual(await atB, { emoji: 'fire', userId: 1 });
      // B already has its event by now; the pause lets an echo to A or a leak to the other channel
      // show itself.
      await sleep(50);
      assert.deepEqual([echoed, leaked], [0, 0]);
      // Exactly one entry, with the payload already parsed. The payload also says `userId: 1`, so
      // the following test uses payloads without a user id to show that `sender` does not come
      // from them.
      assert.deepEqual(seen.map((e) => [e.socketId, e.channel, e.event, e.data, e.sender]), [
        [a.socketId, 'private-match-1', 'client-emoji-reaction', { emoji: 'fire', userId: 1 }, { socketId: a.socketId, userId: 1 }],
      ]);
    } finally {
      s.channels.off('client-event', listener);
    }
  });

  test('name their sender by the user the channel was authorised for, and by nobody when signed elsewhere', async () => {
    const b = await joined('standin-token-player2', 'private-match-4');
    const { ws, frames, socketId } = await raw();
    // This signature is valid but was not issued by the auth endpoint, so the server has no user
    // to tie to the socket and reports `userId` as null.
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'private-match-4', auth: sign(socketId, 'private-match-4') } }));
    await waitFor(() => frames.some((f) => f.event === 'pusher_internal:subscription_succeeded'));
    const seen: ClientEvent[] = [];
    const listener = (e: ClientEvent) => seen.push(e);
    s.channels.on('client-event', listener);
    try {
      assert.equal(b.channel.trigger('client-game-move', { column: 3 }), true);
      // Frames from two sockets have no guaranteed order, so the first event must be seen before
      // the second is sent.
      await waitFor(() => seen.length === 1);
      // The payload is sent as JSON text, and the listener still receives it parsed as `{ column:
      // 4 }`.
      ws.send(JSON.stringify({ event: 'client-game-move', channel: 'private-match-4', data: '{"column":4}' }));
      await waitFor(() => seen.length === 2);
      assert.deepEqual(seen.map((e) => [e.sender, e.data]), [
        [{ socketId: b.socketId, userId: 2 }, { column: 3 }],
        [{ socketId, userId: null }, { column: 4 }],
      ]);
    } finally {
      s.channels.off('client-event', listener);
    }
  });

  test('are refused from a socket that has not joined the channel, and on public channels', async () => {
    const member = await joined('standin-token-player2', 'private-match-3');
    let received = 0;
    member.channel.bind('client-super-power-used', () => received++);

    const { ws, frames, socketId } = await raw();
    // The first refusal: the socket is connected but has not joined this channel.
    ws.send(JSON.stringify({ event: 'client-super-power-used', channel: 'private-match-3', data: { x: 1 } }));
    ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'lobby-2' } }));
    // The subscription must be confirmed before the next send. Otherwise the refusal could be for
    // not having joined rather than for the channel being public.
    await waitFor(() => frames.some((f) => f.event === 'pusher_internal:subscription_succeeded'));
    ws.send(JSON.stringify({ event: 'client-x', channel: 'lobby-2', data: {} }));
    await waitFor(() => frames.filter((f) => f.event === 'pusher:error').length === 2);
    await sleep(30);
    assert.equal(received, 0);
    assert.ok(socketId);
  });
});

describe('auth endpoint', () => {
  // The default applies only when `token` is omitted. An explicit null stays null, which the
  // signed-out case in the table below relies on.
  const form = (body: string, token: string | null = 'standin-token-player1') =>
    call(s, 'POST', '/api/broadcasting/auth', {
      token,
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });

  test('signs socket_id:channel_name with the app secret, from a form or a JSON body', async () => {
    // The test computes the expected value from the shared secret, independently of the endpoint.
    // The channel must be one opened in `before`, or the endpoint would answer 403.
    const expected = { auth: sign('123.456', 'private-abc') };
    assert.deepEqual((await form('socket_id=123.456&channel_name=private-abc')).body, expected);
    const json = await call(s, 'POST', '/api/broadcasting/auth', {
      token: 'standin-token-player1',
      body: { socket_id: '123.456', channel_name: 'private-abc' },
    });
    assert.deepEqual(json.body, expected);
    // React Native's XHR replaces the form type with the app's JSON header but still sends the form.
    const mislabelled = await call(s, 'POST', '/api/broadcasting/auth', {
      token: 'standin-token-player1',
      body: 'socket_id=123.456&channel_name=private-abc',
      headers: { 'Content-Type': 'application/json' },
    });
    assert.deepEqual(mislabelled.body, expected);
  });

  // Each row holds a label, form body, token and expected status: 401 when the user is not known,
  // 422 for a missing or malformed field, 403 for a channel of a kind that is not signed here.
  const refused: [string, string, string | null, number][] = [
    ['no token', 'socket_id=1.2&channel_name=private-a', null, 401],
    ['unknown token', 'socket_id=1.2&channel_name=private-a', 'nope', 401],
    ['bad socket id', 'socket_id=abc&channel_name=private-a', 'standin-token-player1', 422],
    ['no channel', 'socket_id=1.2', 'standin-token-player1', 422],
    ['public channel', 'socket_id=1.2&channel_name=lobby', 'standin-token-player1', 403],
    ['presence channel', 'socket_id=1.2&channel_name=presence-a', 'standin-token-player1', 403],
  ];
  test("signs a room's channel for its seated players only, and the contest list's for anyone signed in", async () => {
    // Set before the room is created. Nothing in this file resets the state, so the switch stays
    // off for later tests too.
    lobbyRoomSwitches.of(s.state).bot = false;
    const room = await call(s, 'POST', '/api/user/game/four-in-row/online-game', {
      token: 'standin-token-player1',
      body: { betAmount: 10, gameBetId: 12, gameTypeId: 2, gamePlayType: 1 },
    });
    // The response gives the bare channel id; clients subscribe to it with the `private-` prefix.
    const channel = `private-${room.body.data.roomDetails.channelId}`;
    const cases: [string, string, number][] = [
      ['the seated player', 'standin-token-player1', 200],
      ['a player of no seat', 'standin-token-player2', 403],
    ];
    for (const [who, token, status] of cases) assert.equal((await form(`socket_id=1.2&channel_name=${channel}`, token)).status, status, who);
    // Player two has joined nothing, yet may listen to the contest list. The start channel of a
    // single contest needs membership, and a channel that belongs to nothing is refused like one
    // of somebody else's room.
    assert.equal((await form('socket_id=1.2&channel_name=private-ludo-contest-home', 'standin-token-player2')).status, 200);
    assert.equal((await form('socket_id=1.2&channel_name=private-ludo-contest-start-1', 'standin-token-player2')).status, 403, 'a contest not joined');
    assert.equal((await form('socket_id=1.2&channel_name=private-nobodys-room', 'standin-token-player2')).status, 403, 'a channel of nothing');
  });

  for (const [label, body, token, status] of refused) {
    test(`refuses ${label} with ${status}`, async () => {
      const r = await form(body, token);
      assert.equal(r.status, status);
      // `r.status` is the HTTP code while `r.body.status` is the API's own success flag. The
      // missing `auth` shows that no signature comes with a refusal.
      assert.equal(r.body.status, false);
      assert.equal(r.body.auth, undefined);
    });
  }
});
