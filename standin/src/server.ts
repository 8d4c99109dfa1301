/*
 * Builds one Fastify server that answers the three API prefixes, the control routes, media and an
 * optional web build, and hands socket upgrades to the channel server. An API request passes the
 * CORS hook, then the logging and override hook, and reaches its route only if no override has
 * replied. The handlers share one state variable that a reset replaces as a whole, so it is
 * exposed through getters. Routes are registered before listening, and the state is built after
 * it, because the fixtures contain the origin, which may depend on the port.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { modules, type StandInModule } from './api';
import { Clock, type ClockMode } from './clock';
import { BUY_PREFIX, CONTROL_PREFIX, DEFAULT_SEED, EXCHANGE_PREFIX, MAIN_PREFIX, PUSHER_KEY, PUSHER_SECRET } from './constants';
import type { StandInContext } from './context';
import { type ControlTarget, type LoggedRequest, type OverrideRule, Overrides, RequestLog, isControlPath, registerControl } from './http/control';
import { defaultMessage } from './http/envelope';
import { parseMultipart } from './http/multipart';
import { type ApiName, createRouter } from './http/router';
import { mediaFile, placeholderPng } from './media';
import { uploadedMedia } from './api/upload';
import { ChannelServer, type ClientEvent } from './pusher/channel-server';
import { Random } from './random';
import { APP_STATUS_SCENARIOS, type AppStatusScenario, baseState, platformScenario, type StandInState } from './state';

export interface StandInOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** a static web build to serve, with index.html for unknown non-API paths */
  webDir?: string;
  /**
   * Also the seed that reset() returns to when it is called without one.
   */
  seed?: number;
  quiet?: boolean;
  /** "virtual" (default): time moves only through clock.advance(); "real": with the wall clock */
  clock?: ClockMode;
  /** start of the virtual timeline, epoch ms */
  clockStart?: number;
  /** origin written into image and page URLs, when the app reaches the stand-in by another address */
  publicUrl?: string;
}

export interface StandIn {
  readonly url: string;
  readonly port: number;
  /**
   * Read it afresh after reset(): a reference kept from before still points to the old object.
   */
  readonly state: StandInState;
  readonly clock: Clock;
  readonly random: Random;
  readonly channels: ChannelServer;
  close(): Promise<void>;
  publish(channel: string, event: string, data: unknown, exceptSocketId?: string): number;
  requests(): LoggedRequest[];
  clearRequests(): void;
  /** state back to the fixtures, overrides and log cleared, randomness re-seeded (with seed, or the start seed) */
  reset(seed?: number): void;
  override(rule: OverrideRule): OverrideRule;
  clearOverrides(): void;
  /** shallow merge into the state: each given key replaces the whole value */
  setState(patch: Partial<StandInState>): void;
  /** sets the maintenance and update flags of one platform, or of both when none is given */
  setAppStatus(scenario: AppStatusScenario, platform?: 'android' | 'ios'): void;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  // x-amz-acl: the storage upload's header, which the app sends with every picture.
  'access-control-allow-headers': 'Authorization, Accept, Content-Type, x-amz-acl, x-standin-control',
  'access-control-max-age': '600',
};

/**
 * Matches only when a second type/subtype follows the first comma and no quote comes before it.
 * "application/json, text/plain" matches, while a quoted boundary such as boundary="a,b/c" does
 * not and stays whole.
 */
const JOINED_CONTENT_TYPES = /^[^",]+,\s*[\w.+-]+\/[\w.+-]+/;

/**
 * Cuts off the query string, then returns the API with the rest of the path after its prefix.
 * Undefined means the URL belongs to no API, which callers use to skip logging and overrides.
 */
function apiOf(url: string): { api: ApiName; path: string } | undefined {
  const pathname = url.split('?')[0];
  if (pathname.startsWith(MAIN_PREFIX)) return { api: 'main', path: pathname.slice(MAIN_PREFIX.length) };
  if (pathname.startsWith(BUY_PREFIX)) return { api: 'buy', path: pathname.slice(BUY_PREFIX.length) };
  if (pathname.startsWith(EXCHANGE_PREFIX)) return { api: 'exchange', path: pathname.slice(EXCHANGE_PREFIX.length) };
  return undefined;
}

/** Two modules keeping their state under one key would overwrite each other on every reset. */
export function assertDistinctSlices(list: readonly StandInModule[]): void {
  const owner = new Map<string, string>();
  // Only the key names are used, so the origin passed here makes no difference. Entering them
  // first means a slice called "users" is refused as already kept by the base state.
  for (const key of Object.keys(baseState(''))) owner.set(key, 'the base state');
  for (const m of list) {
    for (const slice of m.slices ?? []) {
      const taken = owner.get(slice.key);
      if (taken) throw new Error(`state key "${slice.key}" of module ${m.name} is already kept by ${taken}`);
      owner.set(slice.key, `module ${m.name}`);
    }
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const startSeed = opts.seed ?? DEFAULT_SEED;
  const say = (...args: unknown[]) => {
    if (!opts.quiet) console.log('[standin]', ...args);
  };

  // The context and the channel server share this one generator. A reset reseeds it in place, so
  // both follow the new sequence without being handed another object.
  const random = new Random(startSeed);
  const clock = new Clock({ mode: opts.clock ?? 'virtual', start: opts.clockStart, onError: (err) => say('timer failed', err) });
  const channels = new ChannelServer({ key: PUSHER_KEY, secret: PUSHER_SECRET, random });
  const overrides = new Overrides();
  const log = new RequestLog();
  let origin = opts.publicUrl?.replace(/\/$/, '') ?? '';
  // Holds no data until buildState() runs after listening. Module registration happens earlier, so
  // registration code must not read fixtures from the context; handlers may, because they run
  // later.
  let state: StandInState = {} as StandInState;

  assertDistinctSlices(modules);
  const buildState = (): StandInState => {
    const s = baseState(origin);
    for (const m of modules) {
      // Object.assign skips an undefined source, so a module without initialState adds nothing.
      // Later writes win: a module's slices are set after its initialState, and later modules come
      // after both.
      Object.assign(s, m.initialState?.(origin));
      for (const slice of m.slices ?? []) slice.set(s, slice.init(origin));
    }
    return s;
  };

  const publish = (channel: string, event: string, data: unknown, exceptSocketId?: string) =>
    channels.publish(channel, event, data, exceptSocketId);

  const ctx: StandInContext = {
    get state() {
      return state;
    },
    clock,
    random,
    channels,
    // A getter, because without a public URL the origin is known only once the port is.
    get origin() {
      return origin;
    },
    publicUrl: opts.publicUrl?.replace(/\/$/, '') || undefined,
    publish,
    say,
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 10 * 1024 * 1024 });

  // Multipart bodies get 12 MiB instead of the general 10 MiB. A parse failure goes to done(), so
  // it ends in the error handler below.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 12 * 1024 * 1024 }, (req, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, String(req.headers['content-type'] ?? '')));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  // Values are strings, and the last of a repeated name wins: "a=1&a=2" becomes { a: '2' }.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(text as string))),
  );

  app.addHook('onRequest', async (req, reply) => {
    // The control surface is for the tests and the stand-in's own page: no other site may call it.
    if (isControlPath(req.url)) return;
    reply.headers(CORS_HEADERS);
    // XHR clients join a repeated Content-Type into one list ("a/b, c/d"); pusher-js's auth request under
    // the app's extra header is one. Keep the first type instead of refusing the request as 415.
    const ct = req.headers['content-type'];
    // This works only in onRequest, which runs before Fastify picks a body parser by content type.
    if (ct && JOINED_CONTENT_TYPES.test(ct)) req.headers['content-type'] = ct.split(',')[0].trim();
    // Preflights end here, so they reach neither the request log nor the override rules.
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // The request log and forced replies, for every API path (also those no module serves yet).
  const seen = new WeakSet<object>();
  const lateReplies = new WeakMap<object, number>();
  // Waits after the handler has done its work: state changes take effect at once and only the
  // answer is late.
  app.addHook('onSend', async (req, _reply, payload) => {
    const ms = lateReplies.get(req.raw);
    if (ms) await sleep(ms);
    return payload;
  });
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const target = apiOf(req.url);
    // Fastify can run this hook again for the same request, as after reply.callNotFound(). The
    // second pass must not log it twice or take another override.
    if (!target || seen.has(req.raw)) return;
    seen.add(req.raw);
    // Logged before overrides apply, so dropped and forced replies appear too. The body is already
    // parsed here; a request whose body fails to parse never gets this far.
    log.add({
      method: req.method,
      api: target.api,
      path: target.path,
      query: { ...((req.query ?? {}) as Record<string, unknown>) },
      headers: { authorization: req.headers.authorization, accept: req.headers.accept },
      body: req.body ?? null,
      time: clock.now(),
    });
    const rule = overrides.take(req.method, target.api, target.path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.clockDelayMs) await new Promise<void>((done) => clock.setTimeout(done, rule.clockDelayMs!));
    if (rule.replyDelayMs) lateReplies.set(req.raw, rule.replyDelayMs);
    if (rule.drop) {
      // Tells Fastify that no reply will come from it; the client then sees a broken connection
      // instead of a status code.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    // Either field alone is enough. Status 503 without a body sends { status: false } with the
    // default message, a body without a status goes out as 200, and null counts as a given body.
    if (rule.status !== undefined || rule.body !== undefined) {
      const status = rule.status ?? 200;
      const body = rule.body !== undefined ? rule.body : { status: status < 400, message: defaultMessage(status) };
      return reply.code(status).send(body);
    }
    // a bare delay: the real handler answers afterwards
  });

  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    // An error without a status, or with one below 400, counts as 500. A 415 keeps its own
    // message, while from 500 up the client gets the default text and the detail goes to the
    // console.
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) say('handler failed', req.method, req.url, err);
    reply.code(status).send({ status: false, message: status >= 500 ? defaultMessage(status) : err.message || defaultMessage(status) });
  });

  const webIndex = opts.webDir ? resolve(opts.webDir, 'index.html') : undefined;
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const isService = apiOf(req.url) || pathname.startsWith(CONTROL_PREFIX) || pathname.startsWith('/app/');
    // sendFile comes from the static plugin, which is registered under the same webDir condition
    // that sets webIndex. GET /profile thus gets the web page, while an unknown API path gets the
    // JSON 404.
    if (!isService && req.method === 'GET' && webIndex && existsSync(webIndex)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ status: false, message: defaultMessage(404) });
  });

  if (opts.webDir) {
    await app.register(fastifyStatic, { root: resolve(opts.webDir), prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.get('/media/*', async (req, reply) => {
    const name = (req.params as Record<string, string>)['*'];
    // A picture a user uploaded is served back as it was stored.
    const uploaded = uploadedMedia(state, name);
    // Uploads are looked up first, so they win over artwork of the same name.
    if (uploaded) return reply.type(uploaded.contentType).header('cache-control', 'no-store').header('x-content-type-options', 'nosniff').send(uploaded.data);
    const art = mediaFile(name);
    // An unknown name still answers 200 with a placeholder picture, not 404.
    const body = art && existsSync(art) ? readFileSync(art) : placeholderPng(name);
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(body);
  });
  app.get('/pages/terms', async (_req, reply) =>
    reply.type('text/html').send('<!doctype html><title>Terms</title><h1>Terms and conditions</h1><p>Stand-in terms page.</p>'),
  );

  // Game servers and other modules react to what clients send on their channels.
  channels.on('client-event', (event: ClientEvent) => {
    for (const m of modules) {
      // Caught per module, so one that throws does not keep the event from the others.
      try {
        m.onClientEvent?.(event, ctx);
      } catch (err) {
        say('client event handler failed', m.name, err);
      }
    }
  });

  for (const m of modules) {
    // Must happen before listen(), since Fastify refuses new routes once it has started.
    if (m.main) m.main(createRouter(app, 'main', ctx), ctx);
    if (m.buy) m.buy(createRouter(app, 'buy', ctx), ctx);
    if (m.exchange) m.exchange(createRouter(app, 'exchange', ctx), ctx);
  }

  const reset = (seed?: number) => {
    // A given seed, 0 included, holds for this reset only: after reset(7), a plain reset() goes
    // back to the start seed. Open channel connections are left alone.
    random.reseed(seed ?? startSeed);
    clock.reset();
    overrides.clear();
    log.clear();
    state = buildState();
  };

  const setState = (patch: Partial<StandInState>) => {
    Object.assign(state, patch);
  };

  // Takes plain strings and checks them at run time, because the control routes pass in values
  // that the type checker has not seen.
  const setAppStatus = (scenario: string, platform?: string) => {
    if (!APP_STATUS_SCENARIOS.includes(scenario as AppStatusScenario)) {
      throw new Error(`unknown scenario "${scenario}"; one of ${APP_STATUS_SCENARIOS.join(', ')}`);
    }
    if (platform !== undefined && platform !== 'android' && platform !== 'ios') {
      throw new Error('"platform" must be "android" or "ios"');
    }
    // Works on a copy and swaps it in at the end. "maintenance" for "ios" changes the ios flags
    // and leaves android as it was.
    const next = { ...state.appStatus };
    const targets: ('android' | 'ios')[] = platform ? [platform] : ['android', 'ios'];
    for (const p of targets) {
      next[p] = platformScenario(next[p], scenario as AppStatusScenario);
    }
    state.appStatus = next;
  };

  // Registered before the port is known, so the origin and info are functions that read the
  // current values when called.
  const control: ControlTarget = {
    overrides,
    log,
    reset,
    setState: (patch) => setState(patch as Partial<StandInState>),
    setAppStatus,
    publish,
    advanceClock: (ms) => clock.advance(ms),
    setClockMode: (mode) => clock.setMode(mode as ClockMode),
    clockInfo: () => ({ now: clock.now(), mode: clock.mode, pending: clock.pending() }),
    origin: () => origin,
    info: () => ({ url: origin, seed: random.seed, clock: clock.mode, connections: channels.connectionCount() }),
  };
  registerControl(app, control);

  app.server.on('upgrade', (req, socket, head) => {
    // Once an upgrade listener exists, Node leaves the socket to it, so a refused one must be
    // closed here or it would stay open.
    if (!channels.handleUpgrade(req, socket, head)) socket.destroy();
  });

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
  // A given public URL stays the origin, while the returned url is still the local address.
  if (!origin) origin = url;
  state = buildState();

  return {
    url,
    port,
    get state() {
      return state;
    },
    clock,
    random,
    channels,
    async close() {
      clock.dispose();
      // Upgraded sockets would keep the HTTP server from finishing its close, so the channels go
      // first.
      await channels.close();
      await app.close();
    },
    publish,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    reset,
    override: (rule) => overrides.add(rule),
    clearOverrides: () => overrides.clear(),
    setState,
    setAppStatus,
  };
}
