// Game states as the back end publishes them during one match, cut down to what each case needs.
// The user (id 1) sits in seat 0 (red); bots 101, 102, 103 in seats 1 to 3.

type Cell = { x: number; y: number };
export const ME = 1;
export const CHANNEL = 'match-1';
/**
 * A fixed moment that every stamp is counted from, so the states carry the same times on each run.
 */
const T0 = Date.UTC(2024, 0, 1, 12, 0, 0);
/**
 * Writes a stamp with six decimals of a second by putting 123 before the final Z: at(1000) gives
 * 2024-01-01T12:00:01.000123Z.
 */
export const at = (ms: number) => new Date(T0 + ms).toISOString().replace('Z', '123Z');

const YARDS: Record<string, Cell> = { red: { x: 2, y: 11 }, green: { x: 2, y: 2 }, yellow: { x: 11, y: 2 }, blue: { x: 11, y: 11 } };
/**
 * COLORS and IDS share one index, the seat: seat 1 is green and belongs to user 101.
 */
const COLORS = ['red', 'green', 'yellow', 'blue'];
const IDS = [ME, 101, 102, 103];

export interface StateOptions {
  turn?: number;
  /** pieces per seat: cells, or the seat's yard for all four */
  pieces?: Partial<Record<number, (Cell & { isHome?: boolean })[]>>;
  exited?: number[];
  scores?: number[];
  ranks?: (number | null)[];
  /** milliseconds from the match's start */
  now?: number;
  /**
   * Milliseconds from `now` to the start of the turn; a negative value means a turn that has
   * already begun.
   */
  turnStartsIn?: number;
  /**
   * Leaving this out counts as started; just an explicit false drops gameStartTime from the state.
   */
  started?: boolean;
  finished?: boolean;
  isGameExit?: boolean;
  diceRoll?: number;
  move?: unknown;
  extra?: Record<string, unknown>;
}

/**
 * With no options the user has the turn, all pieces stand in their yards and the match is one
 * second old. `extra` is spread last, so it can replace a field built above it.
 */
export function stateOf(o: StateOptions = {}): Record<string, unknown> {
  const now = o.now ?? 1000;
  const start = now + (o.turnStartsIn ?? 0);
  return {
    users: IDS.map((id, seat) => ({
      id,
      userName: id === ME ? 'player1' : `Bot ${seat}`,
      score: o.scores?.[seat] ?? 0,
      rank: o.ranks?.[seat] ?? null,
      color: COLORS[seat],
      isExited: o.exited?.includes(id) ?? false,
      winningZuv: 0,
      profileImageUrl: `http://media.test/avatar-${id}.png`,
      countryImageUrl: 'http://media.test/flag.png',
      remainingTurns: 3,
      pieces: (o.pieces?.[seat] ?? [0, 1, 2, 3].map((): Cell & { isHome?: boolean } => YARDS[COLORS[seat]])).map((c) => ({ position: { x: c.x, y: c.y }, ...(c.isHome ? { isHome: true } : {}) })),
    })),
    nextTurnUserId: o.turn ?? ME,
    ...(o.diceRoll !== undefined ? { diceRoll: o.diceRoll } : {}),
    ...(o.move !== undefined ? { possibleMoves: o.move } : {}),
    ...(o.started === false ? {} : { gameStartTime: at(0) }),
    currentTime: at(now),
    nextTurnStartTime: at(start),
    nextTurnEndTime: at(start + 15_000),
    hasGameFinished: o.finished ?? false,
    ...(o.isGameExit !== undefined ? { isGameExit: o.isGameExit } : {}),
    channelId: CHANNEL,
    roomCode: '123456',
    betAmount: 10,
    ...o.extra,
  };
}

export const path = (...cells: [number, number][]) => cells.map(([x, y]) => ({ x, y }));
/**
 * Wraps a state the way the channel delivers it, under `message`.
 */
export const published = (state: Record<string, unknown>) => ({ message: state });
