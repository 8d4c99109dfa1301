/*
 * Pairs players into rooms, tracks who sits where and hands a started room to the match server
 * attached for its game. A request passes the game check and the stake check before it changes
 * anything; then the caller is seated and the new state goes out on the room's channel. Rooms live
 * in one slice keyed by id, and seating a person also writes a pending entry in the lobby slice,
 * which leaving or finishing has to remove again. Leaving depends on the status: a waiting room is
 * changed here, while a started one is left to its match server. A server must be attached before
 * its game's rooms start, or they start without stakes being taken.
 */
import type { StandInContext } from '../context';
import { fail, ok, okData, type ApiResult } from '../http/envelope';
import type { ApiRouter } from '../http/router';
import type { StandInModule } from '../api/module';
import { attachLiveRooms, lobbySlice } from '../api/lobby';
import { attachChannelAccess } from '../api/broadcasting';
import { defineSlice } from '../slice';
import type { StandInState } from '../state';
import { findUser } from '../users';
import { channelOf, defineRooms, isFull, leaveSeat, openRoom, scheduleBotMove, SCRIPTED_OPPONENT_DELAY_MS, seatOf, takeSeat, type Room } from './rooms';
import { gamePointsOf } from '../ledger';
import { settleMatch, stakeRefusal, takeStakes, winningsOf, type MatchPoints } from './stakes';

// The rooms of the common lobby (Spin Fight, four in a row, Ludo with friends): online rooms that pair
// two players or a scripted opponent, friends rooms joined by code, and the states they publish.

type Json = Record<string, unknown>;

/**
 * Keyed by the `:key` part of the route. `typeId` must equal the request's `gameTypeId`, and
 * `name` is also what the game points and the stakes are booked under, so changing it affects more
 * than the display.
 */
const GAMES: Record<string, { typeId: number; name: string; points: MatchPoints }> = {
  'spin-wheel': { typeId: 1, name: 'Spin Fight', points: { win: 10, lose: 3 } },
  'four-in-row': { typeId: 2, name: 'Four in row', points: { win: 10, lose: 3 } },
  ludo: { typeId: 3, name: 'Ludo', points: { win: 10, lose: 3 } },
};

/** What the result screen reads of a room: the winnings and the game points won and lost. */
export function roomResultKeys(room: Room<LobbyRoom>): Json {
  // Throws for a key that GAMES does not hold. The routes here run `gameOf` before `newRoom`, so
  // any other caller of `newRoom` has to pass a known key as well.
  const { points } = GAMES[room.game.key];
  return { winningZuv: winningsOf(room.game.betAmount), winingGamePoint: points.win, loosingGamePoint: points.lose };
}

/**
 * A lobby room's match is over (`winnerId` null: a draw): the stakes are settled and the room is no
 * longer anyone's pending match.
 */
export function finishRoom(ctx: Pick<StandInContext, 'state' | 'clock'>, room: Room<LobbyRoom>, winnerId: number | null): void {
  settleMatch(ctx, room.id, winnerId, GAMES[room.game.key].points, room.seats);
  const lobby = lobbySlice.of(ctx.state);
  for (const s of room.seats) {
    const u = findUser(ctx.state, { id: s.userId });
    // The channel is compared because the player may have taken a seat elsewhere since; that newer
    // pending entry has to survive this room's end.
    if (u && lobby.pending[u.userName]?.channelId === room.id) delete lobby.pending[u.userName];
  }
}
/**
 * Wider than the six characters `newRoom` draws, and open to both cases because `byCode` compares
 * without regard to case. An empty or overlong code fails before the lookup.
 */
const ROOM_CODE = /^[A-Za-z0-9]{1,12}$/;
/** The scripted opponent's user and how long it takes to find an online room. */
export const BOT_USER_ID = 3;
export const BOT_DELAY_MS = SCRIPTED_OPPONENT_DELAY_MS;
/** The event the room states go out on. */
export const ROOM_EVENT = 'client-waiting-room';

/**
 * The lobby's own part of a room, reached as `room.game`; seats, status and capacity sit on the
 * room itself.
 */
export interface LobbyRoom {
  key: string;
  /**
   * 1 is an online room, matched by game and stake and open to the scripted opponent; 2 is a
   * friends room, found by its code.
   */
  playType: 1 | 2;
  betAmount: number;
  betId: unknown;
  roomCode: string;
  /**
   * One entry at opening and one for each successful seating, so a room that has just filled both
   * seats for the first time holds three.
   */
  log: { time: string }[];
  /**
   * Set when someone leaves a waiting room and cleared by the next seating; the published state
   * carries the key just while it is true.
   */
  isGameExit: boolean;
}

export const lobbyRoomsSlice = defineRooms<LobbyRoom>('lobbyRooms');

export interface LobbyRoomSwitches {
  /** false: no scripted opponent comes into online rooms (a test pairs two real players). */
  bot: boolean;
  /** Set: the scripted opponent leaves again this long after taking its seat, before the start. */
  botLeavesAfterMs?: number;
}
export const lobbyRoomSwitches = defineSlice<LobbyRoomSwitches>('lobbyRoomSwitches', () => ({ bot: true }));

/**
 * Null, arrays and plain values become an empty object, so reading a field of a missing body gives
 * undefined instead of throwing.
 */
const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
/**
 * Accepts numbers and numeric strings: '10' gives 10. A blank string gives NaN rather than the 0
 * that Number would return, so a missing value cannot pass for a real 0 in comparisons.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * A game's match on a started room (Spin Fight): it starts with the room, adds its own keys to the room
 * state and hears of a player who leaves mid-match.
 */
export interface MatchServer {
  /**
   * Called from game-start after the status has become 'playing' and the stakes are taken.
   */
  start(ctx: StandInContext, room: Room<LobbyRoom>): void;
  /**
   * What this returns replaces `base` instead of being merged into it, so a server that wants the
   * common keys has to copy them over. Undefined leaves `base` in use.
   */
  state(state: StandInState, room: Room<LobbyRoom>, base: Json): Json | undefined;
  /**
   * The seat is still in the room when this runs; the lobby removes the player's pending entry
   * afterwards.
   */
  exit(ctx: StandInContext, room: Room<LobbyRoom>, userId: number): void;
}
/**
 * Held by the module and not by a state slice, so every context shares it. Attaching a second
 * server under the same key replaces the first.
 */
const matchServers: Record<string, MatchServer> = {};
export function attachMatchServer(key: string, server: MatchServer): void {
  matchServers[key] = server;
}

/** The room state as replies and channel events carry it. */
export function roomState(state: StandInState, room: Room<LobbyRoom>): Json {
  const base = lobbyRoomState(state, room);
  return matchServers[room.game.key]?.state(state, room, base) ?? base;
}

function lobbyRoomState(state: StandInState, room: Room<LobbyRoom>): Json {
  const players = room.seats.map((s) => {
    const u = findUser(state, { id: s.userId });
    const figures = state.dashboards[u?.userName ?? ''] ?? {};
    // A seat whose user cannot be found is still listed, with the name stored on the seat, null
    // images and 0 game points.
    return {
      user: {
        id: s.userId,
        name: u?.name ?? s.name,
        profileImage: u?.profileImage ?? null,
        countryImage: rec(u?.country).image ?? null,
        userActiveLevel: figures.userActiveLevel ?? 1,
        userActiveBadge: figures.userActiveBadge ?? null,
        userActiveBadgeImage: figures.userActiveBadgeImage ?? null,
        nftUser: u?.nftUser === true,
        gamePoints: u ? gamePointsOf(state, u.userName, GAMES[room.game.key].name) : 0,
      },
    };
  });
  // `totalPlayers` is the capacity and not the number seated: a two-seat room with one player
  // waiting reports 2, and `players` has one entry.
  return {
    players,
    details: { gamePlayType: { id: room.game.playType }, game: { name: GAMES[room.game.key].name } },
    roomDetails: { totalPlayers: room.capacity, channelId: room.id, roomCode: room.game.roomCode, betAmount: room.game.betAmount, ...roomResultKeys(room) },
    log: room.game.log,
    ...(room.game.isGameExit ? { isGameExit: true } : {}),
  };
}

function publishRoom(ctx: StandInContext, room: Room<LobbyRoom>): void {
  // The state is built at the moment of the call, so seats and flags have to be changed before
  // publishing.
  ctx.publish(channelOf(room), ROOM_EVENT, { message: roomState(ctx.state, room) });
}

const nowIso = (ctx: StandInContext) => new Date(ctx.clock.now()).toISOString();

/**
 * Opens the room empty; the caller has to seat the first player next.
 */
export function newRoom(ctx: StandInContext, key: string, playType: 1 | 2, body: Json, capacity = 2): Room<LobbyRoom> {
  const rooms = lobbyRoomsSlice.of(ctx.state);
  let id = '';
  // Drawn again while the id is in use, because rooms are keyed by it and a repeat would overwrite
  // a running room.
  do id = `room-${ctx.random.hex(10)}`;
  while (rooms[id]);
  // Six characters from an alphabet of 32, hence indexes 0 to 31. I, O, 0 and 1 are left out.
  const code = Array.from({ length: 6 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[ctx.random.int(0, 31)]).join('');
  // A stake that is no number is stored as 0. NaN would never equal itself, and the stake
  // comparison in online-game could then never pair two such rooms.
  return openRoom(rooms, id, capacity, { key, playType, betAmount: num(body.betAmount) || 0, betId: body.gameBetId, roomCode: code, log: [{ time: nowIso(ctx) }], isGameExit: false });
}

/** Seats a player, notes the time in the log and the room as the player's pending match. */
export function seat(ctx: StandInContext, room: Room<LobbyRoom>, userId: number, bot = false): boolean {
  const u = findUser(ctx.state, { id: userId });
  // A refused seat returns before the log, the exit flag or the pending entry is touched.
  if (takeSeat(room, { userId, name: u?.name ?? 'Player', bot }) === null) return false;
  room.game.log.push({ time: nowIso(ctx) });
  room.game.isGameExit = false;
  // This overwrites an earlier pending entry, so the latest room counts. The scripted opponent
  // gets none.
  if (u && !bot) lobbySlice.of(ctx.state).pending[u.userName] = { kind: 'room', channelId: room.id };
  return true;
}

function armBot(ctx: StandInContext, room: Room<LobbyRoom>): void {
  const switches = lobbyRoomSwitches.of(ctx.state);
  if (!switches.bot || room.game.playType !== 1) return;
  // Evaluated later, not now: by then the room may have started or been deleted. Comparing the
  // object itself also rules out a different room stored under the same id after a state change.
  const live = () => room.status === 'waiting' && lobbyRoomsSlice.of(ctx.state)[room.id] === room;
  // The condition asks for exactly one seat taken, so the opponent stays away if a real player
  // came first. It also makes arming twice harmless, since the second timer finds two seats
  // filled.
  scheduleBotMove(
    ctx.clock,
    BOT_DELAY_MS,
    () => {
      if (!seat(ctx, room, BOT_USER_ID, true)) return;
      publishRoom(ctx, room);
      if (switches.botLeavesAfterMs !== undefined) scheduleBotMove(ctx.clock, switches.botLeavesAfterMs, () => botLeaves(ctx, room), () => live() && seatOf(room, BOT_USER_ID) >= 0);
    },
    () => live() && room.seats.length === 1,
  );
}

/**
 * The room stays 'waiting' with its player in it; no new opponent is armed until game-restart is
 * called.
 */
function botLeaves(ctx: StandInContext, room: Room<LobbyRoom>): void {
  leaveSeat(room, BOT_USER_ID);
  room.game.isGameExit = true;
  publishRoom(ctx, room);
}

/** Seats of a Ludo room: the first digit of the game list's player option of that id (2 to 4). */
function ludoSeats(state: StandInState, playersId: unknown): number {
  const ludo = state.games.find((g) => g.name === 'Ludo');
  const options = Array.isArray(ludo?.players) ? ludo.players.map(rec) : [];
  // An option value such as '4 players' gives 4. An unknown id, or a first digit outside 2 to 4,
  // falls back to two seats; '10' reads as 1 and so also gives 2.
  const n = Number(String(options.find((o) => o.id === num(playersId))?.value ?? '').charAt(0));
  return n >= 2 && n <= 4 ? n : 2;
}

const findRoom = (ctx: StandInContext, channelId: unknown) => (typeof channelId === 'string' ? lobbyRoomsSlice.of(ctx.state)[channelId] : undefined);
/**
 * Online rooms have a code too, but the playType test keeps them from being joined or looked up by
 * it.
 */
const byCode = (ctx: StandInContext, code: string) => Object.values(lobbyRoomsSlice.of(ctx.state)).find((r) => r.game.roomCode.toLowerCase() === code.toLowerCase() && r.game.playType === 2);

/**
 * Undefined means the request may go on. A `gameTypeId` sent as the string '3' matches ludo,
 * because `num` converts it first.
 */
function gameOf(key: string, body: Json): ApiResult | undefined {
  const game = GAMES[key];
  if (!game) return fail('Game not found.', 404);
  if (num(body.gameTypeId) !== game.typeId) return fail('The game does not match.');
  return undefined;
}

/** A user leaving a room before its start: the others see the room with "isGameExit". */
function exitRoom(ctx: StandInContext, userName: string, channelId: string): ApiResult | undefined {
  const room = findRoom(ctx, channelId);
  const user = findUser(ctx.state, { userName });
  if (!room || !user || seatOf(room, user.id) < 0) return undefined;
  const lobby = lobbySlice.of(ctx.state);
  if (room.status === 'waiting') {
    leaveSeat(room, user.id);
    // The scripted opponent does not keep a room alive: with no person left the room is deleted,
    // which also makes the pending timers' `live` check false.
    const people = room.seats.filter((s) => !s.bot);
    if (people.length === 0) delete lobbyRoomsSlice.of(ctx.state)[room.id];
    else {
      // Any scripted seat goes along with the leaver, so the people who stay wait in a room that
      // can be filled again.
      room.seats = people;
      room.game.isGameExit = true;
      publishRoom(ctx, room);
    }
  } else matchServers[room.game.key]?.exit(ctx, room, user.id);
  // Runs for waiting and started rooms alike. For a started room whose game has no match server
  // this is the one change made.
  delete lobby.pending[userName];
  return ok('You have successfully left the game.');
}

function routes(r: ApiRouter, ctx: StandInContext): void {
  r.post('user/game/:key/online-game', (req) => {
    const body = rec(req.body);
    const refused = gameOf(req.params.key, body);
    if (refused) return refused;
    const me = req.user!.id;
    const short = stakeRefusal(ctx.state, req.user!.userName, num(body.betAmount) || 0);
    if (short) return fail(short);
    // Another real player waiting with the same game and stake takes this one in.
    const open = Object.values(lobbyRoomsSlice.of(ctx.state)).find(
      (room) => room.game.playType === 1 && room.status === 'waiting' && room.game.key === req.params.key && room.game.betAmount === (num(body.betAmount) || 0) && room.seats.length === 1 && seatOf(room, me) < 0 && !room.seats[0].bot,
    );
    // The search skips rooms the caller already sits in, so a repeated request opens a second room
    // and the pending entry moves to it.
    const room = open ?? newRoom(ctx, req.params.key, 1, body);
    // Seating comes first in both cases: the published state has to show the newcomer, and the
    // opponent's timer expects one taken seat.
    seat(ctx, room, me);
    if (open) publishRoom(ctx, room);
    else armBot(ctx, room);
    return ok('Room ready.', { data: roomState(ctx.state, room), time: nowIso(ctx) });
  });

  r.post('user/game/:key/start', (req) => {
    const body = rec(req.body);
    const refused = gameOf(req.params.key, body);
    if (refused) return refused;
    // Someone joining by code does not know the stake yet, so 0 is checked here and the room's own
    // stake further down, once the room is found.
    const short = stakeRefusal(ctx.state, req.user!.userName, num(body.roomRequest) === 1 ? num(body.betAmount) || 0 : 0);
    if (short) return fail(short);
    if (num(body.roomRequest) === 1) {
      const players = req.params.key === 'ludo' ? ludoSeats(ctx.state, body.players) : 2;
      const room = newRoom(ctx, req.params.key, 2, body, players);
      seat(ctx, room, req.user!.id);
      return okData('Room created.', roomState(ctx.state, room));
    }
    const code = String(body.roomCode ?? '');
    const room = ROOM_CODE.test(code) ? byCode(ctx, code) : undefined;
    // A malformed code, an unknown code and a room of another game get the same answer.
    if (!room || room.game.key !== req.params.key) return fail('Invalid room code.');
    if (room.status !== 'waiting' || isFull(room)) return fail('This room is full.');
    const shortOfStake = stakeRefusal(ctx.state, req.user!.userName, room.game.betAmount);
    if (shortOfStake) return fail(shortOfStake);
    if (!seat(ctx, room, req.user!.id)) return fail('You are already in this room.');
    publishRoom(ctx, room);
    return okData('Room joined.', { ...roomState(ctx.state, room), channelId: room.id });
  });

  r.post('user/room-detail', (req) => {
    const code = String(rec(req.body).roomCode ?? '');
    const room = ROOM_CODE.test(code) ? byCode(ctx, code) : undefined;
    if (!room || room.status !== 'waiting') return fail('Invalid room code.');
    // The shares are looked up by capacity as a string key, '2' to '4'; a size without an entry
    // gives an empty list.
    const shares = lobbySlice.of(ctx.state).fixture.distribution[String(room.capacity)] ?? [];
    return okData('Room details.', { betAmount: room.game.betAmount, totalPlayers: room.capacity, zuvDistribution: shares });
  });

  r.post('user/current-game-state', (req) => {
    const room = findRoom(ctx, rec(req.body).channelId);
    if (!room) return fail('Game not found.');
    return okData('Game state.', roomState(ctx.state, room));
  });

  r.post('user/game-start', (req) => {
    const room = findRoom(ctx, rec(req.body).channelId);
    if (!room || seatOf(room, req.user!.id) < 0) return fail('Game not found.');
    // Two seats are enough, so a four-seat Ludo room can be started before it is full.
    if (room.seats.length < 2) return fail('Waiting for the opponent.');
    // Each seated player may send this request. The first one starts the match; later ones skip
    // the block and just read the state, so stakes are taken once.
    if (room.status === 'waiting') {
      room.status = 'playing';
      // Only a match played here is settled here, so only its stakes are taken.
      const server = matchServers[room.game.key];
      if (server) {
        takeStakes(ctx, room.id, GAMES[room.game.key].name, room.game.betAmount, room.seats);
        server.start(ctx, room);
      }
    }
    return okData('Game started.', roomState(ctx.state, room));
  });

  r.post('user/game-restart', (req) => {
    const room = findRoom(ctx, rec(req.body).channelId);
    if (!room || room.status !== 'waiting' || seatOf(room, req.user!.id) < 0) return fail('Game not found.');
    // Needed after the scripted opponent has left. For a friends room, or with the opponent
    // switched off, nothing is armed and the reply is the same.
    armBot(ctx, room);
    return ok('Searching again.');
  });

  r.post('user/game/room/pin', (req) => {
    const code = String(rec(req.body).roomCode ?? '');
    const room = ROOM_CODE.test(code) ? byCode(ctx, code) : undefined;
    if (!room || room.status !== 'waiting') return fail('Room expired.');
    return ok('Room kept.');
  });
}

attachLiveRooms({
  pendingReply(state, channelId) {
    const room = lobbyRoomsSlice.of(state)[channelId];
    // A room that is over is no longer pending. In the reply, status 2 stands for playing and 1
    // for waiting.
    if (!room || room.status === 'over') return undefined;
    return { gameType: { id: GAMES[room.game.key].typeId, name: GAMES[room.game.key].name }, gameStatus: { id: room.status === 'playing' ? 2 : 1 }, data: roomState(state, room) };
  },
  exit: (ctx, userName, channelId, path) => (path === 'user/game-exit' ? exitRoom(ctx, userName, channelId) : undefined),
});

// A room's channel is its seated players'.
attachChannelAccess((state, channelId, user) => {
  // Undefined says the channel is no lobby room, which differs from false for a room the user has
  // no seat in.
  const room = lobbyRoomsSlice.of(state)[channelId];
  return room ? seatOf(room, user.id) >= 0 : undefined;
});

export const lobbyRoomsModule: StandInModule = {
  name: 'lobby-rooms',
  slices: [lobbyRoomsSlice, lobbyRoomSwitches],
  main(r, ctx) {
    routes(r, ctx);
  },
};
