import { Env } from '@/config/env';
import { appendWithCap, DEBUG_LOG_CAP, DebugLog, debugTime } from '@/services/debugLog';
import { Storage } from '@/services/storage';

describe('stage-mode build-failure log', () => {
  beforeEach(async () => {
    await Storage.delete('debugDataApp');
  });

  test('a route is listed once, every failure is an entry', async () => {
    Env.load('APP_MODE=stage');
    await DebugLog.ensure();
    DebugLog.logBuildFailure(new Error('boom'), '/home', 'stack-1');
    DebugLog.logBuildFailure(new Error('again'), '/home', 'stack-2');
    DebugLog.logBuildFailure(new Error('other'), '/login', 'stack-3');
    await DebugLog.flush();
    const log = (await Storage.get('debugDataApp')) as { routes: string[]; debugList: { error: string; route: string; time: string }[] };
    expect(log.routes).toEqual(['/home', '/login']);
    expect(log.debugList.map((e) => e.route)).toEqual(['/home', '/home', '/login']);
    expect(log.debugList[0].error).toBe('Error: boom');
    expect(log.debugList[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  test.each([
    ['not stage mode', 'APP_MODE=prod', true],
    ['the key is absent', 'APP_MODE=stage', false],
  ])('nothing is logged when %s', async (_n, env, ensure) => {
    Env.load(env);
    if (ensure) await Storage.set('debugDataApp', { debugList: [], routes: [] });
    DebugLog.logBuildFailure(new Error('x'), '/home', '');
    await DebugLog.flush();
    const stored = (await Storage.get('debugDataApp')) as { debugList: unknown[] } | undefined;
    expect(stored?.debugList ?? []).toEqual([]);
  });

  test('the logs keep only the newest entries', () => {
    const full = Array.from({ length: DEBUG_LOG_CAP }, (_, i) => i);
    const next = appendWithCap(full, DEBUG_LOG_CAP);
    expect(next).toHaveLength(DEBUG_LOG_CAP);
    expect(next[0]).toBe(1);
    expect(next[next.length - 1]).toBe(DEBUG_LOG_CAP);
  });

  test('time stamps carry six decimals of seconds', () => {
    expect(debugTime(new Date(2024, 4, 1, 13, 45, 30, 123))).toBe('2024-05-01 13:45:30.123000');
  });
});
