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
