import { Board, COLS, CustomColor, otherColor, type Cell } from '@/games/4-in-a-row/rules/board';
import { DumbCpu, type Cpu } from '@/games/4-in-a-row/rules/cpu';
import {
  copyCells,
  findWinningLine,
  fourInRowDisplayName,
  NO_LINE,
  playerOf,
  TURN_SECONDS,
  type CountdownHandle,
  type MoveRecord,
  type WinnerDeclaration,
} from '@/games/4-in-a-row/rules/matchModel';
import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import { nextTask } from '@/platform/nextTask';
import { Controller } from '@/services/controller';
import { Overlays } from '@/services/overlays';

/** Where a match against the computer stands. */
export type CpuMatchStatus = 'userTurn' | 'cpuTurn' | 'won' | 'lost' | 'draw';

export interface CpuMatchState {
  status: CpuMatchStatus;
  cells: Cell[][];
  moves: MoveRecord[];
  currentColor: CustomColor;
  winner: CustomColor | null;
  line: WinningLine;
  isMoveInFlight: boolean;
  isPaused: boolean;
  turnSeconds: number;
}

export type CpuMatchEvent =
  | { type: 'tap'; place: number }
  | { type: 'cpuColumn'; col: number }
  | { type: 'countdownEnded'; panel: 1 | 2 };

export interface MatchServices {
  declareWinner(result: WinnerDeclaration): void;
  /** A dialog, sheet or snack bar is open over the match. */
  overlayOpen(): boolean;
  /** Resolves once no dialog, sheet or snack bar is open. */
  overlaysClosed(): Promise<void>;
  playSfx(name: string): void;
  pauseBgm(): void;
  resumeBgm(): void;
}

/** Resolves when every overlay that blocks the match is gone. */
export async function whenNoOverlay(): Promise<void> {
  while (Overlays.blocksSnackBar()) {
    const open = Overlays.list().filter((e) => e.kind !== 'toast');
    await Promise.all(open.map((e) => Overlays.whenClosed(e.id)));
  }
}

/** Seconds the computer may take and how often its choice is looked at. */
export const CPU_DELAY_S = 4;
const LOOKS = 5;
const LOOK_MS = 1000;
const RESULT_MS = 3000;
const LINE_MS = 1000;

/**
 * A match against the computer: the user is RED and always starts; the computer answers each drop.
 * Taps, the computer's choices and the countdowns all enter through dispatch().
 */
export class CpuMatchController extends Controller<CpuMatchState> {
  readonly board = new Board();
  private timers: Partial<Record<1 | 2, CountdownHandle>> = {};
  private moveNumber = 0;
  private handedOff = false;

  constructor(
    readonly cpu: Cpu,
    private readonly services: MatchServices,
    private readonly fallback: () => Cpu = () => new DumbCpu(),
  ) {
    super({
      status: 'userTurn',
      cells: [],
      moves: [],
      currentColor: CustomColor.RED,
      winner: null,
      line: NO_LINE,
      isMoveInFlight: false,
      isPaused: false,
      turnSeconds: TURN_SECONDS,
    });
  }

  protected onInit(): void {
    this.update({ cells: copyCells(this.board) });
    this.services.pauseBgm();
    this.lifetime.setTimeout(() => this.timers[1]?.startTimer(), 100);
  }

  protected onClose(): void {
    this.services.resumeBgm();
    this.timers[1]?.stopTimer();
    this.timers[2]?.stopTimer();
  }

  /** The view hands over each panel's countdown when it is built. */
  attachCountdown(panel: 1 | 2, handle: CountdownHandle | null): void {
    if (handle) this.timers[panel] = handle;
    else delete this.timers[panel];
  }

  dispatch(event: CpuMatchEvent): void {
    if (this.isClosed) return;
    const s = this.state;
    switch (event.type) {
      case 'tap': {
        const col = event.place % COLS;
        if (s.status === 'won' || s.status === 'lost' || s.status === 'draw') {
          this.gamePause();
          return;
        }
        if (s.status !== 'userTurn' || s.currentColor !== CustomColor.RED || s.isMoveInFlight || this.board.getColumnTarget(col) < 0) return;
        this.update({ isMoveInFlight: true });
        this.putChip(col);
        // Asked at once, so its thinking time runs from the drop; the search itself starts later.
        if (this.state.status === 'cpuTurn') void this.cpuMove();
        return;
      }
      case 'cpuColumn':
        if (s.status !== 'cpuTurn') return;
        this.putChip(event.col);
        return;
      case 'countdownEnded':
        if (s.status === 'cpuTurn') this.update({ isMoveInFlight: true });
        if (s.status !== 'userTurn' || event.panel !== 1) return;
        // The user ran out of time: the computer wins, also when a dialog was open at that moment,
        // once it has closed, so the match never stands still.
        this.timers[1]?.stopTimer();
        this.timers[2]?.stopTimer();
        this.update({ status: 'lost', isMoveInFlight: true, isPaused: true });
        void this.handOffWhenClear({ isCPU: true, winner: 2, game: fourInRowDisplayName });
        return;
    }
  }

  /** Freezes input once the match is decided. */
  gamePause(): void {
    this.update({ isPaused: true });
    this.timers[1]?.stopTimer();
    this.timers[2]?.stopTimer();
  }

  /**
   * Drops a chip of the colour to move into the column; a full column takes nothing. The chip is
   * drawn in the calling task; its sound and the countdowns follow in the next one, so neither task
   * runs long on a slow phone.
   */
  private putChip(col: number): void {
    const row = this.board.getColumnTarget(col);
    if (row < 0) return;
    const color = this.state.currentColor;
    const at = new Coordinate(row, col);
    this.board.setBox(at, color);
    this.moveNumber += 1;
    const next = otherColor(color);
    const moves = [...this.state.moves, { col, row, player: playerOf(color) }];
    const won = this.board.checkWinner(at, color);
    const full = !won && this.board.isFull();
    const status: CpuMatchStatus = won ? (color === CustomColor.RED ? 'won' : 'lost') : full ? 'draw' : next === CustomColor.RED ? 'userTurn' : 'cpuTurn';
    this.update({ cells: copyCells(this.board), moves, currentColor: next, isMoveInFlight: false, status, winner: won ? color : null });
    const move = this.moveNumber;
    nextTask(() => {
      if (this.isClosed || this.moveNumber !== move) return;
      this.services.playSfx('sfx.mp3');
      this.afterDrop(color, next, won, full);
    });
  }

  private afterDrop(color: CustomColor, next: CustomColor, won: boolean, full: boolean): void {
    if (won || full) {
      this.gamePause();
      if (won) this.lifetime.setTimeout(() => this.update({ line: findWinningLine(this.board.cells, color) }), LINE_MS);
      const result = won ? { isCPU: true, winner: playerOf(color), game: fourInRowDisplayName } : { isCPU: true, draw: true, game: fourInRowDisplayName };
      this.lifetime.setTimeout(() => this.handOff(result), RESULT_MS);
      return;
    }
    const [starting, stopping] = next === CustomColor.GREEN ? ([2, 1] as const) : ([1, 2] as const);
    this.timers[stopping]?.stopTimer();
    this.timers[starting]?.startTimer();
  }

  /**
   * The computer's move: its choice is looked at once a second; when it has not come after about
   * 5 s an easy opponent picks at once, and a full column is picked again the same way.
   */
  private async cpuMove(): Promise<void> {
    const move = this.moveNumber;
    for (;;) {
      let choice: number | undefined;
      this.cpu.chooseCol(this.board, CPU_DELAY_S).then(this.guard((c: number) => (choice = c)));
      for (let look = 0; look <= LOOKS && choice === undefined; look++) {
        if (look > 0) await this.sleep(LOOK_MS);
        if (this.isClosed || this.moveNumber !== move) return;
      }
      let col = choice ?? (await this.fallback().chooseCol(this.board, 0));
      if (this.board.getColumnTarget(col) < 0) col = await this.fallback().chooseCol(this.board, 0);
      if (this.isClosed || this.moveNumber !== move) return;
      if (this.board.getColumnTarget(col) >= 0) {
        this.dispatch({ type: 'cpuColumn', col });
        return;
      }
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.lifetime.setTimeout(resolve, ms));
  }

  private async handOffWhenClear(result: WinnerDeclaration['cpuObj']): Promise<void> {
    if (this.services.overlayOpen()) await this.services.overlaysClosed();
    this.handOff(result);
  }

  private handOff(cpuObj: WinnerDeclaration['cpuObj']): void {
    if (this.handedOff || this.isClosed) return;
    this.handedOff = true;
    this.services.declareWinner({ cpuObj });
  }
}
