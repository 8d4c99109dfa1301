/*
 * Tests the Snakes and Ladders rules on their own, then whole matches played over HTTP by two
 * players. Every message the server publishes is recorded in `published`, so a test can read the
 * state sent to the clients without opening a socket. Turn timeouts run on the server's clock,
 * which the tests advance by hand. The state is reset before each test, so matches do not affect
 * one another.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { duelSwitches } from '../src/games/duelRooms';
import { arrangeSnl, SNL_REPUBLISH_MS, SNL_TURN_MS } from '../src/games/snl';
import { LADDERS, SNAKES, step } from '../src/games/snlRules';
import { call, start } from './helpers';

const P1 = 'standin-token-player1';
const P2 = 'standin-token-player2';
let s: StandIn;
let published: { channel: string; data: any }[];
before(async () => {
  s = await start();
  const original = s.channels.publish.bind(s.channels);
  // Records the message and passes the call on with its result unchanged. The wrapper reads
  // `published` at call time, so replacing the array in `beforeEach` is enough to start afresh.
  s.channels.publish = (channel, event, data, except) => {
    published.push({ channel, data });
    return original(channel, event, data, except);
  };
});
after(() => s.close());
beforeEach(() => {
  s.reset();
  // Emptied after the reset, so anything published during it would not count towards the test.
  published = [];
});

const post = (token: string, path: string, body: unknown = {}) => call(s, 'POST', `/api/${path}`, { token, body }).then((r) => r.body);

/**
 * Player one opens a room and player two enters it with the room code, which starts the match with
 * player one as `users[0]` and first to roll.
 */
async function friendsMatch(): Promise<string> {
  const room = (await post(P1, 'user/game/snl/waiting-room', { gameBetId: 42, playType: 2 })).waitingRoom;
  await post(P2, 'user/game/snl/waiting-room', { gameBetId: 42, playType: 2, code: room.details.roomDetails.roomCode });
  return room.channelId;
}

test('the rules move pieces by the snakes and ladders the board picture shows', () => {
  // The picture is drawn by the asset script; a piece must land where the picture says.
  const picture = require('../../scripts/assets/snl.js') as { LADDERS: [number, number][]; SNAKES: [number, number][] };
  // Object keys come back as strings, and integer keys in ascending order, so the picture's lists
  // must be sorted by starting square to match.
  assert.deepEqual(Object.entries(LADDERS).map(([f, t]) => [Number(f), t]), picture.LADDERS);
  assert.deepEqual(Object.entries(SNAKES).map(([h, t]) => [Number(h), t]), picture.SNAKES);
});

describe('the Snakes and Ladders match server', () => {
  // From square 1 a 2 lands on 3, whose ladder leads to 12; from 15 a 2 lands on 17, whose snake
  // leads to 6. The jump adds one more point to the path. From 47 a 5 would make 52, past 49, so
  // the piece stays and the path holds only its own square.
  for (const [what, from, dice, square, path] of [
    ['plain squares', 1, 3, 4, [[1, 6], [2, 6], [3, 6]]],
    ['a ladder', 1, 2, 12, [[1, 6], [2, 6], [2, 5]]],
    ['a snake', 15, 2, 6, [[1, 4], [2, 4], [5, 6]]],
    ['past the last square', 47, 5, 47, [[4, 0]]],
  ] as const) {
    test(`a roll over ${what}`, () => {
      const r = step(from, dice);
      assert.equal(r.square, square);
      assert.deepEqual(r.path.map((c) => [c.x, c.y]), path);
    });
  }

  test('two players roll in turn with the arranged dice; the roll is refused out of turn; reaching 49 wins', async () => {
    // The dice are shared in order of play: player one goes from 46 to 48, player two rolls the 6,
    // and player one's 1 reaches 49.
    arrangeSnl(s.state, { dice: [2, 6, 1], start: [46, 1] });
    const channelId = await friendsMatch();
    const begun = published.at(-1)!.data.message;
    assert.equal(begun.nextTurnUserId, 1);
    assert.equal(begun.lastMove, null);
    assert.deepEqual(begun.users.map((u: any) => [u.color, u.currentPositionNumber, u.remainingTurns]), [['red', 46, 15], ['yellow', 1, 15]]);
    // A refused roll uses up no die, as player one still gets the 2 on the next line.
    assert.equal((await post(P2, 'user/game/snl/game-play', { channelId })).status, false);
    const mine = await post(P1, 'user/game/snl/game-play', { channelId });
    assert.deepEqual([mine.lastMove.diceRoll, mine.users[0].currentPositionNumber, mine.nextTurnUserId, mine.animationDuration], [2, 48, 2, 300]);
    await post(P2, 'user/game/snl/game-play', { channelId });
    const won = await post(P1, 'user/game/snl/game-play', { channelId });
    assert.deepEqual([won.winningUserId, won.users[0].currentPositionNumber, won.users[0].winningZuv, won.hasGameDraw], [1, 49, 18, false]);
    // The finished match can still be read, but no longer played.
    assert.equal((await post(P2, 'user/game/snl/current-game-state', { channelId })).list.winningUserId, 1);
    assert.equal((await post(P2, 'user/game/snl/game-play', { channelId })).status, false);
  });

  test('the first state goes out again after the start; missed turns pass the turn on the clock, and the third loses', async () => {
    const channelId = await friendsMatch();
    const count = published.length;
    s.clock.advance(SNL_REPUBLISH_MS);
    assert.equal(published.length, count + 1);
    // Completes exactly one turn length since the start, so player one's first turn is missed and
    // passes on.
    s.clock.advance(SNL_TURN_MS - SNL_REPUBLISH_MS);
    assert.deepEqual([published.at(-1)!.data.message.nextTurnUserId, published.at(-1)!.data.message.users[0].missingTurns], [2, 1]);
    // Player two rolls in time, so only player one collects misses. The two full turns advanced
    // below bring them to three.
    await post(P2, 'user/game/snl/game-play', { channelId });
    s.clock.advance(SNL_TURN_MS);
    await post(P2, 'user/game/snl/game-play', { channelId });
    s.clock.advance(SNL_TURN_MS);
    const last = published.at(-1)!.data.message;
    assert.deepEqual([last.users[0].missingTurns, last.winningUserId], [3, 2]);
  });

  test('an exit in play gives the match to the other player, who is told the opponent left', async () => {
    duelSwitches.of(s.state).bot = false;
    const channelId = await friendsMatch();
    assert.equal((await post(P1, 'user/game/snl/exit-game', { channelId })).status, true);
    const state = (await post(P2, 'user/game/snl/current-game-state', { channelId })).list;
    assert.deepEqual([state.winningUserId, state.users[0].isGameExit, state.users[1].isGameExit], [2, true, false]);
  });
});
