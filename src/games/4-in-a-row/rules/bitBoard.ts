import { type Board, CustomColor } from '@/games/4-in-a-row/rules/board';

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

  /** Whether a chip of the player dropped into the open column would win; counts as a position. */
  winsWith(player: number, col: number): boolean {
    const row = this.next[col];
    const i = player * ROWS + row;
    const before = this.masks[i];
    this.masks[i] = before | (1 << col);
    this.plays++;
    const won = this.wins(player, col, row);
    this.masks[i] = before;
    return won;
  }
}

/** Moves are tried from the middle out: the strong ones come first, so more of the tree is cut. */
export const MOVE_ORDER = [3, 2, 4, 1, 5, 0, 6];
const MAX_DEPTH = 8;
const PLIES = 2 * MAX_DEPTH;
/** Below the best score found: a column that ties with it still gets its exact score. */
const TIE_MARGIN = 1e-6;

/** What a win is worth `step` steps ahead: maxDepth / (step + 1), so nearer wins count more. */
export const stepWeight = (step: number, maxDepth: number): number => maxDepth / (step + 1);

/**
 * The computer's look-ahead as minimax over steps of one computer move and one user reply, cut with
 * alpha-beta. Column scores: +weight for a column that wins at once, -weight for each reply of the
 * user that then wins at once, otherwise the value of the user's best reply one step deeper, which
 * lies within +-weight/2, so a win always beats a block and a block always beats a loss. Full
 * columns score -Infinity. Only the top scores are exact; a column below them gets an upper bound.
 *
 * The search keeps its own stack instead of recursing, so it can stop after any position and go
 * on later: `run` plays at most the given number of positions and says whether it finished.
 */
export class RootSearch {
  readonly scores = Array<number>(COLS).fill(Number.NEGATIVE_INFINITY);
  done = false;

  private readonly plyLimit: number;
  private readonly weights = new Float64Array(MAX_DEPTH);
  private rootIndex = 0;
  private rootCol = 0;
  private rootRow = 0;
  private best = Number.NEGATIVE_INFINITY;
  /** The ply of the innermost open frame; 0 = none (ply 0 is the computer's root move). */
  private top = 0;
  private readonly moveIndex = new Int8Array(PLIES);
  private readonly movedCol = new Int8Array(PLIES);
  private readonly movedRow = new Int8Array(PLIES);
  private readonly anyMove = new Uint8Array(PLIES);
  private readonly value = new Float64Array(PLIES);
  private readonly alpha = new Float64Array(PLIES);
  private readonly beta = new Float64Array(PLIES);

  constructor(
    readonly pos: BitPosition,
    readonly maxDepth: number,
  ) {
    if (maxDepth < 1 || maxDepth > MAX_DEPTH) throw new RangeError(`look-ahead depth ${maxDepth}`);
    this.plyLimit = 2 * maxDepth;
    for (let s = 0; s < maxDepth; s++) this.weights[s] = stepWeight(s, maxDepth);
  }

  /** Goes on for at most `budget` more positions; true once every column has its score. */
  run(budget: number): boolean {
    const pos = this.pos;
    const stopAt = pos.plays + budget;
    while (!this.done) {
      if (this.top === 0) {
        this.nextRootColumn();
        continue;
      }
      if (pos.plays >= stopAt) return false;
      const d = this.top;
      if (this.moveIndex[d] === COLS) {
        this.finish(d, this.anyMove[d] ? this.value[d] : 0);
        continue;
      }
      const c = MOVE_ORDER[this.moveIndex[d]++];
      if (pos.next[c] < 0) continue;
      this.anyMove[d] = 1;
      const side = d & 1;
      const row = pos.play(c, side);
      this.movedCol[d] = c;
      this.movedRow[d] = row;
      const child = d + 1;
      if (child === this.plyLimit) {
        pos.undo(c, side, row);
        this.apply(d, 0);
        continue;
      }
      // The side to move next takes an immediate win, the most it can get at this step.
      const mover = child & 1;
      if (this.anyWin(mover)) {
        pos.undo(c, side, row);
        const w = this.weights[child >> 1];
        this.apply(d, mover === GREEN ? w : -w);
        continue;
      }
      let a = this.alpha[d];
      let b = this.beta[d];
      if (side === GREEN) a = Math.max(a, this.value[d]);
      else b = Math.min(b, this.value[d]);
      this.open(child, a, b);
    }
    return true;
  }

  private nextRootColumn(): void {
    if (this.rootIndex === COLS) {
      this.done = true;
      return;
    }
    const pos = this.pos;
    const i = MOVE_ORDER[this.rootIndex++];
    if (pos.next[i] < 0) return;
    const w = this.weights[0];
    const ri = pos.play(i, GREEN);
    let score = 0;
    if (pos.wins(GREEN, i, ri)) score = w;
    else {
      for (const j of MOVE_ORDER) if (pos.next[j] >= 0 && pos.winsWith(RED, j)) score -= w;
      if (score === 0 && this.maxDepth > 1) {
        // The user's replies, looked at deeper: the column's move stays on the board meanwhile.
        this.rootCol = i;
        this.rootRow = ri;
        this.open(1, this.best - TIE_MARGIN, Number.POSITIVE_INFINITY);
        return;
      }
    }
    pos.undo(i, GREEN, ri);
    this.setScore(i, score);
  }

  private anyWin(player: number): boolean {
    const pos = this.pos;
    for (let k = 0; k < COLS; k++) {
      const c = MOVE_ORDER[k];
      if (pos.next[c] >= 0 && pos.winsWith(player, c)) return true;
    }
    return false;
  }

  private open(d: number, a: number, b: number): void {
    this.top = d;
    this.moveIndex[d] = 0;
    this.anyMove[d] = 0;
    this.value[d] = (d & 1) === GREEN ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    this.alpha[d] = a;
    this.beta[d] = b;
  }

  /** A move's value reaches its frame: the computer keeps its best, the user its worst for the computer. */
  private apply(d: number, v: number): void {
    if ((d & 1) === GREEN) {
      if (v > this.value[d]) {
        this.value[d] = v;
        if (v >= this.beta[d]) this.finish(d, v);
      }
    } else if (v < this.value[d]) {
      this.value[d] = v;
      if (v <= this.alpha[d]) this.finish(d, v);
    }
  }

  private finish(d: number, v: number): void {
    const parent = d - 1;
    this.top = parent;
    if (parent === 0) {
      this.pos.undo(this.rootCol, GREEN, this.rootRow);
      this.setScore(this.rootCol, v);
      return;
    }
    this.pos.undo(this.movedCol[parent], parent & 1, this.movedRow[parent]);
    this.apply(parent, v);
  }

  private setScore(col: number, score: number): void {
    this.scores[col] = score;
    if (score > this.best) this.best = score;
  }
}

/** The column scores of a search run to its end in one go (tests, benchmark). */
export function searchScores(pos: BitPosition, maxDepth: number): number[] {
  const search = new RootSearch(pos, maxDepth);
  search.run(Number.POSITIVE_INFINITY);
  return search.scores;
}
