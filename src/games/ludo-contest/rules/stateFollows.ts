import { MoveRecordSchema, type Cell, type LudoGameState } from '@/games/ludo-contest/rules/ludoState';

const sameCell = (a: Cell | undefined, b: Cell | undefined): boolean => a !== undefined && b !== undefined && a.x === b.x && a.y === b.y;

/** Why a published state cannot follow the one on the board; undefined when it can. */
export type LudoBreak = 'seats' | 'unexited' | 'unexplained' | 'roll' | 'path' | 'capture';

/**
 * Whether `next` is a state the rules allow after `prev`: the same four users in the same order, no
 * one back from an exit, and every piece where it stood except the one the move record names (a piece
 * of the seat whose turn it was, walked as many cells as the dice shows, to its path's end) and the
 * piece that move captured (it stood where the mover landed and goes to its own path's end). A state
 * whose pieces all stand still (a missed turn, an exit, the launch) follows whatever record it carries.
 */
export function ludoBreak(prev: LudoGameState, next: LudoGameState): LudoBreak | undefined {
  if (prev.users.length !== next.users.length || prev.users.some((u, i) => u.id !== next.users[i].id)) return 'seats';
  if (prev.users.some((u, i) => u.isExited && !next.users[i].isExited)) return 'unexited';
  const changed = new Set<string>();
  next.users.forEach((u, seat) => u.pieces.forEach((p, piece) => !sameCell(p.position, prev.users[seat].pieces[piece]?.position) && changed.add(`${seat}.${piece}`)));
  if (changed.size === 0) return undefined;
  const record = MoveRecordSchema.safeParse(next.possibleMoves);
  const mover = prev.users.findIndex((u) => u.id === prev.nextTurnUserId);
  if (!record.success || mover < 0) return 'unexplained';
  const { pieceNumber, movementPath, possibleKill } = record.data;
  const victim = possibleKill ? next.users.findIndex((u) => u.id === possibleKill.userId) : -1;
  const explained = new Set([`${mover}.${pieceNumber}`, ...(possibleKill && victim >= 0 && victim !== mover ? [`${victim}.${possibleKill.pieceNo}`] : [])]);
  if (!changed.has(`${mover}.${pieceNumber}`) || [...changed].some((k) => !explained.has(k))) return 'unexplained';
  if (next.diceRoll === undefined || movementPath.length !== next.diceRoll) return 'roll';
  const landing = movementPath.at(-1);
  if (!sameCell(next.users[mover].pieces[pieceNumber].position, landing)) return 'path';
  if (possibleKill) {
    if (victim < 0 || victim === mover || !changed.has(`${victim}.${possibleKill.pieceNo}`)) return 'capture';
    const before = prev.users[victim].pieces[possibleKill.pieceNo].position;
    const after = next.users[victim].pieces[possibleKill.pieceNo].position;
    if (!sameCell(before, landing) || !sameCell(after, possibleKill.movementPath.at(-1))) return 'capture';
  }
  return undefined;
}
