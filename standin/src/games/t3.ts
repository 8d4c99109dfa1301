/*
 * Runs tic-tac-toe matches in duel rooms, from the first turn to a win, a draw or an exit.
 * Players' moves come in through the game-play route and scripted ones from a timer, and both go
 * through play; a player's turn that runs out goes to missTurn. These change the one T3Match kept
 * in room.game.match in place, then either pass the turn, arm its timer and publish, or hand over
 * to end. The room status 'playing' is the gate: end sets it to 'over', after which moves are
 * refused and exits and late time-outs do nothing.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { StandInModule } from '../api/module';
import type { Room } from './rooms';
import { seatOf } from './rooms';
import { attachMatch, findDuel, finishDuel, publishDuel, type DuelRoom } from './duelRooms';
import { cellsOf, emptyGrid, freeCells, isFullGrid, onBoard, winningLine, type Grid } from './t3Rules';

// The tic-tac-toe back end: it checks every move, keeps each turn on the stand-in clock (a missed
// turn passes it; the third missed turn loses), publishes every state and decides the end. A scripted
// opponent plays its turns.

export const T3_TURN_MS = 15_000;
/** The app's start countdown comes before the first turn. */
export const T3_START_MS = 5_000;
export const T3_BOT_MOVE_MS = 1_500;
export const T3_MAX_MISSED = 3;
export const T3_WIN_POINTS = 20;
export const T3_LOSE_POINTS = 10;

export interface T3Match {
  grid: Grid;
  turn: 0 | 1;
  turnStart: number;
  /**
   * Missed turns per seat over the whole match; a later move does not set the count back.
   */
  missed: [number, number];
  exited: [boolean, boolean];
  winner: 0 | 1 | null;
  draw: boolean;
  line: [number, number][] | null;
  lastMove: { x: number; y: number; piece: 1 | 2 } | null;
  turnTimer?: number;
}

type T3Room = Room<DuelRoom>;
const other = (seat: 0 | 1): 0 | 1 => (seat === 0 ? 1 : 0);
const pieceOf = (seat: 0 | 1): 1 | 2 => (seat === 0 ? 1 : 2);

const isT3Match = (v: unknown): v is T3Match => typeof v === 'object' && v !== null && 'grid' in v && 'turn' in v && 'missed' in v;
/**
 * A null, an array or a plain value becomes an empty object, so a malformed body reads as missing
 * fields and is refused further on.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.entries(v)) : {});

/** The room's match, when it is a tic-tac-toe room in play or over. */
function matchOf(room: T3Room): T3Match | undefined {
  const m = room.game.match;
  return room.game.key === 't3' && isT3Match(m) ? m : undefined;
}

function armTurn(ctx: StandInContext, room: T3Room, m: T3Match, delay = T3_TURN_MS): void {
  ctx.clock.clearTimeout(m.turnTimer);
  m.turnTimer = undefined;
  if (room.status !== 'playing') return;
  const seat = m.turn;
  if (room.seats[seat]?.bot) {
    // Only the extra over a normal turn is added: in the opening turn delay is 20,000, so the
    // opponent moves after 1,500 + 5,000 = 6,500 ms; in later turns it takes 1,500 ms.
    m.turnTimer = ctx.clock.setTimeout(() => botMove(ctx, room, m), T3_BOT_MOVE_MS + (delay - T3_TURN_MS));
    return;
  }
  m.turnTimer = ctx.clock.setTimeout(() => missTurn(ctx, room, m, seat), delay);
}

function missTurn(ctx: StandInContext, room: T3Room, m: T3Match, seat: 0 | 1): void {
  // A timer that fires after the turn has moved on or the match has ended must count nothing.
  if (room.status !== 'playing' || m.turn !== seat) return;
  m.missed[seat] += 1;
  if (m.missed[seat] >= T3_MAX_MISSED) return end(ctx, room, m, other(seat));
  m.turn = other(seat);
  m.turnStart = ctx.clock.now();
  armTurn(ctx, room, m);
  publishDuel(ctx, room);
}

function botMove(ctx: StandInContext, room: T3Room, m: T3Match): void {
  const free = freeCells(m.grid);
  if (free.length === 0) return;
  const [x, y] = free[ctx.random.int(0, free.length - 1)];
  play(ctx, room, m, m.turn, x, y);
}

function end(ctx: StandInContext, room: T3Room, m: T3Match, winner: 0 | 1 | null): void {
  m.winner = winner;
  m.draw = winner === null;
  room.status = 'over';
  ctx.clock.clearTimeout(m.turnTimer);
  m.turnTimer = undefined;
  finishDuel(ctx, room, winner, { win: T3_WIN_POINTS, lose: T3_LOSE_POINTS });
  publishDuel(ctx, room);
}

/** Places the seat's piece; the refusal's message, or null. */
function play(ctx: StandInContext, room: T3Room, m: T3Match, seat: 0 | 1, x: number, y: number): string | null {
  if (room.status !== 'playing') return 'Game is over.';
  if (m.turn !== seat) return 'It is not your turn.';
  // x and y index the grid unchecked here, so callers must pass 0 to 2: the route gets them from
  // onBoard, the scripted opponent from freeCells.
  if (m.grid[y][x] !== null) return 'This place is already taken.';
  const piece = pieceOf(seat);
  m.grid[y][x] = piece;
  m.lastMove = { x, y, piece };
  m.line = winningLine(m.grid);
  // The line is looked for before the full board: a ninth piece that completes a line wins instead
  // of making a draw.
  if (m.line) {
    end(ctx, room, m, seat);
    return null;
  }
  if (isFullGrid(m.grid)) {
    end(ctx, room, m, null);
    return null;
  }
  m.turn = other(seat);
  m.turnStart = ctx.clock.now();
  armTurn(ctx, room, m);
  publishDuel(ctx, room);
  return null;
}

attachMatch('t3', {
  begin(ctx, room) {
    const m: T3Match = { grid: emptyGrid(), turn: 0, turnStart: ctx.clock.now() + T3_START_MS, missed: [0, 0], exited: [false, false], winner: null, draw: false, line: null, lastMove: null };
    room.game.match = m;
    // The first turn gets the countdown on top, 5,000 + 15,000 = 20,000 ms. armTurn arms nothing
    // unless the room is already 'playing'.
    armTurn(ctx, room, m, T3_START_MS + T3_TURN_MS);
    // The start: once the app's countdown is over, the first turn goes out.
    ctx.clock.setTimeout(() => {
      // A first move or an early end has already published a newer state, so the opening one is
      // skipped.
      if (room.status === 'playing' && m.lastMove === null && m.turn === 0) publishDuel(ctx, room);
    }, T3_START_MS);
  },
  userKeys(room, seat) {
    const m = matchOf(room);
    if (!m) return {};
    const free = freeCells(m.grid).length;
    // The seat on turn gets the odd cell: with 9 free it has 5 turns left and the other 4; with 8
    // free both have 4.
    const mine = seat === m.turn ? Math.ceil(free / 2) : Math.floor(free / 2);
    // The winner's amount is 1.8 stakes rounded to two decimals: 25 gives 45, 0.33 gives 0.59.
    const stake = room.game.betAmount;
    return {
      color: seat === 0 ? 'red' : 'yellow',
      missingTurns: m.missed[seat],
      remainingTurns: mine,
      isGameExit: m.exited[seat],
      ...(m.winner === seat ? { winningZuv: Math.round(stake * 1.8 * 100) / 100, winningGamePoint: T3_WIN_POINTS, loosingGamePoint: T3_LOSE_POINTS } : {}),
    };
  },
  stateKeys(room) {
    const m = matchOf(room);
    if (!m) return {};
    return {
      nextTurnUserId: room.seats[m.turn]?.userId ?? null,
      nextTurnStartTime: new Date(m.turnStart).toISOString(),
      lastMove: m.lastMove,
      gameState: cellsOf(m.grid, m.line),
      winningUserId: m.winner === null ? null : room.seats[m.winner].userId,
      hasGameDraw: m.draw,
    };
  },
  exit(ctx, room, seat) {
    const m = matchOf(room);
    if (!m || room.status !== 'playing') return;
    m.exited[seat] = true;
    end(ctx, room, m, seat === 0 ? 1 : 0);
  },
});

export const t3Module: StandInModule = {
  name: 't3',
  main(r, ctx) {
    r.post('user/game/t3/game-play', (req) => {
      const body = rec(req.body);
      const room = findDuel(ctx, body.channelId);
      const m = room ? matchOf(room) : undefined;
      const seat = room ? seatOf(room, req.user!.id) : -1;
      // An unknown room, a room without a match and a user without a seat all get the same answer.
      if (!room || !m || seat < 0) return fail('Game not found.');
      const cell = onBoard(rec(body.gameState));
      if (!cell) return fail('Select a place on the board.');
      const refused = play(ctx, room, m, seat === 0 ? 0 : 1, cell.x, cell.y);
      return refused ? fail(refused) : ok('Move saved.');
    });

    // Searching again: the room is offered once more, and its state goes out again.
    r.post('user/game/t3/game-restart', (req) => {
      const room = findDuel(ctx, rec(req.body).channelId);
      if (!room || room.game.key !== 't3' || seatOf(room, req.user!.id) < 0) return fail('Game not found.');
      if (room.status !== 'waiting') return fail('The game has already started.');
      publishDuel(ctx, room);
      return ok('Searching for a player again.');
    });
  },
};
