import type { Lifetime } from '@/services/screenLifetime';
import { parseStamp } from '@/games/ludo-contest/rules/ludoState';
import { StartCountdown } from '@/games/common/match/startCountdown';

/**
 * One timer with one handle: starting it again cancels the running one first, and the owner's
 * lifetime cancels it on close, so a clock never runs twice or outlives its board.
 */
export class TimerSlot {
  private handle: ReturnType<typeof setInterval> | undefined;
  private once = false;

  constructor(lifetime: Lifetime) {
    lifetime.own(() => this.cancel());
  }

  get running(): boolean {
    return this.handle !== undefined;
  }

  every(ms: number, tick: () => void): void {
    this.cancel();
    this.handle = setInterval(tick, ms);
  }

  after(ms: number, fire: () => void): void {
    this.cancel();
    this.once = true;
    this.handle = setTimeout(() => {
      this.handle = undefined;
      fire();
    }, ms);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    if (this.once) clearTimeout(this.handle);
    else clearInterval(this.handle);
    this.handle = undefined;
    this.once = false;
  }
}

export const TURN_MS = 15_000;
export const TICK_MS = 100;
export const RING_STEP = 100 / 150;

export interface TurnRingTarget {
  /** the ring of the seat whose turn it is now, or undefined when no seat has the turn */
  percent(): number | undefined;
  setPercent(p: number): void;
  changed(): void;
}

/** The ring value a turn starts at, from the back end's end time and the simulated clock. */
export function ringStart(endMs: number, clockMs: number): number {
  const p = ((endMs - clockMs) * 100) / TURN_MS;
  return p > 99 && p < 100 ? 100 : p;
}

/**
 * The turn ring. The back end names a turn by two moments of its own clock; a copy of the state's
 * "currentTime" is advanced here (the phone's clock is never read), and when it reaches the turn's
 * start the ring fills to what is left of the turn and empties in 100 ms steps.
 */
export class TurnClock {
  private readonly loop: TimerSlot;
  private readonly ring: TimerSlot;

  constructor(lifetime: Lifetime, private readonly target: TurnRingTarget) {
    this.loop = new TimerSlot(lifetime);
    this.ring = new TimerSlot(lifetime);
  }

  get ringRunning(): boolean {
    return this.ring.running;
  }

  get waiting(): boolean {
    return this.loop.running;
  }

  /** Follows a state's turn; a newer state's turn replaces the one still waiting to start. */
  follow(state: { currentTime: string; nextTurnStartTime: string; nextTurnEndTime: string }): void {
    const start = parseStamp(state.nextTurnStartTime);
    const end = parseStamp(state.nextTurnEndTime);
    let clock = parseStamp(state.currentTime);
    this.loop.every(TICK_MS, () => {
      if (start - clock <= 0) this.loop.cancel();
      else clock += TICK_MS;
      if (start - clock <= 0 && end - clock >= 0) this.startRing(ringStart(end, clock));
    });
  }

  startRing(p: number): void {
    this.target.setPercent(p);
    if (this.ring.running) return;
    this.ring.every(TICK_MS, () => {
      const now = this.target.percent();
      if (now !== undefined && now > 0) {
        this.target.setPercent(now - RING_STEP);
        this.target.changed();
      } else {
        this.target.changed();
        this.stopRing();
      }
    });
  }

  stopRing(): void {
    this.ring.cancel();
  }

  stop(): void {
    this.loop.cancel();
    this.ring.cancel();
  }
}

export const GAME_SECONDS = 600;

/** Whole seconds of the match left at the state's time: ten minutes from its start. */
export function remainingGameSeconds(state: { gameStartTime?: string; currentTime: string }): number {
  if (!state.gameStartTime) return 0;
  return Math.trunc((parseStamp(state.gameStartTime) + GAME_SECONDS * 1000 - parseStamp(state.currentTime)) / 1000);
}

/** The match clock: counts whole seconds down to 0 and then stops; one of 0 or less never starts. */
export class GameCountdown {
  private readonly slot: TimerSlot;
  remaining: number;

  constructor(lifetime: Lifetime, seconds: number, private readonly changed: () => void) {
    this.slot = new TimerSlot(lifetime);
    this.remaining = Math.max(0, seconds);
  }

  get running(): boolean {
    return this.slot.running;
  }

  start(): void {
    if (this.slot.running || this.remaining <= 0) return;
    this.slot.every(1000, () => {
      this.remaining = Math.max(0, this.remaining - 1);
      if (this.remaining === 0) this.slot.cancel();
      this.changed();
    });
  }

  stop(): void {
    this.slot.cancel();
  }
}

/**
 * The board's clocks together: the launch count, the turn ring, the match clock (from the first
 * state of a started match) and the hold between a piece's steps; all end with the owner.
 */
export class BoardClocks {
  readonly buffer: StartCountdown;
  readonly turn: TurnClock;
  game: GameCountdown | undefined;
  private readonly steps: TimerSlot;

  /** `turnSeat` is the seat whose ring runs: the one whose turn it is now. */
  constructor(private readonly lifetime: Lifetime, turnSeat: () => { turnPercent: number } | undefined, private readonly changed: () => void) {
    this.buffer = new StartCountdown(lifetime, () => changed());
    this.turn = new TurnClock(lifetime, {
      percent: () => turnSeat()?.turnPercent,
      setPercent: (p) => {
        const seat = turnSeat();
        if (seat) seat.turnPercent = p;
      },
      changed: () => changed(),
    });
    this.steps = new TimerSlot(lifetime);
  }

  get gameClock(): { running: boolean; remaining: number } | null {
    return this.game ? { running: this.game.running, remaining: this.game.remaining } : null;
  }

  /** Starts the match clock at what the state leaves of it; a running one is replaced. */
  startGame(state: { gameStartTime?: string; currentTime: string }): void {
    this.game?.stop();
    this.game = new GameCountdown(this.lifetime, remainingGameSeconds(state), this.changed);
    this.game.start();
  }

  stop(): void {
    this.turn.stop();
    this.game?.stop();
  }

  /** Holds a piece on its cell before its next step. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.steps.after(ms, resolve));
  }
}
