import { useEffect, useReducer, useState } from 'react';

/** A plain state holder that tells its views when it changed. */
export class Observed {
  private listeners = new Set<() => void>();

  protected changed(): void {
    [...this.listeners].forEach((l) => l());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Redraws the view whenever one of the holders changes; the holders live as long as the screen. */
export function useObserved(...holders: Observed[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => holders);
  useEffect(() => {
    const offs = list.map((h) => h.subscribe(redraw));
    // Catches up with changes made before the subscription (a controller started on mount).
    redraw();
    return () => offs.forEach((off) => off());
  }, [list]);
}
