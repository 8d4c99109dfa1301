/*
 * Checks the order of start-up and of the first requests after it. The first group runs the
 * sequence on fake steps that write their names into a list, then compares that list, including
 * runs that stop early. The second group uses a fake back end and looks at the order in which
 * requests leave.
 */
import { deferred, fakeBackEnd, flush } from '@fakes/fakeBackEnd';
import { beginRun, runStartup, StartupError, type StartupDeps } from '@/main';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { AppValues } from '@/services/appValues';
import { Auth } from '@/services/auth';
import { takeSplashSequence } from '@/screens/splashSequence';

jest.mock('@/MyApp', () => ({ MyApp: () => null }));
// Jest lifts mock calls above the imports, so the factory has to require its fake itself.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/'));

/**
 * Every default step logs its name to the caller's list. Overrides are spread last and replace a
 * step whole, so a replaced step logs nothing unless it does so itself.
 */
function fakeDeps(calls: string[], overrides: Partial<StartupDeps> = {}): StartupDeps {
  const rec = (name: string) => async () => {
    calls.push(name);
  };
  return {
    loadEnv: () => {
      calls.push('env');
      Env.load('APP_NAME=T\nSENTRY_DSN=dsn-1');
    },
    getDeviceId: async () => {
      calls.push('deviceId');
      return 'dev-1';
    },
    initFirebase: rec('firebase'),
    createChannel: rec('channel'),
    initPush: rec('push'),
    foregroundPresentation: rec('foreground'),
    initAuth: rec('auth'),
    ensureDebugLogs: rec('debugLogs'),
    initSettings: rec('settings'),
    setHomeFlags: rec('homeFlags'),
    initPreferenceManager: rec('players'),
    lockPortrait: rec('orientation'),
    // Logs the key it was given, so the list also proves that the value loaded in the first step
    // reached the last one.
    startCrashReporter: async (dsn) => {
      calls.push(`crash:${dsn}`);
    },
    ...overrides,
  };
}

describe('start-up', () => {
  test('runs every step in order and keeps the device id', async () => {
    const calls: string[] = [];
    await runStartup(fakeDeps(calls));
    expect(calls).toEqual(['env', 'deviceId', 'firebase', 'channel', 'push', 'foreground', 'auth', 'debugLogs', 'settings', 'homeFlags', 'players', 'orientation', 'crash:dsn-1']);
    expect(AppValues.currentDeviceId).toBe('dev-1');
  });

  test('no device identifier stops the sequence there, with a named error', async () => {
    const calls: string[] = [];
    const run = runStartup(fakeDeps(calls, { getDeviceId: async () => null }));
    await expect(run).rejects.toBeInstanceOf(StartupError);
    await expect(run).rejects.toThrow('device identifier');
    // The replaced device step logs nothing, so 'env' alone shows that Firebase was not reached.
    expect(calls).toEqual(['env']);
  });

  test('a throwing step stops the sequence and later steps never run', async () => {
    const calls: string[] = [];
    await expect(
      runStartup(
        fakeDeps(calls, {
          initAuth: async () => {
            throw new Error('store broken');
          },
        }),
      ),
    ).rejects.toThrow('sign-in state');
    // Settings come two steps after sign-in, so their absence shows that the failure ended the
    // run.
    expect(calls).not.toContain('settings');
  });

  test('an absent crash-reporter key starts it with an empty one', async () => {
    const calls: string[] = [];
    await runStartup(fakeDeps(calls, { loadEnv: () => Env.load('APP_NAME=T') }));
    // This also needs the new load to drop the key that earlier tests loaded.
    expect(calls[calls.length - 1]).toBe('crash:');
  });
});

describe('the run after start-up, with a stored sign-in', () => {
  afterEach(() => void takeSplashSequence(() => true));

  test.each([
    ['the dashboard answers', [200, { status: true, userName: 'one' }]],
    ['a 401 on the dashboard signs the user out', [401, { message: 'Unauthenticated.' }]],
  ] as const)('the check-in leaves before the dashboard request: %s', async (_name, reply) => {
    Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/api/\nAPP_NAME=T');
    await Auth.login('t1', { id: 1, userName: 'one' });
    // Holding the dashboard's answer back lets both requests go out before a 401 can have any
    // effect.
    const dashboard = deferred();
    const backEnd = fakeBackEnd({ 'GET user/login-log': [200, { status: true }], 'GET user/dashboard': dashboard.handler, '*': [200, { status: true }] });
    Api.setAdapter(backEnd.adapter);
    beginRun();
    await flush();
    dashboard.answer([...reply] as [number, unknown]);
    await flush();
    // Only the first two paths matter; later requests may follow and get the catch-all answer.
    expect(backEnd.paths().slice(0, 2)).toEqual(['GET user/login-log', 'GET user/dashboard']);
  });
});
