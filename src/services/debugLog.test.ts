/*
 * Checks the two stage-mode logs: build failures under "debugDataApp" and API replies under
 * "debugData". The storage cases prepare the logs with DebugLog.ensure, log some entries, await
 * flush and then read the stored text back. Some swap in a memory store to count reads and writes
 * or to refuse long rows. The size cases hold the encoded text to DEBUG_LOG_MAX_CHARS, where the
 * oldest entries go first and an entry too large by itself is cut.
 */
import { Env } from '@/config/env';
import { appendWithCap, DEBUG_LOG_CAP, DEBUG_LOG_MAX_CHARS, DebugLog, debugTime, TRUNCATED_MARK } from '@/services/debugLog';
import { Storage } from '@/services/storage';
import { memoryPreferences, preferences, setPreferencesStore } from '@/platform/preferences';
import { API_LOG, DebugListController } from '@/screens/debugListController';

describe('stage-mode build-failure log', () => {
  beforeEach(async () => {
    await Storage.delete('debugDataApp');
    // Deleting the key clears only the stored copy; what DebugLog holds in memory has to go too,
    // or entries would carry over between cases.
    DebugLog.forget();
  });

  test('a route is listed once, every failure is an entry', async () => {
    Env.load('APP_MODE=stage');
    await DebugLog.ensure();
    DebugLog.logBuildFailure(new Error('boom'), '/home', 'stack-1');
    DebugLog.logBuildFailure(new Error('again'), '/home', 'stack-2');
    DebugLog.logBuildFailure(new Error('other'), '/login', 'stack-3');
    // Entries are not stored at the moment they are logged, so the read below has to wait for the
    // flush.
    await DebugLog.flush();
    const log = (await Storage.get('debugDataApp')) as { routes: string[]; debugList: { error: string; route: string; time: string }[] };
    expect(log.routes).toEqual(['/home', '/login']);
    expect(log.debugList.map((e) => e.route)).toEqual(['/home', '/home', '/login']);
    expect(log.debugList[0].error).toBe('Error: boom');
    expect(log.debugList[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  // The last column says whether an empty log is stored beforehand. Each row breaks one condition
  // only: the first has a log but the wrong mode, the second has the right mode but no log.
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
    // The list holds 0 to DEBUG_LOG_CAP - 1, so adding one more pushes out the 0 and leaves 1 in
    // front.
    const next = appendWithCap(full, DEBUG_LOG_CAP);
    expect(next).toHaveLength(DEBUG_LOG_CAP);
    expect(next[0]).toBe(1);
    expect(next[next.length - 1]).toBe(DEBUG_LOG_CAP);
  });

  test('time stamps carry six decimals of seconds', () => {
    // Months count from zero, so 4 is May; the 123 milliseconds are padded to 123000.
    expect(debugTime(new Date(2024, 4, 1, 13, 45, 30, 123))).toBe('2024-05-01 13:45:30.123000');
  });
});

describe('stage-mode reply log size', () => {
  const asyncStorage = preferences();
  type ApiLog = { debugList: { url: string; statusCode: number; res: unknown; time: string }[]; statusCodes: number[] };
  const storedText = () => preferences().getItem('debugData');
  // The index identifies a reply after older ones have been dropped, and the body gives it a
  // chosen size.
  const reply = (i: number, chars: number) => ({ i, body: 'x'.repeat(chars) });

  beforeEach(async () => {
    Env.load('APP_MODE=stage');
    await Storage.delete('debugData');
    await Storage.delete('debugDataApp');
    DebugLog.forget();
  });
  afterEach(() => setPreferencesStore(asyncStorage));

  /** Like AsyncStorage on Android: writes anything, but a row longer than `limit` cannot be read back. */
  function rowLimitedStore(limit: number) {
    const store = memoryPreferences();
    // Kept before the override below, which would otherwise call itself.
    const getItem = store.getItem;
    store.getItem = async (k) => {
      const text = await getItem(k);
      if (text !== null && text.length > limit) throw new Error('Row too big to fit into CursorWindow');
      return text;
    };
    return store;
  }

  test.each([
    ['too large for the store to return', 'x'.repeat(3000)],
    ['not JSON', '{"debugList": ['],
  ])('a stored log that is %s is replaced by a fresh one, so start-up goes on and logging resumes', async (_n, raw) => {
    // With a limit of 2000, the 3000-character row fails in getItem, while the broken JSON is
    // returned and fails only when decoded.
    const store = rowLimitedStore(2000);
    setPreferencesStore(store);
    // Set directly on the map, so the text is stored exactly as given and not encoded by Storage.
    store.data.set('debugData', raw);
    store.data.set('debugDataApp', raw);

    await expect(DebugLog.ensure()).resolves.toBeUndefined();
    DebugLog.logReply('https://api.test/a', 200, { ok: true });
    await DebugLog.flush();
    const log = (await Storage.get('debugData')) as ApiLog;
    expect(log.statusCodes).toEqual([200]);
    expect(log.debugList.map((e) => e.res)).toEqual([{ ok: true }]);
    expect(await Storage.get('debugDataApp')).toEqual({ debugList: [], routes: [] });
  });

  test('a readable log is kept by ensure', async () => {
    const kept = { debugList: [{ url: 'u', statusCode: 500, res: null, time: 't' }], statusCodes: [500] };
    await Storage.set('debugData', kept);
    await DebugLog.ensure();
    expect(await Storage.get('debugData')).toEqual(kept);
  });

  test('many large replies: the stored log stays within the bound and keeps the newest replies in order', async () => {
    await DebugLog.ensure();
    // About 1.2 million characters in all, far more than fits. Index 0 is even, so 422 is the
    // first status code seen.
    for (let i = 0; i < 60; i++) DebugLog.logReply(`https://api.test/r/${i}`, i % 2 ? 200 : 422, reply(i, 20_000));
    await DebugLog.flush();
    const text = (await storedText()) as string;
    expect(text.length).toBeLessThanOrEqual(DEBUG_LOG_MAX_CHARS);
    const log = JSON.parse(text) as ApiLog;
    const kept = log.debugList.map((e) => (e.res as { i: number }).i);
    // 20 KB each: about 25 fit, and they are the last ones, oldest first.
    expect(kept.length).toBeGreaterThan(20);
    // With n kept, the indexes must run from 60 - n to 59; 25 kept would mean 35 to 59.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, k) => 60 - kept.length + k));
    expect(log.statusCodes).toEqual([422, 200]);
  });

  test('a reply larger than the bound is kept with its body cut, and the viewer still shows it', async () => {
    await DebugLog.ensure();
    DebugLog.logReply('https://api.test/small', 200, { n: 1 });
    // Each item takes at least 30 characters, so the body passes 1.2 million. The quotes in the
    // names matter because a body kept as text has them escaped once more.
    DebugLog.logReply('https://api.test/huge', 200, { list: Array.from({ length: 40_000 }, (_, i) => ({ id: i, name: `"quoted" ${i}` })) });
    await DebugLog.flush();
    const text = (await storedText()) as string;
    expect(text.length).toBeLessThanOrEqual(DEBUG_LOG_MAX_CHARS);
    // The cut has to be measured on the encoded text: counting raw characters would overshoot
    // because of the added backslashes, and too wide a margin would fail here.
    expect(text.length).toBeGreaterThan(DEBUG_LOG_MAX_CHARS - 100);
    const [entry, ...others] = (JSON.parse(text) as ApiLog).debugList;
    expect(others).toEqual([]);
    expect(entry).toMatchObject({ url: 'https://api.test/huge', statusCode: 200 });
    expect(entry.time).toMatch(/^\d{4}-\d\d-\d\d /);
    // A body cut partway is no longer valid JSON, so it is kept as a string instead of an object.
    expect(typeof entry.res).toBe('string');
    expect((entry.res as string).startsWith('{"list":[{"id":0,"name":"\\"quoted\\" 0"}')).toBe(true);
    expect((entry.res as string).endsWith(TRUNCATED_MARK)).toBe(true);

    // Later replies push the cut one out as usual.
    DebugLog.logReply('https://api.test/next', 201, { n: 2 });
    await DebugLog.flush();
    // The cut entry left fewer than 100 characters free, so as the oldest one it makes way for the
    // new reply.
    expect(((await Storage.get('debugData')) as ApiLog).debugList.map((e) => e.url)).toEqual(['https://api.test/next']);

    const viewer = new DebugListController(API_LOG);
    await viewer.fetchStorageList();
    // The 200 chip remains although no entry with that code is left: the list of status codes
    // outlives the entries dropped from the log.
    expect(viewer.getSnapshot()).toMatchObject({ hasLog: true, chips: [200, 201] });
    expect(viewer.getSnapshot().shown.map((e) => e.url)).toEqual(['https://api.test/next']);
    viewer.close();
  });

  test('a build failure with a stack larger than the bound is kept with the stack cut', async () => {
    await DebugLog.ensure();
    // 900,000 characters raw, and more once encoded, since each newline becomes two characters.
    DebugLog.logBuildFailure(new Error('boom'), '/home', 'at frame\n'.repeat(100_000));
    await DebugLog.flush();
    const text = (await preferences().getItem('debugDataApp')) as string;
    expect(text.length).toBeLessThanOrEqual(DEBUG_LOG_MAX_CHARS);
    const log = JSON.parse(text) as { debugList: { error: string; route: string; stack: string }[]; routes: string[] };
    expect(log.routes).toEqual(['/home']);
    expect(log.debugList).toHaveLength(1);
    expect(log.debugList[0]).toMatchObject({ error: 'Error: boom', route: '/home' });
    expect(log.debugList[0].stack.startsWith('at frame\nat frame')).toBe(true);
    expect(log.debugList[0].stack.endsWith(TRUNCATED_MARK)).toBe(true);
  });

  test('replies arriving together are stored by one write, and later ones never read the log back', async () => {
    const store = memoryPreferences();
    const reads: string[] = [];
    const writes: string[] = [];
    // Taken out before being replaced, so the recording versions below call the originals.
    const { getItem, setItem } = store;
    store.getItem = async (k) => (reads.push(k), getItem(k));
    store.setItem = async (k, v) => (writes.push(k), setItem(k, v));
    setPreferencesStore(store);
    await DebugLog.ensure();
    // ensure may use the store itself; emptying the same arrays that the wrappers push to leaves
    // only the later traffic to be counted.
    reads.length = 0;
    writes.length = 0;
    // Logged in one go with no await between them, so all 20 are waiting when the write happens.
    for (let i = 0; i < 20; i++) DebugLog.logReply(`https://api.test/r/${i}`, 200, reply(i, 100));
    await DebugLog.flush();
    expect(writes).toEqual(['debugData']);
    // A flush after each reply forces separate writes, which shows that adding to the log works
    // from memory and needs no read.
    for (let i = 20; i < 25; i++) {
      DebugLog.logReply(`https://api.test/r/${i}`, 201, reply(i, 100));
      await DebugLog.flush();
    }
    // Has to come before storedText, which reads through the same store and would add an entry.
    expect(reads).toEqual([]);
    const text = (await storedText()) as string;
    // The same text as encoding the whole log at once.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    const log = JSON.parse(text) as ApiLog;
    expect(log.debugList.map((e) => (e.res as { i: number }).i)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(log.statusCodes).toEqual([200, 201]);
  });

  // Each item takes 6 characters with its quotes, so three need 18 + 2 commas + 2 brackets = 22,
  // two need 15 and one needs 8. Hence 22 keeps three, 21 and 15 keep two, and 14 and 8 keep one.
  test.each([[22], [21], [15], [14], [8]])('dropping oldest keeps the most entries whose list text fits %i characters', (max) => {
    const next = appendWithCap(['aaaa', 'bbbb'], 'cccc', max);
    expect(JSON.stringify(next).length).toBeLessThanOrEqual(max);
    expect(next[next.length - 1]).toBe('cccc');
    // The same tail with one more old entry, which must not fit. When all three were kept, the
    // slice is no longer than the result and the check is skipped.
    const withOneMore = ['aaaa', 'bbbb', 'cccc'].slice(-(next.length + 1));
    if (withOneMore.length > next.length) expect(JSON.stringify(withOneMore).length).toBeGreaterThan(max);
  });
});
