import * as pusherModule from 'pusher-js/react-native';
import { pusherClassOf } from '@/platform/realtime';

// The library watches the network as soon as it loads; no native module answers here.
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

describe("the phones' channel library", () => {
  test('its class is found however the module hands it over', () => {
    const Named = class {};
    expect(pusherClassOf(pusherModule)).toBe((pusherModule as unknown as { Pusher: unknown }).Pusher);
    expect(pusherClassOf({ Pusher: Named })).toBe(Named);
    expect(pusherClassOf({ default: Named })).toBe(Named);
    expect(() => pusherClassOf({})).toThrow('no Pusher class');
  });
});
