/*
 * Signs a socket and channel pair with a shared secret, and checks a presented signature by
 * computing the expected one again and comparing the two.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// The private-channel signature of the Pusher protocol: "<key>:" + HMAC-SHA256 hex of "socket_id:channel".
export function channelSignature(key: string, secret: string, socketId: string, channel: string): string {
  const digest = createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${digest}`;
}

export function verifyChannelAuth(key: string, secret: string, socketId: string, channel: string, auth: unknown): boolean {
  if (typeof auth !== 'string') return false;
  const expected = Buffer.from(channelSignature(key, secret, socketId, channel));
  const given = Buffer.from(auth);
  // timingSafeEqual throws when the buffers differ in length, so the length test has to come
  // first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}
