import { useCallback, useSyncExternalStore } from 'react';

/** A plain state holder that tells its views when it changed. */
export class Observed {
  private listeners = new Set<() => void>();
  private version = 0;

  protected changed(): void {
    this.version += 1;
    [...this.listeners].forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get snapshot(): number {
    return this.version;
  }
}

/** Redraws the view whenever one of the holders changes. */
export function useObserved(...holders: Observed[]): void {
  const subscribe = useCallback(
    (l: () => void) => {
      const offs = holders.map((h) => h.subscribe(l));
      return () => offs.forEach((off) => off());
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    holders,
  );
  const read = useCallback(() => holders.map((h) => h.snapshot).join(','), holders); // eslint-disable-line react-hooks/exhaustive-deps
  useSyncExternalStore(subscribe, read, read);
}
