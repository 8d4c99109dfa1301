import { useCallback, useEffect, useRef } from 'react';

/**
 * A screen's liveness: replies, timers and animations that end after the screen closed check
 * this once and change nothing.
 */
export function useScreenAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

/** The same guard for plain controllers: ended once, checked everywhere through guard(). */
export class Lifetime {
  private closed = false;
  private cleanups: (() => void)[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  /** Wraps a callback so it does nothing once the owner has closed. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.closed) fn(...args);
    };
  }

  /** Registers something to end on close (a timer, a subscription). */
  own(cleanup: () => void): void {
    if (this.closed) cleanup();
    else this.cleanups.push(cleanup);
  }

  setTimeout(fn: () => void, ms: number): void {
    const t = setTimeout(this.guard(fn), ms);
    this.own(() => clearTimeout(t));
  }

  setInterval(fn: () => void, ms: number): void {
    const t = setInterval(this.guard(fn), ms);
    this.own(() => clearInterval(t));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const list = this.cleanups;
    this.cleanups = [];
    list.reverse().forEach((c) => c());
  }
}
