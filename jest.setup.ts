jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('expo-secure-store', () => {
  const data = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => (data.has(k) ? data.get(k) : null),
    setItemAsync: async (k: string, v: string) => void data.set(k, v),
    deleteItemAsync: async (k: string) => void data.delete(k),
    __data: data,
  };
});

// Quiet developer log in tests; tests that read it install their own sink.
require('@/services/logger').Logger.setSink(() => undefined);
// The platform layer logs through the app's logger, as after start-up.
require('@/platform/ports').Ports.installLog(require('@/services/logger').Logger);

// expo-audio's native module does not load under Jest; players are faked at the sound layer's seam.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), seekTo: jest.fn(async () => undefined), replace: jest.fn(), loop: false, volume: 1 })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
require('react-native-gesture-handler/jestSetup');

// Views render as if every face had arrived; the font gates have their own tests with a loader they drive.
{
  const { Fonts, ALL_FACES } = require('@/services/fonts');
  Fonts.settled.value = new Set(ALL_FACES);
}
