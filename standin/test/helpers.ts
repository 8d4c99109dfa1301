import { createStandIn, type StandIn, type StandInOptions } from '../src/server';

export const PLAYER1 = { userName: 'player1', email: 'player1@example.com', password: 'Secret@123' };

export async function start(opts: StandInOptions = {}): Promise<StandIn> {
  return createStandIn({ port: 0, quiet: true, ...opts });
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
