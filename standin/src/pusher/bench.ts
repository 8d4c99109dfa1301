// Publish-to-callback latency on loopback: the app's channel adapter over pusher-js beside a bare
// WebSocket client, for the same events, each callback receiving the decoded data.
//   Run: npx tsx standin/src/pusher/bench.ts   (EVENTS=…, BENCH_SOCKET=faye|ws)
//
// Each client listens on a channel of its own and the rounds alternate, so one event is in flight at
// a time and neither client's handling is counted in the other's time (on one channel both sockets
// are read in the same turn of the loop, and whichever is read second pays for the first).
//
// pusher-js's build for Node brings its own socket library (faye-websocket); phones and browsers hand
// it their native WebSocket. BENCH_SOCKET=ws (the default) gives it the `ws` client the bare side uses,
// so the ratio is the channel layer's own cost; BENCH_SOCKET=faye keeps the Node build's socket.
import { performance } from 'node:perf_hooks';
import Pusher from 'pusher-js';
import WebSocket from 'ws';
import { RealtimeConnection, type PusherLike } from '../../../src/platform/realtimeClient';
import { PUSHER_KEY, PUSHER_SECRET } from '../constants';
import { createStandIn } from '../server';
import { channelSignature } from './signature';

const EVENTS = Number(process.env.EVENTS ?? 1000);
const SOCKET = process.env.BENCH_SOCKET === 'faye' ? 'faye' : 'ws';
const APP_CHANNEL = 'private-bench-app';
const BARE_CHANNEL = 'private-bench-bare';
const EVENT = 'client-game-state';

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

async function main() {
  if (SOCKET === 'ws') {
    (Pusher as unknown as { Runtime: { getWebSocketAPI: () => unknown } }).Runtime.getWebSocketAPI = () => WebSocket;
  }
  const s = await createStandIn({ port: 0, quiet: true });
  const conn = new RealtimeConnection((key, options) => new Pusher(key, options as never) as unknown as PusherLike);
  conn.init({
    key: PUSHER_KEY,
    host: '127.0.0.1',
    port: s.port,
    useTLS: false,
    authEndpoint: `${s.url}/api/broadcasting/auth`,
    authHeaders: { 'Content-Type': 'application/json', Authorization: 'Bearer standin-token-player1' },
    activityTimeoutMs: 120_000,
    pongTimeoutMs: 30_000,
  });
  await conn.connect();
  const channel = conn.subscribe(APP_CHANNEL);
  await new Promise<void>((r) => channel.bind('pusher:subscription_succeeded', () => r()));

  const ws = new WebSocket(`ws://127.0.0.1:${s.port}/app/${PUSHER_KEY}?protocol=7`);
  const socketId = await new Promise<string>((resolve) =>
    ws.once('message', (m) => resolve(JSON.parse(JSON.parse(m.toString()).data).socket_id)),
  );
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: BARE_CHANNEL, auth: channelSignature(PUSHER_KEY, PUSHER_SECRET, socketId, BARE_CHANNEL) } }));
  await new Promise<void>((r) => ws.on('message', (m) => JSON.parse(m.toString()).event === 'pusher_internal:subscription_succeeded' && r()));

  const viaAdapter: number[] = [];
  const viaSocket: number[] = [];
  let t0 = 0;
  let done: (() => void) | null = null;
  let received: unknown;
  channel.bind(EVENT, (e) => {
    viaAdapter.push(performance.now() - t0);
    received = e.data;
    done?.();
  });
  ws.on('message', (m) => {
    const frame = JSON.parse(m.toString());
    if (frame.event !== EVENT) return;
    received = JSON.parse(frame.data);
    viaSocket.push(performance.now() - t0);
    done?.();
  });

  for (let i = 0; i < EVENTS; i++) {
    for (const target of [APP_CHANNEL, BARE_CHANNEL]) {
      await new Promise<void>((resolve) => {
        done = resolve;
        t0 = performance.now();
        s.publish(target, EVENT, { i, board: [1, 2, 3, 4, 5, 6, 7], turn: i % 2 });
      });
    }
  }
  if (typeof received !== 'object') throw new Error('the callbacks did not receive decoded data');
  const a = stats(viaAdapter);
  const b = stats(viaSocket);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`events: ${EVENTS} each; pusher-js on ${SOCKET === 'ws' ? 'the ws socket' : 'its own faye-websocket'}`);
  console.log(`adapter over pusher-js: median ${ms(a.median)}, p95 ${ms(a.p95)}`);
  console.log(`bare WebSocket:         median ${ms(b.median)}, p95 ${ms(b.p95)}`);
  console.log(`ratio: median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`);
  ws.terminate();
  await conn.disconnect();
  await s.close();
}

void main();
