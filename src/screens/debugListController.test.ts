/*
 * Drives DebugListController against logs written to Storage and checks what its snapshot shows
 * after taps, refreshes, closing and clearing. Most cases store a log, open the controller on it,
 * and then switch to fake timers to step through the delays. The order matters, because the
 * controller reads storage once and later works from that copy.
 */
import { API_LOG, APP_LOG, DebugListController } from '@/screens/debugListController';
import { DebugLog } from '@/services/debugLog';
import { Env } from '@/config/env';
import { Storage } from '@/services/storage';

/**
 * Stored oldest first. Two entries share the code 200, so a filtered list still has an order to
 * check.
 */
const entries = [
  { url: 'a', statusCode: 200, res: { n: 1 }, time: 't1' },
  { url: 'b', statusCode: 422, res: { n: 2 }, time: 't2' },
  { url: 'c', statusCode: 200, res: { n: 3 }, time: 't3' },
];

/**
 * Awaits the read directly, so the snapshot already reflects the stored log, if there is one, when
 * the controller is returned.
 */
async function opened(kind = API_LOG) {
  const c = new DebugListController(kind);
  await c.fetchStorageList();
  return c;
}

beforeEach(async () => {
  // Tests here leave fake timers on when they end; the next one starts with real ones for its
  // storage calls.
  jest.useRealTimers();
  await Storage.delete('debugData');
  await Storage.delete('debugDataApp');
  DebugLog.forget();
});

describe('debug log viewer', () => {
  test('shows the log newest first; a chip filters, newest first after 500 ms; the same chip again shows all after a second', async () => {
    await Storage.set('debugData', { debugList: entries, statusCodes: [200, 422] });
    const c = await opened();
    // Switched on before the first tap, since only timers started on the fake clock move with
    // advanceTimersByTime.
    jest.useFakeTimers();
    const urls = () => c.getSnapshot().shown.map((e) => e.url);
    expect(urls()).toEqual(['c', 'b', 'a']);
    expect(c.getSnapshot().chips).toEqual([200, 422]);

    c.chipTapped(200);
    // The filter first publishes the matches in stored order, a then c, and reverses them only
    // when the 500 ms timer fires with 200 still selected.
    expect(urls()).toEqual(['a', 'c']);
    expect(c.getSnapshot().selected).toBe(200);
    jest.advanceTimersByTime(500);
    expect(urls()).toEqual(['c', 'a']);

    // Tapping the selected chip removes the selection and goes through refreshList, which blanks
    // the list and chips at once and refills them after 1000 ms.
    c.chipTapped(200);
    expect(c.getSnapshot()).toMatchObject({ shown: [], chips: [], selected: undefined });
    jest.advanceTimersByTime(999);
    expect(urls()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(urls()).toEqual(['c', 'b', 'a']);
    expect(c.getSnapshot().chips).toEqual([200, 422]);
    c.close();
  });

  test('refresh restores the log as read at the start, not what was written since', async () => {
    await Storage.set('debugData', { debugList: entries.slice(0, 1), statusCodes: [200] });
    const c = await opened();
    // Written after the controller took its copy, so the refresh below still shows the single
    // entry a.
    await Storage.set('debugData', { debugList: entries, statusCodes: [200, 422] });
    jest.useFakeTimers();
    c.refreshList();
    jest.advanceTimersByTime(1000);
    expect(c.getSnapshot().shown.map((e) => e.url)).toEqual(['a']);
    c.close();
  });

  test('nothing stored: no log, and refresh leaves the screen unchanged', async () => {
    const c = await opened();
    const before = c.getSnapshot();
    c.refreshList();
    // Identity, not equality: with nothing stored, refreshList returns before it publishes a new
    // snapshot or starts a timer.
    expect(c.getSnapshot()).toBe(before);
    expect(before.hasLog).toBe(false);
  });

  test('the app error viewer filters on the route', async () => {
    await Storage.set('debugDataApp', {
      debugList: [
        { error: 'e1', route: '/home', stack: 's1', time: 't1' },
        { error: 'e2', route: '/wallet', stack: 's2', time: 't2' },
      ],
      routes: ['/home', '/wallet'],
    });
    const c = await opened(APP_LOG);
    c.chipTapped('/wallet');
    expect(c.getSnapshot().shown.map((e) => e.error)).toEqual(['e2']);
    c.close();
  });

  test('a timer that ends after the viewer closed changes nothing', async () => {
    await Storage.set('debugData', { debugList: entries, statusCodes: [200, 422] });
    const c = await opened();
    jest.useFakeTimers();
    const seen = jest.fn();
    c.subscribe(seen);
    c.refreshList();
    // Forgets any call caused by the immediate blanking, so that only the delayed refill could
    // still be counted.
    seen.mockClear();
    c.close();
    jest.advanceTimersByTime(2000);
    expect(seen).not.toHaveBeenCalled();
  });

  test('clear writes the empty log after the appends already queued', async () => {
    Env.load('APP_MODE=stage\n');
    await Storage.set('debugData', { debugList: entries, statusCodes: [200, 422] });
    const c = await opened();
    // Not awaited: this append is still pending when the clear is requested, and the entry must
    // not reappear after it.
    DebugLog.logReply('https://x/api/late', 500, {});
    await c.clearDebugList();
    expect(await Storage.get('debugData')).toEqual({ debugList: [], statusCodes: [] });
    // An empty log still counts as a stored one, so hasLog is true here, unlike when the key is
    // missing.
    const again = await opened();
    expect(again.getSnapshot()).toMatchObject({ hasLog: true, shown: [], chips: [] });
  });
});
