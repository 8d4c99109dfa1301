import { gameByKey, gameByName } from '@/model/gameIds';
import { asList, asNumber, asRecord, asText, at, type Json } from '@/services/json';
import type { RouteName } from '@/services/routeNames';

/** The exit call that leaves a pending match. */
export interface ExitCall {
  path: string;
  channelId: unknown;
}

/** The pending game's type id: "gameType", or "gameDetail" for a pending Ludo contest. */
export function pendingTypeId(reply: Json): number | undefined {
  const source = 'gameType' in reply ? reply.gameType : reply.gameDetail;
  return asNumber(at(source, 'id'));
}

/** Where a pending match of each game is left, and which channel id that call sends. */
export function exitCallFor(reply: Json): ExitCall {
  const data = asRecord(reply.data) ?? {};
  switch (pendingTypeId(reply)) {
    case 5:
      return { path: 'user/game/t3/exit-game', channelId: data.channelId };
    case 4:
      return { path: 'user/game/snl/exit-game', channelId: data.channelId };
    case 3:
      return reply.isGameStart === true
        ? { path: 'user/game/contest-ludo/exit-game', channelId: reply.channelId }
        : { path: 'user/game/contest-ludo/exit-contest', channelId: reply.channelId };
    default:
      return { path: 'user/game-exit', channelId: at(data, 'roomDetails', 'channelId') };
  }
}

/** What the play mode does with a pending-game reply. */
export type PendingDecision =
  | { kind: 'none' }
  /** A match of another game: finish or leave it first. */
  | { kind: 'other'; image: string; name: string; exit: ExitCall }
  /** A match of this lobby's game: resume or skip it. */
  | { kind: 'resume'; exit: ExitCall }
  /** A key no lobby of this kind serves (only an announcement passes one): leave the lobby. */
  | { kind: 'leave' };

const image = (key: string) => gameByKey(key)?.image ?? '';
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false;

/** A room state whose match has a winner, a draw or an over status: nothing is left to resume or leave. */
export function matchIsOver(room: Json | undefined): boolean {
  if (!room) return false;
  const status = asText(room.status)?.toLowerCase();
  return isSet(room.winner) || isSet(room.winningUserId) || room.draw === true || room.hasGameDraw === true || room.isGameOver === true || status === 'over' || status === 'finished';
}

export function pendingDecision(reply: Json | undefined, lobbyKey: string): PendingDecision {
  if (!reply || reply.status !== true) return { kind: 'none' };
  if (matchIsOver(asRecord(reply.data))) return { kind: 'none' };
  const typeId = pendingTypeId(reply);
  const exit = exitCallFor(reply);
  const roomGameName = asText(at(reply, 'data', 'details', 'game', 'name')) ?? '';
  const other = (key: string, name: string): PendingDecision => ({ kind: 'other', image: image(key), name, exit });
  if (typeId === 4) return other('snl', asText(at(reply, 'gameType', 'name')) ?? '');
  if (typeId === 3) return other('ludo', asText(at(reply, 'gameDetail', 'name')) ?? '');
  if (typeId === 5) return other('t3', asText(at(reply, 'gameType', 'name')) ?? '');
  if (lobbyKey === 'spin-wheel') return typeId === 1 ? { kind: 'resume', exit } : other('four-in-row', roomGameName);
  if (lobbyKey === 'four-in-row') return typeId === 2 ? { kind: 'resume', exit } : other('spin-wheel', roomGameName);
  return { kind: 'leave' };
}

/** The route arguments that carry a route on; plain data only. */
export interface RouteTarget {
  name: RouteName;
  args: Json;
}

/** Where "Continue" leads: the running board, the waiting area as a join, or nowhere. */
export function resumeTarget(reply: Json, lobbyKey: string): RouteTarget | undefined {
  const room = asRecord(reply.data) ?? {};
  if (asNumber(at(reply, 'gameStatus', 'id')) === 2) {
    if ((asList(room.players) ?? []).length < 2) return undefined;
    if (lobbyKey === 'four-in-row') return { name: '/match-page', args: { mode: 'PVF', cpu: 'hardest', gameDetailFromApi: room, onReceiveEvent: true } };
    if (lobbyKey === 'spin-wheel') return { name: '/spin-wheel-game', args: { gameData: room } };
    return undefined;
  }
  const playType = at(room, 'details', 'gamePlayType', 'id');
  const roomGame = gameByName(at(room, 'details', 'game', 'name'));
  const roomKey = roomGame && roomGame.typeId <= 3 ? roomGame.key : '';
  return {
    name: '/waiting-area',
    args: {
      game: { type: playType, game: roomKey },
      args: { game: { game: lobbyKey, type: playType }, bet: { amount: at(room, 'roomDetails', 'betAmount') } },
      type: 'join',
      data: room,
      roomCode: at(room, 'roomDetails', 'roomCode'),
    },
  };
}
