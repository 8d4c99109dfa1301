import { Coordinate } from '@/games/4-in-a-row/rules/coordinate';

/** Chip colours: RED is player 1 (the user against the computer), GREEN player 2 (drawn yellow). */
export enum CustomColor {
  GREEN = 'GREEN',
  RED = 'RED',
}

export const otherColor = (c: CustomColor): CustomColor => (c === CustomColor.RED ? CustomColor.GREEN : CustomColor.RED);

export const COLS = 7;
export const ROWS = 6;

export type Cell = CustomColor | null;

/** Cells in both directions from (col, row) holding the colour, the chip itself included, at most 4. */
function run(cells: Cell[][], col: number, row: number, dc: number, dr: number, color: CustomColor): number {
  let k = 0;
  while (k < 4) {
    const c = col + k * dc;
    const r = row + k * dr;
    if (c < 0 || c >= COLS || r < 0 || r >= ROWS || cells[c][r] !== color) break;
    k += 1;
  }
  return k;
}

function axisWins(cells: Cell[][], col: number, row: number, dc: number, dr: number, color: CustomColor): boolean {
  const a = run(cells, col, row, dc, dr, color);
  if (a >= 4) return true;
  const b = run(cells, col, row, -dc, -dr, color);
  // Both counts include the new chip.
  return b >= 4 || a + b >= 5;
}

/** The 7 by 6 grid, addressed cells[col][row]; chips rest at the highest free row index of a column. */
export class Board {
  cells: Cell[][];

  constructor(cells?: Cell[][]) {
    this.cells = cells ?? Array.from({ length: COLS }, () => Array<Cell>(ROWS).fill(null));
  }

  /** A board over the given column lists, shared, not copied. */
  static from(cells: Cell[][]): Board {
    return new Board(cells);
  }

  clone(): Board {
    return new Board(this.cells.map((column) => [...column]));
  }

  getBox(coordinate: Coordinate): Cell {
    const { col, row } = coordinate.cell();
    return this.cells[col][row];
  }

  setBox(coordinate: Coordinate, color: Cell): void {
    const { col, row } = coordinate.cell();
    this.cells[col][row] = color;
  }

  /** The lowest empty cell of the column (its highest empty row index), or -1 when it is full. */
  getColumnTarget(col: number): number {
    const column = this.cells[col];
    for (let r = column.length - 1; r >= 0; r--) if (column[r] === null) return r;
    return -1;
  }

  checkWinner(coordinate: Coordinate, color: CustomColor): boolean {
    return this.checkHorizontally(coordinate, color) || this.checkVertically(coordinate, color) || this.checkDiagonally(coordinate, color);
  }

  checkHorizontally(coordinate: Coordinate, color: CustomColor): boolean {
    const { col, row } = coordinate.cell();
    return axisWins(this.cells, col, row, 1, 0, color);
  }

  checkVertically(coordinate: Coordinate, color: CustomColor): boolean {
    const { col, row } = coordinate.cell();
    return axisWins(this.cells, col, row, 0, 1, color);
  }

  checkDiagonally(coordinate: Coordinate, color: CustomColor): boolean {
    const { col, row } = coordinate.cell();
    return axisWins(this.cells, col, row, 1, 1, color) || axisWins(this.cells, col, row, 1, -1, color);
  }

  /** Whether every cell holds a chip. */
  isFull(): boolean {
    return this.cells.every((column) => column.every((c) => c !== null));
  }
}

/**
 * A position in one line per row, top row first: "." empty, "R" red, "G" green; used by tests and
 * fixtures. Fewer than six rows fill the board from the bottom.
 */
export function boardFromRows(rows: string[]): Board {
  const board = new Board();
  const offset = ROWS - rows.length;
  rows.forEach((line, i) => {
    [...line.replace(/\s+/g, '')].forEach((ch, col) => {
      if (ch === 'R') board.cells[col][i + offset] = CustomColor.RED;
      else if (ch === 'G') board.cells[col][i + offset] = CustomColor.GREEN;
    });
  });
  return board;
}
