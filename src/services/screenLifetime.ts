/**
 * The one liveness check: an owner (a controller, a view) ends its lifetime once, and every reply,
 * timer and subscription it registered here stops with it.
 */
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

  /** A timer that ends with the owner; the returned function ends it sooner. */
  setTimeout(fn: () => void, ms: number): () => void {
    const t = setTimeout(this.guard(fn), ms);
    const cancel = () => clearTimeout(t);
    this.own(cancel);
    return cancel;
  }

  setInterval(fn: () => void, ms: number): () => void {
    const t = setInterval(this.guard(fn), ms);
    const cancel = () => clearInterval(t);
    this.own(cancel);
    return cancel;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const list = this.cleanups;
    this.cleanups = [];
    list.reverse().forEach((c) => c());
  }
}
