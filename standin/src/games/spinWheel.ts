import { stateEventOf } from './stateEvents';
import type { StandInModule } from '../api/module';
import type { StandInContext } from '../context';
import { fail, ok } from '../http/envelope';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import { attachMatchServer, finishRoom, lobbyRoomsSlice, newRoom, roomState, seat as seatPlayer, type LobbyRoom } from './lobbyRooms';
import { channelOf, scheduleBotMove, seatOf, type Room } from './rooms';
import { isOver, leave, newSpinGame, spin, type SpinGame } from './spinWheelRules';

// Spin Fight on the lobby's rooms: the back end picks every slice (seeded), plays a turn whose time ran
// out, lets the scripted opponent spin, and publishes each new state on the match channel.

type Json = Record<string, unknown>;

/** After the last turn: ten seconds of wheel, the player's ten seconds, a little grace. */
export const AUTO_TURN_MS = 20_000;
export const BOT_SPIN_MS = 2000;
export const STATE_EVENT = 'client-game-state';

export const spinMatchesSlice = defineSlice<Record<string, SpinGame>>('spinMatches', () => ({}));

const nowIso = (ctx: Pick<StandInContext, 'clock'>) => new Date(ctx.clock.now()).toISOString();
const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

function matchState(game: SpinGame, room: Room<LobbyRoom>, base: Json): Json {
  const players = (Array.isArray(base.players) ? base.players : []).map((p, i) => {
    const side = game.sides[i];
    return { ...rec(p), values: side?.values ?? [], totalPoint: side?.total ?? 0, isExited: side?.isExited ?? false };
  });
  return {
    ...base,
    players,
    nextTurn: isOver(game) ? null : { userId: game.sides[game.next]?.userId ?? null },
    lastTurn: game.lastSpinIndex === null ? null : { spinIndex: game.lastSpinIndex },
    log: game.log,
    winner: game.winner === null ? null : { user: rec(players[game.winner]).user ?? null },
    draw: game.draw,
    details: { ...rec(base.details), game: { id: 1, name: 'Spin Fight' }, spinValues: game.values },
  };
}

function publish(ctx: StandInContext, room: Room<LobbyRoom>): void {
  ctx.publish(channelOf(room), stateEventOf(ctx.state, 'spinWheel', STATE_EVENT), { message: roomState(ctx.state, room) });
}

/** Plays the seat on turn, then arms what comes next: the opponent's spin, or the time-out. */
function play(ctx: StandInContext, room: Room<LobbyRoom>, seatNo: number, by: 'user' | 'auto'): string | undefined {
  const matches = spinMatchesSlice.of(ctx.state);
  const game = matches[room.id];
  if (!game) return 'Game not found.';
  const next = spin(game, seatNo, ctx.random.int(0, game.values.length - 1), by, nowIso(ctx));
  if (typeof next === 'string') return next;
  matches[room.id] = next;
  if (isOver(next)) end(ctx, room, next);
  publish(ctx, room);
  arm(ctx, room);
  return undefined;
}

function end(ctx: StandInContext, room: Room<LobbyRoom>, game: SpinGame): void {
  room.status = 'over';
  finishRoom(ctx, room, game.winner === null ? null : (game.sides[game.winner]?.userId ?? null));
}

function arm(ctx: StandInContext, room: Room<LobbyRoom>): void {
  const game = spinMatchesSlice.of(ctx.state)[room.id];
  if (!game || isOver(game)) return;
  const turn = game.log.length;
  const still = () => {
    const now = spinMatchesSlice.of(ctx.state)[room.id];
    return now !== undefined && !isOver(now) && now.log.length === turn;
  };
  const seatNo = game.next;
  if (room.seats[seatNo]?.bot) scheduleBotMove(ctx.clock, BOT_SPIN_MS + 10_000, () => void play(ctx, room, seatNo, 'user'), still);
  scheduleBotMove(ctx.clock, AUTO_TURN_MS, () => void play(ctx, room, seatNo, 'auto'), still);
}

attachMatchServer('spin-wheel', {
  start(ctx, room) {
    spinMatchesSlice.of(ctx.state)[room.id] = newSpinGame(
      room.seats.map((s) => s.userId),
      nowIso(ctx),
    );
    arm(ctx, room);
  },
  state(state: StandInState, room, base) {
    const game = spinMatchesSlice.of(state)[room.id];
    if (game) return matchState(game, room, base);
    // Once both seats are taken the room already shows the match's first position (nothing on the
    // clock yet): the board the waiting area opens reads the slices and whose turn it is from it. Its
    // log keeps the lobby's last time, which the waiting area counts down from.
    const last = room.game.log.at(-1)?.time;
    if (room.status !== 'waiting' || room.seats.length !== 2 || last === undefined) return undefined;
    return matchState(newSpinGame(room.seats.map((s) => s.userId), last), room, base);
  },
  exit(ctx, room, userId) {
    const matches = spinMatchesSlice.of(ctx.state);
    const game = matches[room.id];
    const at = seatOf(room, userId);
    if (!game || at < 0 || isOver(game)) return;
    matches[room.id] = leave(game, at);
    end(ctx, room, matches[room.id]);
    publish(ctx, room);
  },
});

/**
 * A test's arrangement: a started Spin Fight room for two seeded users (no waiting area), with `spun`
 * rounds already played. Answers the match state a board is opened with.
 */
export function openSpinMatch(ctx: StandInContext, userIds: [number, number], { spun = 0, betAmount = 25 } = {}): Json {
  const room = newRoom(ctx, 'spin-wheel', 1, { betAmount, gameTypeId: 1 });
  for (const id of userIds) seatPlayer(ctx, room, id);
  room.status = 'playing';
  spinMatchesSlice.of(ctx.state)[room.id] = newSpinGame(userIds, nowIso(ctx));
  for (let k = 0; k < spun * 2; k++) {
    const matches = spinMatchesSlice.of(ctx.state);
    const next = spin(matches[room.id], matches[room.id].next, ctx.random.int(0, 11), 'user', nowIso(ctx));
    if (typeof next !== 'string') matches[room.id] = next;
  }
  arm(ctx, room);
  return roomState(ctx.state, room);
}

export const spinWheelModule: StandInModule = {
  name: 'spin-wheel',
  slices: [spinMatchesSlice],
  main(r, ctx) {
    r.get('user/game/spin-wheel/game-state/:channelId', (req) => {
      const room = lobbyRoomsSlice.of(ctx.state)[req.params.channelId];
      const at = room ? seatOf(room, req.user!.id) : -1;
      if (!room || at < 0 || room.game.key !== 'spin-wheel') return fail('Game not found.');
      const refused = play(ctx, room, at, 'user');
      return refused ? fail(refused) : ok('Spin played.');
    });
  },
};
