/*
 * The Hard computer's search measured where it runs: the same code in Node and, bundled, in the
 * browser. The row-bitboard search is set against the same search written over copies of the plain
 * board, and the computer's real sliced search is timed move by move.
 */
import { Board, COLS, CustomColor } from '../src/games/4-in-a-row/rules/board';
import { BitPosition, MOVE_ORDER, searchScores, stepWeight } from '../src/games/4-in-a-row/rules/bitBoard';
import { HardestCpu, HarderCpu, HARD_DEPTH } from '../src/games/4-in-a-row/rules/cpu';
import { CpuRandom } from '../src/games/4-in-a-row/rules/cpuRandom';
import { Coordinate } from '../src/games/4-in-a-row/rules/coordinate';

/** A position of `chips` chips from seeded play in which nobody has won yet. */
export function position(chips: number, seed: number): Board {
  const random = new CpuRandom(seed);
  for (;;) {
    const board = new Board();
    let color = CustomColor.RED;
    let ok = true;
    for (let i = 0; i < chips && ok; i++) {
      const open = [...Array(COLS).keys()].filter((c) => board.getColumnTarget(c) >= 0);
      const col = open[random.nextInt(open.length)];
      const at = new Coordinate(board.getColumnTarget(col), col);
      board.setBox(at, color);
      if (board.checkWinner(at, color)) ok = false;
      color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
    }
    if (ok) return board;
  }
}

/** The same search over copies of the plain board: same move order, same cuts, same positions. */
class PlainSearch {
  plays = 0;
  private readonly plyLimit: number;

  constructor(private readonly maxDepth: number) {
    this.plyLimit = 2 * maxDepth;
  }

  private drop(board: Board, col: number, color: CustomColor): { next: Board; wins: boolean } {
    const next = board.clone();
    const at = new Coordinate(next.getColumnTarget(col), col);
    next.setBox(at, color);
    this.plays++;
    return { next, wins: next.checkWinner(at, color) };
  }

  private anyWin(board: Board, color: CustomColor): boolean {
    for (const c of MOVE_ORDER) if (board.getColumnTarget(c) >= 0 && this.drop(board, c, color).wins) return true;
    return false;
  }

  private frame(board: Board, ply: number, alpha: number, beta: number): number {
    const green = (ply & 1) === 0;
    const color = green ? CustomColor.GREEN : CustomColor.RED;
    let value = green ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
    let any = false;
    for (const c of MOVE_ORDER) {
      if (board.getColumnTarget(c) < 0) continue;
      any = true;
      const { next } = this.drop(board, c, color);
      const child = ply + 1;
      let v: number;
      if (child === this.plyLimit) v = 0;
      else if (this.anyWin(next, green ? CustomColor.RED : CustomColor.GREEN)) v = (green ? -1 : 1) * stepWeight(child >> 1, this.maxDepth);
      else v = green ? this.frame(next, child, Math.max(alpha, value), beta) : this.frame(next, child, alpha, Math.min(beta, value));
      if (green ? v > value : v < value) {
        value = v;
        if (green ? v >= beta : v <= alpha) return v;
      }
    }
    return any ? value : 0;
  }

  scores(board: Board): number[] {
    const w = stepWeight(0, this.maxDepth);
    const scores = Array<number>(COLS).fill(Number.NEGATIVE_INFINITY);
    let best = Number.NEGATIVE_INFINITY;
    for (const i of MOVE_ORDER) {
      if (board.getColumnTarget(i) < 0) continue;
      const g = this.drop(board, i, CustomColor.GREEN);
      let score = 0;
      if (g.wins) score = w;
      else {
        for (const j of MOVE_ORDER) if (g.next.getColumnTarget(j) >= 0 && this.drop(g.next, j, CustomColor.RED).wins) score -= w;
        if (score === 0 && this.maxDepth > 1) score = this.frame(g.next, 1, best - 1e-6, Number.POSITIVE_INFINITY);
      }
      scores[i] = score;
      best = Math.max(best, score);
    }
    return scores;
  }
}

export interface RateCase {
  chips: number;
  /** One full depth-4 search of the first position, in one go. */
  searchMs: number;
  plays: number;
  bitRate: number;
  plainRate: number;
  /** Scores and positions counted agree with the plain search on every position. */
  same: boolean;
}

const POSITIONS_PER_CASE = 4;
const MIN_SAMPLE_MS = 150;
const MIN_SEARCH = 2000;

/** Positions a second of `run` (which returns the positions it went through), over at least MIN_SAMPLE_MS. */
function rate(run: () => number): number {
  let plays = 0;
  const t0 = performance.now();
  let t = t0;
  do {
    plays += run();
    t = performance.now();
  } while (t - t0 < MIN_SAMPLE_MS);
  return plays / ((t - t0) / 1000);
}

/**
 * Positions of `chips` chips whose search goes through at least MIN_SEARCH positions: a smaller
 * one times the setting up of the search, not the search.
 */
function searchedPositions(chips: number): Board[] {
  const boards: Board[] = [];
  for (let seed = 1000 + chips; boards.length < POSITIONS_PER_CASE && seed < 1000 + chips + 5000; seed += 97) {
    const board = position(chips, seed);
    const pos = BitPosition.fromBoard(board);
    searchScores(pos, HARD_DEPTH);
    if (pos.plays >= MIN_SEARCH) boards.push(board);
  }
  return boards;
}

export function rateCase(chips: number): RateCase {
  const boards = searchedPositions(chips);
  let same = true;
  for (const board of boards) {
    const pos = BitPosition.fromBoard(board);
    const fast = searchScores(pos, HARD_DEPTH);
    const plain = new PlainSearch(HARD_DEPTH);
    const slow = plain.scores(board);
    if (plain.plays !== pos.plays || !fast.every((v, i) => Object.is(v, slow[i]) || Math.abs(v - slow[i]) < 1e-9)) same = false;
  }
  const first = BitPosition.fromBoard(boards[0]);
  const t0 = performance.now();
  searchScores(first, HARD_DEPTH);
  const searchMs = performance.now() - t0;
  const bitRate = rate(() => {
    let plays = 0;
    for (const board of boards) {
      const pos = BitPosition.fromBoard(board);
      searchScores(pos, HARD_DEPTH);
      plays += pos.plays;
    }
    return plays;
  });
  const plainRate = rate(() => {
    let plays = 0;
    for (const board of boards) {
      const plain = new PlainSearch(HARD_DEPTH);
      plain.scores(board);
      plays += plain.plays;
    }
    return plays;
  });
  return { chips, searchMs, plays: first.plays, bitRate, plainRate, same };
}

export interface MovesReport {
  moves: number;
  /** Share of moves whose search finished depth 4 within the computer's budget. */
  deepShare: number;
  longestSliceMs: number;
  /** The longest a move's search took, slices and the gaps between them together. */
  longestMoveMs: number;
}

/**
 * The computer's own search (its budget and slices), on every position it met as GREEN in seeded
 * games against Medium, with the other moves of the page's event loop in between.
 */
export async function movesReport(games = 6): Promise<MovesReport> {
  const swapped = (b: Board) => new Board(b.cells.map((c) => c.map((x) => (x === null ? null : x === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED))));
  let moves = 0;
  let deep = 0;
  let longestSlice = 0;
  let longestMove = 0;
  for (let g = 0; g < games; g++) {
    const hard = new HardestCpu(new CpuRandom(2 * g + 1));
    const medium = new HarderCpu(new CpuRandom(2 * g + 2));
    const board = new Board();
    let color = CustomColor.RED;
    for (let m = 0; m < 42; m++) {
      let col: number;
      if (color === CustomColor.GREEN) {
        const t0 = performance.now();
        col = hard._getBestScoreIndex(await hard.search(board, HARD_DEPTH));
        longestMove = Math.max(longestMove, performance.now() - t0);
        moves++;
        if (hard.lastSearch.depth === HARD_DEPTH) deep++;
        longestSlice = Math.max(longestSlice, hard.lastSearch.longestSliceMs);
      } else col = medium._compute(swapped(board), 0, 1, Array<number>(COLS).fill(0));
      const open = [...Array(COLS).keys()].filter((c) => board.getColumnTarget(c) >= 0);
      if (!open.includes(col)) col = open[medium.random.nextInt(open.length)];
      const at = new Coordinate(board.getColumnTarget(col), col);
      board.setBox(at, color);
      if (board.checkWinner(at, color) || board.isFull()) break;
      color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
    }
  }
  return { moves, deepShare: moves ? deep / moves : 0, longestSliceMs: longestSlice, longestMoveMs: longestMove };
}

export interface BenchReport {
  cases: RateCase[];
  moves: MovesReport;
}

export const CHIP_COUNTS = [0, 10, 20, 28];

export async function runBench(): Promise<BenchReport> {
  const cases = CHIP_COUNTS.map(rateCase);
  return { cases, moves: await movesReport() };
}
