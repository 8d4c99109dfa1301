/**
 * Vibrates through the browser's navigator where it offers that; without a navigator or its
 * vibrate function, canVibrate() answers false and vibrate() does nothing, so calling it unchecked
 * is harmless.
 */
export interface Vibrator {
  canVibrate(): Promise<boolean>;
  vibrate(ms: number): void;
}

const nav = (): (Navigator & { vibrate?: (ms: number) => boolean }) | undefined => (typeof navigator === 'undefined' ? undefined : navigator);

let vibrator: Vibrator = {
  canVibrate: async () => typeof nav()?.vibrate === 'function',
  vibrate: (ms) => {
    try {
      nav()?.vibrate?.(ms);
    } catch {
      // ignored
    }
  },
};

export function platformVibrator(): Vibrator {
  return vibrator;
}

/** Test seam. */
export function setVibrator(next: Vibrator): void {
  vibrator = next;
}
