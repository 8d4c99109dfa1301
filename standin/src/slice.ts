import type { StandInState } from './state';

/**
 * A module's own part of the state, typed: `init` builds it on every reset and `of` reads it back.
 * The one place that knows slices live under their key in the state.
 */
export interface Slice<T> {
  readonly key: string;
  init(origin: string): T;
  of(state: StandInState): T;
  /** Replaces the whole slice (tests, or a module starting a fresh round). */
  set(state: StandInState, value: T): void;
}

export function defineSlice<T>(key: string, init: (origin: string) => T): Slice<T> {
  return {
    key,
    init,
    of: (state) => {
      const bag = state as unknown as Record<string, T | undefined>;
      // A state built before the module was listed (a test's own state) gets its slice on first use.
      return (bag[key] ??= init(''));
    },
    set: (state, value) => {
      (state as unknown as Record<string, T>)[key] = value;
    },
  };
}
