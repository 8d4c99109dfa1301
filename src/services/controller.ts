import { Lifetime } from '@/services/screenLifetime';

type Listener = () => void;

/**
 * Something a view can watch: `subscribe` and `getSnapshot` are shaped for useSyncExternalStore,
 * and every change hands out a new snapshot object.
 */
export interface Watchable<S> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): S;
}

/**
 * The one base of the app's controllers.
 *
 * Lifecycle: `start()` runs `onInit` then `onReady` once; `close()` runs `onClose` once and ends the
 * owned `lifetime`, so timers, subscriptions and late replies a controller registered there stop
 * with it. `update()` tells the views to redraw (optionally merging a patch into `state`); after
 * close it does nothing, so a reply landing late changes nothing on screen.
 */
export class Controller<S extends object = Record<string, never>> implements Watchable<S> {
  protected readonly lifetime = new Lifetime();
  private listeners = new Set<Listener>();
  private current: S;
  private started = false;

  constructor(initial?: S) {
    this.current = (initial ?? {}) as S;
  }

  /** The latest state; a new object after every update. */
  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.lifetime.isClosed;
  }

  /** Runs onInit and onReady, once; a closed controller does not start again. */
  start(): this {
    if (this.started || this.isClosed) return this;
    this.started = true;
    this.onInit();
    if (!this.isClosed) this.onReady();
    return this;
  }

  /** Ends the controller: onClose, then everything the lifetime owns, then the listeners. */
  close(): void {
    if (this.isClosed) return;
    try {
      this.onClose();
    } finally {
      this.lifetime.close();
      this.listeners.clear();
    }
  }

  /** Called once when the controller starts. */
  protected onInit(): void {}
  /** Called once right after onInit, when the controller is in place. */
  protected onReady(): void {}
  /** Called once when the controller closes, before its lifetime ends. */
  protected onClose(): void {}

  /** Redraws the views; a patch is merged into the state first. */
  protected update(patch?: Partial<S>): void {
    if (this.isClosed) return;
    this.current = { ...this.current, ...patch };
    [...this.listeners].forEach((l) => l());
  }

  /**
   * Takes in a part (a form, a countdown, a field, a sub-controller): its changes redraw this
   * controller's views, and a part that is a controller itself closes with this one.
   */
  protected adopt<P extends Watchable<unknown>>(part: P): P {
    this.lifetime.own(part.subscribe(() => this.update()));
    if (part instanceof Controller) this.lifetime.own(() => part.close());
    return part;
  }

  /** Wraps a callback (a reply, a timer, a channel event) so it does nothing once closed. */
  protected guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return this.lifetime.guard(fn);
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this.isClosed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;
}

/** A single watched value (a switch, a text field, a service's record) on the same mechanism as the controllers. */
export class Observable<T> implements Watchable<T> {
  private listeners = new Set<Listener>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    [...this.listeners].forEach((l) => l());
  }

  /** Replaces the value by what `change` makes of it (a new object for a record, so watchers see it). */
  update(change: (current: T) => T): void {
    this.value = change(this.current);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): T => this.current;

  /** Drops every listener (the owner has gone). */
  dispose(): void {
    this.listeners.clear();
  }
}
