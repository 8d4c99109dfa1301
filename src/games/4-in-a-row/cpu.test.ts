/*
 * Checks the computer opponents on positions whose right answer can be worked out by hand, and on
 * how long they take to answer. Boards are drawn as text with the bottom row last; G is the
 * computer and R the user. choose() runs a whole chooseCol call on fake time, while the wait tests
 * step the fake clock themselves to pin the moment of the answer. Another group plays random games
 * on the plain board and the bit board side by side and compares them after each chip.
 */
import { boardFromRows, Board, CustomColor } from '@/games/4-in-a-row/components/board';
import { BitPosition } from '@/games/4-in-a-row/components/bitBoard';
import { cpuForLevel, DumbCpu, HardestCpu, HarderCpu, type Cpu } from '@/games/4-in-a-row/cpu';
import { CpuRandom } from '@/games/4-in-a-row/cpuRandom';
import { Coordinate } from '@/games/4-in-a-row/model/coordinate';

const unlimited = { budgetMs: Number.POSITIVE_INFINITY, sliceMs: 1e9 };

async function choose(cpu: Cpu, board: Board, delay = 0): Promise<number> {
  jest.useFakeTimers();
  try {
    // Not awaited yet: the answer may wait on fake timers, which stand still until
    // runAllTimersAsync drains them, so awaiting here first would hang.
    const pick = cpu.chooseCol(board, delay);
    await jest.runAllTimersAsync();
    return await pick;
  } finally {
    jest.useRealTimers();
  }
}

describe('computer levels on fixed positions', () => {
  const levels: [string, () => Cpu][] = [
    ['Medium', () => new HarderCpu(new CpuRandom(7))],
    ['Hard', () => new HardestCpu(new CpuRandom(7), unlimited)],
  ];

  it.each(levels)('%s wins at once with three in a column', async (_n, make) => {
    // Both sides have three in a column: green can finish column 0 and red column 6. Taking the
    // win has to come before the block, so 6 is a wrong answer.
    const board = boardFromRows(['G.....R', 'G.....R', 'G....RR']);
    expect(await choose(make(), board)).toBe(0);
  });

  it.each(levels)('%s blocks the open end of the user row', async (_n, make) => {
    const board = boardFromRows(['G.RRR.G']);
    // Column 1 and column 5 both block; either is a block, nothing else is.
    expect([1, 5]).toContain(await choose(make(), board));
  });

  it.each(levels)('%s blocks a single open end', async (_n, make) => {
    const board = boardFromRows(['GRRR..G']);
    expect(await choose(make(), board)).toBe(4);
  });

  it('Medium picks the full column when every open one lets the user win', async () => {
    // Red wins at column 3 (bottom row) and on top of column 6; one drop blocks only one of them.
    const board = boardFromRows(['R......', 'G......', 'R......', 'G.....R', 'R.....R', 'GRR.R.R']);
    const cpu = new HarderCpu(new CpuRandom(1));
    const scores = Array<number>(7).fill(0);
    // Each open column scores minus the number of drops that then win for red: 3 and 6 each remove
    // one of the two, leaving -1, the rest leave -2. The full column 0 keeps the 0 it started
    // with, and 0 is the highest.
    expect(cpu._compute(board, 0, 1, scores)).toBe(0);
    expect(scores).toEqual([0, -2, -2, -1, -2, -2, -1]);
  });

  it('Medium ties on the empty board lean to the right as the coin falls', () => {
    const counts = Array<number>(7).fill(0);
    for (let seed = 0; seed < 1000; seed++) counts[new HarderCpu(new CpuRandom(seed))._getBestScoreIndex(Array(7).fill(0))]++;
    // 1/2, 1/4, 1/8 … of the picks from column 6 leftwards.
    expect(counts[6]).toBeGreaterThan(430);
    expect(counts[6]).toBeLessThan(570);
    expect(counts[5]).toBeGreaterThan(190);
    expect(counts[5]).toBeLessThan(310);
    expect(counts[0] + counts[1]).toBeLessThan(70);
  });

  it('two computers with the same seed draw the same columns', async () => {
    const board = new Board();
    const a = new DumbCpu(CpuRandom.fromClock(new Date(2024, 0, 1, 10, 0, 0, 123)));
    // The two dates share nothing but the 123 milliseconds, so equal picks mean the seed comes
    // from that part alone.
    const b = new DumbCpu(CpuRandom.fromClock(new Date(2025, 5, 9, 3, 4, 5, 123)));
    const picks = async (c: Cpu) => [await choose(c, board), await choose(c, board), await choose(c, board)];
    expect(await picks(a)).toEqual(await picks(b));
  });

  it('Easy may return a full column', async () => {
    const full = boardFromRows(['RRRRRRR', 'GGGGGGG', 'RRRRRRR', 'GGGGGGG', 'RRRRRRR', 'GGGGGGG']);
    const pick = await choose(new DumbCpu(new CpuRandom(3)), full);
    // Easy does not look for room; whoever asks has to check the column, as the match controller
    // does before it drops.
    expect(full.getColumnTarget(pick)).toBe(-1);
  });
});

describe('waits', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Easy', () => new DumbCpu(new CpuRandom(1)), 4000],
    ['Medium', () => new HarderCpu(new CpuRandom(1)), 4000],
  ])('%s answers after the asked delay', async (_n, make, ms) => {
    jest.useFakeTimers();
    let done = false;
    void make().chooseCol(new Board(), 4).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('Hard answers within 1 to 3.5 s whatever the delay, before the match page stops waiting', async () => {
    for (let seed = 0; seed < 12; seed++) {
      jest.useFakeTimers();
      let done = false;
      // Date.now() is faked along with the timers, so the computer's clock and its waits move
      // together. The asked 40 s would be far past the limit.
      void new HardestCpu(new CpuRandom(seed), { now: () => Date.now() }).chooseCol(new Board(), 40).then(() => (done = true));
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(2501);
      expect(done).toBe(true);
      jest.useRealTimers();
    }
  });
});

describe('the search board', () => {
  it('agrees with the plain board on every chip of a played-out game', () => {
    const random = new CpuRandom(11);
    for (let game = 0; game < 30; game++) {
      const board = new Board();
      const pos = BitPosition.fromBoard(board);
      let color = CustomColor.RED;
      for (let move = 0; move < 42; move++) {
        const open = [0, 1, 2, 3, 4, 5, 6].filter((c) => board.getColumnTarget(c) >= 0);
        const col = open[random.nextInt(open.length)];
        const row = board.getColumnTarget(col);
        board.setBox(new Coordinate(row, col), color);
        const player = color === CustomColor.GREEN ? 0 : 1;
        // pos is built once from the empty board and then changed only by play(), so a wrong row
        // or a missed win shows at the move that caused it.
        expect(pos.play(col, player)).toBe(row);
        const plain = board.checkWinner(new Coordinate(row, col), color);
        expect(pos.wins(player, col, row)).toBe(plain);
        if (plain) break;
        color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
      }
    }
  });

  it('finds a trap one move deeper than Medium sees', async () => {
    // Red threatens to build an open three on the bottom row (columns 2-4 with 1 and 5 free).
    // Medium sees no immediate win for red and ties; Hard blocks the open three.
    const board = boardFromRows(['G.....G', 'G.RR..G']);
    const hard = new HardestCpu(new CpuRandom(5), unlimited);
    const scores = await hard.search(board, 4);
    const best = Math.max(...scores);
    expect([1, 4]).toContain(scores.indexOf(best));
    expect(hard.lastSearch.depth).toBe(4);
  });
});

// A name that is not known gives the easy computer instead of an error.
it.each([
  ['dumb', DumbCpu],
  ['harder', HarderCpu],
  ['hardest', HardestCpu],
  ['something else', DumbCpu],
])('the level name %s builds its computer', (name, kind) => {
  expect(cpuForLevel(name)).toBeInstanceOf(kind);
});
