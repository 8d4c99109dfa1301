/*
 * Lets a test steer the running back end over HTTP: forced replies, the request log, reset, state,
 * app status, publishing and the clock. registerControl puts the routes under one prefix; a
 * request first passes the origin and header checks of a shared hook, then its handler calls the
 * ControlTarget and answers with a status and a message, often with data. Rules posted to the
 * override route are checked and copied by Overrides, whose take picks one for a request and
 * counts its uses down. Rules and log entries are held in memory until they are cleared.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONTROL_HEADER, CONTROL_PREFIX } from '../constants';
import { isForeignOrigin } from './origin';
import type { ApiName } from './router';

// Test-only knobs: forced replies per endpoint and the log of what the app sent.

export interface OverrideRule {
  /** any method when absent */
  method?: string;
  /** "main" when absent */
  api?: ApiName;
  /** relative to the API base ("games", "user/dashboard"); a trailing "*" matches a prefix */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** held until the stand-in's clock has moved this much, then the real handler runs: a back end that is slow on its own timeline */
  clockDelayMs?: number;
  /** the real handler answers at once, but its reply leaves this much later: work done, answer late */
  replyDelayMs?: number;
  /** destroy the socket without a reply: the client sees a network error */
  drop?: boolean;
  /** how many requests it applies to; unlimited when absent */
  times?: number;
}

export class Overrides {
  private rules: OverrideRule[] = [];

  /**
   * Throws the text of validateRule for a bad rule. The returned object is the stored one, so its
   * times goes down as take uses it.
   */
  add(rule: OverrideRule): OverrideRule {
    const problem = validateRule(rule);
    if (problem) throw new Error(problem);
    // Leading slashes go because matches compares the text exactly with a path relative to the API
    // base: "/games" is stored as "games".
    const copy: OverrideRule = { ...rule, path: rule.path.replace(/^\/+/, '') };
    this.rules.push(copy);
    return copy;
  }

  clear(): void {
    this.rules = [];
  }

  list(): OverrideRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The newest matching rule, used up by one when it has a count. */
  take(method: string, api: ApiName, path: string): OverrideRule | undefined {
    // Walking back lets a newer rule hide an older one for the same path; once the newer is used
    // up, the older applies again.
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!matches(rule, method, api, path)) continue;
      if (rule.times !== undefined) {
        rule.times -= 1;
        // With times 2 the first request leaves 1 and the second leaves 0, which removes the rule
        // but still returns it for that request.
        if (rule.times <= 0) this.rules.splice(i, 1);
      }
      return rule;
    }
    return undefined;
  }
}

function matches(rule: OverrideRule, method: string, api: ApiName, path: string): boolean {
  if ((rule.api ?? 'main') !== api) return false;
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/**
 * Takes unknown because a rule may arrive as JSON that has only been cast. Answers the first
 * problem found, or undefined for a rule that passes.
 */
export function validateRule(rule: unknown): string | undefined {
  if (!rule || typeof rule !== 'object') return 'an override needs an object';
  const r = rule as Record<string, unknown>;
  if (typeof r.path !== 'string' || r.path === '') return 'an override needs a "path"';
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599))
    return '"status" must be an HTTP status';
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && r.delayMs >= 0)) return '"delayMs" must be >= 0';
  if (r.clockDelayMs !== undefined && !(typeof r.clockDelayMs === 'number' && r.clockDelayMs >= 0)) return '"clockDelayMs" must be >= 0';
  if (r.replyDelayMs !== undefined && !(typeof r.replyDelayMs === 'number' && r.replyDelayMs >= 0)) return '"replyDelayMs" must be >= 0';
  // Zero is refused because take counts down only after a match, so such a rule would still apply
  // once.
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) > 0)) return '"times" must be a positive integer';
  if (r.api !== undefined && r.api !== 'main' && r.api !== 'buy' && r.api !== 'exchange') return '"api" must be "main", "buy" or "exchange"';
  if (r.method !== undefined && typeof r.method !== 'string') return '"method" must be text';
  return undefined;
}

export interface LoggedRequest {
  method: string;
  api: ApiName;
  path: string;
  query: Record<string, unknown>;
  headers: { authorization?: string; accept?: string };
  body: unknown;
  time: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ControlTarget {
  overrides: Overrides;
  log: RequestLog;
  reset(seed?: number): void;
  setState(patch: Record<string, unknown>): void;
  setAppStatus(scenario: string, platform?: string): void;
  publish(channel: string, event: string, data: unknown, exceptSocketId?: string): number;
  advanceClock(ms: number): void;
  setClockMode(mode: string): void;
  clockInfo(): { now: number; mode: string; pending: number };
  info(): Record<string, unknown>;
  /** The stand-in's own origin (PUBLIC_URL, or where it listens). */
  origin(): string;
}

function bad(reply: FastifyReply, message: string) {
  return reply.code(400).send({ status: false, message });
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  // A missing or plain-value body becomes an empty object, so the handlers can read fields without
  // a null check.
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
}

export const isControlPath = (url: string): boolean => url.startsWith(CONTROL_PREFIX);

export function registerControl(app: FastifyInstance, target: ControlTarget): void {
  // The routes add their own slash, so one at the end of the prefix would double it.
  const base = CONTROL_PREFIX.replace(/\/$/, '');

  // Fastify keeps a hook inside the scope that adds it; added on app itself, this one would also
  // run for routes outside the control surface.
  app.register(async (scope) => {
    // onRequest runs before the body is parsed, and a reply sent here ends the request before its
    // handler.
    scope.addHook('onRequest', async (req, reply) => {
      // A page of another site open in the same browser must not read the log (bearer tokens) or steer the world.
      if (isForeignOrigin(req.headers, target.origin())) {
        return reply.code(403).send({ status: false, message: 'The control surface answers no other site.' });
      }
      // Node gives header names in lower case, so CONTROL_HEADER has to be lower case to be found
      // here.
      if (req.headers[CONTROL_HEADER] !== '1') {
        return reply.code(403).send({ status: false, message: `The control surface needs the header ${CONTROL_HEADER}: 1` });
      }
    });

    scope.get(`${base}/health`, async () => ({ status: true, message: 'ok', data: target.info() }));

    scope.post(`${base}/override`, async (req, reply) => {
      try {
        // The cast checks nothing; add does, and what it throws becomes a 400.
        return { status: true, message: 'Override added', data: target.overrides.add(bodyOf(req) as unknown as OverrideRule) };
      } catch (err) {
        return bad(reply, (err as Error).message);
      }
    });
    scope.get(`${base}/override`, async () => ({ status: true, message: 'Overrides', data: target.overrides.list() }));
    scope.delete(`${base}/override`, async () => {
      target.overrides.clear();
      return { status: true, message: 'Overrides cleared' };
    });

    scope.get(`${base}/requests`, async () => ({ status: true, message: 'Requests', data: target.log.list() }));
    scope.delete(`${base}/requests`, async () => {
      target.log.clear();
      return { status: true, message: 'Requests cleared' };
    });

    scope.post(`${base}/reset`, async (req, reply) => {
      const seed = bodyOf(req).seed;
      // A missing seed goes on to reset as undefined, while null, text or 1.5 is refused.
      if (seed !== undefined && !Number.isInteger(seed)) return bad(reply, '"seed" must be an integer');
      target.reset(seed as number | undefined);
      return { status: true, message: 'Reset' };
    });

    scope.post(`${base}/state`, async (req) => {
      target.setState(bodyOf(req));
      return { status: true, message: 'State updated' };
    });

    scope.post(`${base}/app-status`, async (req, reply) => {
      const { scenario, platform } = bodyOf(req);
      try {
        target.setAppStatus(String(scenario), platform === undefined ? undefined : String(platform));
      } catch (err) {
        return bad(reply, (err as Error).message);
      }
      return { status: true, message: 'App status updated' };
    });

    scope.post(`${base}/publish`, async (req, reply) => {
      const { channel, event, data, exceptSocketId } = bodyOf(req);
      if (typeof channel !== 'string' || typeof event !== 'string') return bad(reply, '"channel" and "event" are required');
      const delivered = target.publish(channel, event, data, typeof exceptSocketId === 'string' ? exceptSocketId : undefined);
      return { status: true, message: 'Published', data: { delivered } };
    });

    scope.get(`${base}/clock`, async () => ({ status: true, message: 'Clock', data: target.clockInfo() }));
    scope.post(`${base}/clock`, async (req, reply) => {
      const { advanceMs, mode } = bodyOf(req);
      // The mode is set before the time moves, so a body with mode "virtual" and advanceMs 5000
      // advances a clock already switched to virtual.
      if (mode !== undefined) {
        if (mode !== 'virtual' && mode !== 'real') return bad(reply, '"mode" must be "virtual" or "real"');
        target.setClockMode(mode);
      }
      if (advanceMs !== undefined) {
        if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0)
          return bad(reply, '"advanceMs" must be a number >= 0');
        target.advanceClock(advanceMs);
      }
      // Read after both changes, so the answer carries the new time; an empty body just reads the
      // clock.
      return { status: true, message: 'Clock', data: target.clockInfo() };
    });
  });
}
