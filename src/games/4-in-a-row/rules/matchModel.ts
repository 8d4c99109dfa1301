import { Board, COLS, CustomColor, ROWS, type Cell } from '@/games/4-in-a-row/rules/board';
import type { WinningLine } from '@/games/4-in-a-row/views/paint';
import type { Json } from '@/services/json';

/** The game's display name: the match frame's title and how the result screen knows a computer match. */
export const fourInRowDisplayName = 'Four in row';

/** Seconds of a turn. */
export const TURN_SECONDS = 15;

/** A chip's code: the decimal column followed by the decimal row (column 3, row 5 is 35). */
export const chipCode = (col: number, row: number): number => Number(`${col}${row}`);

export interface MoveRecord {
  col: number;
  row: number;
  player: 1 | 2;
}

export const playerOf = (c: CustomColor): 1 | 2 => (c === CustomColor.RED ? 1 : 2);

/** One panel's countdown as the match controls it (the match frame's turn timer). */
export interface CountdownHandle {
  startTimer(): void;
  stopTimer(): void;
  updateSeconds(seconds: number): void;
}

/** What goes to the result screen: the six keys of the frame's winner declaration. */
export interface WinnerDeclaration {
  winner?: unknown;
  players?: unknown;
  game?: unknown;
  cpuObj?: Json;
  roomDetails?: unknown;
  isSNL?: boolean;
}

export const NO_LINE: WinningLine = { winningChips: [], isHorizontalWin: false, isVerticalWin: false, isLRDiagonalWin: false, isRLDiagonalWin: false };

/**
 * The four cells of the winning line for drawing, looking at the whole board: rows, then columns,
 * then the diagonals down to the right and, only when none of those, down to the left. A later find
 * replaces the cells; the flags of every direction found stay set.
 */
export function findWinningLine(cells: Cell[][], color: CustomColor): WinningLine {
  const line: { winningChips: Json[] } & Omit<WinningLine, 'winningChips'> = { ...NO_LINE, winningChips: [] };
  const scan = (outer: number, inner: number, at: (o: number, i: number) => [number, number]): Json[] | null => {
    for (let o = 0; o < outer; o++) {
      let runCells: Json[] = [];
      for (let i = 0; i < inner; i++) {
        const [col, row] = at(o, i);
        if (cells[col][row] === color) {
          runCells.push({ col, row, player: color });
          if (runCells.length === 4) return runCells;
        } else runCells = [];
      }
    }
    return null;
  };
  const rows = scan(ROWS, COLS, (r, c) => [c, r]);
  if (rows) Object.assign(line, { winningChips: rows, isHorizontalWin: true });
  const columns = scan(COLS, ROWS, (c, r) => [c, r]);
  if (columns) Object.assign(line, { winningChips: columns, isVerticalWin: true });
  const diagonal = (dc: number): Json[] | null => {
    for (let c = 0; c < COLS; c++)
      for (let r = 0; r + 3 < ROWS; r++) {
        if (c + 3 * dc < 0 || c + 3 * dc >= COLS) continue;
        const list = [0, 1, 2, 3].map((k) => ({ col: c + k * dc, row: r + k }));
        if (list.every(({ col, row }) => cells[col][row] === color)) return list;
      }
    return null;
  };
  const lr = diagonal(1);
  if (lr) Object.assign(line, { winningChips: lr, isLRDiagonalWin: true });
  else {
    const rl = diagonal(-1);
    if (rl) Object.assign(line, { winningChips: rl, isRLDiagonalWin: true });
  }
  return line;
}

export const copyCells = (board: Board): Cell[][] => board.cells.map((c) => [...c]);
