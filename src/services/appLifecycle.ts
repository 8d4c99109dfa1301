import { AppState, type AppStateStatus } from 'react-native';
import { Observable } from '@/services/controller';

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

// The last move to the front or the back; a repeat of it is no change, so its watchers hear nothing.
const current = new Observable<LifecycleEvent | undefined>(undefined);
let watching = 0;
let subscription: { remove(): void } | undefined;

function onChange(state: AppStateStatus): void {
  const event = lifecycleEventOf(state);
  if (event) current.value = event;
}

/** The one source of foreground and background changes. */
export const AppLifecycle = {
  /** Listens for resumed and paused; the platform is asked only while someone listens. */
  listen(listener: Listener): () => void {
    if (!subscription) {
      // Taken before anyone watches, so the state the app starts in is no event.
      current.value = lifecycleEventOf(AppState.currentState);
      subscription = AppState.addEventListener('change', onChange);
    }
    const off = current.subscribe(() => {
      if (current.value) listener(current.value);
    });
    watching++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      off();
      if (--watching === 0 && subscription) {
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
