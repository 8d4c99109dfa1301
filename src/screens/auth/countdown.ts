import { Controller } from '@/services/controller';

/** A countdown of whole seconds with one-second ticks; running it again replaces the running one. */
export class Countdown extends Controller<{ secondsLeft: number; running: boolean }> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly seconds: number,
    private readonly onEnd: () => void = () => undefined,
  ) {
    super({ secondsLeft: 0, running: false });
    this.lifetime.own(() => this.clear());
  }

  get secondsLeft(): number {
    return this.state.secondsLeft;
  }

  get running(): boolean {
    return this.state.running;
  }

  /** (Re)starts the wait from the full number of seconds. */
  run(): void {
    if (this.isClosed) return;
    this.clear();
    this.timer = setInterval(() => this.tick(), 1000);
    this.update({ secondsLeft: this.seconds, running: true });
  }

  /** Stops without running the end action. */
  stop(): void {
    this.clear();
    if (this.running) this.update({ running: false });
  }

  private tick(): void {
    if (this.secondsLeft - 1 > 0) {
      this.update({ secondsLeft: this.secondsLeft - 1 });
      return;
    }
    this.update({ secondsLeft: 0 });
    this.stop();
    this.onEnd();
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** "  1 : 0", "  0 : 59": minutes and seconds without padding, after two blanks. */
export function resendLabel(seconds: number): string {
  return `  ${Math.floor(seconds / 60)} : ${seconds % 60}`;
}

/** "01:30": two-digit minutes and seconds. */
export function lockLabel(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export const RESEND_SECONDS = 60;
/** Successful code requests after which "Resend" refuses. */
export const MAX_CODE_SENDS = 4;
export const MAX_CODE_SENDS_MESSAGE = 'Max OTP limit reach! Try Again';

/** The e-mail code's resend rule: a 60-second wait after every successful send and at most four sends by "Resend". */
export class CodeResend {
  sendCount = 0;
  readonly countdown = new Countdown(RESEND_SECONDS);

  /** A code request succeeded: count it and wait again. */
  sent(): void {
    this.sendCount += 1;
    this.countdown.run();
  }

  /** While the wait runs, the countdown shows instead of "Resend". */
  get waiting(): boolean {
    return this.countdown.running;
  }

  get limitReached(): boolean {
    return this.sendCount >= MAX_CODE_SENDS;
  }

  get label(): string {
    return resendLabel(this.countdown.secondsLeft);
  }

  /** Ends the wait (the step was left or the code accepted). */
  dispose(): void {
    this.countdown.stop();
  }
}
