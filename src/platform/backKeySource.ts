import { BackHandler } from 'react-native';

export type BackListener = () => boolean | null | undefined;

/** Phones: the system's back key; the navigator's own listener closes the top screen when nobody takes it. */
export function addBackListener(listener: BackListener): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}

/** Phones need nothing set up: the system delivers the key. */
export function installBackKey(_fallback: () => void): void {}
