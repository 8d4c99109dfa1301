import { after, before, beforeEach } from 'node:test';
import { createStandIn, type StandIn, type StandInOptions } from '../src/server';

export const PLAYER1 = { userName: 'player1', email: 'player1@example.com', password: 'Secret@123' };
/** The seeded players' standing tokens, good without a sign-in. */
export const P1 = 'standin-token-player1';
export const P2 = 'standin-token-player2';

export async function start(opts: StandInOptions = {}): Promise<StandIn> {
  return createStandIn({ port: 0, quiet: true, ...opts });
}

/**
 * One stand-in for the tests of the file or describe block this is called in: started before them, reset before each
 * one, closed after them. `started` receives it once it listens.
 */
export function sharedStandIn(started: (s: StandIn) => void, opts: StandInOptions = {}): void {
  let s: StandIn | undefined;
  before(async () => {
    s = await start(opts);
    started(s);
  });
  beforeEach(() => s?.reset());
  after(() => s?.close());
}

export interface Published {
  channel: string;
  event: string;
  data: any;
}

/** Every later publish of `s`, oldest first, into the returned list; the caller empties it where a test wants a fresh record. */
export function recordPublished(s: StandIn): Published[] {
  const published: Published[] = [];
  const publish = s.channels.publish.bind(s.channels);
  s.channels.publish = (channel, event, data, except) => {
    published.push({ channel, event, data });
    return publish(channel, event, data, except);
  };
  return published;
}

export interface JsonReply {
  status: number;
  body: any;
  headers: Headers;
}

export async function call(
  s: StandIn,
  method: string,
  path: string,
  opts: { token?: string | null; body?: unknown; headers?: Record<string, string>; query?: string } = {},
): Promise<JsonReply> {
  const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
  if (opts.token !== undefined) headers.Authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['Content-Type'] ??= 'application/json';
  const res = await fetch(`${s.url}${path}${opts.query ?? ''}`, {
    method,
    headers,
    body: opts.body === undefined ? undefined : typeof opts.body === 'string' ? opts.body : JSON.stringify(opts.body),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body, headers: res.headers };
}

export function control(s: StandIn, method: string, path: string, body?: unknown) {
  return call(s, method, `/__standin/${path}`, { body, headers: { 'x-standin-control': '1' } });
}

export async function login(s: StandIn, who = PLAYER1): Promise<string> {
  const r = await call(s, 'POST', '/api/login', { body: { email: who.userName, password: who.password, type: 1 } });
  if (r.status !== 200) throw new Error(`login failed: ${JSON.stringify(r.body)}`);
  return r.body.token;
}
