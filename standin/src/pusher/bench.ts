// Publish-to-callback latency on loopback: the app's channel adapter over pusher-js beside a bare
// WebSocket client on the same channel, for the same events.  Run: npx tsx standin/src/pusher/bench.ts
import { performance } from 'node:perf_hooks';
import Pusher from 'pusher-js';
import WebSocket from 'ws';
import { RealtimeConnection, type PusherLike } from '../../../src/platform/realtimeClient';
import { PUSHER_KEY, PUSHER_SECRET } from '../constants';
import { createStandIn } from '../server';
import { channelSignature } from './signature';

const EVENTS = Number(process.env.EVENTS ?? 1000);
const CHANNEL = 'private-bench';

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

async function main() {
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
  const channel = conn.subscribe(CHANNEL);
  await new Promise<void>((r) => channel.bind('pusher:subscription_succeeded', () => r()));

  const ws = new WebSocket(`ws://127.0.0.1:${s.port}/app/${PUSHER_KEY}?protocol=7`);
  const socketId = await new Promise<string>((resolve) =>
    ws.once('message', (m) => resolve(JSON.parse(JSON.parse(m.toString()).data).socket_id)),
  );
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: CHANNEL, auth: channelSignature(PUSHER_KEY, PUSHER_SECRET, socketId, CHANNEL) } }));
  await new Promise<void>((r) => ws.on('message', (m) => JSON.parse(m.toString()).event === 'pusher_internal:subscription_succeeded' && r()));

  const viaAdapter: number[] = [];
  const viaSocket: number[] = [];
  let t0 = 0;
  let pending: { adapter: boolean; socket: boolean; done: () => void } | null = null;
  const settle = () => pending && pending.adapter && pending.socket && pending.done();
  channel.bind('client-game-state', () => {
    viaAdapter.push(performance.now() - t0);
    if (pending) pending.adapter = true;
    settle();
  });
  ws.on('message', (m) => {
    if (JSON.parse(m.toString()).event !== 'client-game-state') return;
    viaSocket.push(performance.now() - t0);
    if (pending) pending.socket = true;
    settle();
  });

  for (let i = 0; i < EVENTS; i++) {
    await new Promise<void>((done) => {
      pending = { adapter: false, socket: false, done };
      t0 = performance.now();
      s.publish(CHANNEL, 'client-game-state', { i, board: [1, 2, 3, 4, 5, 6, 7], turn: i % 2 });
    });
  }
  const a = stats(viaAdapter);
  const b = stats(viaSocket);
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`events: ${EVENTS}`);
  console.log(`adapter over pusher-js: median ${ms(a.median)}, p95 ${ms(a.p95)}`);
  console.log(`bare WebSocket:         median ${ms(b.median)}, p95 ${ms(b.p95)}`);
  console.log(`ratio: median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`);
  ws.terminate();
  await conn.disconnect();
  await s.close();
}

void main();
