import { runStartup, StartupError, type StartupDeps } from '@/main';
import { Env } from '@/config/env';
import { AppValues } from '@/services/appValues';

jest.mock('@/MyApp', () => ({ MyApp: () => null }));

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
    expect(calls).not.toContain('settings');
  });

  test('an absent crash-reporter key starts it with an empty one', async () => {
    const calls: string[] = [];
    await runStartup(fakeDeps(calls, { loadEnv: () => Env.load('APP_NAME=T') }));
    expect(calls[calls.length - 1]).toBe('crash:');
  });
});
