// The stand-in's only source of time. Game modules schedule through it so that tests can
// jump over a 60 s wait with advance() instead of sleeping.
//
// virtual: time stands still until advance() moves it; timers fire only from advance().
// real:    time flows with the wall clock; advance() still jumps ahead and fires what fell due.

export type ClockMode = 'virtual' | 'real';

interface Timer {
  id: number;
  due: number;
  seq: number;
  fn: () => void;
  every?: number;
}

export interface ClockOptions {
  mode?: ClockMode;
  /** Epoch ms the virtual timeline starts at; defaults to the wall clock at creation/reset. */
  start?: number;
  onError?: (err: unknown) => void;
}

export class Clock {
  private modeValue: ClockMode;
  private readonly startOption?: number;
  private virtualNow: number;
  private offset = 0;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private seq = 0;
  private realTimer?: ReturnType<typeof globalThis.setTimeout>;
  private firing = false;
  private readonly onError: (err: unknown) => void;

  constructor(opts: ClockOptions = {}) {
    this.modeValue = opts.mode ?? 'virtual';
    this.startOption = opts.start;
    this.virtualNow = opts.start ?? Date.now();
    this.onError = opts.onError ?? ((err) => console.error('[standin] timer failed', err));
  }

  get mode(): ClockMode {
    return this.modeValue;
  }

  now(): number {
    return this.modeValue === 'virtual' ? this.virtualNow : Date.now() + this.offset;
  }

  /** Switches mode without a jump in now(). */
  setMode(mode: ClockMode): void {
    if (mode === this.modeValue) return;
    const now = this.now();
    this.modeValue = mode;
    if (mode === 'virtual') this.virtualNow = now;
    else this.offset = now - Date.now();
    this.arm();
  }

  setTimeout(fn: () => void, ms: number): number {
    return this.add(fn, ms);
  }

  setInterval(fn: () => void, ms: number): number {
    // A zero interval would make advance() loop forever.
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(id: number | undefined): void {
    if (id === undefined) return;
    this.timers.delete(id);
    this.arm();
  }

  clearInterval(id: number | undefined): void {
    this.clearTimeout(id);
  }

  /** Moves time forward by ms, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('advance needs a non-negative number of ms');
    const target = this.now() + ms;
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > target) break;
      if (this.modeValue === 'virtual') this.virtualNow = Math.max(this.virtualNow, next.due);
      else this.offset = Math.max(this.offset, next.due - Date.now());
      this.fire(next);
    }
    if (this.modeValue === 'virtual') this.virtualNow = target;
    else this.offset = Math.max(this.offset, target - Date.now());
    this.arm();
  }

  /** Number of scheduled timers, for tests and diagnostics. */
  pending(): number {
    return this.timers.size;
  }

  /** Drops every timer and restarts the timeline. */
  reset(): void {
    this.timers.clear();
    this.offset = 0;
    this.virtualNow = this.startOption ?? Date.now();
    this.arm();
  }

  dispose(): void {
    this.timers.clear();
    if (this.realTimer) globalThis.clearTimeout(this.realTimer);
    this.realTimer = undefined;
  }

  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.now() + delay, seq: this.seq++, fn, every });
    this.arm();
    return id;
  }

  private earliest(): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private fire(t: Timer): void {
    if (t.every !== undefined) {
      t.due += t.every;
      t.seq = this.seq++;
    } else {
      this.timers.delete(t.id);
    }
    try {
      t.fn();
    } catch (err) {
      this.onError(err);
    }
  }

  private runDue(): void {
    if (this.firing) return;
    this.firing = true;
    try {
      for (;;) {
        const next = this.earliest();
        if (!next || next.due > this.now()) break;
        this.fire(next);
      }
    } finally {
      this.firing = false;
    }
  }

  // In real mode one wall-clock timer waits for the earliest of ours.
  private arm(): void {
    if (this.realTimer) globalThis.clearTimeout(this.realTimer);
    this.realTimer = undefined;
    if (this.modeValue !== 'real') return;
    const next = this.earliest();
    if (!next) return;
    const wait = Math.max(0, next.due - this.now());
    this.realTimer = globalThis.setTimeout(() => {
      this.realTimer = undefined;
      this.runDue();
      this.arm();
    }, wait);
    this.realTimer.unref?.();
  }
}
