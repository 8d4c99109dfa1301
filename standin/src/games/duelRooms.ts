import { stateEventOf } from './stateEvents';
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
import { settleMatch, stakeRefusal, takeStakes, type MatchPoints } from './stakes';

// The rooms of the two-player room games (Snakes and Ladders, tic-tac-toe): online rooms that pair two
// players (or a scripted opponent), friends' rooms joined by code, and the room states they publish.
// Each game's rules file plays the match on a full room through the hooks it registers here.

type Json = Record<string, unknown>;
export type DuelKey = 'snl' | 't3';

export const DUEL_GAMES: Record<DuelKey, { typeId: number; name: string }> = {
  snl: { typeId: 4, name: 'Snake & Ladder' },
  t3: { typeId: 5, name: 'Tic Tac Toe' },
};
const ROOM_CODE = /^[A-Za-z0-9]{1,12}$/;
/** The scripted opponent's user and how long it takes to come into an online room. */
export const DUEL_BOT_USER_ID = 3;
export const DUEL_BOT_DELAY_MS = SCRIPTED_OPPONENT_DELAY_MS;
/** The event room and match states go out on (one of the app's default events). */
export const DUEL_EVENT: Record<DuelKey, string> = { snl: 'client-snl-game', t3: 'client-t3-game' };

export interface DuelRoom<M = unknown> {
  key: DuelKey;
  playType: 1 | 2;
  betAmount: number;
  betId: number;
  roomCode: string;
  /** The match once both seats are taken, played by the game's rules file. */
  match: M | null;
}

/** What a game's rules file adds to its rooms. */
export interface MatchHooks {
  /** Both seats are taken: the match begins. */
  begin(ctx: StandInContext, room: Room<DuelRoom>): void;
  /** The match's keys of one seat's user entry, and of the state. */
  userKeys(room: Room<DuelRoom>, seat: number): Json;
  stateKeys(room: Room<DuelRoom>): Json;
  /** A seated user leaves a room in play. */
  exit(ctx: StandInContext, room: Room<DuelRoom>, seat: number): void;
}
const hooks: Partial<Record<DuelKey, MatchHooks>> = {};
export function attachMatch(key: DuelKey, h: MatchHooks): void {
  hooks[key] = h;
}

export const duelRoomsSlice = defineRooms<DuelRoom>('duelRooms');

export interface DuelSwitches {
  /** false: no scripted opponent comes into online rooms (a test pairs two real players). */
  bot: boolean;
}
export const duelSwitches = defineSlice<DuelSwitches>('duelSwitches', () => ({ bot: true }));

const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** One seat's user entry. */
function userEntry(state: StandInState, room: Room<DuelRoom>, seat: number): Json {
  const s = room.seats[seat];
  const u = findUser(state, { id: s.userId });
  const figures = state.dashboards[u?.userName ?? ''] ?? {};
  const points = Array.isArray(figures.gamePoints) ? figures.gamePoints.map(rec).find((g) => g.gameName === DUEL_GAMES[room.game.key].name) : undefined;
  return {
    id: s.userId,
    userName: u?.name ?? s.name,
    profileImageUrl: u?.profileImage ?? null,
    countryImage: rec(u?.country).image ?? null,
    countryImageUrl: rec(u?.country).image ?? null,
    userActiveLevel: figures.userActiveLevel ?? 1,
    userActiveBadge: figures.userActiveBadge ?? null,
    userActiveBadgeImage: figures.userActiveBadgeImage ?? null,
    isNftUser: u?.nftUser === true,
    nftUser: u?.nftUser === true,
    gamePoint: points?.gamePoints ?? 0,
    ...(room.game.match ? hooks[room.game.key]?.userKeys(room, seat) : {}),
  };
}

/** The room state as replies and channel events carry it. */
export function duelState(state: StandInState, room: Room<DuelRoom>): Json {
  const game = DUEL_GAMES[room.game.key];
  return {
    users: room.seats.map((_, i) => userEntry(state, room, i)),
    channelId: room.id,
    details: {
      gameDetail: { id: game.typeId, name: game.name, playTypeId: room.game.playType },
      roomDetails: { totalPlayers: room.capacity, roomCode: room.game.roomCode, betAmount: room.game.betAmount },
    },
    betAmount: room.game.betAmount,
    ...(room.game.match ? hooks[room.game.key]?.stateKeys(room) : {}),
  };
}

export function publishDuel(ctx: StandInContext, room: Room<DuelRoom>): void {
  ctx.publish(channelOf(room), stateEventOf(ctx.state, room.game.key, DUEL_EVENT[room.game.key]), { message: duelState(ctx.state, room) });
}

export const findDuel = (ctx: StandInContext, channelId: unknown) => (typeof channelId === 'string' ? duelRoomsSlice.of(ctx.state)[channelId] : undefined);
const byCode = (ctx: StandInContext, key: DuelKey, code: string) =>
  Object.values(duelRoomsSlice.of(ctx.state)).find((r) => r.game.key === key && r.game.playType === 2 && r.status === 'waiting' && r.game.roomCode.toLowerCase() === code.toLowerCase());

function newRoom(ctx: StandInContext, key: DuelKey, playType: 1 | 2, bet: { id: number; amount: number }): Room<DuelRoom> {
  const rooms = duelRoomsSlice.of(ctx.state);
  let id = '';
  do id = `${key}-${ctx.random.hex(10)}`;
  while (rooms[id]);
  const code = Array.from({ length: 6 }, () => 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'[ctx.random.int(0, 31)]).join('');
  return openRoom(rooms, id, 2, { key, playType, betAmount: bet.amount, betId: bet.id, roomCode: code, match: null });
}

/** Seats a player and notes the room as the player's pending match; a full room begins its match. */
function seat(ctx: StandInContext, room: Room<DuelRoom>, userId: number, bot = false): boolean {
  const u = findUser(ctx.state, { id: userId });
  if (takeSeat(room, { userId, name: u?.name ?? 'Player', bot }) === null) return false;
  if (u && !bot) lobbySlice.of(ctx.state).pending[u.userName] = { kind: 'room', channelId: room.id };
  if (isFull(room)) {
    room.status = 'playing';
    takeStakes(ctx, room.id, DUEL_GAMES[room.game.key].name, room.game.betAmount, room.seats);
    hooks[room.game.key]?.begin(ctx, room);
  }
  return true;
}

function armBot(ctx: StandInContext, room: Room<DuelRoom>): void {
  if (!duelSwitches.of(ctx.state).bot || room.game.playType !== 1) return;
  scheduleBotMove(
    ctx.clock,
    DUEL_BOT_DELAY_MS,
    () => {
      if (seat(ctx, room, DUEL_BOT_USER_ID, true)) publishDuel(ctx, room);
    },
    () => room.status === 'waiting' && room.seats.length === 1 && duelRoomsSlice.of(ctx.state)[room.id] === room,
  );
}

/** The stake levels a user may play, by game. */
const betsOf = (ctx: StandInContext, key: DuelKey) => (lobbySlice.of(ctx.state).fixture.roomBets[String(DUEL_GAMES[key].typeId)] ?? []).map(rec);

/** A match is over (`winner` null: a draw): the stakes are settled and nobody is left pending in it. */
export function finishDuel(ctx: StandInContext, room: Room<DuelRoom>, winner: number | null, points: MatchPoints): void {
  settleMatch(ctx, room.id, winner === null ? null : (room.seats[winner]?.userId ?? null), points, room.seats);
  for (const s of room.seats) releasePending(ctx, room, s.userId);
}

/** The room is over for this user: it is no longer the user's pending match. */
export function releasePending(ctx: StandInContext, room: Room<DuelRoom>, userId: number): void {
  const u = findUser(ctx.state, { id: userId });
  const lobby = lobbySlice.of(ctx.state);
  if (u && lobby.pending[u.userName]?.channelId === room.id) delete lobby.pending[u.userName];
}

function exitDuel(ctx: StandInContext, userName: string, channelId: string, path: string): ApiResult | undefined {
  const room = findDuel(ctx, channelId);
  const user = findUser(ctx.state, { userName });
  if (!room || !user || path !== `user/game/${room.game.key}/exit-game`) return undefined;
  const at = seatOf(room, user.id);
  if (at < 0) return fail('Game not found.');
  if (room.status === 'waiting') {
    leaveSeat(room, user.id);
    if (room.seats.every((s) => s.bot)) delete duelRoomsSlice.of(ctx.state)[room.id];
  } else if (room.status === 'playing') {
    hooks[room.game.key]?.exit(ctx, room, at);
  }
  releasePending(ctx, room, user.id);
  return ok('You have successfully left the game.');
}

function routes(r: ApiRouter, ctx: StandInContext, key: DuelKey): void {
  r.post(`user/game/${key}/waiting-room`, (req) => {
    const body = rec(req.body);
    const me = req.user!.id;
    const bet = betsOf(ctx, key).find((b) => b.id === body.gameBetId);
    if (!bet) return fail('Bet not found.');
    const joining = body.code !== undefined ? byCode(ctx, key, String(body.code)) : undefined;
    const short = stakeRefusal(ctx.state, req.user!.userName, joining ? joining.game.betAmount : num(bet.amount));
    if (short) return fail(short);
    const playType = num(body.playType);
    if (body.code !== undefined) {
      const code = String(body.code);
      const room = ROOM_CODE.test(code) ? byCode(ctx, key, code) : undefined;
      if (!room) return fail('Invalid room code.');
      if (!seat(ctx, room, me)) return fail('You are already in this room.');
      publishDuel(ctx, room);
      return ok('Room joined.', { waitingRoom: duelState(ctx.state, room) });
    }
    if (playType === 2) {
      const room = newRoom(ctx, key, 2, { id: Number(bet.id), amount: num(bet.amount) });
      seat(ctx, room, me);
      return ok('Room created.', { waitingRoom: duelState(ctx.state, room) });
    }
    if (playType !== 1) return fail('Play type not found.');
    // Another real player waiting online at the same stake takes this one in.
    const open = Object.values(duelRoomsSlice.of(ctx.state)).find(
      (room) => room.game.key === key && room.game.playType === 1 && room.status === 'waiting' && room.game.betId === bet.id && room.seats.length === 1 && seatOf(room, me) < 0 && !room.seats[0].bot,
    );
    const room = open ?? newRoom(ctx, key, 1, { id: Number(bet.id), amount: num(bet.amount) });
    seat(ctx, room, me);
    if (open) publishDuel(ctx, room);
    else armBot(ctx, room);
    return ok('Room ready.', { waitingRoom: duelState(ctx.state, room) });
  });

  r.post(`user/game/${key}/waiting-room-detail`, (req) => {
    const code = String(rec(req.body).roomCode ?? '');
    const room = ROOM_CODE.test(code) ? byCode(ctx, key, code) : undefined;
    if (!room) return fail('Invalid room code.');
    const stake = room.game.betAmount;
    return okData('Room details.', { betAmount: stake, totalPlayers: room.capacity, winningZuv: Math.round(stake * 1.8 * 100) / 100, loosingZuv: stake });
  });

  r.post(`user/game/${key}/current-game-state`, (req) => {
    const room = findDuel(ctx, rec(req.body).channelId);
    if (!room || room.game.key !== key || seatOf(room, req.user!.id) < 0) return fail('Game not found.');
    return ok('Game state.', { list: duelState(ctx.state, room) });
  });
}

attachLiveRooms({
  pendingReply(state, channelId) {
    const room = duelRoomsSlice.of(state)[channelId];
    if (!room || room.status === 'over') return undefined;
    const game = DUEL_GAMES[room.game.key];
    return { gameType: { id: game.typeId, name: game.name }, data: duelState(state, room) };
  },
  exit: exitDuel,
});

// A room's channel is its seated players'.
attachChannelAccess((state, channelId, user) => {
  const room = duelRoomsSlice.of(state)[channelId];
  return room ? seatOf(room, user.id) >= 0 : undefined;
});

export const duelRoomsModule: StandInModule = {
  name: 'duel-rooms',
  slices: [duelRoomsSlice, duelSwitches],
  main(r, ctx) {
    routes(r, ctx, 'snl');
    routes(r, ctx, 't3');
  },
};

/** A test's arrangement: a friends' room with this code, its host seated, waiting for a second player. */
export function arrangeDuelRoom(state: StandInState, key: DuelKey, hostId: number, roomCode: string, bet: { id: number; amount: number }): string {
  const rooms = duelRoomsSlice.of(state);
  const id = `${key}-arranged-${roomCode.toLowerCase()}`;
  const room = openRoom(rooms, id, 2, { key, playType: 2, betAmount: bet.amount, betId: bet.id, roomCode, match: null });
  const u = findUser(state, { id: hostId });
  takeSeat(room, { userId: hostId, name: u?.name ?? 'Player', bot: false });
  if (u) lobbySlice.of(state).pending[u.userName] = { kind: 'room', channelId: room.id };
  return id;
}
