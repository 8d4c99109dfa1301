/*
 * Holds one replaceable vibrator for phones; platformVibrator() returns whichever is current, so a
 * reference fetched before setVibrator() keeps the earlier one.
 */
import { Vibration } from 'react-native';
import * as Device from 'expo-device';

export interface Vibrator {
  canVibrate(): Promise<boolean>;
  vibrate(ms: number): void;
}

let vibrator: Vibrator = {
  // Simulators and emulators have no vibrator.
  canVibrate: async () => Device.isDevice,
  vibrate: (ms) => Vibration.vibrate(ms),
};

export function platformVibrator(): Vibrator {
  return vibrator;
}

/** Test seam. */
export function setVibrator(next: Vibrator): void {
  vibrator = next;
}
