// NetInfo set-up against the other NetInfo user in the app, pusher-js's React Native build.
import { NetInfoStateType } from '@react-native-community/netinfo';

type Listener = (state: { type: string; isConnected: boolean }) => void;

/** A NetInfo that, like the library, forgets every listener added before a configure. */
function fakeNetInfo() {
  const log: string[] = [];
  let listeners = new Set<Listener>();
  let state = { type: 'wifi', isConnected: true };
  const api = {
    configure: () => {
      log.push('configure');
      listeners = new Set();
    },
    fetch: async () => state,
    addEventListener: (l: Listener) => {
      log.push('listen');
      const mine = listeners;
      mine.add(l);
      l(state);
      return () => void mine.delete(l);
    },
  };
  return {
    log,
    module: { __esModule: true, default: api, ...api, NetInfoStateType },
    emit(type: string) {
      state = { type, isConnected: type !== 'none' };
      [...listeners].forEach((l) => l(state));
    },
  };
}

type NetworkState = typeof import('@/platform/networkState');

/** Loads the modules in the given order on a fresh registry, over the fake NetInfo. */
function load(order: string[]) {
  const net = fakeNetInfo();
  let networkState!: NetworkState;
  let pusherNetwork!: { isOnline(): boolean };
  jest.isolateModules(() => {
    jest.doMock('@react-native-community/netinfo', () => net.module);
    for (const name of order) require(name);
    networkState = require('@/platform/networkState');
    // The React Native build exports its class as `Pusher`.
    const pusher = require('pusher-js/react-native');
    pusherNetwork = (pusher.Pusher ?? pusher.default).Runtime.getNetwork();
  });
  return { net, networkState, pusherNetwork };
}

describe('NetInfo set-up', () => {
  test.each([
    ['the channel client first', ['@/services/pusherClientService']],
    ['the network state first', ['@/platform/networkState', '@/services/pusherClientService']],
  ])('loading %s: pusher-js and the watchers both keep hearing the network', async (_what, order) => {
    const { net, networkState, pusherNetwork } = load(order);
    expect(net.log[0]).toBe('configure');

    const heard: string[] = [];
    const stop = networkState.connectivity().onChange((r) => heard.push(r));
    expect(await networkState.connectivity().check()).toBe('wifi');

    net.emit('none');
    expect(pusherNetwork.isOnline()).toBe(false);
    net.emit('cellular');
    expect(pusherNetwork.isOnline()).toBe(true);
    expect(heard).toEqual(['none', 'mobile']);
    expect(net.log.filter((e) => e === 'configure')).toHaveLength(1);
    stop();
  });
});
