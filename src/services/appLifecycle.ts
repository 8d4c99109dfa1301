import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleEvent = 'resumed' | 'paused';
type Listener = (event: LifecycleEvent) => void;

/**
 * Maps the platform's app state to resumed and paused, once for the whole app. iOS's "inactive"
 * (a call, the control centre over the app) is not a pause: the app is still in front, and home's
 * jackpot rule acts only on a real move to the background.
 */
export function lifecycleEventOf(state: AppStateStatus): LifecycleEvent | undefined {
  if (state === 'active') return 'resumed';
  if (state === 'background') return 'paused';
  return undefined;
}

const listeners = new Set<Listener>();
let subscription: { remove(): void } | undefined;
let last: LifecycleEvent | undefined;

function onChange(state: AppStateStatus): void {
  const event = lifecycleEventOf(state);
  if (!event || event === last) return;
  last = event;
  [...listeners].forEach((l) => l(event));
}

/** The one source of foreground and background changes. */
export const AppLifecycle = {
  /** Listens for resumed and paused; the platform is asked only while someone listens. */
  listen(listener: Listener): () => void {
    listeners.add(listener);
    if (!subscription) {
      last = lifecycleEventOf(AppState.currentState);
      subscription = AppState.addEventListener('change', onChange);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && subscription) {
        subscription.remove();
        subscription = undefined;
      }
    };
  },

  /** Whether the app is in the foreground now. */
  get isResumed(): boolean {
    return lifecycleEventOf(AppState.currentState) !== 'paused';
  },
};
