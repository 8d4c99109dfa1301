import type { Lifetime } from '@/services/screenLifetime';

export const START_SECONDS = 5;

/** What the start overlay says: the count once it shows, then "Launching Soon...." when it is done. */
export function launchText(seconds: number, text: string): string {
  return seconds < 1 ? 'Launching Soon....' : `Game Starting in \n ${text}`;
}

/**
 * The count before a match starts: blank for the first second, then 5 … 1 shown while it runs down to
 * 0, one tick a second. It runs once: a later start does nothing; the owner's lifetime stops it on close.
 */
export class StartCountdown {
  seconds: number;
  text = '';
  private tick: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor(
    lifetime: Lifetime,
    private readonly changed: (seconds: number, text: string) => void,
    seconds = START_SECONDS,
  ) {
    this.seconds = seconds;
    lifetime.own(() => this.stop());
  }

  get launchText(): string {
    return launchText(this.seconds, this.text);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.tick = setInterval(() => {
      this.text = String(this.seconds);
      if (this.seconds > 0) this.seconds -= 1;
      if (this.seconds === 0) this.stop();
      this.changed(this.seconds, this.text);
    }, 1000);
  }

  /** Stops the count where it stands. */
  stop(): void {
    if (this.tick === undefined) return;
    clearInterval(this.tick);
    this.tick = undefined;
  }

  /** A started match takes the overlay away at once. */
  end(): void {
    this.stop();
    this.seconds = 0;
  }
}
