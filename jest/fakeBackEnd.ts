import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/config/env';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Overlays } from '@/services/overlays';
import { UserInfoWidgets } from '@/screens/widget/userInfoWidgets';

export type Answer = [status: number, body: unknown] | { network: true };
export type Handler = (body: any, params: Record<string, unknown>) => Answer;

export interface Call {
  what: string;
  body: any;
  params: Record<string, unknown>;
}

/** A scripted back end for controller tests: "METHOD path" → answer; every call is recorded. */
export function fakeBackEnd(routes: Record<string, Handler | Answer>) {
  const calls: Call[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const what = `${(config.method ?? 'get').toUpperCase()} ${config.url}`;
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    const params = { ...(config.params ?? {}) };
    calls.push({ what, body, params });
    const route = routes[what];
    const answer: Answer = typeof route === 'function' ? route(body, params) : (route ?? [404, { status: false, message: 'Not found.' }]);
    if (!Array.isArray(answer)) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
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

export const flush = () => new Promise((r) => setTimeout(r, 0));

/** Each sign-in flow test starts signed out, with no overlays, and its snack bars spied on. */
export async function startSignedOut(): Promise<{ errorSnack: jest.SpyInstance; successSnack: jest.SpyInstance }> {
  Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/api/\nAPP_NAME=T');
  jest.clearAllMocks();
  Overlays.clear();
  await Auth.logout();
  UserInfoWidgets.clear();
  return {
    errorSnack: jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined),
    successSnack: jest.spyOn(AppUtils, 'showSuccessSnackBar').mockImplementation(() => undefined),
  };
}
