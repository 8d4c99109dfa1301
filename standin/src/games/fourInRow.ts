import { stateEventOf } from './stateEvents';
import type { StandInContext } from '../context';
import { fail, okData } from '../http/envelope';
import type { ClientEvent } from '../pusher/channel-server';
import { findUser } from '../users';
import type { StandInState } from '../state';
import { attachMatchServer, BOT_USER_ID, finishRoom, lobbyRoomsSlice, roomResultKeys, type LobbyRoom } from './lobbyRooms';
import { gamePointsOf } from '../ledger';
import type { StandInModule } from '../api/module';
import { attachChannelAccess } from '../api/broadcasting';
import { channelOf, defineRooms, openRoom, seatOf, senderSeat, type Room, type Seat } from './rooms';
import { COLS, grid, lineThrough, target, type Chip, type Line } from './fourInRowRules';

// The four in a row back end: it checks every move (and the once-per-player removal), keeps the turn
// on the stand-in clock, plays a missed turn itself (the third one loses, as the three dots show),
// publishes every state on the match channel and decides the end. A scripted opponent can take seat 2.

export const TURN_MS = 15_000;
export const MAX_MISSED_TURNS = 3;
const GAME_NAME = 'Four in row';
export const STATE_EVENT = 'client-game-state';
const EMOJI_EVENT = 'client-emoji-reaction';

interface LogEntry {
  time: string;
  pId: number;
  pb?: 'auto';
  move?: Record<string, unknown>;
}

export interface FourInRowGame {
  chips: [Chip[], Chip[]];
  log: LogEntry[];
  turn: 0 | 1;
  superUsed: [boolean, boolean];
  usingInTurn: [boolean, boolean];
  exited: [boolean, boolean];
  selectedColumn: number | null;
  winner: { seat: 0 | 1; line: Line | null } | null;
  draw: boolean;
  /** The clock timer that plays the turn when its player misses it. */
  turnTimer?: number;
  /** Columns the scripted opponent plays, in order (then the first open one). */
  botColumns: number[];
}

export const fourInRowRooms = defineRooms<FourInRowGame>('fourInRow');

type Ctx = Pick<StandInContext, 'state' | 'clock' | 'publish'>;

/** A key of a record of unknown shape. */
const field = (v: unknown, key: string): unknown => (typeof v === 'object' && v !== null ? Reflect.get(v, key) : undefined);
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? Object.fromEntries(Object.entries(v)) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const other = (seat: 0 | 1): 0 | 1 => (seat === 0 ? 1 : 0);
const stamp = (ctx: Ctx) => new Date(ctx.clock.now()).toISOString();
const allChips = (g: FourInRowGame) => [...g.chips[0], ...g.chips[1]];

/** The match state as the app reads it. */
export function matchState(state: StandInState, room: Room<FourInRowGame>): Record<string, unknown> {
  const g = room.game;
  const lobbyRoom = lobbyRoomsSlice.of(state)[room.id];
  const players = room.seats.map((s, i) => {
    const u = findUser(state, { id: s.userId });
    return {
      id: s.userId,
      user: { id: s.userId, name: s.name, profileImage: u?.profileImage ?? null, countryImage: field(u?.country, 'image') ?? null, gamePoints: u ? gamePointsOf(state, u.userName, GAME_NAME) : 0 },
      gameState: g.chips[i].map((c) => ({ ...c })),
      isExited: g.exited[i],
      isSuperPowerUsed: g.superUsed[i],
      isSuperPowerUsingInTurn: g.usingInTurn[i],
    };
  });
  const reply: Record<string, unknown> = {
    players,
    roomDetails: lobbyRoom
      ? { channelId: room.id, betAmount: lobbyRoom.game.betAmount, roomCode: lobbyRoom.game.roomCode, ...roomResultKeys(lobbyRoom) }
      : { channelId: room.id, betAmount: 10, roomCode: room.id.slice(-6).toUpperCase() },
    details: { game: { id: 2, name: 'Four in row' } },
    log: g.log.map((e) => ({ ...e })),
    nextTurn: { userId: room.seats[g.turn]?.userId ?? null },
    selectedColumn: g.selectedColumn,
    winner: g.winner ? { user: { id: room.seats[g.winner.seat].userId }, ...(g.winner.line ?? { winningChips: [] }) } : null,
  };
  if (g.draw) reply.draw = true;
  return reply;
}

function publishState(ctx: Ctx, room: Room<FourInRowGame>): void {
  ctx.publish(channelOf(room), stateEventOf(ctx.state, 'fourInRow', STATE_EVENT), { message: matchState(ctx.state, room) });
}

function armTurn(ctx: Ctx, room: Room<FourInRowGame>): void {
  const g = room.game;
  ctx.clock.clearTimeout(g.turnTimer);
  g.turnTimer = undefined;
  if (room.status !== 'playing') return;
  const seat = room.seats[g.turn];
  if (seat?.bot) {
    g.turnTimer = ctx.clock.setTimeout(() => botMove(ctx, room), 2000);
    return;
  }
  g.turnTimer = ctx.clock.setTimeout(() => {
    // A missed turn: the back end drops into the first open column for the player.
    const col = [...Array(COLS).keys()].find((c) => target(allChips(g), c) >= 0);
    if (col !== undefined) drop(ctx, room, g.turn, col, true);
  }, TURN_MS);
}

/** The turns the back end played for the seat because its player missed them. */
export const missedTurns = (room: Room<FourInRowGame>, seat: 0 | 1): number => room.game.log.filter((e) => e.pb === 'auto' && e.pId === room.seats[seat]?.userId).length;

/** The lobby room behind a match that ended: its stakes are settled and it is nobody's pending match. */
function settle(ctx: Ctx, room: Room<FourInRowGame>): void {
  const lobbyRoom = lobbyRoomsSlice.of(ctx.state)[room.id];
  if (!lobbyRoom) return;
  lobbyRoom.status = 'over';
  const g = room.game;
  finishRoom(ctx, lobbyRoom, g.winner ? room.seats[g.winner.seat].userId : null);
}

function botMove(ctx: Ctx, room: Room<FourInRowGame>): void {
  const g = room.game;
  let col = g.botColumns.shift();
  if (col === undefined || target(allChips(g), col) < 0) col = [...Array(COLS).keys()].find((c) => target(allChips(g), c) >= 0);
  if (col !== undefined) drop(ctx, room, g.turn, col, false);
}

/** Drops a chip for the seat; returns the refusal's message, or null. */
function drop(ctx: Ctx, room: Room<FourInRowGame>, seat: 0 | 1, col: number, auto: boolean): string | null {
  const g = room.game;
  if (room.status !== 'playing') return 'Game is over.';
  if (g.turn !== seat) return 'It is not your turn.';
  const row = target(allChips(g), col);
  if (row < 0) return 'filled';
  const player = (seat + 1) as 1 | 2;
  g.chips[seat].push({ col, row, player });
  g.log.push({ time: stamp(ctx), pId: room.seats[seat].userId, ...(auto ? { pb: 'auto' as const } : {}), move: { col, row, player } });
  g.selectedColumn = col;
  g.usingInTurn[seat] = false;
  const line = lineThrough(grid(allChips(g)), col, row, player);
  if (line) {
    g.winner = { seat, line };
    room.status = 'over';
  } else if ([...Array(COLS).keys()].every((c) => target(allChips(g), c) < 0)) {
    g.draw = true;
    room.status = 'over';
  } else if (auto && missedTurns(room, seat) >= MAX_MISSED_TURNS) {
    g.winner = { seat: other(seat), line: null };
    g.selectedColumn = null;
    room.status = 'over';
  } else g.turn = other(seat);
  armTurn(ctx, room);
  if (room.status === 'over') settle(ctx, room);
  publishState(ctx, room);
  return null;
}

function remove(ctx: Ctx, room: Room<FourInRowGame>, seat: 0 | 1, col: number, row: number): string | null {
  const g = room.game;
  if (room.status !== 'playing' || g.turn !== seat) return 'It is not your turn.';
  if (g.superUsed[seat] || g.usingInTurn[seat]) return 'Super Power Already Used';
  const chip = g.chips[other(seat)].find((c) => c.col === col && c.row === row && !c.isDeath);
  if (!chip) return 'Select a chip of your opponent.';
  chip.isDeath = true;
  g.usingInTurn[seat] = true;
  g.selectedColumn = null;
  g.log.push({ time: stamp(ctx), pId: room.seats[seat].userId, move: { col, row, isDeath: true } });
  publishState(ctx, room);
  // The removal's state shows the power as in use; it counts as used from the next drop on.
  g.superUsed[seat] = true;
  return null;
}

/** A match on its first move; the log holds the back end's opening entries, the room and the start. */
function newGame(seats: Seat[], times: [string, string], botColumns: number[] = []): FourInRowGame {
  const log: LogEntry[] = [
    { time: times[0], pId: seats[0].userId },
    { time: times[1], pId: seats[1].userId },
  ];
  return { chips: [[], []], log, turn: 0, superUsed: [false, false], usingInTurn: [false, false], exited: [false, false], selectedColumn: null, winner: null, draw: false, botColumns };
}

function openMatch(ctx: Ctx, channelId: string, seats: Seat[], botColumns: number[] = []): Room<FourInRowGame> {
  const room = openRoom(fourInRowRooms.of(ctx.state), channelId, 2, newGame(seats, [stamp(ctx), stamp(ctx)], botColumns));
  room.seats = seats.map((s) => ({ ...s }));
  room.status = 'playing';
  armTurn(ctx, room);
  return room;
}

/**
 * A lobby room's state with the match's keys: the match once started, and before that, once both seats
 * are taken, its first position (nothing on the clock yet). The board the waiting area opens reads whose
 * turn it is and the players' figures from the room state it is handed. The lobby's log times stay, as
 * the waiting area counts down from the last one.
 */
function lobbyRoomWithMatch(state: StandInState, room: Room<LobbyRoom>, base: Record<string, unknown>): Record<string, unknown> | undefined {
  let match = fourInRowRooms.of(state)[room.id];
  if (!match) {
    const times = room.game.log.map((e) => e.time);
    if (room.status !== 'waiting' || room.seats.length !== 2 || times.length === 0) return undefined;
    match = { id: room.id, capacity: 2, seats: room.seats, status: 'waiting', game: newGame(room.seats, [times[0], times[times.length - 1]]) };
  }
  const own = matchState(state, match);
  const lobbyPlayers = list(base.players);
  const players = list(own.players).map((p, i) => ({ ...rec(p), user: { ...rec(field(lobbyPlayers[i], 'user')), ...rec(field(p, 'user')) } }));
  // The room's own figures (its seats, code and stake) stay the lobby's.
  const details = { ...rec(base.details), ...rec(own.details) };
  const roomDetails = { ...rec(own.roomDetails), ...rec(base.roomDetails) };
  return { ...base, ...own, players, details, roomDetails };
}

/**
 * Opens a lobby room between two seeded users (or a user and the scripted opponent) and starts its
 * match: player 1 moves first. Returns the starting state, as the waiting area hands it over.
 */
export function startFourInRowMatch(
  ctx: Ctx,
  { channelId, userIds, bot = false, botColumns = [] }: { channelId: string; userIds: number[]; bot?: boolean; botColumns?: number[] },
): Record<string, unknown> {
  const ids = bot ? [userIds[0]] : userIds.slice(0, 2);
  const seats: Seat[] = ids.map((id) => ({ userId: id, name: findUser(ctx.state, { id })?.name ?? `Player ${id}`, bot: false }));
  if (bot) seats.push({ userId: BOT_USER_ID, name: findUser(ctx.state, { id: BOT_USER_ID })?.name ?? 'Bot', bot: true });
  const lobbyRoom = openRoom<LobbyRoom>(lobbyRoomsSlice.of(ctx.state), channelId, 2, { key: 'four-in-row', playType: 1, betAmount: 10, betId: null, roomCode: channelId.slice(-6).toUpperCase(), log: [], isGameExit: false });
  lobbyRoom.seats = seats.map((s) => ({ ...s }));
  lobbyRoom.status = 'playing';
  return matchState(ctx.state, openMatch(ctx, channelId, seats, botColumns));
}

const roomOf = (ctx: Ctx, channelId: unknown): Room<FourInRowGame> | undefined => (typeof channelId === 'string' ? fourInRowRooms.of(ctx.state)[channelId] : undefined);

export const fourInRowModule: StandInModule = {
  name: 'fourInRow',
  slices: [fourInRowRooms],
  main(r, ctx) {
    r.post('user/game/four-in-row/game-state', (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const room = roomOf(ctx, body.channelId);
      const seat = room ? seatOf(room, req.user!.id) : -1;
      if (!room || seat < 0) return fail('Game not found.');
      const col = body.selectedColumn;
      if (typeof col !== 'number' || !Number.isInteger(col) || col < 0 || col >= COLS) return fail('Select a column.');
      if (body.isSuperPowerActive === true) {
        const row = body.selectedRow;
        if (typeof row !== 'number' || !Number.isInteger(row)) return fail('Select a chip of your opponent.');
        const refused = remove(ctx, room, seat as 0 | 1, col, row);
        return refused ? fail(refused) : okData('Chip removed.', matchState(ctx.state, room));
      }
      const refused = drop(ctx, room, seat as 0 | 1, col, false);
      if (refused === 'filled') return fail('This column is filled.', 200, { isFilled: true });
      return refused ? fail(refused) : okData('Move saved.', matchState(ctx.state, room));
    });

  },
  onClientEvent(event: ClientEvent, ctx) {
    // The scripted opponent answers a reaction of a seated player with one of its own.
    const room = roomOf(ctx, event.channel.replace(/^private-/, ''));
    if (!room || event.event !== EMOJI_EVENT || senderSeat(room, event) === null || !room.seats.some((s) => s.bot)) return;
    ctx.clock.setTimeout(() => ctx.publish(channelOf(room), EMOJI_EVENT, { emojiImgPath: 'assets/images/emoji/like_fill.png' }), 1000);
  },
};

// A match's channel is its players'.
attachChannelAccess((state, channelId, user) => {
  const room = fourInRowRooms.of(state)[channelId];
  return room ? seatOf(room, user.id) >= 0 : undefined;
});

// The lobby's rooms of four in a row are played here: its state re-read and its exit come through these hooks.
attachMatchServer('four-in-row', {
  start(ctx, room) {
    if (!fourInRowRooms.of(ctx.state)[room.id]) openMatch(ctx, room.id, room.seats);
  },
  state: lobbyRoomWithMatch,
  exit(ctx, room, userId) {
    const match = roomOf(ctx, room.id);
    const seat = match ? seatOf(match, userId) : -1;
    if (!match || seat < 0 || match.status !== 'playing') return;
    match.game.exited[seat] = true;
    match.game.winner = { seat: other(seat as 0 | 1), line: null };
    match.game.selectedColumn = null;
    match.status = 'over';
    armTurn(ctx, match);
    settle(ctx, match);
    publishState(ctx, match);
  },
});
