/*
 * Covers the controller base, the single watched value and the mapping of platform app states to
 * lifecycle events. Probe is a small controller that records its hooks, counts on a timer owned by
 * its lifetime and takes in a reply through guard. Fake timers make the ticks exact, and a spy on
 * AppState lets the last case play the platform's part.
 */
import { Controller, Observable } from '@/services/controller';
import { AppLifecycle, lifecycleEventOf } from '@/services/appLifecycle';
import { AppState } from 'react-native';

class Probe extends Controller<{ count: number; reply?: string }> {
  readonly calls: string[] = [];
  constructor() {
    super({ count: 0 });
  }
  protected onInit(): void {
    this.calls.push('init');
    // Registered with the lifetime rather than with the global setInterval, so close() stops it
    // without any code in onClose.
    this.lifetime.setInterval(() => this.update({ count: this.state.count + 1 }), 100);
  }
  protected onReady(): void {
    this.calls.push('ready');
  }
  protected onClose(): void {
    this.calls.push('close');
  }
  load(reply: Promise<string>): Promise<void> {
    // The guard wraps only the callback, so the returned promise still settles after close and a
    // test can await it.
    return reply.then(this.guard((text: string) => this.update({ reply: text })));
  }
}

describe('the controller base', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs its hooks once each, in order, however often it is started or closed', () => {
    const c = new Probe();
    c.start();
    c.start();
    c.close();
    c.close();
    // Stopped by the closed check in start, so no second "init" is recorded.
    c.start();
    expect(c.calls).toEqual(['init', 'ready', 'close']);
  });

  test('an update hands subscribers a new snapshot; unsubscribing stops them', () => {
    const c = new Probe().start();
    const seen: number[] = [];
    const off = c.subscribe(() => seen.push(c.getSnapshot().count));
    const before = c.getSnapshot();
    // Ticks fall at 100 and 200 ms, giving 1 and 2; the next one, at 300 ms, comes after off().
    jest.advanceTimersByTime(250);
    expect(seen).toEqual([1, 2]);
    // useSyncExternalStore compares snapshots by identity, so a state changed in place would not
    // redraw a view.
    expect(c.getSnapshot()).not.toBe(before);
    off();
    jest.advanceTimersByTime(100);
    expect(seen).toEqual([1, 2]);
    c.close();
  });

  test('close ends its timers, and a reply that lands afterwards changes nothing', async () => {
    const c = new Probe().start();
    const listener = jest.fn();
    c.subscribe(listener);
    let answer: (text: string) => void = () => undefined;
    // The promise executor runs synchronously, so answer already holds the resolver when load
    // returns.
    const pending = c.load(new Promise<string>((r) => (answer = r)));
    c.close();
    // Time for ten ticks; the count staying at 0 shows that the interval ended.
    jest.advanceTimersByTime(1_000);
    answer('late');
    await pending;
    expect(c.state).toEqual({ count: 0 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a watched value', () => {
  test('tells its listeners of a real change only', () => {
    const v = new Observable(false);
    const l = jest.fn();
    v.subscribe(l);
    v.value = false;
    v.value = true;
    expect(l).toHaveBeenCalledTimes(1);
    expect(v.getSnapshot()).toBe(true);
  });
});

describe('the app lifecycle', () => {
  test.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', undefined],
    ['unknown', undefined],
  ] as const)('%s maps to %s', (state, event) => {
    expect(lifecycleEventOf(state)).toBe(event);
  });

  test('one platform subscription for all listeners; inactive on the way to the background is no extra event', () => {
    let handler: (s: string) => void = () => undefined;
    const remove = jest.fn();
    // Captures the handler given to the platform, so the test can send app states itself.
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, h) => {
      handler = h as (s: string) => void;
      return { remove } as never;
    });
    const a = jest.fn();
    const b = jest.fn();
    const offA = AppLifecycle.listen(a);
    const offB = AppLifecycle.listen(b);
    // Maps to no event, so "paused" is heard once, from "background".
    handler('inactive');
    handler('background');
    handler('active');
    expect(add).toHaveBeenCalledTimes(1);
    expect(a.mock.calls).toEqual([['paused'], ['resumed']]);
    expect(b.mock.calls).toEqual([['paused'], ['resumed']]);
    offA();
    offB();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
