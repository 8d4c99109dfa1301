import { ROWS } from '@/games/4-in-a-row/rules/board';
import { same, userIdOf } from '@/games/4-in-a-row/rules/onlineState';
import { asNumber, asRecord, asRecords, at, type Json } from '@/services/json';

/** Why a match state cannot follow the last one by one log entry; undefined when it can. */
export type FiarBreak = 'players' | 'chips' | 'drop' | 'removal' | 'turn';


interface Placed {
  seat: number;
  player: number | undefined;
  dead: boolean;
}

/** Every chip on the board by its cell ("col.row"), with the seat whose list holds it. */
function chipsByCell(players: Json[]): Map<string, Placed> | undefined {
  const cells = new Map<string, Placed>();
  for (const [seat, p] of players.entries()) {
    for (const chip of asRecords(p.gameState)) {
      const key = `${String(chip.col)}.${String(chip.row)}`;
      if (cells.has(key)) return undefined;
      cells.set(key, { seat, player: asNumber(chip.player), dead: 'isDeath' in chip });
    }
  }
  return cells;
}

/** The free cell a chip dropped into `col` comes to rest in: the highest free row (row 0 is the top); -1 when full. */
function restingRow(cells: Map<string, Placed>, col: number): number {
  for (let r = ROWS - 1; r >= 0; r--) if (!cells.has(`${col}.${r}`)) return r;
  return -1;
}

/**
 * Whether `next`, one log entry on from `last`, is a move the rules allow: every chip stays where it
 * was (a removed one stays removed), and the new entry is either a drop (exactly one new chip, of the
 * player whose turn it was, in the lowest free cell of its column, and the turn passes), a removal
 * (one of the other player's chips marked removed, nothing dropped, the same player still to move) or
 * an entry without a move that changes no chip (the back end's own bookkeeping).
 */
export function fiarBreak(last: Json, next: Json): FiarBreak | undefined {
  const before = asRecords(last.players);
  const after = asRecords(next.players);
  if (before.length !== 2 || after.length !== 2 || before.some((p, i) => !same(userIdOf(p), userIdOf(after[i])))) return 'players';
  const was = chipsByCell(before);
  const now = chipsByCell(after);
  if (!was || !now) return 'chips';
  for (const [cell, chip] of was) {
    const kept = now.get(cell);
    if (!kept || kept.seat !== chip.seat || (chip.dead && !kept.dead)) return 'chips';
  }
  const added = [...now].filter(([cell]) => !was.has(cell));
  const removed = [...now].filter(([cell, chip]) => chip.dead && was.get(cell)?.dead === false);
  const turn = at(last, 'nextTurn', 'userId');
  const mover = before.findIndex((p) => same(userIdOf(p), turn));
  const keepsTurn = same(at(next, 'nextTurn', 'userId'), turn);
  const move = asRecord(asRecords(next.log).at(-1)?.move);
  if (!move) return added.length === 0 && removed.length === 0 ? undefined : 'chips';
  if ('isDeath' in move) {
    const ok = mover >= 0 && added.length === 0 && removed.length === 1 && removed[0][1].seat !== mover && keepsTurn;
    return ok ? undefined : 'removal';
  }
  if (mover < 0 || removed.length !== 0 || added.length !== 1) return 'drop';
  const [cell, chip] = added[0];
  const [col, row] = cell.split('.').map(Number);
  if (chip.seat !== mover || (chip.player !== undefined && chip.player !== mover + 1) || chip.dead || row !== restingRow(was, col)) return 'drop';
  return keepsTurn ? 'turn' : undefined;
}
