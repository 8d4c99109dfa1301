import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/config/env';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Dashboard } from '@/services/dashboard';
import { Overlays } from '@/services/overlays';

/** A reply (status and body), a lost connection, or a request that timed out. */
export type Answer = [status: number, body: unknown] | { network: true } | { timeout: true };
export type Handler = (body: any, params: Record<string, unknown>, call: Call) => Answer | Promise<Answer>;

export interface Call {
  /** "METHOD path", as the routes are keyed */
  what: string;
  /** the whole address the client asked for */
  url: string;
  headers: Record<string, unknown>;
  body: any;
  params: Record<string, unknown>;
  /** the params as the client gave them (undefined when none) */
  rawParams: unknown;
}

const NOT_FOUND: Answer = [404, { status: false, message: 'Not found.' }];

/**
 * A scripted back end for tests: "METHOD path" → answer (or a handler, which may answer later);
 * "*" answers every request no route names. Every call is recorded, also into `options.calls`.
 */
export function fakeBackEnd(routes: Record<string, Handler | Answer>, options: { calls?: Call[] } = {}) {
  const calls: Call[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const what = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const call: Call = { what, url: `${config.baseURL ?? ''}${config.url}`, headers: { ...config.headers }, body, params: { ...(config.params ?? {}) }, rawParams: config.params };
    calls.push(call);
    options.calls?.push(call);
    const route = routes[what] ?? routes['*'];
    const answer: Answer = typeof route === 'function' ? await route(body, call.params, call) : (route ?? NOT_FOUND);
    if ('network' in answer) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if ('timeout' in answer) throw new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED', config);
    const [status, data] = answer;
    const response = { status, statusText: '', data, headers: {}, config };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  return {
    adapter,
    calls,
    routes,
    paths: () => calls.map((c) => c.what),
    last: (what: string) => [...calls].reverse().find((c) => c.what === what),
  };
}

/** An answer the test gives later: `answer` settles the request that is waiting for it. */
export function deferred(): { handler: Handler; answer: (a: Answer) => void; asked: () => boolean } {
  let settle: ((a: Answer) => void) | undefined;
  let asked = false;
  return {
    handler: () =>
      new Promise<Answer>((resolve) => {
        asked = true;
        settle = resolve;
      }),
    answer: (a) => settle?.(a),
    asked: () => asked,
  };
}

const fakeTimersOn = () => jest.isMockFunction(setTimeout) || typeof (setTimeout as { clock?: unknown }).clock === 'object';

/**
 * Lets pending replies and promise chains run, and with real timers zero-delay timers too; under
 * fake timers it moves no clock (the test does that).
 */
export async function flush(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
  if (!fakeTimersOn()) await new Promise((r) => setTimeout(r, 0));
}

/** Each sign-in flow test starts signed out, with no overlays, and its snack bars spied on. */
export async function startSignedOut(): Promise<{ errorSnack: jest.SpyInstance; successSnack: jest.SpyInstance }> {
  Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/api/\nAPP_NAME=T');
  jest.clearAllMocks();
  Overlays.clear();
  await Auth.logout();
  Dashboard.clear();
  return {
    errorSnack: jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined),
    successSnack: jest.spyOn(AppUtils, 'showSuccessSnackBar').mockImplementation(() => undefined),
  };
}
