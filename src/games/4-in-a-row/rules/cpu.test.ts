/*
 * Checks the computer players' choices and timing, and the sliced search behind the hardest one.
 * Seeded generators make the picks repeatable, and injected clocks or Jest's fake timers stand in
 * for real time. Small helpers over the plain Board (dropWins, dropped, openColumns) act as an
 * independent referee for the bit-based search, and an uncut minimax supplies the expected best
 * scores. Spies on BitPosition.play count trial chips, which serves as a measure of search work.
 * Fake timers and spies are global state, so tests that install them must restore them before the
 * next one runs.
 */
import { boardFromRows, Board, CustomColor } from '@/games/4-in-a-row/rules/board';
import { BitPosition, RootSearch, searchScores } from '@/games/4-in-a-row/rules/bitBoard';
import { CLOCK_CHECK_PLAYS, cpuForLevel, DumbCpu, HARD_DEPTH, HardestCpu, HarderCpu, type Cpu } from '@/games/4-in-a-row/rules/cpu';
import { CpuRandom } from '@/games/4-in-a-row/rules/cpuRandom';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';

/**
 * With no budget limit and a slice this long, the search reaches its full depth regardless of how
 * fast the machine is.
 */
const unlimited = { budgetMs: Number.POSITIVE_INFINITY, sliceMs: 1e9 };
const COLUMNS = [0, 1, 2, 3, 4, 5, 6];

async function choose(cpu: Cpu, board: Board, delay = 0): Promise<number> {
  // Must come before chooseCol, so that the waits it starts land on the fake clock; awaiting the
  // pick before running the timers would hang.
  jest.useFakeTimers();
  try {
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
    // Red also has three stacked, in column 6, so the computer must prefer its own win in column 0
    // to a block.
    const board = boardFromRows(['G.....R', 'G.....R', 'G....RR']);
    expect(await choose(make(), board)).toBe(0);
  });

  it.each(levels)('%s blocks the open end of the user row', async (_n, make) => {
    // Red can win at either end, so one block leaves the other open. Medium scores columns 1 and 5
    // at -1 and the others at -2, and the coin decides between the two.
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
    expect(cpu._compute(board, 0, 1, scores)).toBe(0);
    // _compute writes into the array it is given. Column 0 is full and keeps 0, columns 3 and 6
    // each leave one winning reply (-1), and the rest leave both (-2), so 0 is the maximum.
    expect(scores).toEqual([0, -2, -2, -1, -2, -2, -1]);
  });

  it('Medium ties on the empty board lean to the right as the coin falls', () => {
    const counts = Array<number>(7).fill(0);
    // With equal scores the pick is the last column whose toss came up true. A fair coin gives
    // column 6 about 500 of 1000 picks, column 5 about 250, and columns 0 and 1 together about 31.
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
    // The two dates agree only in their 123 milliseconds, so equal picks require that the other
    // date and time fields make no difference.
    const a = new DumbCpu(CpuRandom.fromClock(new Date(2024, 0, 1, 10, 0, 0, 123)));
    const b = new DumbCpu(CpuRandom.fromClock(new Date(2025, 5, 9, 3, 4, 5, 123)));
    // The awaits run one after another, which keeps the fake timer setup of one choose call from
    // overlapping the next.
    const picks = async (c: Cpu) => [await choose(c, board), await choose(c, board), await choose(c, board)];
    expect(await picks(a)).toEqual(await picks(b));
  });

  it('Easy may return a full column', async () => {
    const full = boardFromRows(['RRRRRRR', 'GGGGGGG', 'RRRRRRR', 'GGGGGGG', 'RRRRRRR', 'GGGGGGG']);
    const pick = await choose(new DumbCpu(new CpuRandom(3)), full);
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
    // The delay is given in seconds, so 4 becomes 4000 ms; the pick must still be pending at 3999.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('Hard answers within 1 to 3.5 s whatever the delay, before the match page stops waiting', async () => {
    for (let seed = 0; seed < 12; seed++) {
      jest.useFakeTimers();
      let done = false;
      // The 40 second delay is ignored. The wait is 1 + (n - 1) / 2 seconds for a drawn n of 1 to
      // 6, which gives 1 to 3.5 s, and the two advances below add up to exactly 3500 ms.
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
      // 42 is the number of cells, 7 by 6, so at least one column is still open at the start of
      // each move.
      for (let move = 0; move < 42; move++) {
        const open = [0, 1, 2, 3, 4, 5, 6].filter((c) => board.getColumnTarget(c) >= 0);
        const col = open[random.nextInt(open.length)];
        const row = board.getColumnTarget(col);
        board.setBox(new Coordinate(row, col), color);
        // The search board knows players by index: 0 is GREEN, the computer, and 1 is RED.
        const player = color === CustomColor.GREEN ? 0 : 1;
        expect(pos.play(col, player)).toBe(row);
        const plain = board.checkWinner(new Coordinate(row, col), color);
        expect(pos.wins(player, col, row)).toBe(plain);
        if (plain) break;
        color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
      }
    }
  });

  it('finds a trap one move deeper than Medium sees', async () => {
    // Red threatens to build an open three on the bottom row (columns 2-4 or 1-3 with both ends free).
    // Medium sees no immediate win for red and ties; Hard blocks the open three at either end.
    const board = boardFromRows(['..RR...']);
    const medium = Array<number>(7).fill(0);
    new HarderCpu(new CpuRandom(5))._compute(board, 0, 1, medium);
    // One more red chip makes only three in a row, so no reply wins at once and the seven scores
    // stay equal.
    expect(new Set(medium).size).toBe(1);
    const hard = new HardestCpu(new CpuRandom(5), unlimited);
    const scores = await hard.search(board, 4);
    const best = Math.max(...scores);
    expect(COLUMNS.filter((c) => scores[c] === best)).toEqual([1, 4]);
    expect(hard.lastSearch.depth).toBe(4);
  });
});

/** Whether a chip of the colour dropped into the open column wins, by the plain board's own check. */
function dropWins(board: Board, col: number, color: CustomColor): boolean {
  // Works on a copy, so the caller's board keeps its state. The column must be open, because a
  // full one has the target row -1.
  const trial = board.clone();
  const at = new Coordinate(trial.getColumnTarget(col), col);
  trial.setBox(at, color);
  return trial.checkWinner(at, color);
}

function dropped(board: Board, col: number, color: CustomColor): Board {
  const next = board.clone();
  next.setBox(new Coordinate(next.getColumnTarget(col), col), color);
  return next;
}

const openColumns = (board: Board) => COLUMNS.filter((c) => board.getColumnTarget(c) >= 0);

/** A position from seeded random play, the user first, with the computer to move and nobody won yet. */
function randomPosition(random: CpuRandom): Board {
  for (;;) {
    // An odd count from 1 to 39: red starts, so red also made the last move and green is next,
    // with at least three cells still free.
    const chips = 1 + 2 * random.nextInt(20);
    let board = new Board();
    let color = CustomColor.RED;
    let won = false;
    for (let i = 0; i < chips && !won; i++) {
      const open = openColumns(board);
      const col = open[random.nextInt(open.length)];
      // Has to be asked before the chip goes in, since dropWins drops its own trial chip in the
      // same column.
      won = dropWins(board, col, color);
      board = dropped(board, col, color);
      color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
    }
    // A position that already holds a win is thrown away and a new one is played from the same
    // generator.
    if (!won) return board;
  }
}

describe('Hard on any position', () => {
  const rows = (text: string) => boardFromRows(text.split('/'));

  it.each([
    ['takes the win in column 4 over a deeper threat', '......./......./......./....G.R/....G.G/RRRGGRR', [4]],
    ['blocks in column 2 beside a full column', '......G/......G/.G.RG.R/RR.RG.G/GGRGRRG/RRRGRGR', [2]],
    ['blocks the one open end of a row', '......./......./......./......./......./GRRR..G', [4]],
  ])('%s', async (_name, position, expected) => {
    // Ties are broken by a coin, so several seeds show that the expected column is the sole best
    // one and not a lucky toss.
    for (let seed = 0; seed < 5; seed++) expect(expected).toContain(await choose(new HardestCpu(new CpuRandom(seed), unlimited), rows(position)));
  });

  it('wins when it can, blocks when it can and never picks a full column, over random positions', async () => {
    const random = new CpuRandom(34);
    const faults: string[] = [];
    jest.useFakeTimers();
    try {
      for (let n = 0; n < 2500; n++) {
        const board = randomPosition(random);
        const pending = new HardestCpu(new CpuRandom(n), unlimited).chooseCol(board, 0);
        await jest.runAllTimersAsync();
        const pick = await pending;
        const open = openColumns(board);
        const wins = open.filter((c) => dropWins(board, c, CustomColor.GREEN));
        // A column is safe when no red reply to green's chip there wins at once.
        const safe = open.filter((c) => openColumns(dropped(board, c, CustomColor.GREEN)).every((r) => !dropWins(dropped(board, c, CustomColor.GREEN), r, CustomColor.RED)));
        // Written column by column, top cell first, with "|" between columns; this is not the row
        // layout that boardFromRows reads.
        const shown = COLUMNS.map((c) => board.cells[c].map((x) => (x === null ? '.' : x[0])).join('')).join('|');
        // The demands are ranked: an open column, then a win if there is one, then a safe column
        // if there is one. When red wins whatever green does, only openness is checked.
        if (!open.includes(pick)) faults.push(`full column ${pick} on ${shown}`);
        else if (wins.length > 0 && !wins.includes(pick)) faults.push(`missed the win ${wins} with ${pick} on ${shown}`);
        else if (wins.length === 0 && safe.length > 0 && !safe.includes(pick)) faults.push(`did not block with ${safe} but played ${pick} on ${shown}`);
      }
    } finally {
      jest.useRealTimers();
    }
    // Shows at most five faults to keep the message short, yet a single one is enough to fail.
    expect(faults.slice(0, 5)).toEqual([]);
  }, 60_000);

  it('beats Medium', async () => {
    let hardWins = 0;
    let mediumWins = 0;
    const games = 40;
    // Medium plays RED here: it sees the board with the colours swapped.
    const swapped = (b: Board) => new Board(b.cells.map((c) => c.map((x) => (x === null ? null : x === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED))));
    for (let g = 0; g < games; g++) {
      const hard = new HardestCpu(new CpuRandom(2 * g + 1), unlimited);
      const medium = new HarderCpu(new CpuRandom(2 * g + 2));
      let board = new Board();
      // The first move alternates between the two computers, so neither profits from starting in
      // more games.
      let color = g % 2 === 0 ? CustomColor.RED : CustomColor.GREEN;
      for (let move = 0; move < 42; move++) {
        // Calls the scoring methods directly to skip the thinking waits. Swapping colours leaves
        // the columns in place, so Medium's answer applies to the real board unchanged.
        let col = color === CustomColor.GREEN ? hard._getBestScoreIndex(await hard.search(board, HARD_DEPTH)) : medium._compute(swapped(board), 0, 1, Array(7).fill(0));
        // The match page turns a full column into a random open one.
        if (board.getColumnTarget(col) < 0) col = openColumns(board)[medium.random.nextInt(openColumns(board).length)];
        const won = dropWins(board, col, color);
        board = dropped(board, col, color);
        if (won) {
          if (color === CustomColor.GREEN) hardWins++;
          else mediumWins++;
          break;
        }
        color = color === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED;
      }
    }
    // Of 40 games Hard must win at least 32 and Medium at most 4; a game that fills the board
    // without a winner counts for neither.
    expect(hardWins).toBeGreaterThanOrEqual(games * 0.8);
    expect(mediumWins).toBeLessThanOrEqual(games * 0.1);
  }, 60_000);
});

describe('the sliced search', () => {
  /** Exact minimax over the plain board, without cuts: what the search's top scores must match. */
  function plainValue(board: Board, step: number, maxDepth: number): number {
    // Earlier results weigh more: with maxDepth 4, step 1 is worth 2, step 2 about 1.33 and step 3
    // exactly 1.
    const weight = maxDepth / (step + 1);
    let best = Number.NEGATIVE_INFINITY;
    for (const c of openColumns(board)) {
      // No later step weighs more than this one, so a win here ends the comparison of columns.
      if (dropWins(board, c, CustomColor.GREEN)) return weight;
      const afterGreen = dropped(board, c, CustomColor.GREEN);
      let worst = Number.POSITIVE_INFINITY;
      for (const r of openColumns(afterGreen)) {
        // A red win costs the weight, otherwise the next step decides, and a line that reaches
        // maxDepth undecided is worth 0.
        const v = dropWins(afterGreen, r, CustomColor.RED) ? -weight : step + 1 < maxDepth ? plainValue(dropped(afterGreen, r, CustomColor.RED), step + 1, maxDepth) : 0;
        worst = Math.min(worst, v);
      }
      // worst stays infinite when green's chip filled the board and red has no reply; that counts
      // as a draw, 0.
      best = Math.max(best, worst === Number.POSITIVE_INFINITY ? 0 : worst);
    }
    return best === Number.NEGATIVE_INFINITY ? 0 : best;
  }

  function plainScores(board: Board, maxDepth: number): number[] {
    return COLUMNS.map((c) => {
      if (board.getColumnTarget(c) < 0) return Number.NEGATIVE_INFINITY;
      if (dropWins(board, c, CustomColor.GREEN)) return maxDepth;
      const afterGreen = dropped(board, c, CustomColor.GREEN);
      const losses = openColumns(afterGreen).filter((r) => dropWins(afterGreen, r, CustomColor.RED)).length;
      // Unlike the deeper steps, the root counts the winning replies: at depth 3, one gives -3 and
      // two give -6, so blocking one of two threats still ranks higher.
      if (losses > 0) return -maxDepth * losses;
      if (maxDepth === 1) return 0;
      // Relies on red having a reply, as the minimum of an empty list would be Infinity;
      // randomPosition leaves enough free cells for that.
      return Math.min(...openColumns(afterGreen).map((r) => plainValue(dropped(afterGreen, r, CustomColor.RED), 1, maxDepth)));
    });
  }

  // Reduces scores to the best value and the columns sharing it, so the exact values of the lesser
  // columns are not compared.
  const top = (scores: number[]) => {
    const best = Math.max(...scores);
    return { best, columns: COLUMNS.filter((c) => scores[c] === best) };
  };

  it('finds the same best columns and score as a plain search without cuts', () => {
    const random = new CpuRandom(8);
    for (let n = 0; n < 40; n++) {
      const board = randomPosition(random);
      const depth = 1 + (n % 3);
      expect(top(searchScores(BitPosition.fromBoard(board), depth))).toEqual(top(plainScores(board, depth)));
    }
  });

  it('gives the same scores when stopped after every few positions', () => {
    const random = new CpuRandom(9);
    for (let n = 0; n < 20; n++) {
      const board = randomPosition(random);
      const sliced = new RootSearch(BitPosition.fromBoard(board), HARD_DEPTH);
      // Pauses after 1 to 5 positions, far more often than the player does, and resumes until run
      // reports that it has finished.
      while (!sliced.run(1 + (n % 5)));
      expect(sliced.scores).toEqual(searchScores(BitPosition.fromBoard(board), HARD_DEPTH));
      // Every trial chip is taken back.
      expect(sliced.pos.masks).toEqual(BitPosition.fromBoard(board).masks);
    }
  });

  it('lets the screen draw every few thousand positions, however deep one column goes', async () => {
    // A clock that moves 1 ms per thousand chips played, so a slice's length is the work done in it.
    const play = jest.spyOn(BitPosition.prototype, 'play');
    try {
      const now = () => play.mock.calls.length / 1000;
      const cpu = new HardestCpu(new CpuRandom(1), { budgetMs: Number.POSITIVE_INFINITY, sliceMs: 6, now });
      const scores = await cpu.search(new Board(), HARD_DEPTH);
      expect(cpu.lastSearch.depth).toBe(HARD_DEPTH);
      // The clock is read once per batch of 256 plays, so a slice may overrun its 6 ms by at most
      // 0.256 ms on this clock.
      expect(cpu.lastSearch.longestSliceMs).toBeLessThanOrEqual(6 + CLOCK_CHECK_PLAYS / 1000);
      expect(scores).toEqual(searchScores(BitPosition.fromBoard(new Board()), HARD_DEPTH));
    } finally {
      play.mockRestore();
    }
  });

  it('ends a slice between two depths once its time is up, not a look at the clock later', async () => {
    const play = jest.spyOn(BitPosition.prototype, 'play');
    new RootSearch(BitPosition.fromBoard(new Board()), 1).run(Number.POSITIVE_INFINITY);
    // Counts the chips a complete depth 1 search plays, before the spy is cleared for the real
    // run.
    const depthOne = play.mock.calls.length;
    play.mockClear();
    // Each turn given to the event loop notes how many chips were played before it.
    const yieldAt: number[] = [];
    // Runs the callback as a microtask instead of after a timer, so the search carries on without
    // real waiting; the cast is needed because a promise is returned in place of a timer handle.
    const timeout = jest.spyOn(global, 'setTimeout').mockImplementation(((fn: () => void) => {
      yieldAt.push(play.mock.calls.length);
      return Promise.resolve().then(fn);
    }) as unknown as typeof setTimeout);
    try {
      // Every look at the clock finds the slice's time gone.
      let t = 0;
      const cpu = new HardestCpu(new CpuRandom(1), { budgetMs: Number.POSITIVE_INFINITY, sliceMs: 1, now: () => (t += 1) });
      const scores = await cpu.search(new Board(), HARD_DEPTH);
      expect(scores).toEqual(searchScores(BitPosition.fromBoard(new Board()), HARD_DEPTH));
      // Depth 1 on the empty board is a handful of positions: its slice ends with it.
      expect(yieldAt[0]).toBe(depthOne);
    } finally {
      timeout.mockRestore();
      play.mockRestore();
    }
  });

  it('plays no trial chip in the task that asked for a column', async () => {
    const play = jest.spyOn(BitPosition.prototype, 'play');
    jest.useFakeTimers();
    try {
      const pick = new HardestCpu(new CpuRandom(1), unlimited).chooseCol(new Board(), 0);
      // chooseCol runs synchronously up to its first await, a zero timeout that the fake clock
      // holds back, so the search cannot have begun here.
      expect(play).not.toHaveBeenCalled();
      await jest.runAllTimersAsync();
      expect(COLUMNS).toContain(await pick);
      expect(play).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      play.mockRestore();
    }
  });

  it('answers with the last depth it finished when the time is up', async () => {
    let t = 0;
    // Time moves 0.5 ms per reading, so the 10 ms budget is used up after some twenty readings,
    // whatever the real speed.
    const cpu = new HardestCpu(new CpuRandom(1), { budgetMs: 10, sliceMs: 1, now: () => (t += 0.5) });
    const scores = await cpu.search(new Board(), HARD_DEPTH);
    // The budget ends the search only once some depth has finished, so depth 1 is guaranteed.
    expect(cpu.lastSearch.depth).toBeGreaterThanOrEqual(1);
    expect(cpu.lastSearch.depth).toBeLessThan(HARD_DEPTH);
    // Equality with a complete search of that depth shows that scores from the interrupted, deeper
    // one are dropped.
    expect(scores).toEqual(searchScores(BitPosition.fromBoard(new Board()), cpu.lastSearch.depth));
  });
});

it.each([
  ['dumb', DumbCpu],
  ['harder', HarderCpu],
  ['hardest', HardestCpu],
  ['something else', DumbCpu],
])('the level name %s builds its computer', (name, kind) => {
  // An unknown name does not throw; it falls back to the easy computer.
  expect(cpuForLevel(name)).toBeInstanceOf(kind);
});
