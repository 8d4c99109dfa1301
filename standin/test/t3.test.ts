import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { DUEL_BOT_DELAY_MS, duelSwitches } from '../src/games/duelRooms';
import { T3_BOT_MOVE_MS, T3_START_MS, T3_TURN_MS } from '../src/games/t3';
import { call, start } from './helpers';

const P1 = 'standin-token-player1';
const P2 = 'standin-token-player2';
let s: StandIn;
let published: { channel: string; event: string; data: any }[];
before(async () => {
  s = await start();
  // Bound to its owner because it is called as a plain function once the wrapper has taken its
  // place. The wrapper records a message first and then passes it on with the same arguments and
  // result, so delivery is unchanged.
  const original = s.channels.publish.bind(s.channels);
  s.channels.publish = (channel, event, data, except) => {
    published.push({ channel, event, data });
    return original(channel, event, data, except);
  };
});
after(() => s.close());
beforeEach(() => {
  s.reset();
  // A new array works here because the wrapper looks up this variable at each publish. It comes
  // after the reset, so nothing published during a reset would be left in the record.
  published = [];
});

const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);
/**
 * Takes the newest message whatever its channel or event, so call it straight after the action
 * under test.
 */
const last = () => published.at(-1)?.data.message;
/**
 * Turns the board into a string with one character per cell and a dot for an empty one; an
 * untouched board gives nine dots.
 */
const pieces = (state: any) => state.gameState.map((c: any) => c.piece ?? '.').join('');

/** A friends' room with both players seated: player 1 moves first. */
async function match(): Promise<string> {
  const room = (await post(P1, 'user/game/t3/waiting-room', { gameBetId: 53, playType: 2 })).waitingRoom;
  // The room code from the first reply is what puts player 2 into the same room.
  await post(P2, 'user/game/t3/waiting-room', { gameBetId: 53, playType: 2, code: room.details.roomDetails.roomCode });
  return room.channelId;
}
const move = (token: string, channelId: string, x: number, y: number) => post(token, 'user/game/t3/game-play', { channelId, gameState: { x, y } });

describe('the tic-tac-toe match', () => {
  test('moves alternate and are checked; a line wins, is marked, and the end stays readable', async () => {
    const id = await match();
    // Counted after both players are seated, so the next check proves that the start publishes
    // exactly one message.
    const full = published.length;
    s.clock.advance(T3_START_MS);
    assert.equal(published.length, full + 1);
    const start = last();
    assert.equal(start.nextTurnUserId, 1);
    assert.equal(pieces(start), '.........');
    assert.deepEqual(start.users.map((u: any) => [u.color, u.missingTurns, u.isGameExit]), [['red', 0, false], ['yellow', 0, false]]);
    // Neither refusal uses up the turn: player 1 can still move right after them. Coordinates run
    // from 0 to 2, so an x of 3 is off the board.
    for (const [token, x, y, refusal] of [
      [P2, 0, 0, 'It is not your turn.'],
      [P1, 3, 0, 'Select a place on the board.'],
    ] as const) assert.deepEqual(await move(token, id, x, y), { status: false, message: refusal });
    assert.equal((await move(P1, id, 0, 0)).status, true);
    // A taken place is refused without losing the turn, which is why player 2's next move is
    // accepted.
    assert.equal((await move(P2, id, 0, 0)).message, 'This place is already taken.');
    await move(P2, id, 0, 1);
    await move(P1, id, 1, 0);
    await move(P2, id, 1, 1);
    // Player 1 now holds (0,0), (1,0) and (2,0), so the match ends on the fifth piece with four
    // cells still empty.
    await move(P1, id, 2, 0);
    const end = last();
    assert.equal(end.winningUserId, 1);
    assert.equal(end.hasGameDraw, false);
    assert.deepEqual(end.gameState.filter((c: any) => c.isWinStatus).map((c: any) => [c.x, c.y]), [[0, 0], [1, 0], [2, 0]]);
    assert.deepEqual([end.users[0].winningZuv, end.users[0].winningGamePoint, end.users[0].loosingGamePoint], [18, 20, 10]);
    assert.equal((await move(P2, id, 2, 2)).message, 'Game is over.');
    // The loser asks for the state after the end and still gets the result.
    assert.equal((await post(P2, 'user/game/t3/current-game-state', { channelId: id })).list.winningUserId, 1);
  });

  test('a full board without a line is a draw', async () => {
    const id = await match();
    // x o x / x o o / o x x
    for (const [token, x, y] of [[P1, 0, 0], [P2, 1, 0], [P1, 2, 0], [P2, 1, 1], [P1, 0, 1], [P2, 2, 1], [P1, 1, 2], [P2, 0, 2], [P1, 2, 2]] as const) {
      assert.equal((await move(token, id, x, y)).status, true);
    }
    assert.deepEqual([last().hasGameDraw, last().winningUserId, last().lastMove], [true, null, { x: 2, y: 2, piece: 1 }]);
    // Each stake comes back on a row of its own type, after the bet's row.
    for (const token of [P1, P2]) {
      // The list is newest first, so the refund comes before the bet it pays back.
      const rows = (await call(s, 'GET', '/api/user/fund-wallet-transaction', { token, query: '?page=1' })).body.list.data.slice(0, 2);
      assert.deepEqual(rows.map((r: any) => [r.transactionType, r.type]), [['Game Refund', 'Credit'], ['Game Bet', 'Debit']]);
    }
  });

  test('a missed turn passes it on the clock; the third one loses, and so does an exit', async () => {
    const id = await match();
    // One start delay plus one whole turn: player 1 has let the first turn go by and player 2 is
    // next.
    s.clock.advance(T3_START_MS + T3_TURN_MS);
    assert.deepEqual([last().nextTurnUserId, last().users[0].missingTurns], [2, 1]);
    await move(P2, id, 1, 1);
    s.clock.advance(T3_TURN_MS * 2 + 100);
    await move(P2, id, 2, 2);
    s.clock.advance(T3_TURN_MS);
    // Player 1 never moves in this match. The misses add up from 1 to 3, and player 2's move in
    // between does not clear them.
    assert.deepEqual([last().winningUserId, last().users[0].missingTurns], [2, 3]);

    // A second room, left before its start delay has passed; the exit still counts as a loss for
    // player 1.
    const next = await match();
    assert.equal((await post(P1, 'user/game/t3/exit-game', { channelId: next })).status, true);
    assert.deepEqual([last().winningUserId, last().users.map((u: any) => u.isGameExit)], [2, [true, false]]);
  });

  test('the scripted opponent plays its turns; Search Again publishes a waiting room again, and is refused once it plays', async () => {
    // With the scripted opponent switched off the room stays at one player, which is the condition
    // under which Search Again is allowed.
    duelSwitches.of(s.state).bot = false;
    const room = (await post(P1, 'user/game/t3/waiting-room', { gameBetId: 52, playType: 1 })).waitingRoom;
    assert.equal((await post(P1, 'user/game/t3/game-restart', { channelId: room.channelId })).status, true);
    assert.equal(last().users.length, 1);
    // Player 1 has to be gone before player 2 searches with the same bet, as the steps below need
    // the scripted opponent, user 3, in the second seat.
    await post(P1, 'user/game/t3/exit-game', { channelId: room.channelId });
    duelSwitches.of(s.state).bot = true;
    const online = (await post(P2, 'user/game/t3/waiting-room', { gameBetId: 52, playType: 1 })).waitingRoom;
    s.clock.advance(DUEL_BOT_DELAY_MS);
    assert.equal(last().users[1].id, 3);
    await move(P2, online.channelId, 1, 1);
    s.clock.advance(T3_BOT_MOVE_MS);
    // Counts the pieces instead of naming cells, since this test does not fix where the opponent
    // plays: one piece from each side makes two.
    assert.equal(pieces(last()).replace(/\./g, '').length, 2);
    assert.equal(last().nextTurnUserId, 2);
    assert.equal((await post(P2, 'user/game/t3/game-restart', { channelId: online.channelId })).status, false);
  });
});
