import { DEFAULT_STEP_MS, type Cell, type LDPlayer, type LudoGameState, type MoveRecord } from '@/games/ludo-contest/rules/ludoState';

/** One step of a piece across the board: where it goes, and how long it stays before the next step. */
export interface PieceStep {
  seat: number;
  piece: number;
  to: Cell;
  holdMs: number;
}

export interface StepQueue {
  steps: PieceStep[];
  /** false when the record named a piece or capture that is not on the board: the rest of the state is skipped */
  complete: boolean;
}

/**
 * The steps that show one move: the mover walks its path, then a captured piece walks its own. The
 * view glides each piece to every new cell; the player holds each cell for the state's duration.
 */
export function buildStepQueue(players: readonly LDPlayer[], moverSeat: number, record: MoveRecord, state: Pick<LudoGameState, 'moveAnimationDuration' | 'killAnimationDuration'>): StepQueue {
  const steps: PieceStep[] = [];
  const mover = players[moverSeat];
  if (!mover || !mover.pieces.some((p) => p.pieceNumber === record.pieceNumber)) return { steps, complete: false };
  const moveMs = state.moveAnimationDuration ?? DEFAULT_STEP_MS;
  for (const to of record.movementPath) steps.push({ seat: moverSeat, piece: record.pieceNumber, to, holdMs: moveMs });
  const kill = record.possibleKill;
  if (!kill) return { steps, complete: true };
  const victimSeat = players.findIndex((p) => p.id === kill.userId);
  if (victimSeat < 0 || !players[victimSeat].pieces.some((p) => p.pieceNumber === kill.pieceNo)) return { steps, complete: false };
  const killMs = state.killAnimationDuration ?? DEFAULT_STEP_MS;
  for (const to of kill.movementPath) steps.push({ seat: victimSeat, piece: kill.pieceNo, to, holdMs: killMs });
  return { steps, complete: true };
}

/**
 * Plays a queue on the seats: each step puts its piece on the next cell, redraws and holds; false
 * when a piece of the queue is not on the board (or the queue was incomplete).
 */
export async function walkSteps(players: readonly LDPlayer[], queue: StepQueue, shown: () => void, hold: (ms: number) => Promise<void>): Promise<boolean> {
  for (const step of queue.steps) {
    const piece = players[step.seat].pieces.find((p) => p.pieceNumber === step.piece);
    if (!piece) return false;
    piece.position = { x: step.to.x, y: step.to.y };
    shown();
    await hold(step.holdMs);
  }
  return queue.complete;
}

/**
 * Applies items one at a time in the order they came, each waiting for the one before (a state's
 * walk ends before the next state is drawn); a failing item is logged and the next goes on.
 */
export class SerialQueue<W> {
  private items: W[] = [];
  private draining = false;

  constructor(
    private readonly apply: (item: W) => Promise<void> | void,
    private readonly stopped: () => boolean,
    private readonly failed: (e: unknown) => void,
  ) {}

  push(item: W): void {
    this.items.push(item);
    if (!this.draining) void this.drain();
  }

  clear(): void {
    this.items = [];
  }

  private async drain(): Promise<void> {
    this.draining = true;
    try {
      while (this.items.length > 0 && !this.stopped()) {
        const next = this.items.shift() as W;
        try {
          await this.apply(next);
        } catch (e) {
          this.failed(e);
        }
      }
    } finally {
      this.draining = false;
    }
  }
}
