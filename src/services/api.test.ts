import { AxiosError, type AxiosAdapter } from 'axios';
import { deferred, fakeBackEnd, flush, type Answer, type Call } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Api, routeForFailure } from '@/services/api';
import { AppValues } from '@/services/appValues';
import { Auth } from '@/services/auth';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { Storage } from '@/services/storage';
import { DebugLog } from '@/services/debugLog';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

const nav = Nav as jest.Mocked<typeof Nav>;
const ENV = ['API_BASE_URL=http://main.test/api/', 'API_BASE_BUY_ZUV_URL=http://buy.test/api/', 'APP_NAME=T'].join('\n');

const seen: Call[] = [];

/** A back end that gives every request the same answer. */
const answering = (answer: Answer): AxiosAdapter => fakeBackEnd({ '*': answer }, { calls: seen }).adapter;
const reply = (status: number, data: unknown = { status: true }) => answering([status, data]);
const networkDown = answering({ network: true });
const timedOut = answering({ timeout: true });

beforeEach(() => {
  Env.load(ENV);
  seen.length = 0;
  jest.clearAllMocks();
  nav.currentRoute.mockReturnValue('/home');
  Overlays.clear();
  Auth.token = 'tok-1';
  Auth.isLoggedIn = true;
  AppValues.currentDeviceId = 'dev-9';
  Api.showLoader = true;
  Api.useMainUrl = true;
});

afterAll(() => Api.setAdapter(undefined));

describe('failure routing', () => {
  const cases: [string, AxiosAdapter, boolean, string, string | null][] = [
    ['no network opens /no-internet', networkDown, true, '/home', 'push /no-internet'],
    ['no network while /no-internet is current opens nothing', networkDown, true, '/no-internet', null],
    ['401 of a client built with a token signs out', reply(401), true, '/home', 'offAll /login'],
    ['401 of a client built without a token is left to the caller', reply(401), false, '/login', null],
    ['503 opens maintenance', reply(503, { message: 'down' }), true, '/home', 'offAll /app-maintenance'],
    ['504 opens maintenance', reply(504), true, '/home', 'offAll /app-maintenance'],
    ['500 opens the error screen', reply(500), true, '/home', 'offAll /something-went-wrong'],
    ['502 while the error screen is current opens nothing', reply(502), true, '/something-went-wrong', null],
    ['422 is left to the caller', reply(422, { errors: [] }), true, '/home', null],
    ['a time-out is a failure without a reply', timedOut, true, '/home', null],
  ];

  test.each(cases)('%s, and the failure still reaches the caller', async (_name, adapter, withToken, route, expected) => {
    Api.setAdapter(adapter);
    nav.currentRoute.mockReturnValue(route);
    if (!withToken) Auth.token = null;
    await expect(Api.http.get('games')).rejects.toBeInstanceOf(AxiosError);
    const calls = [...nav.push.mock.calls.map((c) => `push ${c[0]}`), ...nav.offAll.mock.calls.map((c) => `offAll ${c[0]}`)];
    expect(calls).toEqual(expected ? [expected] : []);
  });

  test.each<[string, AxiosAdapter, string | null]>([
    ['500 is left to the board', reply(500), null],
    ['502 is left to the board', reply(502), null],
    ['503 still opens maintenance', reply(503), 'offAll /app-maintenance'],
    ['401 still signs out', reply(401), 'offAll /login'],
    ['no network still opens /no-internet', networkDown, 'push /no-internet'],
  ])('a match\'s own request: %s; the next plain client routes as before', async (_name, adapter, expected) => {
    Api.setAdapter(adapter);
    await expect(Api.httpInMatchWithoutLoader.post('user/game/t3/game-play')).rejects.toBeInstanceOf(AxiosError);
    const calls = () => [...nav.push.mock.calls.map((c) => `push ${c[0]}`), ...nav.offAll.mock.calls.map((c) => `offAll ${c[0]}`)];
    expect(calls()).toEqual(expected ? [expected] : []);
    expect(Api.inMatch).toBe(false);
    jest.clearAllMocks();
    Auth.token = 'tok-1';
    Api.setAdapter(reply(500));
    await expect(Api.http.get('games')).rejects.toBeTruthy();
    expect(calls()).toEqual(['offAll /something-went-wrong']);
  });

  test('maintenance gets the reply body as its arguments', async () => {
    Api.setAdapter(reply(503, { message: 'Back soon' }));
    await expect(Api.http.get('games')).rejects.toBeTruthy();
    expect(nav.offAll).toHaveBeenCalledWith('/app-maintenance', { message: 'Back soon' });
  });

  test('the 401 sign-out clears the stored sign-in', async () => {
    await Auth.login('tok-1', { id: 1 });
    Api.setAdapter(reply(401));
    await expect(Api.http.get('user/dashboard')).rejects.toBeTruthy();
    expect(Auth.isLoggedIn).toBe(false);
    await flush();
    expect(await Storage.get('user')).toBeUndefined();
  });

  test('a late 401 for a token already replaced signs nobody out', async () => {
    await Auth.login('tok-1', { id: 1 });
    let answer!: () => void;
    Api.setAdapter(
      (config) =>
        new Promise((_resolve, reject) => {
          answer = () => reject(new AxiosError('Unauthorized', 'ERR_BAD_REQUEST', config, null, { status: 401, statusText: '', data: {}, headers: {}, config }));
        }),
    );
    const stale = Api.http.get('user/dashboard');
    await flush();
    await Auth.login('tok-2', { id: 1 });
    answer();
    await expect(stale).rejects.toBeTruthy();
    expect(Auth.token).toBe('tok-2');
    expect(nav.offAll).not.toHaveBeenCalledWith('/login');
  });

  test('no network is not routed while an overlay is open', () => {
    const err = new AxiosError('Network Error', 'ERR_NETWORK');
    expect(routeForFailure(err, { builtWithToken: true, currentRoute: '/home', overlayOpen: true })).toEqual({ kind: 'none' });
  });
});

describe('building a client', () => {
  test('sends the bearer token, the accept header and the device id', async () => {
    Api.setAdapter(reply(200));
    await Api.http.get('games', { params: { page: 2 } });
    expect(seen[0].url).toBe('http://main.test/api/games');
    expect(seen[0].headers.Authorization).toBe('Bearer tok-1');
    expect(seen[0].headers.Accept).toBe('application/json');
    expect(seen[0].rawParams).toEqual({ page: 2, deviceId: 'dev-9' });
  });

  test('signed out still sends the header, with null; an empty device id is not sent', async () => {
    Api.setAdapter(reply(200));
    Auth.token = null;
    AppValues.currentDeviceId = '';
    await Api.http.get('games');
    expect(seen[0].headers.Authorization).toBe('Bearer null');
    expect(seen[0].rawParams).toBeUndefined();
  });

  test('the token-purchase choice holds for one client, even after a 4xx', async () => {
    Api.setAdapter(reply(404));
    await expect(Api.httpWithBuyZuvUrl.get('orders')).rejects.toBeTruthy();
    Api.setAdapter(reply(200));
    await Api.http.get('games');
    expect(seen.map((s) => s.url)).toEqual(['http://buy.test/api/orders', 'http://main.test/api/games']);
    expect(Api.useMainUrl).toBe(true);
  });

  test('a client keeps its own indicator choice when another request ends first', async () => {
    const later = deferred();
    const release = () => later.answer([200, {}]);
    Api.setAdapter(fakeBackEnd({ '*': later.handler }).adapter);
    const quiet = Api.httpWithoutLoader.get('user/login-log');
    await flush();
    // Another request ends meanwhile and sets the flags back to true.
    Api.showLoader = true;
    const dialog = Overlays.open('dialog', () => null);
    release();
    await quiet;
    expect(Overlays.list().map((e) => e.id)).toContain(dialog.id);
  });

  test('the loading indicator shows while a request runs, and only when no dialog is open', async () => {
    const later = deferred();
    const release = () => later.answer([200, {}]);
    Api.setAdapter(fakeBackEnd({ '*': later.handler }).adapter);
    const p = Api.http.get('games');
    await flush();
    expect(Overlays.has('loader')).toBe(true);
    release();
    await p;
    expect(Overlays.has('loader')).toBe(false);

    Overlays.open('dialog', () => null);
    const q = Api.http.get('games');
    await flush();
    expect(Overlays.has('loader')).toBe(false);
    release();
    await q;
  });

  test("a request's end closes only the indicator it opened", async () => {
    const pending: (() => void)[] = [];
    const waiting = () => new Promise<Answer>((resolve) => pending.push(() => resolve([200, {}])));
    Api.setAdapter(fakeBackEnd({ '*': waiting }).adapter);
    // A sheet opened over the indicator stays when the request ends, and the indicator goes.
    const first = Api.http.get('games');
    await flush();
    const sheet = Overlays.open('sheet', () => null);
    pending.shift()!();
    await first;
    expect(Overlays.list().map((e) => e.kind)).toEqual(['sheet']);
    Overlays.close(sheet.id);

    // Two requests at once: the first reply's dialog outlives the second reply.
    const a = Api.http.get('games');
    const b = Api.http.get('games');
    await flush();
    pending.shift()!();
    await a;
    Overlays.open('dialog', () => null);
    pending.shift()!();
    await b;
    expect(Overlays.list().map((e) => e.kind)).toEqual(['dialog']);
  });

  test('a missing base URL fails the build at the caller', () => {
    Env.load('APP_NAME=T');
    expect(() => Api.http).toThrow('API_BASE_URL');
  });
});

describe('logging', () => {
  test('API log lines mask passwords, tokens and token query values', async () => {
    Env.load(`${ENV}\nAPI_DEBUG=true`);
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    Api.setAdapter(reply(200, { status: true, data: { token: 'secret-token', user: { name: 'a' } } }));
    await Api.http.post('login?token=abc123', { userName: 'a', password: 'hunter2', nested: { otp: '123456' } });
    const all = lines.join('\n');
    expect(all).toContain('****APILOG URL');
    expect(all).toContain('****APILOG CURRENT ROUTE /home');
    for (const secret of ['hunter2', 'secret-token', 'abc123', '123456', 'tok-1']) expect(all).not.toContain(secret);
    Logger.setSink((l) => console.log(l));
  });

  test('stage mode keeps each status once and caps the reply log', async () => {
    Env.load(`${ENV}\nAPP_MODE=stage`);
    await Storage.set('debugData', { debugList: [], statusCodes: [] });
    Api.setAdapter(reply(200, { status: true, password: 'p' }));
    await Api.http.get('games');
    await Api.http.get('games');
    Api.setAdapter(reply(422, { status: false }));
    await expect(Api.http.get('games')).rejects.toBeTruthy();
    await DebugLog.flush();
    const log = (await Storage.get('debugData')) as { debugList: { res: { password?: string }; statusCode: number }[]; statusCodes: number[] };
    expect(log.statusCodes).toEqual([200, 422]);
    expect(log.debugList).toHaveLength(3);
    expect(log.debugList[0].res.password).toBe('******');
  });
});

describe('the loading indicator over a dialog, and the time limit', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['a dialog that asks to be covered gets the indicator over it', true, true],
    ['any other dialog gets none', undefined, false],
  ])('%s', (_l, coveredByLoader, shown) => {
    Overlays.open('dialog', () => null, { dismissible: true, coveredByLoader });
    expect(Api.showLoading() !== null).toBe(shown);
    expect(Overlays.top()?.kind).toBe(shown ? 'loader' : 'dialog');
  });

  test('a request with no answer fails as a time-out after 30 s of the app clock, and its indicator closes', async () => {
    jest.useFakeTimers();
    try {
      const { CanceledError } = jest.requireActual('axios');
      Api.setAdapter(
        (config) =>
          new Promise((_resolve, reject) => {
            (config.signal as AbortSignal | undefined)?.addEventListener('abort', () => reject(new CanceledError(undefined, config)));
          }),
      );
      let failure: unknown;
      const done = Api.http.post('user/fund-wallet-withdrawal/store', {}).catch((e) => (failure = e));
      await flush();
      expect(Overlays.has('loader')).toBe(true);
      jest.advanceTimersByTime(29_999);
      await flush();
      expect(failure).toBeUndefined();
      jest.advanceTimersByTime(1);
      await done;
      expect(failure).toBeInstanceOf(AxiosError);
      expect((failure as AxiosError).code).toBe('ECONNABORTED');
      expect(Overlays.has('loader')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
