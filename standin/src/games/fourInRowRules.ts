// Four in a row as the back end plays it: 7 columns by 6 rows, row 0 on top, chips resting at the
// highest free row index; a removed chip keeps its cell.

export const COLS = 7;
export const ROWS = 6;

export interface Chip {
  col: number;
  row: number;
  player: 1 | 2;
  isDeath?: true;
}

export type Grid = (1 | 2 | null)[][];

export function grid(chips: readonly Chip[]): Grid {
  const g: Grid = Array.from({ length: COLS }, () => Array<1 | 2 | null>(ROWS).fill(null));
  for (const c of chips) g[c.col][c.row] = c.isDeath ? null : c.player;
  return g;
}

/** The free row of a column, -1 when full; a removed chip's cell stays taken. */
export function target(chips: readonly Chip[], col: number): number {
  const taken = new Set(chips.filter((c) => c.col === col).map((c) => c.row));
  for (let r = ROWS - 1; r >= 0; r--) if (!taken.has(r)) return r;
  return -1;
}

export interface Line {
  winningChips: { col: number; row: number }[];
  isHorizontalWin?: true;
  isVerticalWin?: true;
  isLRDiagonalWin?: true;
  isRLDiagonalWin?: true;
}

/** The line of four of the player through (col, row), listed from its left, top, top-left or top-right end. */
export function lineThrough(g: Grid, col: number, row: number, player: 1 | 2): Line | null {
  const axes: [number, number, keyof Omit<Line, 'winningChips'>][] = [
    [1, 0, 'isHorizontalWin'],
    [0, 1, 'isVerticalWin'],
    [1, 1, 'isLRDiagonalWin'],
    [-1, 1, 'isRLDiagonalWin'],
  ];
  const owns = (c: number, r: number) => c >= 0 && c < COLS && r >= 0 && r < ROWS && g[c][r] === player;
  for (const [dc, dr, flag] of axes) {
    let c = col;
    let r = row;
    while (owns(c - dc, r - dr)) {
      c -= dc;
      r -= dr;
    }
    const cells: { col: number; row: number }[] = [];
    while (owns(c, r)) {
      cells.push({ col: c, row: r });
      c += dc;
      r += dr;
    }
    if (cells.length >= 4) return { winningChips: cells.slice(0, 4), [flag]: true } as Line;
  }
  return null;
}
