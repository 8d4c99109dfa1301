// Tic-tac-toe on a 3 by 3 board: cells by column x and row y, pieces 1 (nought) and 2 (cross).

export type Piece = 1 | 2 | null;
export type Grid = Piece[][]; // [y][x]

export const emptyGrid = (): Grid => [0, 1, 2].map(() => [null, null, null]);

const LINES: [number, number][][] = [
  ...[0, 1, 2].map((y) => [0, 1, 2].map((x): [number, number] => [x, y])),
  ...[0, 1, 2].map((x) => [0, 1, 2].map((y): [number, number] => [x, y])),
  [[0, 0], [1, 1], [2, 2]],
  [[2, 0], [1, 1], [0, 2]],
];

/** The cells of a completed line of one piece, or null. */
export function winningLine(grid: Grid): [number, number][] | null {
  for (const line of LINES) {
    const [x0, y0] = line[0];
    const p = grid[y0][x0];
    if (p !== null && line.every(([x, y]) => grid[y][x] === p)) return line;
  }
  return null;
}

export const isFullGrid = (grid: Grid): boolean => grid.every((row) => row.every((p) => p !== null));

export const freeCells = (grid: Grid): [number, number][] => grid.flatMap((row, y) => row.flatMap((p, x): [number, number][] => (p === null ? [[x, y]] : [])));

const coordinate = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 2;

/** The cell a move names, when it is one of the board. */
export const onBoard = (cell: Record<string, unknown>): { x: number; y: number } | undefined =>
  coordinate(cell.x) && coordinate(cell.y) ? { x: cell.x, y: cell.y } : undefined;

/** The board as the app reads it. */
export function cellsOf(grid: Grid, line: [number, number][] | null): Record<string, unknown>[] {
  return grid.flatMap((row, y) => row.map((piece, x) => ({ x, y, piece, isWinStatus: line?.some(([lx, ly]) => lx === x && ly === y) ?? false })));
}
