// The Ludo rules the stand-in plays by: a 52-cell track around the 15 by 15 board, a five-cell home
// column per colour and the home cell. Pieces wait on their start cell, leave it with any roll, capture
// by landing on an opponent outside the start cells, and reach home with an exact roll.

export type Cell = { x: number; y: number };
export const COLORS = ['red', 'green', 'yellow', 'blue'] as const;
export type Color = (typeof COLORS)[number];

function track(): Cell[] {
  const cells: Cell[] = [];
  const run = (xs: number[] | number, ys: number[] | number) => {
    const list = Array.isArray(xs) ? xs : Array.isArray(ys) ? ys : [0];
    for (let i = 0; i < list.length; i++) cells.push({ x: Array.isArray(xs) ? xs[i] : xs, y: Array.isArray(ys) ? ys[i] : ys });
  };
  const range = (a: number, b: number) => (a <= b ? Array.from({ length: b - a + 1 }, (_, i) => a + i) : Array.from({ length: a - b + 1 }, (_, i) => a - i));
  run(6, range(13, 9));
  run(range(5, 0), 8);
  run(0, 7);
  run(range(0, 5), 6);
  run(6, range(5, 0));
  run(7, 0);
  run(8, range(0, 5));
  run(range(9, 14), 6);
  run(14, 7);
  run(range(14, 9), 8);
  run(8, range(9, 14));
  run(7, 14);
  run(6, 14);
  return cells;
}

export const TRACK = track();
const OFFSET: Record<Color, number> = { red: 0, green: 13, yellow: 26, blue: 39 };
const HOME_COLUMN: Record<Color, Cell[]> = {
  red: [13, 12, 11, 10, 9, 8].map((y) => ({ x: 7, y })),
  green: [1, 2, 3, 4, 5, 6].map((x) => ({ x, y: 7 })),
  yellow: [1, 2, 3, 4, 5, 6].map((y) => ({ x: 7, y })),
  blue: [13, 12, 11, 10, 9, 8].map((x) => ({ x, y: 7 })),
};
/** Progress 0 is the start cell, 50 the last track cell, 51–55 the home column, 56 home. */
export const HOME = 56;
const SAFE = new Set(Object.values(OFFSET).map((o) => `${TRACK[o].x},${TRACK[o].y}`));

export function cellOf(color: Color, progress: number): Cell {
  if (progress <= 50) return TRACK[(OFFSET[color] + progress) % TRACK.length];
  return HOME_COLUMN[color][progress - 51];
}

export interface PieceState {
  progress: number;
}

/** The cells a piece passes on a roll, or [] when the roll would overshoot home. */
export function pathFor(color: Color, piece: PieceState, dice: number): Cell[] {
  if (piece.progress >= HOME || piece.progress + dice > HOME) return [];
  return Array.from({ length: dice }, (_, i) => cellOf(color, piece.progress + i + 1));
}

export interface Capture {
  seat: number;
  piece: number;
  path: Cell[];
}

/** A piece of another seat on the cell a move ends on, outside the start cells, is sent back to its start. */
export function captureAt(seats: { color: Color; pieces: PieceState[]; isExited: boolean }[], mover: number, to: Cell): Capture | null {
  if (SAFE.has(`${to.x},${to.y}`)) return null;
  for (let s = 0; s < seats.length; s++) {
    if (s === mover || seats[s].isExited) continue;
    const p = seats[s].pieces.findIndex((pc) => pc.progress > 0 && pc.progress <= 50 && sameCell(cellOf(seats[s].color, pc.progress), to));
    if (p >= 0) {
      const back = seats[s].pieces[p].progress;
      // Walked back along the track, a few cells at a time, so the capture is quick to watch.
      const path: Cell[] = [];
      for (let q = back - 1; q >= 0; q -= Math.max(1, Math.ceil(back / 6))) path.push(cellOf(seats[s].color, q));
      if (!sameCell(path.at(-1) ?? to, cellOf(seats[s].color, 0))) path.push(cellOf(seats[s].color, 0));
      return { seat: s, piece: p, path };
    }
  }
  return null;
}

export const sameCell = (a: Cell, b: Cell) => a.x === b.x && a.y === b.y;

/** Points: one a cell, twenty for a capture, fifty for a piece home. */
export function moveScore(dice: number, captured: boolean, home: boolean): number {
  return dice + (captured ? 20 : 0) + (home ? 50 : 0);
}
