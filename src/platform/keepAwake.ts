import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { PlatformLog } from '@/platform/ports';

/** Keeping the phone's screen on from the lobby's bet choice to the end of the match. */
export interface ScreenWakeLock {
  activate(): Promise<void>;
  deactivate(): Promise<void>;
}

const TAG = 'zuv-match';

let current: ScreenWakeLock = {
  activate: () => activateKeepAwakeAsync(TAG),
  deactivate: () => deactivateKeepAwake(TAG),
};

/** One wake lock for the whole app; switching it on twice is the same as once. */
export const KeepAwake = {
  on: false,

  enable(): void {
    KeepAwake.on = true;
    // A browser without the wake-lock interface refuses; the match goes on all the same.
    current.activate().catch((e) => PlatformLog.error('keep awake', e));
  },

  disable(): void {
    KeepAwake.on = false;
    current.deactivate().catch((e) => PlatformLog.error('keep awake off', e));
  },
};

/** Test seam. */
export function setScreenWakeLock(next: ScreenWakeLock): void {
  current = next;
}
