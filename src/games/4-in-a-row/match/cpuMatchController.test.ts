/*
 * Runs matches against the computer on fake time, mostly with a scripted opponent, and with
 * countdowns and services that record their calls. setUp() wires these together and starts the
 * controller; a test then taps, moves the clock and reads the state, the countdown logs and the
 * declared results. Times are exact: the computer's choice is looked at once a second, the winning
 * line shows 1 s and the result 3 s after the deciding drop. Work handed to nextTask runs at once
 * unless a test sets mockHeldTasks, which lets it look at the state between the two tasks of one
 * drop.
 */
import { boardFromRows, CustomColor, type Board } from '@/games/4-in-a-row/rules/board';
import { Cpu, DumbCpu, type CpuLevel } from '@/games/4-in-a-row/rules/cpu';
import { CpuRandom } from '@/games/4-in-a-row/rules/cpuRandom';
import { CpuMatchController, type MatchServices } from '@/games/4-in-a-row/match/cpuMatchController';
import type { CountdownHandle, WinnerDeclaration } from '@/games/4-in-a-row/rules/matchModel';

/** Work handed to the next task; held only where a test asks, run at once otherwise (as on a phone). */
let mockHeldTasks: (() => void)[] | null = null;
// jest.mock is lifted above the imports, and its factory may only use outer variables whose names
// begin with mock, hence mockHeldTasks. The variable is read when work is handed over, not when
// the mock is built, so a test can switch it at any time.
jest.mock('@/platform/nextTask', () => ({ nextTask: (work: () => void) => (mockHeldTasks ? mockHeldTasks.push(work) : work()) }));

/** A computer that drops into the given columns, answering after `ms`. */
class ScriptedCpu extends Cpu {
  constructor(
    private readonly cols: number[],
    private readonly ms = 4000,
  ) {
    super(new CpuRandom(0));
  }
  get level(): CpuLevel {
    return 'dumb';
  }
  chooseCol(): Promise<number> {
    // The column is taken when the computer is asked, and the answer comes even after the match is
    // closed, as the timer does not belong to the controller. An empty script gives column 0.
    const col = this.cols.shift() ?? 0;
    return new Promise((resolve) => setTimeout(() => resolve(col), this.ms));
  }
}

function countdown() {
  const log: string[] = [];
  const handle: CountdownHandle = { startTimer: () => log.push('start'), stopTimer: () => log.push('stop'), updateSeconds: (s) => log.push(`seconds ${s}`) };
  return { handle, log };
}

function setUp(cpu: Cpu, { board, fallback = [3] }: { board?: Board; fallback?: number[] } = {}) {
  const results: WinnerDeclaration[] = [];
  let overlay = false;
  let closeOverlay: () => void = () => undefined;
  const services: MatchServices = {
    declareWinner: (r) => results.push(r),
    overlayOpen: () => overlay,
    overlaysClosed: () => new Promise<void>((resolve) => (closeOverlay = resolve)),
    playSfx: jest.fn(),
    pauseBgm: jest.fn(),
    resumeBgm: jest.fn(),
  };
  const fallbackCpu = new ScriptedCpu(fallback, 0);
  const c = new CpuMatchController(cpu, services, () => fallbackCpu);
  // Before start(), since the first state copies the cells from this board. The preset chips do
  // not enter state.moves, so tests count only their own drops.
  if (board) c.board.cells = board.cells;
  const p1 = countdown();
  const p2 = countdown();
  c.attachCountdown(1, p1.handle);
  c.attachCountdown(2, p2.handle);
  c.start();
  return {
    c,
    results,
    p1: p1.log,
    p2: p2.log,
    services,
    openOverlay: () => (overlay = true),
    closeOverlay: () => {
      overlay = false;
      closeOverlay();
    },
  };
}

/**
 * The controller reduces a place to its column with % 7: 14 + 3 = 17 gives 3.
 */
const tapColumn = (c: CpuMatchController, col: number) => c.dispatch({ type: 'tap', place: 14 + col });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts with the user: panel 1 counts down 100 ms later and the computer does not move', async () => {
  const { c, p1, p2 } = setUp(new ScriptedCpu([2]));
  await jest.advanceTimersByTimeAsync(99);
  expect(p1).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(p1).toEqual(['start']);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(c.state.moves).toEqual([]);
  expect(p2).toEqual([]);
});

it('drops the user chip, hands the turn to the computer and back', async () => {
  const { c, p1, p2 } = setUp(new ScriptedCpu([3]));
  // Lets the opening start of panel 1 pass first, so that the last entries below come from the
  // drop.
  await jest.advanceTimersByTimeAsync(100);
  tapColumn(c, 3);
  expect(c.state.moves).toEqual([{ col: 3, row: 5, player: 1 }]);
  expect(c.state.status).toBe('cpuTurn');
  expect(p1.slice(-1)).toEqual(['stop']);
  expect(p2).toEqual(['start']);
  // Taps in the computer's turn go nowhere.
  tapColumn(c, 0);
  expect(c.state.moves).toHaveLength(1);
  // The answer falls due at 4 s together with the fourth look; its timer was set earlier, so it
  // fires first and that look already finds it.
  await jest.advanceTimersByTimeAsync(4000);
  expect(c.state.moves[1]).toEqual({ col: 3, row: 4, player: 2 });
  // Cells are indexed by column, then row; row 5 is the bottom, so 4 lies on the user's chip.
  expect(c.state.cells[3][4]).toBe(CustomColor.GREEN);
  expect(c.state.status).toBe('userTurn');
  expect(p2.slice(-1)).toEqual(['stop']);
  expect(p1.slice(-1)).toEqual(['start']);
});

describe('the work of a tap, split over two tasks', () => {
  afterEach(() => (mockHeldTasks = null));

  /** A computer that notes when it was asked. */
  class WatchedCpu extends ScriptedCpu {
    asked = 0;
    chooseCol(): Promise<number> {
      this.asked += 1;
      return super.chooseCol();
    }
  }

  test.each([
    ['a plain drop', undefined, 'cpuTurn'],
    ['a winning drop', boardFromRows(['......G', 'RRR.GG.']), 'won'],
  ])('%s: the tap\'s task holds the chip and asks the computer; sound and countdowns follow', async (_, board, status) => {
    const cpu = new WatchedCpu([3]);
    const { c, p1, p2, services } = setUp(cpu, { board });
    await jest.advanceTimersByTimeAsync(100);
    p1.length = 0;
    mockHeldTasks = [];
    tapColumn(c, 3);
    expect(c.state.moves).toEqual([{ col: 3, row: 5, player: 1 }]);
    expect(c.state.status).toBe(status);
    expect(services.playSfx).not.toHaveBeenCalled();
    // cpuMove() runs as far as chooseCol() before its first wait, so the computer is asked within
    // the tap; after a win it is not asked at all.
    expect([p1, p2, cpu.asked]).toEqual([[], [], status === 'won' ? 0 : 1]);
    const held = mockHeldTasks;
    // Holding ends before the work runs, so anything it hands on would run at once and not grow
    // the list being walked.
    mockHeldTasks = null;
    held.forEach((work) => work());
    expect(services.playSfx).toHaveBeenCalledWith('sfx.mp3');
    expect(p1).toEqual(['stop']);
    // A win stops both panels, also the one that never ran; a plain drop stops panel 1 and starts
    // panel 2.
    expect([p2, cpu.asked]).toEqual(status === 'won' ? [['stop'], 0] : [['start'], 1]);
  });

  it("the computer's drop: its chip first, its sound and the user's countdown in the next task", async () => {
    const { c, p1, services } = setUp(new ScriptedCpu([3]));
    await jest.advanceTimersByTimeAsync(100);
    tapColumn(c, 3);
    p1.length = 0;
    mockHeldTasks = [];
    await jest.advanceTimersByTimeAsync(4000);
    expect(c.state.moves[1]).toEqual({ col: 3, row: 4, player: 2 });
    expect(c.state.status).toBe('userTurn');
    expect([(services.playSfx as jest.Mock).mock.calls.length, p1]).toEqual([1, []]);
    const held = mockHeldTasks;
    mockHeldTasks = null;
    held.forEach((work) => work());
    expect([(services.playSfx as jest.Mock).mock.calls.length, p1]).toEqual([2, ['start']]);
  });

  it('a match closed before the next task plays no sound and starts no countdown', async () => {
    const cpu = new WatchedCpu([3]);
    const { c, p2, services } = setUp(cpu);
    await jest.advanceTimersByTimeAsync(100);
    mockHeldTasks = [];
    tapColumn(c, 3);
    c.close();
    const held = mockHeldTasks;
    mockHeldTasks = null;
    held.forEach((work) => work());
    expect(services.playSfx).not.toHaveBeenCalled();
    // close() itself logs a stop for panel 2, so only starts are looked for.
    expect(p2.filter((e) => e === 'start')).toEqual([]);
  });
});

it('ignores a tap on a full column', async () => {
  const { c } = setUp(new ScriptedCpu([1]), { board: boardFromRows(['R', 'G', 'R', 'G', 'R', 'G']) });
  tapColumn(c, 0);
  expect(c.state.moves).toEqual([]);
  expect(c.state.status).toBe('userTurn');
});

it('a winning user drop: no computer move, the line after 1 s, the result with winner 1 after 3 s', async () => {
  const { c, results } = setUp(new ScriptedCpu([6]), { board: boardFromRows(['......G', 'RRR.GG.']) });
  tapColumn(c, 3);
  expect(c.state.winner).toBe(CustomColor.RED);
  await jest.advanceTimersByTimeAsync(999);
  expect(c.state.line.winningChips).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(c.state.line.isHorizontalWin).toBe(true);
  expect(c.state.line.winningChips).toEqual([0, 1, 2, 3].map((col) => ({ col, row: 5, player: CustomColor.RED })));
  await jest.advanceTimersByTimeAsync(2000);
  expect(results).toEqual([{ cpuObj: { isCPU: true, winner: 1, game: 'Four in row' } }]);
  expect(c.state.moves).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(10_000);
  expect(results).toHaveLength(1);
});

it('a slow computer is replaced by the easy fallback at about 5 s, and its late column is ignored', async () => {
  const { c } = setUp(new ScriptedCpu([0], 6000), { fallback: [5] });
  tapColumn(c, 3);
  await jest.advanceTimersByTimeAsync(4999);
  expect(c.state.moves).toHaveLength(1);
  // Looks at 0 to 5 s find nothing, so the fallback is asked at 5000 ms and answers after 0 ms. At
  // 6000 ms the first computer's 0 arrives when cpuMove() has already ended.
  await jest.advanceTimersByTimeAsync(10);
  expect(c.state.moves[1]).toEqual({ col: 5, row: 5, player: 2 });
  await jest.advanceTimersByTimeAsync(2000);
  expect(c.state.moves).toHaveLength(2);
});

it('a full column chosen by the computer is chosen again by the easy fallback', async () => {
  const board = boardFromRows(['.R', '.G', '.R', '.G', '.R', '.G']);
  const { c } = setUp(new ScriptedCpu([1]), { board, fallback: [4] });
  tapColumn(c, 3);
  // At 4 s column 1 comes back, has no row left, and the fallback's 4 follows in the same move.
  await jest.advanceTimersByTimeAsync(4010);
  expect(c.state.moves[1]).toEqual({ col: 4, row: 5, player: 2 });
});

describe('the board filling up', () => {
  // 40 chips, no line anywhere; columns 5 and 6 keep one free cell each.
  const nearlyFull = () =>
    boardFromRows(['RRGGR..', 'GGRRGRG', 'RRGGRGR', 'GGRRGRG', 'RRGGRGR', 'GGRRGRG']);

  it('the 42nd chip without a line is a draw 3 s later', async () => {
    const { c, results } = setUp(new ScriptedCpu([6]), { board: nearlyFull() });
    // The 41st chip; the computer's in column 6 is the 42nd. Fullness is read from the board, as
    // moves holds only these two.
    tapColumn(c, 5);
    await jest.advanceTimersByTimeAsync(4000);
    expect(c.state.status).toBe('draw');
    await jest.advanceTimersByTimeAsync(2999);
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toEqual([{ cpuObj: { isCPU: true, draw: true, game: 'Four in row' } }]);
  });

  it('a winning 42nd chip is the computer win, never a draw', async () => {
    const board = nearlyFull();
    // Green on top of column 6 now completes the diagonal (3,3) (4,2) (5,1) (6,0).
    board.cells[3][3] = CustomColor.GREEN;
    board.cells[4][2] = CustomColor.GREEN;
    board.cells[5][1] = CustomColor.GREEN;
    const { c, results } = setUp(new ScriptedCpu([6], 1000), { board });
    tapColumn(c, 5);
    await jest.advanceTimersByTimeAsync(1000);
    // The win is tested before fullness, so a chip that does both counts as a win; lost is the
    // user's side of it.
    expect(c.state.status).toBe('lost');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(results).toEqual([{ cpuObj: { isCPU: true, winner: 2, game: 'Four in row' } }]);
  });
});

describe('the user countdown running out', () => {
  it('gives the computer the match', () => {
    const { c, results } = setUp(new ScriptedCpu([1]));
    c.dispatch({ type: 'countdownEnded', panel: 1 });
    // With no overlay open the loss is handed over without any timer, so one promise turn is
    // enough.
    return Promise.resolve().then(() => {
      expect(results).toEqual([{ cpuObj: { isCPU: true, winner: 2, game: 'Four in row' } }]);
      tapColumn(c, 2);
      expect(c.state.moves).toEqual([]);
    });
  });

  it('under an open dialog hands the loss over once the dialog closes', async () => {
    const { c, results, openOverlay, closeOverlay } = setUp(new ScriptedCpu([1]));
    openOverlay();
    c.dispatch({ type: 'countdownEnded', panel: 1 });
    await jest.advanceTimersByTimeAsync(5000);
    expect(results).toEqual([]);
    closeOverlay();
    // Moves no time; it only lets the code waiting on the closed overlay run on.
    await jest.advanceTimersByTimeAsync(0);
    expect(results).toEqual([{ cpuObj: { isCPU: true, winner: 2, game: 'Four in row' } }]);
  });
});

it('closing the match stops both countdowns, resumes the music and drops late computer moves', async () => {
  const { c, p1, p2, services } = setUp(new DumbCpu(new CpuRandom(4)));
  tapColumn(c, 0);
  c.close();
  expect(services.resumeBgm).toHaveBeenCalled();
  expect(p1.slice(-1)).toEqual(['stop']);
  expect(p2.slice(-1)).toEqual(['stop']);
  // Ten seconds cover both the computer's own 4 s and the 5 s after which the fallback would step
  // in.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(c.state.moves).toHaveLength(1);
});
