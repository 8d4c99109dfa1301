import WebSocket from 'ws';
import type { BrowserContext, Page } from 'playwright-core';
import { PUSHER_KEY } from '../standin/src/constants';
import type { StandIn } from '../standin/src/server';
import type { SeededUser } from './harness';

export interface Intruder {
  /** Sends a client event on the channel, as any subscriber of it can. */
  send(event: string, data: unknown): void;
  close(): void;
}

/**
 * A third client on a match channel: a plain socket speaking the channel protocol, signed in as `who`
 * and subscribed through the app's own authorisation endpoint. The channel is signed only for the
 * match's players, so the forger is the opponent on a socket of its own, as a tampered phone would be.
 */
export async function channelIntruder(standIn: StandIn, who: SeededUser, channel: string): Promise<Intruder> {
  const ws = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/app/${PUSHER_KEY}?protocol=7&client=js&version=8.4.0`);
  const next = (event: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const onMessage = (raw: WebSocket.RawData) => {
        const m = JSON.parse(String(raw)) as { event: string; data?: string };
        if (m.event === 'pusher:error') reject(new Error(String(m.data)));
        if (m.event !== event) return;
        ws.off('message', onMessage);
        resolve(typeof m.data === 'string' && m.data !== '' ? (JSON.parse(m.data) as Record<string, unknown>) : {});
      };
      ws.on('message', onMessage);
      ws.once('error', reject);
    });
  const { socket_id: socketId } = await next('pusher:connection_established');
  const reply = await fetch(`${standIn.url}/api/broadcasting/auth`, {
    method: 'POST',
    headers: { authorization: `Bearer ${who.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ socket_id: socketId, channel_name: channel }),
  });
  const { auth } = (await reply.json()) as { auth: string };
  const subscribed = next('pusher_internal:subscription_succeeded');
  ws.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel, auth } }));
  await subscribed;
  return {
    send: (event, data) => ws.send(JSON.stringify({ event, channel, data: JSON.stringify(data) })),
    close: () => ws.close(),
  };
}

/**
 * The back end restarts: it forgets every room and match (its state goes back to the fixtures) and
 * every socket drops; the phones' channel library connects again by itself, and nobody taps.
 */
export function restartBackEnd(standIn: StandIn): void {
  standIn.reset();
  standIn.channels.disconnectAll();
}

/**
 * The page's network goes for `seconds` while its clock runs on: about 5 s leaves the channel's socket
 * up; 40 s is past the channel library's ping and pong, so the socket is given up and made anew.
 */
export async function loseNetwork(context: BrowserContext, page: Page, seconds: number, meanwhile?: () => Promise<void>): Promise<void> {
  await context.setOffline(true);
  await page.clock.runFor(1000);
  await meanwhile?.();
  await page.clock.runFor(seconds * 1000 - 1000);
  await context.setOffline(false);
}
