import { asNumber, asRecord, envelope } from '@/services/json';
import { LudoGameStateSchema, RollMovesSchema, type LDPiece, type LDPlayer, type LudoGameState, type LudoUser } from '@/games/ludo-contest/rules/ludoState';

/**
 * A state the board can follow: the full format, the user's own seat, and (while the match runs) a
 * seat whose turn it is. Otherwise why it is kept out, for the log.
 */
export function usableState(raw: unknown, me: number | undefined): { state: LudoGameState } | { keptOut: string } {
  const parsed = LudoGameStateSchema.safeParse(raw);
  if (!parsed.success) return { keptOut: parsed.error.issues.map((i) => i.path.join('.')).join(', ') };
  const { data } = parsed;
  const ok = data.users.some((u) => u.id === me) && (data.hasGameFinished || data.users.some((u) => u.id === data.nextTurnUserId));
  return ok ? { state: data } : { keptOut: 'no own seat or no turn' };
}

export function exitedCount(state: LudoGameState): number {
  return state.users.filter((u) => u.isExited).length;
}

export function ownUser(state: LudoGameState, me: number | undefined): LudoUser | undefined {
  return state.users.find((u) => u.id === me);
}

/** Whether a read of the back end's state shows the match ended. */
export function readShowsEnd(body: unknown): boolean {
  const reply = envelope(body);
  return reply.status && LudoGameStateSchema.safeParse(reply.data).data?.hasGameFinished === true;
}

/** What a roll's reply allows: the face and which pieces may move, or the refusal's message when refused. */
export type RollOutcome = { dice: number; canMoveByPiece: boolean[] } | { refused?: string };

export function rollOutcome(body: unknown): RollOutcome {
  const reply = envelope(body);
  const state = asRecord(asRecord(body)?.gameState);
  const moves = RollMovesSchema.safeParse(state?.possibleMoves);
  const dice = asNumber(state?.diceRoll);
  if (!reply.status) return { refused: reply.message };
  if (!moves.success || dice === undefined) return {};
  return { dice, canMoveByPiece: moves.data.map((m) => m.movementPath.length > 0) };
}

export function allPiecesAtSamePosition(seat: LDPlayer): boolean {
  const out = seat.pieces.filter((p) => !p.isHome);
  if (out.length === 0) return false;
  return out.every((p) => p.position.x === out[0].position.x && p.position.y === out[0].position.y);
}

/** The seat's pieces a roll lets move (none that are home). */
export function movablePieces(seat: LDPlayer, canMoveByPiece: readonly boolean[]): LDPiece[] {
  return seat.pieces.filter((p) => !p.isHome && canMoveByPiece[p.pieceNumber] === true);
}
