/* Hard computer's search: the row-bitboard engine against a plain array search of the same scheme. */
import { Board, COLS, CustomColor } from '../src/games/4-in-a-row/components/board';
import { HardestCpu, HARD_DEPTH } from '../src/games/4-in-a-row/cpu';
import { CpuRandom } from '../src/games/4-in-a-row/cpuRandom';
import { Coordinate } from '../src/games/4-in-a-row/model/coordinate';

/** A position of `chips` chips from seeded play in which nobody has won yet. */
function position(chips: number, seed: number): Board {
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

/** The same search on copies of the plain board. */
let plainPlays = 0;
function drop(board: Board, col: number, color: CustomColor): { next: Board; wins: boolean } | null {
  const row = board.getColumnTarget(col);
  if (row < 0) return null;
  const next = board.clone();
  const at = new Coordinate(row, col);
  next.setBox(at, color);
  plainPlays++;
  return { next, wins: next.checkWinner(at, color) };
}
function plainDeep(board: Board, step: number, maxDepth: number): number {
  const weight = maxDepth / (step + 1);
  let total = 0;
  let open = 0;
  for (let k = 0; k < COLS; k++) {
    const g = drop(board, k, CustomColor.GREEN);
    if (!g) continue;
    open++;
    if (g.wins) total += weight;
    else
      for (let m = 0; m < COLS; m++) {
        const r = drop(g.next, m, CustomColor.RED);
        if (!r) continue;
        if (r.wins) total -= weight;
        else if (step + 1 < maxDepth) total += plainDeep(r.next, step + 1, maxDepth);
      }
  }
  return open === 0 ? 0 : total / open;
}
function plainSearch(board: Board, maxDepth: number): number[] {
  const scores = Array<number>(COLS).fill(0);
  for (let i = 0; i < COLS; i++) {
    const g = drop(board, i, CustomColor.GREEN);
    if (!g) continue;
    if (g.wins) {
      scores[i] += maxDepth;
      continue;
    }
    for (let j = 0; j < COLS; j++) {
      const r = drop(g.next, j, CustomColor.RED);
      if (!r) continue;
      if (r.wins) scores[i] -= maxDepth;
      else if (maxDepth > 1) scores[i] += plainDeep(r.next, 1, maxDepth);
    }
  }
  return scores;
}

const fmt = (n: number) => (n >= 1e6 ? `${(n / 1e6).toFixed(1)}M` : n >= 1e3 ? `${(n / 1e3).toFixed(0)}k` : n.toFixed(0));

async function main() {
  let failed = false;
  for (const chips of [0, 20, 38]) {
    const board = position(chips, 1000 + chips);
    const cpu = new HardestCpu(new CpuRandom(1), { budgetMs: Number.POSITIVE_INFINITY });
    const t0 = performance.now();
    const scores = await cpu.search(board, HARD_DEPTH);
    const fast = performance.now() - t0;
    const { plays, longestSliceMs, depth } = cpu.lastSearch;

    plainPlays = 0;
    const t1 = performance.now();
    const plain = plainSearch(board, HARD_DEPTH);
    const slow = performance.now() - t1;
    const same = plain.every((v, i) => Math.abs(v - scores[i]) < 1e-9);

    const fastRate = plays / (fast / 1000);
    const slowRate = plainPlays / (slow / 1000);
    // A search of a few hundred positions is over before the clock ticks: no rate to compare.
    const comparable = slow >= 5;
    console.log(
      `${String(chips).padStart(2)} chips: bitboard depth ${depth} ${fast.toFixed(1)} ms, ${fmt(plays)} positions, ${fmt(fastRate)}/s, longest run ${longestSliceMs.toFixed(1)} ms | ` +
        `plain ${slow.toFixed(1)} ms, ${fmt(slowRate)}/s | ${comparable ? `${(fastRate / slowRate).toFixed(1)}x` : 'too small to compare'}${same ? '' : ' SCORES DIFFER'}`,
    );
    if (!same || fast > 200 || longestSliceMs > 50 || (comparable && fastRate < 10 * slowRate)) failed = true;
  }
  if (failed) {
    console.error('Hard search is outside its aims (200 ms a move, 50 ms a run, 10x the plain search) or disagrees with it');
    process.exitCode = 1;
  }
}

void main();
