// Snakes and Ladders on a 7 by 7 board: squares 1 to 49 winding up from the bottom left, the snakes
// and ladders the board picture shows, and the path a piece walks for one roll.

export interface Cell {
  x: number;
  y: number;
}

export const LAST_SQUARE = 49;

/** Foot of a ladder → its top. */
export const LADDERS: Record<number, number> = { 3: 12, 8: 26, 20: 29, 28: 41 };
/** Head of a snake → its tail. */
export const SNAKES: Record<number, number> = { 17: 6, 32: 10, 38: 24, 47: 30 };

/** The cell of a square: row 0 at the bottom, even rows left to right, odd rows right to left. */
export function cellOf(square: number): Cell {
  const row = Math.floor((square - 1) / 7);
  const i = (square - 1) % 7;
  return { x: row % 2 === 0 ? i : 6 - i, y: 6 - row };
}

export interface Step {
  /** the square the piece ends on */
  square: number;
  /** every cell the piece visits, in order; a snake or ladder is the last jump */
  path: Cell[];
}

/** One roll from a square: a roll past the last square leaves the piece where it is. */
export function step(from: number, dice: number): Step {
  const target = from + dice;
  if (target > LAST_SQUARE) return { square: from, path: [cellOf(from)] };
  const path: Cell[] = [];
  for (let s = from + 1; s <= target; s++) path.push(cellOf(s));
  const end = LADDERS[target] ?? SNAKES[target];
  if (end === undefined) return { square: target, path };
  path.push(cellOf(end));
  return { square: end, path };
}
