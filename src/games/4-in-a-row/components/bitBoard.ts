import { type Board, CustomColor } from '@/games/4-in-a-row/components/board';

// Local copies: read in the innermost loops, where a module binding costs a lookup each time.
const COLS = 7;
const ROWS = 6;

export const GREEN = 0;
export const RED = 1;

/**
 * The search's board: one 7-bit mask per row and player (bit = column) and the next free row of
 * each column. Moves are made and taken back in place, so a deep search copies nothing.
 */
export class BitPosition {
  readonly masks = new Int32Array(2 * ROWS);
  readonly next = new Int8Array(COLS);
  /** Positions reached by play(), for the benchmark. */
  plays = 0;

  static fromBoard(board: Board): BitPosition {
    const p = new BitPosition();
    for (let c = 0; c < COLS; c++) {
      let free = -1;
      for (let r = 0; r < ROWS; r++) {
        const cell = board.cells[c][r];
        if (cell === null) free = r;
        else p.masks[(cell === CustomColor.GREEN ? GREEN : RED) * ROWS + r] |= 1 << c;
      }
      p.next[c] = free;
    }
    return p;
  }

  target(col: number): number {
    return this.next[col];
  }

  play(col: number, player: number): number {
    const row = this.next[col];
    this.masks[player * ROWS + row] |= 1 << col;
    this.next[col] = row - 1;
    this.plays++;
    return row;
  }

  undo(col: number, player: number, row: number): void {
    this.masks[player * ROWS + row] &= ~(1 << col);
    this.next[col] = row;
  }

  /** Whether the chip at (col, row) completes a line of four of its player. */
  wins(player: number, col: number, row: number): boolean {
    const m = this.masks;
    const b = player * ROWS;
    const here = m[b + row];
    // Horizontal: runs of four starting at columns col-3 .. col.
    const runs = here & (here >> 1) & (here >> 2) & (here >> 3);
    if ((runs & ((0xf << col) >> 3)) !== 0) return true;
    // Vertical: the new chip is always the top of its column.
    if (row <= 2 && (m[b + row + 1] & m[b + row + 2] & m[b + row + 3] & (1 << col)) !== 0) return true;
    // Diagonals through the chip: lines whose top end is t rows above it.
    for (let t = 0; t < 4; t++) {
      const r0 = row - t;
      if (r0 < 0) break;
      if (r0 > 2) continue;
      const a = m[b + r0];
      const c1 = m[b + r0 + 1];
      const c2 = m[b + r0 + 2];
      const c3 = m[b + r0 + 3];
      if (col - t >= 0 && (((a & (c1 >> 1) & (c2 >> 2) & (c3 >> 3)) >> (col - t)) & 1) !== 0) return true;
      if (col + t < COLS && (((a & (c1 << 1) & (c2 << 2) & (c3 << 3)) >> (col + t)) & 1) !== 0) return true;
    }
    return false;
  }
}

/**
 * The value of a position for the computer to move, `step` plies of look-ahead deep: each of its
 * moves that wins at once counts +weight, each reply of the user that then wins at once -weight,
 * other replies are looked at one step deeper; averaged over the computer's open moves, since it
 * picks only one of them.
 */
export function deepValue(pos: BitPosition, step: number, maxDepth: number): number {
  const weight = maxDepth / (step + 1);
  let total = 0;
  let open = 0;
  for (let k = 0; k < COLS; k++) {
    if (pos.target(k) < 0) continue;
    open++;
    const rk = pos.play(k, GREEN);
    if (pos.wins(GREEN, k, rk)) total += weight;
    else {
      for (let m = 0; m < COLS; m++) {
        if (pos.target(m) < 0) continue;
        const rm = pos.play(m, RED);
        if (pos.wins(RED, m, rm)) total -= weight;
        else if (step + 1 < maxDepth) total += deepValue(pos, step + 1, maxDepth);
        pos.undo(m, RED, rm);
      }
    }
    pos.undo(k, GREEN, rk);
  }
  return open === 0 ? 0 : total / open;
}

/** One unit of the top-level search: the computer's column and, unless it wins at once, one reply. */
export interface RootTask {
  col: number;
  reply: number | null;
}

/**
 * The top-level step as pieces that can run apart: column i scores +weight when it wins at once,
 * -weight for each reply that wins at once, plus the deeper value after each other reply.
 */
export function rootTasks(pos: BitPosition): RootTask[] {
  const tasks: RootTask[] = [];
  for (let i = 0; i < COLS; i++) {
    if (pos.target(i) < 0) continue;
    const ri = pos.play(i, GREEN);
    const wins = pos.wins(GREEN, i, ri);
    pos.undo(i, GREEN, ri);
    if (wins) tasks.push({ col: i, reply: null });
    else for (let j = 0; j < COLS; j++) tasks.push({ col: i, reply: j });
  }
  return tasks;
}

/** Adds one task's share into the scores. */
export function runRootTask(pos: BitPosition, task: RootTask, maxDepth: number, scores: number[]): void {
  const weight = maxDepth;
  const ri = pos.play(task.col, GREEN);
  if (task.reply === null) scores[task.col] += weight;
  else if (pos.target(task.reply) >= 0) {
    const rj = pos.play(task.reply, RED);
    if (pos.wins(RED, task.reply, rj)) scores[task.col] -= weight;
    else if (1 < maxDepth) scores[task.col] += deepValue(pos, 1, maxDepth);
    pos.undo(task.reply, RED, rj);
  }
  pos.undo(task.col, GREEN, ri);
}
