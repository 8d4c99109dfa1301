import { Board, COLS, CustomColor } from '@/games/4-in-a-row/rules/board';
import { BitPosition, RootSearch } from '@/games/4-in-a-row/rules/bitBoard';
import { CpuRandom } from '@/games/4-in-a-row/rules/cpuRandom';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';

const wait = (seconds: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, Math.max(0, seconds) * 1000));

/** A computer player of four in a row; it always plays GREEN. */
export abstract class Cpu {
  readonly color = CustomColor.GREEN;
  readonly random: CpuRandom;

  constructor(random: CpuRandom = CpuRandom.fromClock()) {
    this.random = random;
  }

  /** The column (0 to 6) to drop into, after the computer's wait; it may be a full column. */
  abstract chooseCol(board: Board, delaySeconds: number): Promise<number>;

  /** The level's name as route arguments carry it. */
  abstract get level(): CpuLevel;
}

export type CpuLevel = 'dumb' | 'harder' | 'hardest';

/** Easy: any column, uniformly, full ones included. */
export class DumbCpu extends Cpu {
  get level(): CpuLevel {
    return 'dumb';
  }

  toString(): string {
    return 'DUMB CPU';
  }

  async chooseCol(_board: Board, delaySeconds: number): Promise<number> {
    await wait(delaySeconds);
    return this.random.nextInt(COLS);
  }
}

/** Medium: wins at once when it can, and avoids the columns after which the user wins at once. */
export class HarderCpu extends Cpu {
  get level(): CpuLevel {
    return 'harder';
  }

  toString(): string {
    return 'HARDER CPU';
  }

  async chooseCol(board: Board, delaySeconds: number): Promise<number> {
    const scores = Array<number>(COLS).fill(0);
    await wait(delaySeconds);
    return this._compute(board, 0, 1, scores);
  }

  /** Scores the seven columns one reply deep (on copies of the board) and picks one. */
  _compute(board: Board, step: number, maxDepth: number, scores: number[]): number {
    const weight = maxDepth / (step + 1);
    for (let i = 0; i < COLS; i++) {
      const trial = board.clone();
      const t = trial.getColumnTarget(i);
      if (t === -1) {
        scores[i] = 0;
        continue;
      }
      const at = new Coordinate(t, i);
      trial.setBox(at, CustomColor.GREEN);
      if (trial.checkHorizontally(at, CustomColor.GREEN) || trial.checkVertically(at, CustomColor.GREEN) || trial.checkDiagonally(at, CustomColor.GREEN)) {
        scores[i] += weight;
        continue;
      }
      for (let j = 0; j < COLS; j++) {
        const reply = trial.clone();
        const r = reply.getColumnTarget(j);
        if (r === -1) continue;
        const rat = new Coordinate(r, j);
        reply.setBox(rat, CustomColor.RED);
        if (reply.checkHorizontally(rat, CustomColor.RED) || reply.checkVertically(rat, CustomColor.RED) || reply.checkDiagonally(rat, CustomColor.RED)) scores[i] -= weight;
      }
    }
    return this._getBestScoreIndex(scores);
  }

  /** The top score; among equal ones each later column takes over on a coin toss, so ties lean right. */
  _getBestScoreIndex(scores: number[]): number {
    let best = 0;
    for (let k = 0; k < COLS; k++) {
      if (scores[k] > scores[best]) best = k;
      else if (scores[k] === scores[best] && this.random.nextBool()) best = k;
    }
    return best;
  }
}

export interface HardestOptions {
  /** Computing time allowed per move before a shallower finished search is used. */
  budgetMs?: number;
  /**
   * Stretch of search after which it lets the screen draw; the clock is read only every
   * CLOCK_CHECK_PLAYS positions, so this stays below the 8 ms a slice may take.
   */
  sliceMs?: number;
  now?: () => number;
}

export const HARD_DEPTH = 4;
/** The longest thinking wait: the match page takes its last look at about 4 s. */
export const HARD_MAX_WAIT_S = 3.5;
/**
 * Positions searched between two looks at the clock: well under a millisecond on a slow phone, also
 * while the search still runs unoptimised on its first move.
 */
export const CLOCK_CHECK_PLAYS = 256;

const yieldToEventLoop = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Hard: takes a win, blocks a loss, and otherwise looks four steps ahead, in short slices. */
export class HardestCpu extends HarderCpu {
  private readonly budgetMs: number;
  private readonly sliceMs: number;
  private readonly now: () => number;
  /** Depth of the last finished search, positions it went through and its longest slice (benchmark, tests). */
  lastSearch = { depth: 0, plays: 0, longestSliceMs: 0 };

  constructor(random?: CpuRandom, { budgetMs = 180, sliceMs = 6, now = () => performance.now() }: HardestOptions = {}) {
    super(random);
    this.budgetMs = budgetMs;
    this.sliceMs = sliceMs;
    this.now = now;
  }

  get level(): CpuLevel {
    return 'hardest';
  }

  toString(): string {
    return 'HARDEST CPU';
  }

  /** The asked delay is not used: the computer thinks for 1 to 3.5 s, searching meanwhile. */
  async chooseCol(board: Board, _delaySeconds?: number): Promise<number> {
    const n = this.random.nextInt(6) + 1;
    const thinking = wait(Math.min(HARD_MAX_WAIT_S, 1 + (n - 1) / 2));
    // Not in the task that asked: the user's drop that led here is drawn first.
    await yieldToEventLoop();
    const scores = await this.search(board, HARD_DEPTH);
    await thinking;
    return this._getBestScoreIndex(scores);
  }

  /**
   * Scores of the deepest search finished within the budget, deepening one step at a time; full
   * columns score -Infinity, so they are never the pick. The clock is read every few thousand
   * positions, and the event loop gets a turn whenever a slice has run its time.
   */
  async search(board: Board, maxDepth: number): Promise<number[]> {
    const pos = BitPosition.fromBoard(board);
    const start = this.now();
    let best: number[] | null = null;
    let longest = 0;
    let sliceStart = this.now();
    for (let depth = 1; depth <= maxDepth; depth++) {
      const search = new RootSearch(pos, depth);
      let outOfTime = false;
      for (;;) {
        const finished = search.run(CLOCK_CHECK_PLAYS);
        if (finished) {
          best = search.scores;
          this.lastSearch = { depth, plays: pos.plays, longestSliceMs: Math.max(longest, this.now() - sliceStart) };
          if (depth === maxDepth) break;
        }
        const t = this.now();
        if (t - sliceStart < this.sliceMs) {
          if (finished) break;
          continue;
        }
        longest = Math.max(longest, t - sliceStart);
        if (best && t - start > this.budgetMs) {
          outOfTime = true;
          break;
        }
        // The shallower depths finish between two looks at the clock too: the next one starts in a new slice.
        await yieldToEventLoop();
        sliceStart = this.now();
        if (finished) break;
      }
      if (outOfTime) break;
    }
    return best ?? Array<number>(COLS).fill(0);
  }
}

/** The computer player a route argument names; anything else gets the easy one. */
export function cpuForLevel(level: unknown, random?: CpuRandom): Cpu {
  if (level instanceof Cpu) return level;
  if (level === 'hardest') return new HardestCpu(random);
  if (level === 'harder') return new HarderCpu(random);
  return new DumbCpu(random);
}
