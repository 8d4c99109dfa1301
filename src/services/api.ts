import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/config/env';
import { AppValues } from '@/services/appValues';
import { Auth } from '@/services/auth';
import { DebugLog } from '@/services/debugLog';
import { Logger, maskSecretsInText, maskUrl, stringify } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { resolveConfiguredUrl } from '@/services/urls';
import { httpLibrary, isHttpError, type HttpClient } from '@/platform/httpLibrary';

export type { HttpClient } from '@/platform/httpLibrary';

/** Requests that neither answer nor fail within this time are failed like a lost connection without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Both clients' defaults. The app signs its requests with a bearer token and keeps no cookies, so
 * the library's cross-site cookie header is left off: reading that cookie goes through the
 * browser's asynchronous cookie store and would hold each same-site request back behind the page's
 * busy main thread.
 */
const CLIENT_DEFAULTS = { timeout: REQUEST_TIMEOUT_MS, withXSRFToken: false } as const;

let loaderId: number | null = null;
let adapter: AxiosAdapter | undefined;

/** Network failures the platform reports for no connection, unknown host or refused connection. */
export function isSocketError(error: unknown): boolean {
  if (!isHttpError(error) || error.response) return false;
  return ['ERR_NETWORK', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ECONNRESET', 'ENETUNREACH', 'EHOSTUNREACH'].includes(error.code ?? '');
}

/** What the failure step does, decided apart from doing it so every rule can be tested on its own. */
export type FailureRoute =
  | { kind: 'no-internet' }
  | { kind: 'sign-out' }
  | { kind: 'maintenance'; body: unknown }
  | { kind: 'server-error' }
  | { kind: 'none' };

export function routeForFailure(
  error: unknown,
  ctx: { builtWithToken: boolean; currentRoute: string; overlayOpen: boolean; inMatch?: boolean },
): FailureRoute {
  if (isSocketError(error)) {
    if (ctx.currentRoute === '/no-internet' || ctx.overlayOpen) return { kind: 'none' };
    return { kind: 'no-internet' };
  }
  const response = isHttpError(error) ? error.response : undefined;
  const status = response?.status;
  if (status === undefined) return { kind: 'none' };
  if (ctx.builtWithToken && status === 401) return { kind: 'sign-out' };
  if (status === 503 || status === 504) return { kind: 'maintenance', body: response?.data };
  // Inside a match one failed request must not take the player off a board that plays on: the board answers it.
  if (status >= 500) return ctx.currentRoute === '/something-went-wrong' || ctx.inMatch ? { kind: 'none' } : { kind: 'server-error' };
  return { kind: 'none' };
}

function applyRoute(route: FailureRoute): void {
  switch (route.kind) {
    case 'no-internet':
      void Nav.push('/no-internet');
      break;
    case 'sign-out':
      void Auth.logout();
      void Nav.offAll('/login');
      break;
    case 'maintenance':
      void Nav.offAll('/app-maintenance', route.body);
      break;
    case 'server-error':
      void Nav.offAll('/something-went-wrong');
      break;
    default:
      break;
  }
}

function bodyText(data: unknown): string {
  return maskSecretsInText(stringify(data));
}

/**
 * Static access to both back ends. Each getter answers a client for one request; the flags (and
 * the token) are read once, when it is asked for, so a request ending elsewhere cannot change this
 * one's choices.
 */
export class Api {
  static showLoader = true;
  static useMainUrl = true;
  /** The next client is a match's own: a server error on it is left to the board, not routed to the error screen. */
  static inMatch = false;

  static get http(): HttpClient {
    return buildClient();
  }
  static get httpWithLoader(): HttpClient {
    Api.showLoader = true;
    return buildClient();
  }
  static get httpWithoutLoader(): HttpClient {
    Api.showLoader = false;
    return buildClient();
  }
  static get httpWithBuyZuvUrl(): HttpClient {
    Api.useMainUrl = false;
    return buildClient();
  }
  static get httpInMatch(): HttpClient {
    Api.inMatch = true;
    return buildClient();
  }
  static get httpInMatchWithoutLoader(): HttpClient {
    Api.showLoader = false;
    Api.inMatch = true;
    return buildClient();
  }
  static get httpBuyZuvUrlWithoutLoader(): HttpClient {
    Api.showLoader = false;
    Api.useMainUrl = false;
    return buildClient();
  }

  /**
   * Opens the blocking loading indicator unless a dialog is already open (one that asks to be covered
   * by it excepted); answers the indicator's id.
   */
  static showLoading(): number | null {
    const top = Overlays.top();
    if (top && !(top.kind === 'dialog' && top.options.coveredByLoader)) return null;
    loaderId = Overlays.open('loader', () => null, { dismissible: false, testID: 'app.loader' }).id;
    return loaderId;
  }

  /**
   * Closes the indicator a request opened. Only that one: closing whatever is on top would close a
   * dialog or sheet opened meanwhile and leave the indicator up for good.
   */
  static hideLoading(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    Overlays.close(id);
    if (loaderId === id) loaderId = null;
  }

  static get isLoaderShown(): boolean {
    return loaderId !== null && Overlays.list().some((e) => e.id === loaderId);
  }

  /** Test seam: replaces the HTTP transport of every client asked for afterwards. */
  static setAdapter(next: AxiosAdapter | undefined): void {
    adapter = next;
  }
}

/** What one client asked for holds for its request: carried in the request's config. */
interface Choices {
  baseURL: string;
  token: string | null | undefined;
  showLoader: boolean;
  inMatch: boolean;
  adapter: AxiosAdapter | undefined;
}
type ChosenConfig = InternalAxiosRequestConfig & { zvChoices?: Choices };

// The indicator each request opened, and its time limit, by its config.
const loaders = new WeakMap<object, number>();
const limits = new WeakMap<object, { timer: ReturnType<typeof setTimeout>; expired: boolean }>();

function hideLoaderOf(config: object | undefined): void {
  if (!config) return;
  Api.hideLoading(loaders.get(config));
  loaders.delete(config);
  const limit = limits.get(config);
  if (limit) clearTimeout(limit.timer);
}

let backEnd: AxiosInstance | undefined;
let external: AxiosInstance | undefined;

/** The one client of the app's back ends; each request brings its own choices. */
function backEndClient(): AxiosInstance {
  if (backEnd) return backEnd;
  const client = httpLibrary.default.create(CLIENT_DEFAULTS);

  client.interceptors.request.use((config: ChosenConfig) => {
    const deviceId = AppValues.currentDeviceId;
    // A caller that names its own "deviceId" (the WhatsApp verification) keeps it.
    if (deviceId !== '') config.params = { deviceId, ...(config.params ?? {}) };
    if (config.zvChoices?.showLoader) {
      const id = Api.showLoading();
      if (id !== null) loaders.set(config, id);
    }
    // The time limit runs on the app's own timers (the platform's own limit stays as a backstop).
    if (!config.signal) {
      const abort = new AbortController();
      const limit = { expired: false, timer: setTimeout(() => ((limit.expired = true), abort.abort()), REQUEST_TIMEOUT_MS) };
      limits.set(config, limit);
      config.signal = abort.signal;
    }
    return config;
  });

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      hideLoaderOf(response.config);
      Api.showLoader = true;
      Api.useMainUrl = true;
      const url = client.getUri(response.config);
      if (Env.apiDebug) {
        Logger.dev(`****APILOG URL ${maskUrl(url)}`);
        Logger.dev(`****APILOG DATA ${bodyText(response.config.data)}`);
        Logger.dev(`****APILOG CODE ${response.status}`);
        Logger.dev(`****APILOG RES ${bodyText(response.data)}`);
        Logger.dev(`****APILOG CURRENT ROUTE ${Nav.currentRoute()}`);
      }
      DebugLog.logReply(url, response.status, response.data);
      return response;
    },
    (failure: unknown) => {
      const config = isHttpError(failure) ? (failure.config as ChosenConfig | undefined) : undefined;
      // Our own time limit cancels the request: it fails as a time-out, like the platform's limit.
      const error = config && limits.get(config)?.expired ? new httpLibrary.AxiosError(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED', config) : failure;
      const axiosError = isHttpError(error) ? error : undefined;
      hideLoaderOf(axiosError?.config);
      Api.showLoader = true;
      Api.useMainUrl = true;
      const response = axiosError?.response;
      const url = response ? client.getUri(response.config) : null;
      if (Env.apiDebug) {
        Logger.dev(`****APILOG RES ${url ? maskUrl(url) : 'null'}`);
        Logger.dev(`****APILOG RES ${maskSecretsInText(String(axiosError?.message ?? error))}`);
        Logger.dev(`****APILOG RES ${response ? bodyText(response.data) : 'null'}`);
      }
      if (response && url) DebugLog.logReply(url, response.status, response.data);
      const choices = config?.zvChoices;
      const token = choices?.token;
      applyRoute(
        routeForFailure(error, {
          // A late 401 for a token already replaced (signed out, or signed in again) ends nothing.
          builtWithToken: token !== null && token !== undefined && Auth.token === token,
          currentRoute: Nav.currentRoute(),
          overlayOpen: Overlays.blocksSnackBar(),
          inMatch: choices?.inMatch ?? false,
        }),
      );
      return Promise.reject(error);
    },
  );
  backEnd = client;
  return client;
}

/** A client whose requests each have `extra` laid under their own config. */
function choosingClient(client: () => AxiosInstance, extra: () => AxiosRequestConfig): HttpClient {
  const send = (config: AxiosRequestConfig): Promise<AxiosResponse> => {
    const base = extra();
    const full: AxiosRequestConfig = { ...base, ...config, headers: { ...base.headers, ...config.headers } };
    return client().request(full);
  };
  const withoutBody = (method: string) => (url: string, config: AxiosRequestConfig = {}) => send({ ...config, method, url });
  const withBody = (method: string) => (url: string, data?: unknown, config: AxiosRequestConfig = {}) => send({ ...config, method, url, data });
  return { get: withoutBody('get'), delete: withoutBody('delete'), head: withoutBody('head'), post: withBody('post'), put: withBody('put'), patch: withBody('patch') } as HttpClient;
}

function buildClient(): HttpClient {
  const showLoader = Api.showLoader;
  const useMainUrl = Api.useMainUrl;
  const inMatch = Api.inMatch;
  // Each choice holds for one client only.
  Api.showLoader = true;
  Api.useMainUrl = true;
  Api.inMatch = false;

  const choices: Choices = {
    baseURL: resolveConfiguredUrl(Env.require(useMainUrl ? 'API_BASE_URL' : 'API_BASE_BUY_ZUV_URL')),
    token: Auth.token,
    showLoader,
    inMatch,
    adapter,
  };
  return choosingClient(backEndClient, () => ({
    baseURL: choices.baseURL,
    adapter: choices.adapter,
    headers: { Authorization: `Bearer ${choices.token ?? 'null'}`, Accept: 'application/json' },
    zvChoices: choices,
  } as AxiosRequestConfig));
}

/** The bare client for outside public endpoints: no base URL, headers, query, indicator or routing. */
export class ExternalApi {
  static http(): HttpClient {
    const chosen = adapter;
    return choosingClient(() => (external ??= httpLibrary.default.create(CLIENT_DEFAULTS)), () => ({ adapter: chosen }));
  }
  static get httpWithoutLoader(): HttpClient {
    return ExternalApi.http();
  }
}

/** The status of a failed request's reply, when it has one. */
export function failureStatus(error: unknown): number | undefined {
  return isHttpError(error) ? error.response?.status : undefined;
}

export function failureBody(error: unknown): unknown {
  return isHttpError(error) ? error.response?.data : undefined;
}

/**
 * What a refused request says to the user: a 422's first field error, else the reply's "message";
 * empty when the reply has neither (an HTML page, no reply at all).
 */
export function failureMessage(error: unknown): string {
  const body = failureBody(error);
  if (!body || typeof body !== 'object') return '';
  const record = body as Record<string, unknown>;
  const first = Array.isArray(record.errors) ? (record.errors[0] as Record<string, unknown> | undefined) : undefined;
  if (first && typeof first.message === 'string' && first.message.trim() !== '') return first.message;
  return typeof record.message === 'string' ? record.message : '';
}

/** Said for a refusal whose reply carries no message of its own (an HTML error page, an empty body). */
export const REFUSED_FALLBACK = 'Your request could not be completed. Please try again.';

/**
 * The text for a request the back end refused with a client status (400, 404, 429, …): its own
 * message, or the plain fallback. None for a server error (the error screens answer those) or a
 * failure without a reply (the caller reads back whether it went through).
 */
export function refusalMessage(error: unknown): string | undefined {
  const status = failureStatus(error);
  if (status === undefined || status >= 500) return undefined;
  return failureMessage(error).trim() || REFUSED_FALLBACK;
}
