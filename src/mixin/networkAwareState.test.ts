import { flush } from '@fakes/fakeBackEnd';
import { renderHook } from '@testing-library/react-native';
import { NetworkAwareState, useNetworkAware } from '@/mixin/networkAwareState';
import { FakeConnectivity, reportOf, type ConnectivityReport } from '@/platform/networkState';
import { Logger } from '@/services/logger';

function watch(source: FakeConnectivity) {
  const calls: string[] = [];
  const w = new NetworkAwareState({ onDisconnected: () => calls.push('down'), onReconnected: () => calls.push('up') }, source);
  return { w, calls };
}


describe('NetworkAwareState', () => {
  test.each<[string, ConnectivityReport[], string[]]>([
    ['Wi-Fi, none, none, mobile', ['wifi', 'none', 'none', 'mobile'], ['down', 'down', 'up']],
    ['none, Wi-Fi, Ethernet', ['none', 'wifi', 'ethernet'], ['down', 'up']],
    ['a network that never goes', ['wifi', 'mobile', 'vpn'], []],
  ])('%s', async (_n, reports, expected) => {
    const source = new FakeConnectivity();
    const { w, calls } = watch(source);
    w.initState();
    await flush();
    reports.forEach((r) => source.emit(r));
    expect(calls).toEqual(expected);
  });

  test('a screen started offline hears it from the first check', async () => {
    const source = new FakeConnectivity();
    source.current = 'none';
    const { w, calls } = watch(source);
    w.initState();
    await flush();
    expect(calls).toEqual(['down']);
    expect(w.isDisconnected).toBe(true);
  });

  test('a failed first check is logged and leaves the watcher connected', async () => {
    const source = new FakeConnectivity();
    source.failCheck = new Error('no service');
    const lines: string[] = [];
    Logger.setSink((l) => lines.push(l));
    const { w, calls } = watch(source);
    w.initState();
    await flush();
    Logger.setSink((l) => console.log(l));
    expect(lines.join('\n')).toContain('no service');
    source.emit('none');
    expect(calls).toEqual(['down']);
  });

  test('after dispose nothing is reported, a late first answer included; cancelling twice only logs', async () => {
    const source = new FakeConnectivity();
    source.holdChecks = true;
    const { w, calls } = watch(source);
    w.initState();
    w.dispose();
    source.answerCheck('none');
    source.emit('none');
    await flush();
    expect(calls).toEqual([]);
    expect(source.listenerCount).toBe(0);
    expect(() => w.cancelSubscription()).not.toThrow();
  });

  test.each([
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: false }, 'none'],
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'other', isConnected: true }, 'other'],
  ])('platform state %j reads as %s', (state, expected) => {
    expect(reportOf(state as never)).toBe(expected);
  });
});

describe('useNetworkAware held back', () => {
  function held() {
    let begin: (() => void) | undefined;
    let cancelled = false;
    const startWhen = (b: () => void) => {
      begin = b;
      return () => {
        cancelled = true;
      };
    };
    return { startWhen, begin: () => begin?.(), wasCancelled: () => cancelled };
  }
  const hooks = (calls: string[]) => ({ onDisconnected: () => calls.push('down'), onReconnected: () => calls.push('up') });

  test('watches only once started, and stops at unmount', async () => {
    const source = new FakeConnectivity();
    const gate = held();
    const calls: string[] = [];
    const view = renderHook(() => useNetworkAware(hooks(calls), source, gate.startWhen));
    expect(source.listenerCount).toBe(0);
    gate.begin();
    await flush();
    source.emit('none');
    expect(calls).toEqual(['down']);
    view.unmount();
    expect(source.listenerCount).toBe(0);
  });

  test('an unmount before the start cancels it and never watches', () => {
    const source = new FakeConnectivity();
    const gate = held();
    const view = renderHook(() => useNetworkAware(hooks([]), source, gate.startWhen));
    view.unmount();
    expect(gate.wasCancelled()).toBe(true);
    expect(source.listenerCount).toBe(0);
  });
});
