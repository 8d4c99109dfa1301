/*
 * Money and points are checked here as the screens show them: a test snapshots both through the
 * public endpoints, performs an action, takes a second snapshot and compares the differences. The
 * same amount is read from the dashboard, the wallet tabs, the wallet list and the transaction
 * rows, so a figure updated in one place but not in another fails. The match tests run one
 * scenario over a table of games, and the missed-turn tests move the server's own clock instead of
 * waiting. The two bot switches must be off for them, so that player2 gets the second seat.
 */
import { beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { offerJackpot } from '../src/api/jackpot';
import { lobbyRoomSwitches } from '../src/games/lobbyRooms';
import { duelSwitches } from '../src/games/duelRooms';
import { TURN_MS } from '../src/games/fourInRow';
import { AUTO_TURN_MS } from '../src/games/spinWheel';
import { addUser } from '../src/users';
import { call, P1, P2, type Published, recordPublished, sharedStandIn } from './helpers';

let s: StandIn;
let published: Published[];
sharedStandIn((started) => {
  s = started;
  // The wrapper goes on once, when the server starts. Installing it before each test would stack
  // wrappers on top of one another.
  published = recordPublished(s);
});
// This hook is registered after the one in sharedStandIn, so it runs once the reset is done, and
// the switches are set on the state the test will use. The list is emptied in place because the
// recorder keeps pushing into this same array; assigning a new array would cut the test off from
// later messages.
beforeEach(() => {
  published.length = 0;
  lobbyRoomSwitches.of(s.state).bot = false;
  duelSwitches.of(s.state).bot = false;
});

const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);
const get = (token: string, path: string) => call(s, 'GET', `/api/${path}`, { token }).then((r) => r.body);

/** Every figure a screen shows of one user's money, read through the app's own endpoints. */
async function money(token: string) {
  const dash = await get(token, 'user/dashboard');
  const fundTab = await get(token, 'user/fund-wallet-transaction');
  const playingTab = await get(token, 'user/zuv-wallet-transaction');
  const wallets = (await get(token, 'user/wallets')).data.map((w: any) => Number(w.balance));
  return {
    total: Number(dash.zuvWallet),
    fund: Number(dash.fundWalletBalance),
    playing: Number(dash.playingWalletBalance),
    winning: Number(dash.winningWalletBalance ?? 0),
    tabs: [fundTab.fundZuv, playingTab.playingZuv, playingTab.winningZuv].map(Number),
    wallets,
    fundRows: (await get(token, 'user/fund-wallet-transaction?&page=1')).list.data,
    playingRows: (await get(token, 'user/zuv-wallet-transaction?&page=1')).list.data,
  };
}

/**
 * A game missing from the dashboard counts as 0 points, so a player who has never played it can
 * still be compared.
 */
const pointsOf = (dash: any, game: string) => Number(dash.gamePoints.find((g: any) => g.gameName === game)?.gamePoints ?? 0);

describe('one ledger', () => {
  test('the daily jackpot puts its tokens in the playing wallet: the chip, both wallet tabs, the wallet list and the row agree', async () => {
    const fresh = addUser(s.state, { name: 'New Comer', userName: 'newcomer', email: 'newcomer@example.com', password: 'Secret@123', profileImage: null });
    // The token is written straight into the state, which signs the new user in without a login
    // call. A user with no seeded history shows that the credit does not depend on one.
    s.state.tokens['token-newcomer'] = fresh.id;
    for (const token of [P1, 'token-newcomer']) {
      offerJackpot(s.state, 'win');
      const before = await money(token);
      assert.equal((await get(token, 'user/daily-jackpot-store')).status, true);
      const after = await money(token);
      // The 25 tokens must raise the total and the playing wallet alike and leave the fund wallet
      // as it was.
      assert.deepEqual([after.total, after.playing, after.fund], [before.total + 25, before.playing + 25, before.fund], token);
      assert.deepEqual(after.tabs, [after.fund, after.playing, after.winning], token);
      assert.deepEqual(after.wallets, [after.fund, after.playing, after.winning], token);
      assert.deepEqual([after.playingRows[0].zuv, after.playingRows[0].type, after.playingRows[0].transactionTypeId], [25, 'Credit', 6], token);
    }
  });

  test('a withdrawal and a move of winnings change the figures every screen reads, and write their rows', async () => {
    const before = await money(P1);
    // Moving 20 from winning to fund leaves the total alone, while the withdrawal takes 50 out of
    // it. The fund wallet therefore ends at +20 - 50 = -30 against the start. The move comes
    // first, so its row is the second one in the newest-first list.
    await post(P1, 'user/withdrawable-winning-zuv/store', { zuv: '20' });
    await post(P1, 'user/fund-wallet-withdrawal/store', { zuv: '50', transferTo: `0x${'a'.repeat(40)}`, password: 'Secret@123' });
    const after = await money(P1);
    assert.deepEqual([after.total, after.fund, after.winning], [before.total - 50, before.fund + 20 - 50, before.winning - 20]);
    assert.deepEqual(after.tabs, [after.fund, after.playing, after.winning]);
    assert.deepEqual(after.fundRows.slice(0, 2).map((r: any) => [r.type, r.zuv, r.transactionTypeId]), [['Debit', 50, 2], ['Credit', 20, 3]]);
    assert.deepEqual([after.playingRows[0].type, after.playingRows[0].zuv], ['Debit', 20]);
  });
});

// Each game's match between player1 (playing wallet) and player2 (no wallet chosen: the fund wallet),
// from the lobby's calls to the moment player2 leaves mid-match and player1 wins.
const GAMES = [
  {
    game: 'Four in row',
    // The channel id is what every later call uses to name the room, so each entry digs it out of
    // its own reply shape.
    open: (token: string) => post(token, 'user/game/four-in-row/online-game', { betAmount: 10, gameBetId: 12, gameTypeId: 2, gamePlayType: 1 }).then((r) => r.data.roomDetails.channelId),
    start: (token: string, channelId: string) => post(token, 'user/game-start', { channelId }),
    exit: 'user/game-exit',
    gameId: 2,
    points: { win: 10, lose: 3 },
    // The final message of this game carries the result figures on the room itself, not on a
    // player.
    result: (m: any) => m.roomDetails,
    resultKeys: { winningZuv: 18, winingGamePoint: 10, loosingGamePoint: 3 },
  },
  {
    game: 'Spin Fight',
    open: (token: string) => post(token, 'user/game/spin-wheel/online-game', { betAmount: 10, gameBetId: 12, gameTypeId: 1, gamePlayType: 1 }).then((r) => r.data.roomDetails.channelId),
    start: (token: string, channelId: string) => post(token, 'user/game-start', { channelId }),
    exit: 'user/game-exit',
    gameId: 1,
    points: { win: 10, lose: 3 },
    result: (m: any) => m.roomDetails,
    resultKeys: { winningZuv: 18, winingGamePoint: 10, loosingGamePoint: 3 },
  },
  {
    game: 'Snake & Ladder',
    open: (token: string) => post(token, 'user/game/snl/waiting-room', { gameBetId: 42, playType: 1 }).then((r) => r.waitingRoom.channelId),
    // This game has no separate start call: the match is under way, and the stakes taken, once the
    // second player has joined.
    start: async () => undefined,
    exit: 'user/game/snl/exit-game',
    gameId: 4,
    points: { win: 10, lose: 2 },
    // Here the figures sit on the winner's own entry, user 1. The key names below are compared
    // exactly as sent, and their spelling differs between the two message shapes.
    result: (m: any) => m.users.find((u: any) => u.id === 1),
    resultKeys: { winningZuv: 18, winningGamePoint: 10, loosingGamePoint: 2 },
  },
  {
    game: 'Tic Tac Toe',
    open: (token: string) => post(token, 'user/game/t3/waiting-room', { gameBetId: 53, playType: 1 }).then((r) => r.waitingRoom.channelId),
    start: async () => undefined,
    exit: 'user/game/t3/exit-game',
    gameId: 5,
    points: { win: 20, lose: 10 },
    result: (m: any) => m.users.find((u: any) => u.id === 1),
    resultKeys: { winningZuv: 18, winningGamePoint: 20, loosingGamePoint: 10 },
  },
];

describe('a match moves money and points', () => {
  for (const g of GAMES) {
    test(`${g.game}: the stakes leave the chosen wallets at the start, the winner is paid, the points move and nobody is left pending`, async () => {
      // The wallet is chosen before the snapshots and before a room is opened. Player1 names
      // wallet type 2, the playing wallet; player2 names none, and the stake is then expected to
      // come out of the fund wallet.
      await post(P1, 'user/bet-detail', { walletType: 2, gameId: g.gameId });
      await post(P2, 'user/bet-detail', { gameId: g.gameId });
      const [p1, p2] = [await money(P1), await money(P2)];
      const [d1, d2] = [await get(P1, 'user/dashboard'), await get(P2, 'user/dashboard')];
      const channelId = await g.open(P1);
      // The same bet from player2 must land in the room player1 opened, not in a second one.
      assert.equal(await g.open(P2), channelId);
      await g.start(P1, channelId);
      await g.start(P2, channelId);
      const started = await money(P1);
      assert.deepEqual([started.playing, started.total], [p1.playing - 10, p1.total - 10], 'the stake is taken at the start');
      // Player2 leaving mid-match is what ends the game, with player1 as the winner.
      assert.equal((await post(P2, g.exit, { channelId })).status, true);

      const [a1, a2] = [await money(P1), await money(P2)];
      // Both stakes of 10 make 20, of which the winner gets 18. The stake came out of playing and
      // the prize goes into winning, so player1's total changes by -10 + 18 = +8.
      assert.deepEqual([a1.playing, a1.winning, a1.total], [p1.playing - 10, p1.winning + 18, p1.total + 8]);
      assert.deepEqual([a2.fund, a2.total], [p2.fund - 10, p2.total - 10]);
      assert.deepEqual(a1.tabs, [a1.fund, a1.playing, a1.winning]);
      // The prize is listed among the playing rows although it is held in the winning wallet.
      // Newest first, it stands above the stake.
      assert.deepEqual(a1.playingRows.slice(0, 2).map((r: any) => [r.type, r.zuv, r.zuv_type]), [['Credit', 18, 'Game Win'], ['Debit', 10, 'Game Bet']]);
      assert.deepEqual([a2.fundRows[0].type, a2.fundRows[0].zuv, a2.fundRows[0].transactionType], ['Debit', 10, 'Game Bet']);
      const [e1, e2] = [await get(P1, 'user/dashboard'), await get(P2, 'user/dashboard')];
      assert.equal(pointsOf(e1, g.game), pointsOf(d1, g.game) + g.points.win);
      // Points do not go below zero: a player with 2 points who loses 3 ends at 0, not at -1.
      assert.equal(pointsOf(e2, g.game), Math.max(0, pointsOf(d2, g.game) - g.points.lose));
      for (const token of [P1, P2]) assert.equal((await post(token, 'user/pending-game')).status, false, 'no pending game after the end');
      const last = published.filter((p) => p.channel === `private-${channelId}`).at(-1)!.data.message;
      // Only the keys named in the table are picked from the last message, so other fields may
      // change without failing this test.
      assert.deepEqual(Object.fromEntries(Object.keys(g.resultKeys).map((k) => [k, g.result(last)[k]])), g.resultKeys);
    });
  }

  test('a Ludo room with friends, whose match is not played by these rooms, takes no stake it could never settle', async () => {
    const before = [(await money(P1)).total, (await money(P2)).total];
    const body = { betAmount: 10, gameBetId: 12, gameTypeId: 3, gamePlayType: 2, players: 1 };
    const created = await post(P1, 'user/game/ludo/start', { ...body, roomRequest: 1 });
    const joined = await post(P2, 'user/game/ludo/start', { ...body, roomRequest: 2, roomCode: created.data.roomDetails.roomCode });
    // The start is accepted, yet both totals must stay the same. A stake taken here would have no
    // match end to pay it out.
    assert.equal((await post(P1, 'user/game-start', { channelId: joined.data.channelId })).status, true);
    assert.deepEqual([(await money(P1)).total, (await money(P2)).total], before);
  });

  test("a stake the chosen wallet cannot pay is refused before a room is opened", async () => {
    // The stake is measured against the chosen wallet, so the choice has to be made before the
    // room is asked for.
    await post(P2, 'user/bet-detail', { walletType: 2, gameId: 2 });
    const refused = await post(P2, 'user/game/four-in-row/online-game', { betAmount: 500, gameBetId: 12, gameTypeId: 2, gamePlayType: 1 });
    assert.deepEqual([refused.status, refused.message], [false, "You don't have sufficient balance."]);
  });
});

// The rules the app shows: the third missed turn of a player loses the match (three chance dots).
describe('missed turns', () => {
  for (const [key, typeId, turnMs] of [
    ['four-in-row', 2, TURN_MS],
    ['spin-wheel', 1, AUTO_TURN_MS],
  ] as const) {
    test(`${key}: two missed turns each go on, the first player's third one loses`, async () => {
      const body = { betAmount: 10, gameBetId: 12, gameTypeId: typeId, gamePlayType: 1 };
      const channelId = (await post(P1, `user/game/${key}/online-game`, body)).data.roomDetails.channelId;
      await post(P2, `user/game/${key}/online-game`, body);
      await post(P1, 'user/game-start', { channelId });
      const state = () => post(P1, 'user/current-game-state', { channelId }).then((r) => r.data);
      // Turns alternate, so player1 misses the first and third and player2 the second and fourth.
      // The fifth miss below is player1's third, which makes user 2 the winner.
      for (let turn = 0; turn < 4; turn++) s.clock.advance(turnMs);
      assert.equal((await state()).winner, null, 'four missed turns, two each: still on');
      s.clock.advance(turnMs);
      assert.equal((await state()).winner?.user?.id, 2);
      assert.equal((await post(P1, 'user/pending-game')).status, false);
    });
  }
});
