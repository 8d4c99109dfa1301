import { Controller } from '@/services/controller';

export const TICK_MS = 100;

export interface TurnCountdownState {
  /** Length of a turn in seconds; every start reads it. */
  seconds: number;
  /** Seconds left; drifts by tiny fractions because a tick takes 0.1 off in floating point. */
  remaining: number;
  running: boolean;
}

export interface TurnCountdownCallbacks {
  onTick?: (remaining: number) => void;
  onComplete?: () => void;
}

/**
 * The radial turn timer's clock: 100 ms ticks from the configured seconds down to just below zero,
 * then one time-up call. The board starts, stops and re-scales it; a closed countdown never ticks again.
 */
export class TurnCountdown extends Controller<TurnCountdownState> {
  private tick: ReturnType<typeof setInterval> | undefined;

  constructor(
    seconds: number,
    private callbacks: TurnCountdownCallbacks = {},
  ) {
    super({ seconds, remaining: 15, running: false });
    this.lifetime.own(() => this.cancelTick());
  }

  /** The latest callbacks of the view that holds the timer. */
  setCallbacks(callbacks: TurnCountdownCallbacks): void {
    this.callbacks = callbacks;
  }

  startTimer(): void {
    if (this.isClosed) return;
    // A tick still running is replaced, so two never count down at once.
    this.cancelTick();
    this.tick = setInterval(this.guard(() => this.onTick()), TICK_MS);
    this.update({ remaining: this.state.seconds, running: true });
  }

  stopTimer(): void {
    if (this.tick === undefined) return;
    this.cancelTick();
    this.update({ remaining: this.state.seconds, running: false });
  }

  /** The next start uses `seconds`; a countdown under way keeps its remaining time. */
  updateSeconds(seconds: number): void {
    if (seconds === this.state.seconds) return;
    this.update({ seconds });
  }

  protected onClose(): void {
    this.cancelTick();
  }

  private onTick(): void {
    const { remaining } = this.state;
    if (remaining >= 0) {
      const next = remaining - 0.1;
      this.update({ remaining: next });
      this.callbacks.onTick?.(next);
      return;
    }
    this.callbacks.onComplete?.();
    this.stopTimer();
  }

  private cancelTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    this.tick = undefined;
  }
}
