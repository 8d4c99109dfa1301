/*
 * Plugs the dice race into the shared duel rooms: attachMatch registers the hooks that start a
 * match, describe it and end it early, and the module adds the route a player rolls through. The
 * route and the scripted opponent's timer both end in roll, which checks the turn, changes the
 * match and publishes it. The match object kept in room.game.match is the shared state, and
 * armTurn holds its one turn timer. Each ending records winner or draw first, then calls over,
 * then publishes, because userKeys adds the result keys only once the room's status is 'over'.
 */
import type { StandInContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { StandInModule } from '../api/module';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import { attachMatch, duelRoomsSlice, duelState, findDuel, finishDuel, publishDuel, type DuelRoom } from './duelRooms';
import { winningsOf } from './stakes';
import { seatOf, type Room } from './rooms';
import { cellOf, LAST_SQUARE, step, type Cell } from './snlRules';

// The Snakes and Ladders back end: it rolls the dice (seeded), walks the pieces, keeps the turn on the
// stand-in clock (a missed turn passes it; three missed turns lose), decides the end and publishes every
// state on the room's channel. A scripted opponent rolls for itself.

export const SNL_TURN_MS = 15_000;
export const SNL_STEP_MS = 300;
export const SNL_MOVES = 15;
export const SNL_MISSES_TO_LOSE = 3;
export const SNL_WIN_POINTS = 10;
export const SNL_LOSE_POINTS = 2;
/** The first state goes out again this long after the start, for a player who went straight to the board. */
export const SNL_REPUBLISH_MS = 3000;
const BOT_ROLL_MS = 1500;

export interface SNLMatch {
  squares: [number, number];
  /**
   * Missed turns per seat, added up over the whole match: a roll does not set the count back to 0.
   */
  missing: [number, number];
  /**
   * Counts down on rolls only, so a missed turn leaves it as it was.
   */
  remaining: [number, number];
  exited: [boolean, boolean];
  turn: 0 | 1;
  turnStartedAt: number;
  lastMove: { movementPath: Cell[]; diceRoll: number } | null;
  winner: 0 | 1 | null;
  draw: boolean;
  turnTimer?: number;
}

/** A test's arrangement of the next match: the dice to come, and where the pieces start. */
export interface SNLSwitches {
  dice: number[];
  start: [number, number];
}
export const snlSwitches = defineSlice<SNLSwitches>('snlSwitches', () => ({ dice: [], start: [1, 1] }));

/**
 * Replaces just the keys given; the others keep their present values.
 */
export function arrangeSnl(state: StandInState, arrangement: Partial<SNLSwitches>): void {
  Object.assign(snlSwitches.of(state), arrangement);
}

const isMatch = (v: unknown): v is SNLMatch => typeof v === 'object' && v !== null && 'squares' in v && 'remaining' in v;
const matchOf = (room: Room<DuelRoom>): SNLMatch | null => (room.game.key === 'snl' && isMatch(room.game.match) ? room.game.match : null);
const field = (v: unknown, key: string): unknown => (typeof v === 'object' && v !== null ? Reflect.get(v, key) : undefined);
const other = (seat: 0 | 1): 0 | 1 => (seat === 0 ? 1 : 0);

function publish(ctx: StandInContext, room: Room<DuelRoom>): void {
  publishDuel(ctx, room);
}

/**
 * Expects winner or draw to be set already. Clearing the timer keeps a pending turn from counting
 * a miss after the end.
 */
function over(ctx: StandInContext, room: Room<DuelRoom>, m: SNLMatch): void {
  room.status = 'over';
  ctx.clock.clearTimeout(m.turnTimer);
  m.turnTimer = undefined;
  finishDuel(ctx, room, m.draw ? null : m.winner, { win: SNL_WIN_POINTS, lose: SNL_LOSE_POINTS });
}

/**
 * Clears the old timer before setting a new one, so a turn that was played in time cannot also run
 * out. Call it after m.turn has changed, since the seat on turn decides which timer is set.
 */
function armTurn(ctx: StandInContext, room: Room<DuelRoom>, m: SNLMatch): void {
  ctx.clock.clearTimeout(m.turnTimer);
  m.turnStartedAt = ctx.clock.now();
  if (room.status !== 'playing') return;
  if (room.seats[m.turn]?.bot) {
    m.turnTimer = ctx.clock.setTimeout(() => roll(ctx, room, m.turn), BOT_ROLL_MS);
    return;
  }
  m.turnTimer = ctx.clock.setTimeout(() => {
    // A missed turn: counted, and the turn passes without a move.
    const seat = m.turn;
    m.missing[seat]++;
    m.lastMove = null;
    // With the limit at 3, a seat's counts of 1 and 2 pass the turn and the third ends the match
    // for the other seat.
    if (m.missing[seat] >= SNL_MISSES_TO_LOSE) {
      m.winner = other(seat);
      over(ctx, room, m);
    } else {
      m.turn = other(seat);
      armTurn(ctx, room, m);
    }
    publish(ctx, room);
  }, SNL_TURN_MS);
}

/** Rolls for the seat on turn; the refusal's message, or null. */
function roll(ctx: StandInContext, room: Room<DuelRoom>, seat: number): string | null {
  const m = matchOf(room);
  if (!m || room.status !== 'playing') return 'Game is over.';
  if (m.turn !== seat) return 'It is not your turn.';
  const switches = snlSwitches.of(ctx.state);
  // Arranged dice are used up from the front: with [6, 2] the next two rolls, by whichever seat,
  // are 6 and 2, and then the random source takes over.
  const dice = switches.dice.shift() ?? ctx.random.int(1, 6);
  const s = m.turn;
  const walk = step(m.squares[s], dice);
  m.squares[s] = walk.square;
  // Stays at 0 when a seat with no turns left rolls again while the other still has some.
  m.remaining[s] = Math.max(0, m.remaining[s] - 1);
  m.lastMove = { movementPath: walk.path, diceRoll: dice };
  // Tested before the turn counts, so reaching the last square wins even on the final roll.
  if (walk.square === LAST_SQUARE) {
    m.winner = s;
    over(ctx, room, m);
  } else if (m.remaining[0] === 0 && m.remaining[1] === 0) {
    // With both counts at 0 the higher square wins: 40 against 37 gives seat 0 the match, while 40
    // against 40 is a draw and winner stays null.
    if (m.squares[0] === m.squares[1]) m.draw = true;
    else m.winner = m.squares[0] > m.squares[1] ? 0 : 1;
    over(ctx, room, m);
  } else {
    m.turn = other(s);
    armTurn(ctx, room, m);
  }
  publish(ctx, room);
  return null;
}

attachMatch('snl', {
  begin(ctx, room) {
    const start = snlSwitches.of(ctx.state).start;
    // The start squares are copied into a new pair, so moves do not write into the switches.
    const m: SNLMatch = {
      squares: [start[0], start[1]],
      missing: [0, 0],
      remaining: [SNL_MOVES, SNL_MOVES],
      exited: [false, false],
      turn: 0,
      turnStartedAt: ctx.clock.now(),
      lastMove: null,
      winner: null,
      draw: false,
    };
    room.game.match = m;
    armTurn(ctx, room, m);
    ctx.clock.setTimeout(() => {
      // Repeats the state only if nothing has happened since the start. A missed turn also leaves
      // lastMove null, hence the check on missing, and the identity check drops a room that was
      // removed or replaced under the same id.
      if (room.status === 'playing' && m.lastMove === null && m.missing.every((n) => n === 0) && duelRoomsSlice.of(ctx.state)[room.id] === room) publish(ctx, room);
    }, SNL_REPUBLISH_MS);
  },
  userKeys(room, seat) {
    const m = matchOf(room);
    if (!m) return {};
    // False for both seats in a draw, so each then gets zero winnings and zero points won.
    const won = m.winner === seat;
    const stake = room.game.betAmount;
    return {
      color: seat === 0 ? 'red' : 'yellow',
      position: cellOf(m.squares[seat]),
      currentPositionNumber: m.squares[seat],
      missingTurns: m.missing[seat],
      remainingTurns: m.remaining[seat],
      isGameExit: m.exited[seat],
      // The result screen reads the winner's entry: the winnings, the points won and the points the loser loses.
      ...(room.status === 'over' ? { winningZuv: won ? winningsOf(stake) : 0, winningGamePoint: won ? SNL_WIN_POINTS : 0, loosingGamePoint: SNL_LOSE_POINTS } : {}),
    };
  },
  stateKeys(room) {
    const m = matchOf(room);
    if (!m) return {};
    return {
      nextTurnUserId: room.seats[m.turn].userId,
      nextTurnStartTime: new Date(m.turnStartedAt).toISOString(),
      lastMove: m.lastMove,
      animationDuration: SNL_STEP_MS,
      winningUserId: m.winner === null ? null : room.seats[m.winner].userId,
      hasGameDraw: m.draw,
    };
  },
  exit(ctx, room, seat) {
    const m = matchOf(room);
    if (!m || room.status !== 'playing') return;
    m.exited[seat] = true;
    // Cleared so that the final state does not carry the previous roll's walk again.
    m.lastMove = null;
    m.winner = other(seat as 0 | 1);
    over(ctx, room, m);
    publish(ctx, room);
  },
});

export const snlModule: StandInModule = {
  name: 'snl',
  slices: [snlSwitches],
  main(r, ctx) {
    r.post('user/game/snl/game-play', (req) => {
      const room = findDuel(ctx, field(req.body, 'channelId'));
      // An unknown room, another game's room and a user without a seat all get the same refusal.
      const seat = room && room.game.key === 'snl' ? seatOf(room, req.user!.id) : -1;
      if (!room || seat < 0) return fail('Game not found.');
      // By the time this returns null the roll has been applied and published, so the reply
      // carries the state after the move.
      const refused = roll(ctx, room, seat);
      return refused ? fail(refused) : ok('Dice rolled.', duelState(ctx.state, room));
    });
  },
};
