// Spin Fight's rules on the back end: turns alternate, every spin lands on a slice the back end picks,
// six spins a side, the higher total wins; a player whose third turn the back end had to play loses.
// Pure functions over plain data.

export const SPIN_VALUES = ['6', '13', '8', '4', '25', '2', '15', '8', '4', '10', '2', '12'];
export const SPINS_PER_PLAYER = 6;
export const MAX_MISSED_TURNS = 3;

export interface SpinSide {
  userId: number;
  values: string[];
  total: number;
  isExited: boolean;
}

export interface SpinLog {
  pId: number | null;
  value: string | null;
  /** "user", "auto" (played for a player whose time ran out) or "start" */
  pb: string;
  time: string;
}

export interface SpinGame {
  values: string[];
  sides: SpinSide[];
  /** the seat to spin next */
  next: number;
  lastSpinIndex: number | null;
  log: SpinLog[];
  /** the winning seat, or null */
  winner: number | null;
  draw: boolean;
}

export function newSpinGame(userIds: number[], time: string, first = 0, values = SPIN_VALUES): SpinGame {
  return {
    values: [...values],
    sides: userIds.map((userId) => ({ userId, values: Array(SPINS_PER_PLAYER).fill('0'), total: 0, isExited: false })),
    next: first,
    lastSpinIndex: null,
    log: [{ pId: null, value: null, pb: 'start', time }],
    winner: null,
    draw: false,
  };
}

export const isOver = (g: SpinGame): boolean => g.winner !== null || g.draw;
/** A spin of the seat on turn, landing on slice `index`; refused when it is not that seat's turn or the match is over. */
export function spin(g: SpinGame, seat: number, index: number, by: 'user' | 'auto', time: string): SpinGame | string {
  if (isOver(g)) return 'The game is over.';
  if (seat !== g.next) return 'It is not your turn.';
  const side = g.sides[seat];
  const made = g.log.filter((e) => e.pId === side.userId && e.value !== null).length;
  if (made >= SPINS_PER_PLAYER) return 'No spins left.';
  const value = g.values[((index % g.values.length) + g.values.length) % g.values.length];
  const sides = g.sides.map((s, i) => {
    if (i !== seat) return s;
    const values = [...s.values];
    values[made] = value;
    return { ...s, values, total: values.reduce((t, v) => t + Number(v), 0) };
  });
  const log = [...g.log, { pId: side.userId, value, pb: by, time }];
  const next = { ...g, sides, log, lastSpinIndex: index, next: (seat + 1) % sides.length };
  const done = sides.every((s) => log.filter((e) => e.pId === s.userId && e.value !== null).length >= SPINS_PER_PLAYER);
  if (!done && by === 'auto' && missedTurns(next, seat) >= MAX_MISSED_TURNS) return { ...next, winner: (seat + 1) % sides.length };
  if (!done) return next;
  const [a, b] = sides;
  if (a.total === b.total) return { ...next, draw: true };
  return { ...next, winner: a.total > b.total ? 0 : 1 };
}

/** The turns of a seat that the back end played because its player missed them. */
export function missedTurns(g: SpinGame, seat: number): number {
  const userId = g.sides[seat]?.userId;
  return g.log.filter((e) => e.pId === userId && e.value !== null && e.pb === 'auto').length;
}

/** A player leaves a match in play: the other one wins. */
export function leave(g: SpinGame, seat: number): SpinGame {
  if (isOver(g)) return g;
  const sides = g.sides.map((s, i) => (i === seat ? { ...s, isExited: true } : s));
  return { ...g, sides, winner: (seat + 1) % sides.length };
}
