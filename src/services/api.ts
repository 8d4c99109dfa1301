import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/config/env';
import { AppValues } from '@/services/appValues';
import { Auth } from '@/services/auth';
import { DebugLog } from '@/services/debugLog';
import { Logger, maskSecretsInText, maskUrl, stringify } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { resolveConfiguredUrl } from '@/services/urls';

/** Requests that neither answer nor fail within this time are failed like a lost connection without a reply. */
export const REQUEST_TIMEOUT_MS = 30_000;

let loaderId: number | null = null;
let adapter: AxiosAdapter | undefined;

/** Network failures the platform reports for no connection, unknown host or refused connection. */
export function isSocketError(error: unknown): boolean {
  if (!(error instanceof AxiosError) || error.response) return false;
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
  const response = error instanceof AxiosError ? error.response : undefined;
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
 * Static access to both back ends. Each getter builds a fresh client for one request; the two flags
 * are read once, when the client is built, so a request ending elsewhere cannot change this one's choices.
 */
export class Api {
  static showLoader = true;
  static useMainUrl = true;
  /** The next client is a match's own: a server error on it is left to the board, not routed to the error screen. */
  static inMatch = false;

  static get http(): AxiosInstance {
    return buildClient();
  }
  static get httpWithLoader(): AxiosInstance {
    Api.showLoader = true;
    return buildClient();
  }
  static get httpWithoutLoader(): AxiosInstance {
    Api.showLoader = false;
    return buildClient();
  }
  static get httpWithBuyZuvUrl(): AxiosInstance {
    Api.useMainUrl = false;
    return buildClient();
  }
  static get httpInMatch(): AxiosInstance {
    Api.inMatch = true;
    return buildClient();
  }
  static get httpInMatchWithoutLoader(): AxiosInstance {
    Api.showLoader = false;
    Api.inMatch = true;
    return buildClient();
  }
  static get httpBuyZuvUrlWithoutLoader(): AxiosInstance {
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

  /** Test seam: replaces the HTTP transport of every client built afterwards. */
  static setAdapter(next: AxiosAdapter | undefined): void {
    adapter = next;
  }
}

function buildClient(): AxiosInstance {
  const showLoader = Api.showLoader;
  const useMainUrl = Api.useMainUrl;
  const inMatch = Api.inMatch;
  // Each choice holds for one client only.
  Api.showLoader = true;
  Api.useMainUrl = true;
  Api.inMatch = false;

  const baseURL = resolveConfiguredUrl(Env.require(useMainUrl ? 'API_BASE_URL' : 'API_BASE_BUY_ZUV_URL'));
  const token = Auth.token;
  const builtWithToken = token !== null && token !== undefined;
  // The indicator each request opened, and its time limit, by its config.
  const loaders = new WeakMap<object, number>();
  const limits = new WeakMap<object, { timer: ReturnType<typeof setTimeout>; expired: boolean }>();
  const hideLoaderOf = (config: object | undefined) => {
    if (!config) return;
    Api.hideLoading(loaders.get(config));
    loaders.delete(config);
    const limit = limits.get(config);
    if (limit) clearTimeout(limit.timer);
  };
  const client = axios.create({
    baseURL,
    timeout: REQUEST_TIMEOUT_MS,
    adapter,
    headers: { Authorization: `Bearer ${Auth.token ?? 'null'}`, Accept: 'application/json' },
  });

  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const deviceId = AppValues.currentDeviceId;
    // A caller that names its own "deviceId" (the WhatsApp verification) keeps it.
    if (deviceId !== '') config.params = { deviceId, ...(config.params ?? {}) };
    if (showLoader) {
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
      const config = failure instanceof AxiosError ? failure.config : undefined;
      // Our own time limit cancels the request: it fails as a time-out, like the platform's limit.
      const error = config && limits.get(config)?.expired ? new AxiosError(`timeout of ${REQUEST_TIMEOUT_MS}ms exceeded`, 'ECONNABORTED', config) : failure;
      const axiosError = error instanceof AxiosError ? error : undefined;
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
      applyRoute(
        routeForFailure(error, {
          // A late 401 for a token already replaced (signed out, or signed in again) ends nothing.
          builtWithToken: builtWithToken && Auth.token === token,
          currentRoute: Nav.currentRoute(),
          overlayOpen: Overlays.blocksSnackBar(),
          inMatch,
        }),
      );
      return Promise.reject(error);
    },
  );
  return client;
}

/** The bare client for outside public endpoints: no base URL, headers, query, indicator or routing. */
export class ExternalApi {
  static http(): AxiosInstance {
    return axios.create({ timeout: REQUEST_TIMEOUT_MS, adapter });
  }
  static get httpWithoutLoader(): AxiosInstance {
    return ExternalApi.http();
  }
}

/** The status of a failed request's reply, when it has one. */
export function failureStatus(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

export function failureBody(error: unknown): unknown {
  return error instanceof AxiosError ? error.response?.data : undefined;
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
