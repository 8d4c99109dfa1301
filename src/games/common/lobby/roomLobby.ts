import { z } from 'zod';
import { gameByTypeId, PLAY_ONLINE, PLAY_WITH_FRIENDS } from '@/model/gameIds';
import type { LobbyGame } from '@/games/common/lobby/lobbyGame';
import { matchIsOver } from '@/games/common/lobby/pendingGame';
import type { WalletTap } from '@/games/common/lobby/walletChoice';
import { asList, asNumber, asRecord, asText, at, isRecord, type Json } from '@/services/json';
import type { RouteName } from '@/services/routeNames';

/**
 * What tells the two-player room lobbies (Snakes and Ladders, tic-tac-toe) apart. Everything else of
 * their play mode, wallet choice, stake choice and room requests is shared.
 */
export interface RoomLobbyTable {
  key: 'snl' | 't3';
  typeId: number;
  titleImage: string;
  routes: { playMode: RouteName; wallet: RouteName; createJoin: RouteName; waiting: RouteName; board: RouteName };
  /** The lobby path of the room invitations it writes and reads. */
  linkPath: 'snl-create-join' | 't3-create-join';
  /** An online room nobody joins asks, after a while, whether to search again. */
  asksPlayerNotFound: boolean;
  /** The game's name inside its invitation links. */
  linkGame: 'SNL' | 't3';
  friendsButtonHeight: number;
  /** A debug line for each wallet tap. */
  logsWalletTap: boolean;
  /** The "Playing via:" line under the stake panel. */
  showsPlayingVia: boolean;
  /** Stakes are whole numbers (their records refuse fractions). */
  wholeStakes: boolean;
  /** Joining needs one of the user's own stakes of the room's amount ("Bet not found" without). */
  joinNeedsOwnStake: boolean;
  /** A new descriptor of the game (an invitation link opens the lobby without one). */
  makeGame(id: number, playType: number | undefined): LobbyGame;
  /** The lobby's own descriptor class (not another game's). */
  isGame(value: unknown): value is LobbyGame;
}

export const endpoint = (table: RoomLobbyTable, name: string) => `user/game/${table.key}/${name}`;

/* ---------- pending match ---------- */

export interface ExitCall {
  path: string;
  channelId: unknown;
}

/** The channel id of a pending match, wherever its game's state keeps it. */
export function pendingChannelId(state: Json): unknown {
  return state.channelId ?? at(state, 'roomDetails', 'channelId') ?? at(state, 'data', 'channelId') ?? at(state, 'data', 'roomDetails', 'channelId');
}

/** Where a pending match of each game is left. */
export function exitCallFor(gameId: unknown, state: Json): ExitCall {
  const channelId = pendingChannelId(state);
  switch (asNumber(gameId)) {
    case 5:
      return { path: 'user/game/t3/exit-game', channelId };
    case 4:
      return { path: 'user/game/snl/exit-game', channelId };
    case 3:
      return { path: state.isGameStart === true ? 'user/game/contest-ludo/exit-game' : 'user/game/contest-ludo/exit-contest', channelId };
    default:
      return { path: 'user/game-exit', channelId };
  }
}

export type RoomPending =
  | { kind: 'none' }
  | { kind: 'resume'; state: Json; exit: ExitCall }
  | { kind: 'other'; state: Json; image: string; name: string; exit: ExitCall };

/** The pending-game reply: the state under "list" (or the whole body), the game under "gameDetail". */
export function roomPending(body: unknown, table: RoomLobbyTable): RoomPending {
  const reply = asRecord(body);
  if (!reply || reply.status !== true) return { kind: 'none' };
  const detail = asRecord(reply.gameDetail);
  if (!detail) return { kind: 'none' };
  const state = 'list' in reply ? (asRecord(reply.list) ?? {}) : reply;
  if (matchIsOver(state)) return { kind: 'none' };
  const exit = exitCallFor(detail.id, state);
  if (asNumber(detail.id) === table.typeId) return { kind: 'resume', state, exit };
  return { kind: 'other', state, image: gameByTypeId(asNumber(detail.id))?.image ?? '', name: asText(detail.name) ?? '', exit };
}

export interface RoomTarget {
  name: RouteName;
  args: Json;
}

/** "Continue" on a pending match: the board when both players are in, else the waiting room. */
export function resumeTarget(state: Json, table: RoomLobbyTable, game: LobbyGame): RoomTarget {
  const args = { game, gameState: state, isResuming: true };
  if ((asList(state.users) ?? []).length === 2) return { name: table.routes.board, args };
  const playType = asNumber(at(state, 'details', 'gameDetail', 'playTypeId'));
  game.playType = playType;
  return { name: table.routes.waiting, args };
}

/* ---------- wallets ---------- */

const numeric = z.union([z.number(), z.string().trim().min(1).transform(Number)]).pipe(z.number().finite());

const walletSchema = z.object({
  walletType: z.number().int(),
  walletName: z.string(),
  balance: numeric,
  minBet: z.array(z.object({ gameType: z.number(), amount: numeric })),
});

/** One wallet offered for play. */
export type RoomWallet = z.infer<typeof walletSchema>;

/** The wallets of a "user/wallets" reply in its order; an entry that cannot be read is left out. */
export function walletsOf(body: unknown): RoomWallet[] {
  return (asList(asRecord(body)?.data) ?? []).flatMap((entry) => {
    const r = walletSchema.safeParse(entry);
    return r.success ? [r.data] : [];
  });
}

const lower = (w: RoomWallet) => w.walletName.toLowerCase();
export const isFundWallet = (w: RoomWallet) => lower(w).includes('fund');
export const shouldShowInstantWithdrawal = (w: RoomWallet) => lower(w) === 'fund wallet';

/** What a wallet row is for the chosen way to play. */
export type WalletUse = 'active' | 'dimmed' | 'inert';

export function walletUse(w: RoomWallet, playType: unknown): WalletUse {
  if (w.walletType === 2) return 'active';
  if (w.walletType === 1) return playType === PLAY_WITH_FRIENDS ? 'dimmed' : 'active';
  return 'inert';
}

export type RoomWalletTap = WalletTap;

/** A tap on a wallet row, against the game's minimum bet in that wallet. */
export function walletTap(w: RoomWallet, playType: unknown, typeId: number): RoomWalletTap {
  if (walletUse(w, playType) !== 'active') return { kind: 'ignore' };
  const min = w.minBet.find((m) => m.gameType === typeId);
  // Without a minimum for this game the wallet cannot be checked, so it does not open the game.
  if (!min) return { kind: 'ignore' };
  if (w.balance >= min.amount) return { kind: 'open' };
  if (isFundWallet(w)) return { kind: 'fundShort' };
  return { kind: 'short', message: `You don't have sufficient balance to play with ${w.walletName}. Please select another wallet to continue` };
}

/* ---------- stakes ---------- */

const betSchema = (whole: boolean) => {
  const n = whole ? z.number().int() : z.number();
  return z.object({
    id: z.number().int(),
    amount: n,
    unlock_threshold: n,
    currentPlayedCount: z.number().int(),
    eligibleStatus: z.boolean(),
    oldBetAmount: n,
    platform_fees: n,
    leftPlayedCount: z.number().int(),
  });
};

/** One stake level. */
export interface RoomBet {
  id: number;
  amount: number;
  unlockThreshold: number;
  currentPlayedCount: number;
  eligibleStatus: boolean;
  oldBetAmount: number;
}

/** The stakes of a bet list, free stake last; undefined when any element cannot be read. */
export function betsOf(data: unknown, whole: boolean): RoomBet[] | undefined {
  const r = z.array(betSchema(whole)).safeParse(data);
  if (!r.success) return undefined;
  const bets = r.data.map((b) => ({ id: b.id, amount: b.amount, unlockThreshold: b.unlock_threshold, currentPlayedCount: b.currentPlayedCount, eligibleStatus: b.eligibleStatus, oldBetAmount: b.oldBetAmount }));
  const free = bets.findIndex((b) => b.amount === 0);
  return free < 0 ? bets : [...bets.slice(0, free), ...bets.slice(free + 1), bets[free]];
}

export const stakeCard = (bet: RoomBet) => (bet.amount > 0 ? `${bet.amount} ZUV` : 'Free');

export const unlockLine = (bet: RoomBet) => `Play ${bet.unlockThreshold} Games of ${bet.oldBetAmount} ZUV to Unlock ${bet.amount} ZUV Games`;

/** The unlock bar of a locked paid stake still short of its games. */
export function unlockBar(bet: RoomBet): { fraction: number; label: string } | undefined {
  if (!(bet.amount > 0 && bet.currentPlayedCount < bet.unlockThreshold)) return undefined;
  return { fraction: bet.unlockThreshold >= 1 ? bet.currentPlayedCount / bet.unlockThreshold : 0, label: `${bet.currentPlayedCount} / ${bet.unlockThreshold}` };
}

/** The balance a stake is checked against: the fund wallet's unless a playing wallet was chosen. */
export function stakeBalance(wallet: Json | undefined, dashboard: Json): number {
  const name = (asText(wallet?.walletName) ?? '').toLowerCase();
  const key = !wallet || name.includes('fund') ? 'fundWalletBalance' : 'playingWalletBalance';
  return asNumber(dashboard[key]) ?? 0;
}

export const CREATE_SHORT = "You don't have sufficient balance to play with this bet. Please select another wallet/bet to continue";
export const JOIN_SHORT = "You don't have sufficient balance to play with this bet.";

export type RoomRequest =
  | { kind: 'refused'; message: string }
  | { kind: 'send'; body: Json };

/**
 * The create or join request for the stake at the carousel position or, when joining, for the
 * room's own stake: a join sends the user's stake of the room's amount, so the room is not joined
 * at another stake than its own.
 */
export function roomRequest(p: {
  table: RoomLobbyTable;
  bets: RoomBet[];
  selected: number;
  code: string | undefined;
  roomDetails: Json | undefined;
  joining: boolean;
  playType: number | undefined;
  wallet: Json | undefined;
  dashboard: Json;
}): RoomRequest {
  const shown = p.bets[p.selected];
  let bet = shown;
  let stake = shown?.amount;
  if (p.code !== undefined) {
    const roomAmount = asNumber(p.roomDetails?.betAmount);
    const own = roomAmount === undefined ? undefined : p.bets.find((b) => b.amount === roomAmount);
    if (p.table.joinNeedsOwnStake && !own) return { kind: 'refused', message: 'Bet not found' };
    bet = own ?? shown;
    stake = roomAmount ?? shown?.amount;
  }
  // No stake list yet (an invitation opened the step): there is nothing to send.
  if (!bet || stake === undefined) return { kind: 'refused', message: 'Bet not found' };
  if (stake > stakeBalance(p.wallet, p.dashboard)) return { kind: 'refused', message: p.joining ? JOIN_SHORT : CREATE_SHORT };
  const body: Json = { gameBetId: bet.id, playType: p.playType ?? null };
  if (p.code !== undefined) body.code = p.code;
  return { kind: 'send', body };
}

/** Where a created or joined room goes: the board when it is full already. */
export function roomTarget(room: Json, table: RoomLobbyTable, game: LobbyGame): RoomTarget {
  const full = (asList(room.users) ?? []).length === 2;
  return { name: full ? table.routes.board : table.routes.waiting, args: { game, gameState: room } };
}

/* ---------- invitation links ---------- */

const ROOM_CODE = /^[A-Za-z0-9]{1,12}$/;

export interface LinkStart {
  id: number;
  playType: number | undefined;
  roomCode: string;
}

/**
 * The invitation of a link argument {"dynamic_link_data": {"data": {id, game, roomCode, playType}}},
 * checked against this lobby: its own game id, a known way to play (or none), a plain room code.
 * Anything else is no invitation (undefined), and no request is made from it.
 */
export function linkStart(args: unknown, table: RoomLobbyTable): LinkStart | undefined {
  const data = at(args, 'dynamic_link_data', 'data');
  if (!isRecord(data)) return undefined;
  if (data.id !== table.typeId) return undefined;
  const playType = data.playType;
  if (playType !== undefined && playType !== null && playType !== PLAY_ONLINE && playType !== PLAY_WITH_FRIENDS) return undefined;
  const code = typeof data.roomCode === 'number' && Number.isInteger(data.roomCode) ? String(data.roomCode) : data.roomCode;
  if (typeof code !== 'string' || !ROOM_CODE.test(code)) return undefined;
  return { id: table.typeId, playType: typeof playType === 'number' ? playType : undefined, roomCode: code };
}

export const isLinkArgument = (args: unknown) => isRecord(args) && 'dynamic_link_data' in args;
