import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { LAUNCH_MS, ludoSlice, matchOfUser } from '../src/games/ludo';
import { TRACK, captureAt, cellOf, pathFor } from '../src/games/ludoRules';
import { call, start } from './helpers';

const TOKEN = 'standin-token-player1';
let s: StandIn;
before(async () => {
  s = await start();
});
after(() => s.close());
// Several tests write straight into the state, such as the wallet balance or endAfterTurns, so
// without this reset those values would carry over into the next test.
beforeEach(() => s.reset());

const get = (path: string, token = TOKEN) => call(s, 'GET', `/api/${path}`, { token });
const post = (path: string, body: unknown = {}, token = TOKEN) => call(s, 'POST', `/api/${path}`, { token, body });
const contests = async () => (await get('user/game/contest-ludo/get-details')).body;

/**
 * Joins the first listed contest and moves the clock by exactly its pendingSecond, so 95 seconds
 * becomes 95,000 ms. The returned id comes from the pending check made after the start, not from
 * the join answer, because the two differ.
 */
async function joinedAndStarted(): Promise<string> {
  const list = await contests();
  await post('user/game/contest-ludo/user-join', { ludoContestsId: list.data[0].id });
  s.clock.advance(list.data[0].pendingSecond * 1000);
  const pending = (await get('user/game/contest-ludo/pending-game')).body;
  assert.equal(pending.isGameStart, true);
  return pending.channelId;
}

describe('rules', () => {
  test('the track is 52 distinct cells and each colour starts where the board draws its pieces', () => {
    // Cells are turned into "x,y" strings because a Set compares objects by identity and would
    // count two equal cells twice.
    assert.equal(new Set(TRACK.map((c) => `${c.x},${c.y}`)).size, 52);
    assert.deepEqual(['red', 'green', 'yellow', 'blue'].map((c) => cellOf(c as 'red', 0)), [{ x: 6, y: 13 }, { x: 1, y: 6 }, { x: 8, y: 1 }, { x: 13, y: 8 }]);
    // From progress 54 a roll of 2 ends on (7,8), while a roll of 3 would overshoot and gives an
    // empty path. A piece must finish on the exact number; it gets no shortened move.
    assert.deepEqual(pathFor('red', { progress: 54 }, 3), []);
    assert.deepEqual(pathFor('red', { progress: 54 }, 2).at(-1), { x: 7, y: 8 });
  });

  test('landing on an opponent captures it, except on a start cell', () => {
    // Green has one piece out at progress 40 and one on its start cell, so the same seats serve
    // both the capture and the exception.
    const seats = [
      { color: 'red' as const, pieces: [{ progress: 0 }], isExited: false },
      { color: 'green' as const, pieces: [{ progress: 40 }, { progress: 0 }], isExited: false },
    ];
    const capture = captureAt(seats, 0, cellOf('green', 40));
    assert.equal(capture?.seat, 1);
    // The captured piece's path ends on green's cell 0, which means it is sent back to its own
    // start.
    assert.deepEqual(capture?.path.at(-1), cellOf('green', 0));
    // Green's second piece does stand on this cell, so null comes from the start cell rule and not
    // from an empty cell.
    assert.equal(captureAt(seats, 0, cellOf('green', 0)), null);
  });
});

describe('contests', () => {
  test('a list with start times ahead, joined once with the fee taken, seen by both pending checks, left with the fee back', async () => {
    const list = await contests();
    assert.equal(list.channelId, 'ludo-contest-home');
    assert.deepEqual(list.data.map((c: any) => [c.name, c.pendingSecond, c.isAlreadyJoin, c.totalJoinedPlayerCount]), [
      ['Quick Four', 95, false, 1],
      ['Free Roll', 3725, false, 0],
    ]);
    const joined = (await post('user/game/contest-ludo/user-join', { ludoContestsId: 1 })).body;
    assert.equal(joined.status, true);
    // The balance goes from 500.25 to 490.25, a fee of 10. The refused second join must not charge
    // again, or the refund further down would not bring it back to 500.25.
    assert.equal(s.state.dashboards.player1.fundWalletBalance, 490.25);
    assert.equal((await post('user/game/contest-ludo/user-join', { ludoContestsId: 1 })).body.status, false);
    const pending = (await get('user/game/contest-ludo/pending-game')).body;
    assert.deepEqual([pending.isGameStart, pending.channelId, pending.gameDetail.id], [false, joined.channelId, 3]);
    assert.equal((await post('user/pending-game')).body.isGameStart, false);
    // An unknown waiting area id is refused first, so the exit that follows still finds the user
    // joined.
    const refused = (await post('user/game/contest-ludo/exit-contest', { ludoContestsWaitingAreaId: 999 })).body;
    assert.equal(refused.status, false);
    const left = (await post('user/game/contest-ludo/exit-contest', { ludoContestsWaitingAreaId: joined.ludoContestWaitingArea.id })).body;
    assert.equal(left.status, true);
    assert.equal(s.state.dashboards.player1.fundWalletBalance, 500.25);
    assert.equal((await get('user/game/contest-ludo/pending-game')).body.status, false);
  });

  test('with stale start reads switched on, the pending check of a started match answers as before the start that many times', async () => {
    const list = await contests();
    const joined = (await post('user/game/contest-ludo/user-join', { ludoContestsId: list.data[0].id })).body;
    // The counts are kept per user. With 2 for player1, the third read already shows the start,
    // and player2's 5 has no effect on it.
    ludoSlice.of(s.state).staleStartReads = { player1: 2, player2: 5 };
    s.clock.advance(list.data[0].pendingSecond * 1000);
    const reads = [];
    // The reads are awaited one after another because each one uses up a stale answer, and the
    // order of the results is what gets checked.
    for (let i = 0; i < 3; i++) reads.push((await get('user/game/contest-ludo/pending-game')).body);
    // The third read no longer carries the join's channel id. A started match has a channel of its
    // own, so a client has to take it from the pending answer.
    assert.deepEqual(reads.map((r) => [r.status, r.isGameStart, r.channelId === joined.channelId]), [[true, false, true], [true, false, true], [true, true, false]]);
  });

  test('a short fund balance is refused with the insufficient-balance flag', async () => {
    // The balance is set as a string here although other tests compare it as a number, so the fee
    // check has to cope with both. 2 is below the fee of 10.
    s.state.dashboards.player1.fundWalletBalance = '2';
    const r = (await post('user/game/contest-ludo/user-join', { ludoContestsId: 1 })).body;
    assert.deepEqual([r.status, r.isInsufficientFundBalance], [false, true]);
  });
});

describe('the match', () => {
  test('the start seats the user with three bots; the launch state starts play; a roll lists each piece\'s path and a move passes the turn', async () => {
    const channelId = await joinedAndStarted();
    const before = (await post('user/game/contest-ludo/current-game-state', { channelId })).body.data;
    assert.equal(before.gameStartTime, undefined);
    assert.equal(before.users.length, 4);
    assert.equal(before.users[0].id, 1);
    // A roll is refused while the launch is still running; the same call succeeds once the clock
    // has passed LAUNCH_MS.
    assert.equal((await post('user/game/contest-ludo/game-play', { channelId })).body.status, false);
    s.clock.advance(LAUNCH_MS + 1000);
    const rolled = (await post('user/game/contest-ludo/game-play', { channelId })).body;
    assert.equal(rolled.status, true);
    assert.equal(rolled.gameState.possibleMoves.length, 4);
    // The path lists one cell per step, so a roll of 5 gives five cells, and the last one is where
    // the piece stands after the move.
    assert.equal(rolled.gameState.possibleMoves[0].movementPath.length, rolled.gameState.diceRoll);
    // A second roll is refused until the first one has been used by a move.
    assert.equal((await post('user/game/contest-ludo/game-play', { channelId })).body.status, false);
    assert.equal((await post('user/game/contest-ludo/piece-move', { channelId, pieceNumber: 0 })).body.status, true);
    const after = (await post('user/game/contest-ludo/current-game-state', { channelId })).body.data;
    assert.notEqual(after.nextTurnUserId, 1);
    assert.deepEqual(after.users[0].pieces[0].position, rolled.gameState.possibleMoves[0].movementPath.at(-1));
    // The three bots play their turns on the clock and the turn comes back.
    s.clock.advance(20_000);
    assert.equal((await post('user/game/contest-ludo/current-game-state', { channelId })).body.data.nextTurnUserId, 1);
  });

  test('a turn left to run out costs a chance and passes on', async () => {
    const channelId = await joinedAndStarted();
    // No request is made between the start and this jump, so both the end of the launch and the
    // missed turn have to follow from the clock alone.
    s.clock.advance(LAUNCH_MS + 1000 + 15_000);
    const state = (await post('user/game/contest-ludo/current-game-state', { channelId })).body.data;
    assert.equal(state.users[0].remainingTurns, 2);
    assert.notEqual(state.nextTurnUserId, 1);
  });

  test('with the turn limit set, the match ends with every rank and the prizes; leaving a match marks the user out', async () => {
    ludoSlice.of(s.state).endAfterTurns = 4;
    const channelId = await joinedAndStarted();
    s.clock.advance(LAUNCH_MS + 1000);
    await post('user/game/contest-ludo/game-play', { channelId });
    await post('user/game/contest-ludo/piece-move', { channelId, pieceNumber: 0 });
    s.clock.advance(30_000);
    const final = (await post('user/game/contest-ludo/current-game-state', { channelId })).body.data;
    assert.equal(final.hasGameFinished, true);
    // Comparing the sorted ranks with 1 to 4 shows that no rank is missing or shared. The default
    // sort compares as text, which is fine for single digits.
    assert.deepEqual([...final.users.map((u: any) => u.rank)].sort(), [1, 2, 3, 4]);
    assert.equal(final.users.find((u: any) => u.rank === 1).winningZuv, 20);
    assert.equal((await get('user/game/contest-ludo/pending-game')).body.status, false);

    s.reset();
    const second = await joinedAndStarted();
    assert.equal((await post('user/game/contest-ludo/exit-game', { channelId: second })).body.status, true);
    // Leaving keeps the match and its seat and only sets isExited. If the match were gone, the
    // optional chain would give undefined and the check would fail.
    assert.equal(matchOfUser(s.state, 'player1')?.seats[0].isExited, true);
    assert.equal((await post('user/pending-game')).body.status, false);
  });
});
