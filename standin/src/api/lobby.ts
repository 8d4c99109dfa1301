import type { StandInContext } from '../context';
import { fail, ok, okData, type ApiResult } from '../http/envelope';
import { defineSlice } from '../slice';
import { readFixture, type StandInState } from '../state';
import type { StandInModule } from './module';
import { attachChannelAccess } from './broadcasting';

type Json = Record<string, unknown>;

export interface LobbyFixture {
  minBets: { gameType: number; amount: number }[];
  wallets: { walletName: string; walletType: number; figure: string }[];
  bets: Json[];
  /** The stake levels of the two-player room games, by game id. */
  roomBets: Record<string, Json[]>;
  distribution: Record<string, { percentage: number }[]>;
  pending: Record<string, Json>;
}

/** A user's match that was neither finished nor left: a fixed reply, or a live room by its channel. */
export type PendingMatch = { kind: 'fixed'; reply: Json; channelId: string; exitPath: string } | { kind: 'room'; channelId: string };

export interface LobbyState {
  fixture: LobbyFixture;
  /** Pending matches by user name. */
  pending: Record<string, PendingMatch>;
  /** The wallet type whose bets each user last asked for: the next match's stake comes from it. */
  walletChoice: Record<string, number>;
}

export const lobbySlice = defineSlice<LobbyState>('lobby', (origin) => ({ fixture: readFixture<LobbyFixture>('lobby.json', origin), pending: {}, walletChoice: {} }));

export type PendingFixture = 'spin-wheel' | 'four-in-row' | 'snl' | 't3' | 'ludo-contest' | 'ludo-contest-started';

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const rec = (v: unknown): Json => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {});

/** Where each kind of pending match is left, and the channel id that call must carry. */
function exitOf(reply: Json): { path: string; channelId: string } {
  const typeId = rec(reply.gameType ?? reply.gameDetail).id;
  const data = rec(reply.data);
  if (typeId === 5) return { path: 'user/game/t3/exit-game', channelId: str(data.channelId) };
  if (typeId === 4) return { path: 'user/game/snl/exit-game', channelId: str(data.channelId) };
  if (typeId === 3) return { path: reply.isGameStart === true ? 'user/game/contest-ludo/exit-game' : 'user/game/contest-ludo/exit-contest', channelId: str(reply.channelId) };
  return { path: 'user/game-exit', channelId: str(rec(data.roomDetails).channelId) };
}

/** Gives a user a pending match from the fixtures (a test's arrangement). */
export function arrangePending(state: StandInState, userName: string, which: PendingFixture, patch: (reply: Json) => void = () => undefined): Json {
  const lobby = lobbySlice.of(state);
  const reply = structuredClone(lobby.fixture.pending[which]);
  patch(reply);
  const exit = exitOf(reply);
  lobby.pending[userName] = { kind: 'fixed', reply, channelId: exit.channelId, exitPath: exit.path };
  return reply;
}

/** The wallets read the dashboard's figures, so the wallet list and the dashboard always agree. */
function walletsOf(state: StandInState, userName: string): Json[] {
  const { fixture } = lobbySlice.of(state);
  const figures = state.dashboards[userName] ?? {};
  return fixture.wallets.map((w) => ({ walletName: w.walletName, walletType: w.walletType, balance: figures[w.figure] ?? 0, minBet: fixture.minBets }));
}

/**
 * Live rooms answer for their own pending matches and exits; the room server registers itself here
 * so the lobby's paths stay registered once.
 */
export interface LiveRooms {
  pendingReply(state: StandInState, channelId: string): Json | undefined;
  /** Leaves a live room through one of the exit paths (with the call's body); undefined when the room is not this server's. */
  exit(ctx: StandInContext, userName: string, channelId: string, path: string, body: Json): ApiResult | undefined;
}
const liveRooms: LiveRooms[] = [];
export function attachLiveRooms(rooms: LiveRooms): void {
  liveRooms.push(rooms);
}
const livePending = (state: StandInState, channelId: string) => liveRooms.map((l) => l.pendingReply(state, channelId)).find((r) => r !== undefined);

/** A pending match in the room games' form: the state under "list", the game under "gameDetail". */
function roomGamePending(reply: Json): Json {
  const { data, gameType, gameDetail, ...rest } = reply;
  const list: Json = { ...rest, ...rec(data) };
  delete list.gameStatus;
  return { list, gameDetail: gameType ?? gameDetail };
}

const LEFT = 'You have successfully left the game.';

// A pending match the lobby holds as a fixed reply is its user's to resume, channel and all.
attachChannelAccess((state, channelId, user) => {
  const match = lobbySlice.of(state).pending[user.userName];
  return match?.kind === 'fixed' && match.channelId === channelId ? true : undefined;
});

// The common lobby's back end: pending matches, wallets, bets, and leaving a pending match.
export const lobbyModule: StandInModule = {
  name: 'lobby',
  slices: [lobbySlice],
  main(r, ctx) {
    r.post('user/pending-game', (req) => {
      const user = req.user!.userName;
      const match = lobbySlice.of(ctx.state).pending[user];
      if (!match) return fail('No pending game found.');
      const reply = match.kind === 'fixed' ? match.reply : livePending(ctx.state, match.channelId);
      if (!reply) return fail('No pending game found.');
      return ok('You have a pending game.', reply);
    });

    for (const key of ['snl', 't3']) {
      r.get(`user/game/${key}/pending-game`, (req) => {
        const match = lobbySlice.of(ctx.state).pending[req.user!.userName];
        const reply = !match ? undefined : match.kind === 'fixed' ? match.reply : livePending(ctx.state, match.channelId);
        if (!reply) return fail('No pending game found.');
        return ok('You have a pending game.', roomGamePending(reply));
      });
    }

    r.get('user/wallets', (req) => okData('Wallet list', walletsOf(ctx.state, req.user!.userName)));

    r.post('user/bet-detail', (req) => {
      const gameId = rec(req.body).gameId;
      const lobby = lobbySlice.of(ctx.state);
      const { fixture } = lobby;
      // A lobby without a wallet (an invitation link) plays from the fund wallet.
      const walletType = rec(req.body).walletType;
      if (typeof walletType === 'number') lobby.walletChoice[req.user!.userName] = walletType;
      else delete lobby.walletChoice[req.user!.userName];
      if (gameId === 4 || gameId === 5) return okData('Bet list', structuredClone(fixture.roomBets[String(gameId)]));
      if (![1, 2, 3].includes(gameId as number)) return fail('Game not found.');
      return okData('Bet list', structuredClone(fixture.bets));
    });

    const exitPaths = ['user/game-exit', 'user/game/snl/exit-game', 'user/game/t3/exit-game', 'user/game/contest-ludo/exit-game', 'user/game/contest-ludo/exit-contest'];
    for (const path of exitPaths) {
      r.post(path, (req) => {
        const user = req.user!.userName;
        const channelId = str(rec(req.body).channelId);
        const lobby = lobbySlice.of(ctx.state);
        const match = lobby.pending[user];
        const live = liveRooms.map((l) => l.exit(ctx, user, channelId, path, rec(req.body))).find((x) => x !== undefined);
        if (live) return live;
        if (!match || match.kind !== 'fixed' || match.exitPath !== path || match.channelId !== channelId || channelId === '') return fail('Game not found.');
        delete lobby.pending[user];
        return ok(LEFT);
      });
    }
  },
};
