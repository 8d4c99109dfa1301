import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import { TURN_SECONDS } from '@/games/spin-wheel/rules/model';
import { turnSecondsAfter } from '@/games/spin-wheel/rules/onlineMatch';
import { AppUtils } from '@/services/appUtils';
import type { Lifetime } from '@/services/screenLifetime';

/** The seconds the back end's clock leaves a turn whose last entry is `lastTime`; undefined without a readable time. */
export function secondsLeftAfter(lastTime: string | null | undefined): number | undefined {
  if (!lastTime) return undefined;
  try {
    return AppUtils.calculateTimerValue(9, lastTime)[4];
  } catch {
    return undefined;
  }
}

/**
 * The match's clocks: the view's two turn timers (p1 the user's at the bottom, p2 the opponent's),
 * the seconds the next turn starts from, the wheel's spin to its end, and the poll that reads the
 * state while the line is back but the channel has not spoken. They all end with the owner's lifetime.
 */
export class SpinClocks {
  private handles: { p1?: GameTimerHandle | null; p2?: GameTimerHandle | null } = {};
  // Kept between states: a state whose clock reads nothing useful keeps the last value.
  private turnSeconds = TURN_SECONDS;
  private cancelSpin: (() => void) | undefined;
  private cancelPoll: (() => void) | undefined;

  constructor(private readonly lifetime: Lifetime) {}

  attach(which: 'p1' | 'p2', handle: GameTimerHandle | null): void {
    this.handles[which] = handle;
  }

  /** The user's turn timer, or the other side's. */
  turn(mine: boolean): GameTimerHandle | null | undefined {
    return mine ? this.handles.p1 : this.handles.p2;
  }

  stopBoth(): void {
    this.handles.p1?.stopTimer();
    this.handles.p2?.stopTimer();
  }

  /** Takes the next turn's seconds from the last log time; true when the last spin should be shown again instead. */
  followClock(lastTime: string | null | undefined, mayReplay: boolean): boolean {
    const { seconds, replay } = turnSecondsAfter(this.turnSeconds, secondsLeftAfter(lastTime), mayReplay);
    this.turnSeconds = seconds;
    return replay;
  }

  /** Starts a side's timer from the seconds set now, `ms` later, if `stillDue` then. */
  startTurnIn(ms: number, mine: boolean, stillDue: () => boolean): void {
    const seconds = this.turnSeconds;
    this.lifetime.setTimeout(() => {
      if (!stillDue()) return;
      this.turn(mine)?.updateSeconds(seconds);
      this.turn(mine)?.startTimer();
    }, ms);
  }

  /** One spin at a time: a new one replaces the end of the last. */
  endSpinIn(ms: number, end: () => void): void {
    this.cancelSpinEnd();
    this.cancelSpin = this.lifetime.setTimeout(end, ms);
  }

  cancelSpinEnd(): void {
    this.cancelSpin?.();
    this.cancelSpin = undefined;
  }

  /** Every second until stopped; a poll already running stays as it is. */
  startPoll(tick: () => void): void {
    if (this.cancelPoll !== undefined) return;
    this.cancelPoll = this.lifetime.setInterval(tick, 1000);
  }

  stopPoll(): void {
    this.cancelPoll?.();
    this.cancelPoll = undefined;
  }
}
