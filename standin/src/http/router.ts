import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../users';
import type { StandInContext } from '../context';
import type { UserRecord } from '../state';
import { type ApiResult, unauthenticated } from './envelope';

export type ApiName = 'main' | 'buy' | 'exchange';

export interface ApiRequest<B = any> {
  method: string;
  api: ApiName;
  /** relative to the API's base, without the query: "user/dashboard" */
  path: string;
  params: Record<string, string>;
  query: Record<string, unknown>;
  body: B;
  headers: IncomingHttpHeaders;
  /** the bearer token's user, on routes that require one */
  user?: UserRecord;
  token?: string;
  deviceId?: string;
}

export type ApiHandler = (req: ApiRequest) => ApiResult | Promise<ApiResult>;

export interface RouteOptions {
  /** Require a bearer token. Default: true for paths under "user/". */
  auth?: boolean;
  /** Hand the body over as the raw text ('bytes': as a Buffer), whatever its content type says. */
  rawBody?: boolean | 'bytes';
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiRouter {
  readonly api: ApiName;
  route(method: Method | Method[], path: string, handler: ApiHandler, opts?: RouteOptions): void;
  get(path: string, handler: ApiHandler, opts?: RouteOptions): void;
  post(path: string, handler: ApiHandler, opts?: RouteOptions): void;
  put(path: string, handler: ApiHandler, opts?: RouteOptions): void;
  patch(path: string, handler: ApiHandler, opts?: RouteOptions): void;
  delete(path: string, handler: ApiHandler, opts?: RouteOptions): void;
}

export function apiPrefix(api: ApiName): string {
  return api === 'main' ? '/api/' : api === 'buy' ? '/buy-api/' : '/exchange/';
}

export function sendResult(reply: FastifyReply, result: ApiResult): FastifyReply {
  if (result.headers) reply.headers(result.headers);
  return reply.code(result.status ?? 200).send(result.body);
}

export function createRouter(app: FastifyInstance, api: ApiName, ctx: StandInContext): ApiRouter {
  const prefix = apiPrefix(api);

  const route: ApiRouter['route'] = (method, path, handler, opts = {}) => {
    const rel = path.replace(/^\/+/, '');
    const needsAuth = opts.auth ?? rel.startsWith('user/');
    const run = async (req: FastifyRequest, reply: FastifyReply) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      const apiReq: ApiRequest = {
        method: req.method,
        api,
        path: req.url.slice(prefix.length).split('?')[0],
        params: (req.params ?? {}) as Record<string, string>,
        query,
        body: req.body,
        headers: req.headers,
        deviceId: typeof query.deviceId === 'string' ? query.deviceId : undefined,
      };
      if (needsAuth) {
        const found = authenticate(ctx.state, req.headers.authorization);
        if (!found) return sendResult(reply, unauthenticated());
        apiReq.user = found.user;
        apiReq.token = found.token;
      }
      return sendResult(reply, await handler(apiReq));
    };
    const definition = { method, url: prefix + rel, handler: run };
    if (opts.rawBody) {
      // Its own scope, so the raw-text parser does not leak into the other routes.
      app.register(async (scope) => {
        scope.removeAllContentTypeParsers();
        scope.addContentTypeParser('*', { parseAs: opts.rawBody === 'bytes' ? 'buffer' : 'string' }, (_req, body, done) => done(null, body));
        scope.route(definition);
      });
    } else {
      app.route(definition);
    }
  };

  return {
    api,
    route,
    get: (p, h, o) => route('GET', p, h, o),
    post: (p, h, o) => route('POST', p, h, o),
    put: (p, h, o) => route('PUT', p, h, o),
    patch: (p, h, o) => route('PATCH', p, h, o),
    delete: (p, h, o) => route('DELETE', p, h, o),
  };
}
