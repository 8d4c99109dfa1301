import { BackHandler } from 'react-native';
import { act } from '@testing-library/react-native';

/**
 * Stands in for the platform's back key in a test file: listeners are kept in order and a press asks
 * the newest first, as the platform does. Answers whether one of them took the key.
 */
export function fakeBackKey(): { press: () => boolean } {
  let handlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    press() {
      let taken = false;
      act(() => {
        for (const h of [...handlers].reverse()) if (h()) return void (taken = true);
      });
      return taken;
    },
  };
}
