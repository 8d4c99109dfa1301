import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import type { SNLMatchState } from '@/games/snl/events';
import { gaugeIndexOf } from '@/games/snl/rules/snlMatchRules';
import { Observable } from '@/services/controller';
import type { Lifetime } from '@/services/screenLifetime';

const DICE_FRAME_MS = 100;

/** The two players' turn gauges: the board draws them, the match starts and stops them. */
export class SNLTurnGauges {
  private timers: (GameTimerHandle | null)[] = [null, null];

  attach(index: 0 | 1, handle: GameTimerHandle | null): void {
    this.timers[index] = handle;
  }

  /** The gauge of the player the state gives the turn. */
  start(s: SNLMatchState): void {
    this.timers[gaugeIndexOf(s)]?.startTimer();
  }

  stop(): void {
    this.timers.forEach((t) => t?.stopTimer());
  }
}

/** The face the dice turns through while a roll is asked for; it stops with its lifetime. */
export class DiceSpinner {
  readonly face = new Observable<number | null>(null);
  private stopSpinner: (() => void) | undefined;

  constructor(private readonly lifetime: Lifetime) {
    lifetime.own(() => this.stop());
  }

  start(): void {
    this.stop();
    this.stopSpinner = this.lifetime.setInterval(() => void (this.face.value = 1 + Math.floor(Math.random() * 6)), DICE_FRAME_MS);
  }

  stop(): void {
    this.stopSpinner?.();
    this.stopSpinner = undefined;
    this.face.value = null;
  }
}
