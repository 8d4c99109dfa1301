// Records what the stand-in answers and publishes for every game and money screen, as the app's
// contract test reads it (jest/contract/*.json). Run after changing what a game server or the wallet
// sends: `npx tsx scripts/recordContract.ts`.
import { writeFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandIn, type StandIn } from '../standin/src/server';
import { lobbyRoomSwitches } from '../standin/src/games/lobbyRooms';
import { duelSwitches } from '../standin/src/games/duelRooms';
import { LAUNCH_MS, ludoSlice } from '../standin/src/games/ludo';
import { offerJackpot } from '../standin/src/api/jackpot';

const OUT = resolve(__dirname, '../jest/contract');
const P1 = 'standin-token-player1';
const P2 = 'standin-token-player2';

type Json = Record<string, any>;
interface Published {
  channel: string;
  event: string;
  data: any;
}

/**
 * The HTTP status is not looked at: an error reply with a JSON body comes back like any other, and
 * a body that is not JSON rejects.
 */
async function call(s: StandIn, method: string, path: string, token: string, body?: unknown): Promise<Json> {
  const res = await fetch(`${s.url}${path}`, {
    method,
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

function recorder(s: StandIn): Published[] {
  const seen: Published[] = [];
  const publish = s.channels.publish.bind(s.channels);
  s.channels.publish = (channel, event, data, except) => {
    // Copied at the moment of publishing, so a later change to the same match object cannot alter
    // an event already noted.
    seen.push({ channel, event, data: structuredClone(data) });
    return publish(channel, event, data, except);
  };
  return seen;
}

/** A match's events on its channel: the first, the last, and one of each event name in between. */
function sample(seen: Published[], channel: string): Published[] {
  const mine = seen.filter((p) => p.channel === channel);
  const picked = new Set([mine[0], mine.at(-1)]);
  for (const event of new Set(mine.map((p) => p.event))) picked.add(mine.find((p) => p.event === event));
  // Filtering the full list puts the picks back in publishing order and keeps an event picked
  // twice only once: events a, a, b, a give the first a, the b and the last a.
  return mine.filter((p) => picked.has(p));
}

/**
 * Both players ask for the same bet, player 1 starts, one move is made, and a poll is taken before
 * and after player 2 leaves. `move` is a parameter because the two games send theirs through
 * different requests.
 */
async function lobbyGame(s: StandIn, seen: Published[], key: 'four-in-row' | 'spin-wheel', typeId: number, move: (channelId: string) => Promise<Json>) {
  s.reset();
  // Set after the reset, on the state the match will use, so that player 2's request is what fills
  // the second seat.
  lobbyRoomSwitches.of(s.state).bot = false;
  const api = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, token, body);
  const body = { betAmount: 10, gameBetId: 12, gameTypeId: typeId, gamePlayType: 1 };
  const created = await api(P1, `user/game/${key}/online-game`, body);
  const channelId = created.data.roomDetails.channelId;
  await api(P2, `user/game/${key}/online-game`, body);
  const started = await api(P1, 'user/game-start', { channelId });
  const moved = await move(channelId);
  const polled = await api(P1, 'user/current-game-state', { channelId });
  // Leaving ends the match without playing it out; the next poll is recorded as the finished
  // state.
  await api(P2, 'user/game-exit', { channelId });
  const finished = await api(P1, 'user/current-game-state', { channelId });
  return { created: created.data, started: started.data, moved, polled: polled.data, finished: finished.data, channel: sample(seen, `private-${channelId}`) };
}

/**
 * These replies carry their fields at the top level, not under `data`, so polls are kept whole and
 * their readers go through `list`.
 */
async function duelGame(s: StandIn, seen: Published[], key: 'snl' | 't3', betId: number, move: (channelId: string) => Promise<Json>) {
  s.reset();
  duelSwitches.of(s.state).bot = false;
  const api = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, token, body);
  const created = await api(P1, `user/game/${key}/waiting-room`, { gameBetId: betId, playType: 1 });
  const channelId = created.waitingRoom.channelId;
  const joined = await api(P2, `user/game/${key}/waiting-room`, { gameBetId: betId, playType: 1 });
  s.clock.advance(6000);
  const moved = await move(channelId);
  const polled = await api(P1, `user/game/${key}/current-game-state`, { channelId });
  await api(P2, `user/game/${key}/exit-game`, { channelId });
  const finished = await api(P1, `user/game/${key}/current-game-state`, { channelId });
  const pending = await call(s, 'GET', `/api/user/game/${key}/pending-game`, P1);
  return { created: created.waitingRoom, joined: joined.waitingRoom, moved, polled, finished, pending, channel: sample(seen, `private-${channelId}`) };
}

/**
 * Only player 1 joins, and no move is sent; the clock alone carries the contest to its start and
 * through the match.
 */
async function ludo(s: StandIn, seen: Published[]) {
  s.reset();
  const list = await call(s, 'GET', '/api/user/game/contest-ludo/get-details', P1);
  const contest = list.data[0];
  const joined = await call(s, 'POST', '/api/user/game/contest-ludo/user-join', P1, { ludoContestsId: contest.id });
  const start = ludoSlice.of(s.state).contests.find((c) => c.id === contest.id)!;
  // Lands one millisecond past the start: with 30000 ms left it advances 30001, and with the start
  // already past it advances 1.
  s.clock.advance(Math.max(0, start.startAt - s.clock.now()) + 1);
  s.clock.advance(LAUNCH_MS);
  const match = Object.values(ludoSlice.of(s.state).matches)[0];
  const polled = await call(s, 'POST', '/api/user/game/contest-ludo/current-game-state', P1, { channelId: match.channelId });
  for (let i = 0; i < 8; i++) s.clock.advance(5000);
  return {
    list: list.data,
    joined,
    polled: polled.data,
    contestHome: seen.filter((p) => p.channel === `private-${list.channelId}`).slice(0, 1),
    gameStart: seen.filter((p) => p.channel === `private-${start.startChannel}`),
    channel: sample(seen, `private-${match.channelId}`),
  };
}

async function money(s: StandIn) {
  s.reset();
  const get = (path: string) => call(s, 'GET', path, P1);
  offerJackpot(s.state, 'win');
  const jackpot = await get('/api/user/daily-jackpot-store');
  // Placed ahead of the other requests because the last one needs its order number.
  const order = await call(s, 'POST', '/buy-api/p2p-orders/store', P1, { buyThrough: '3', amount: '100', email: 'buyer@example.com', device: 1 });
  // The awaits in this literal run one after another from top to bottom, so the balances and lists
  // are read with the jackpot offer and the order already in place.
  return {
    dashboard: await get('/api/user/dashboard'),
    wallets: await get('/api/user/wallets'),
    lobbyBets: await call(s, 'POST', '/api/user/bet-detail', P1, { walletType: 2, gameId: 2 }),
    snlBets: await call(s, 'POST', '/api/user/bet-detail', P1, { walletType: 2, gameId: 4 }),
    t3Bets: await call(s, 'POST', '/api/user/bet-detail', P1, { walletType: 2, gameId: 5 }),
    jackpot,
    fundHeader: await get('/api/user/fund-wallet-transaction'),
    playingHeader: await get('/api/user/zuv-wallet-transaction'),
    fundPage: await get('/api/user/fund-wallet-transaction?&page=1'),
    playingPage: await get('/api/user/zuv-wallet-transaction?&page=1'),
    depositAddress: await get('/api/user/get-wallet-address'),
    withdrawalDetail: await get('/api/user/fund-wallet-withdrawal/minimum-fund-detail'),
    withdrawable: await get('/api/user/withdrawable-winning-zuv'),
    ticker: await (await fetch(`${s.url}/exchange/spot/v1/ticker_detail?symbol=ZUV_USDT`)).json(),
    purchaseSettings: await get('/buy-api/p2p-orders/create'),
    order: await get(`/buy-api/p2p-orders/show/${order.order.orderNo}`),
  };
}

async function main() {
  // A fixed origin and start time, so a new recording differs only where the replies did.
  const s = await createStandIn({ port: 0, quiet: true, publicUrl: 'http://127.0.0.1:8080', clockStart: Date.UTC(2026, 0, 5, 9, 0, 0) });
  const seen = recorder(s);
  try {
    const api = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, token, body);
    const files: Record<string, unknown> = {
      fourInRow: await lobbyGame(s, seen, 'four-in-row', 2, (channelId) => api(P1, 'user/game/four-in-row/game-state', { channelId, selectedColumn: 3 })),
      spinWheel: await lobbyGame(s, seen, 'spin-wheel', 1, (channelId) => call(s, 'GET', `/api/user/game/spin-wheel/game-state/${channelId}`, P1)),
      snl: await duelGame(s, seen, 'snl', 42, (channelId) => api(P1, 'user/game/snl/game-play', { channelId })),
      t3: await duelGame(s, seen, 't3', 53, (channelId) => api(P1, 'user/game/t3/game-play', { channelId, gameState: { x: 1, y: 1 } })),
      ludo: await ludo(s, seen),
      money: await money(s),
    };
    // Reached only when all six recordings succeeded, so a failed run leaves the earlier files as
    // they were.
    mkdirSync(OUT, { recursive: true });
    for (const [name, content] of Object.entries(files)) writeFileSync(resolve(OUT, `${name}.json`), `${JSON.stringify(content, null, 1)}\n`);
  } finally {
    // The server is closed even after a failure, since an open listener would keep the process
    // running.
    await s.close();
  }
}

void main();
