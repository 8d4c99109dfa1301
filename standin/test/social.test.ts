/*
 * Plays two signed-in users against the history, rewards and friendship endpoints of one shared
 * server. The friendship tests make a change as one player and then read it as both, because a
 * friendship has to show in the lists, the search and the leader board of each. The list of
 * friendships is emptied before each test, so a test that wants the seeded ones puts them back
 * itself.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { friendshipsSlice } from '../src/api/profile';
import { call, P1, P2, sharedStandIn } from './helpers';

let s: StandIn;
// The helper hands over the started server through this callback, so `s` is usable only once the
// tests run.
sharedStandIn((started) => (s = started));
beforeEach(() => {
  friendshipsSlice.set(s.state, []);
});

const get = async (token: string, path: string, query = '') => (await call(s, 'GET', `/api/${path}`, { token, query })).body;
const post = async (token: string, path: string, body: unknown) => (await call(s, 'POST', `/api/${path}`, { token, body })).body;

describe('game history and rewards', () => {
  test('without a page only the totals; pages of ten after that', async () => {
    const totals = await get(P1, 'user/game-history');
    assert.deepEqual(totals.list, { totalWin: 14, totalLoss: 9 });
    const one = await get(P1, 'user/game-history', '?page=1');
    const two = await get(P1, 'user/game-history', '?page=2');
    // Twelve entries in all give ten on the first page and two on the second. The total is the
    // same whichever page is asked for.
    assert.equal(one.list.meta.total, 12);
    assert.equal(one.list.data.length, 10);
    assert.equal(two.list.data.length, 2);
    assert.ok(one.list.data.some((e: any) => e.opponentPlayer.length === 4), 'a contest among the entries');
    // One clock: 12-hour with its AM or PM, never a 24-hour hour with a PM after it.
    for (const e of [...one.list.data, ...two.list.data]) assert.match(e.createdAt, /^\d{4}-\d\d-\d\d (0[1-9]|1[0-2]):[0-5]\d [AP]M$/);
    // Player two has no entries, so the seeded history belongs to player one and is not handed to
    // everyone.
    assert.deepEqual((await get(P2, 'user/game-history', '?page=1')).list.meta.total, 0);
  });

  test('rewards of a player without tasks of their own are the default level', async () => {
    assert.equal((await get(P1, 'user/rewards')).list.level.name, 'Silver');
    assert.deepEqual((await get(P2, 'user/rewards')).list.tasks, []);
  });
});

describe('friends between two players', () => {
  /** The ids on the friends' leader board of a game, besides the user's own row. */
  const friendBoard = async (token: string, me: number) =>
    (await get(token, 'user/leader-board-friend-wise/2', '?page=1')).list.data.map((r: any) => r.userDetail.id).filter((id: number) => id !== me);

  test('a request sent by one and accepted by the other makes both friends on every page and board, and an unfriend ends it for both', async () => {
    const found = (await get(P1, 'user/search', '?name=two&isFriendSearch=false')).list.data;
    assert.deepEqual(
      found.map((u: any) => [u.id, u.isPendingRequest, u.isSelf]),
      [[2, false, false]],
    );
    assert.equal((await post(P1, 'user/friend-request/sent', { userId: 2 })).status, true);

    const asSender = (await get(P1, 'user/search', '?name=two&isFriendSearch=false')).list.data[0];
    // `isSelf` tells that the asking user sent the pending request, not that the row is their own.
    // The receiver sees the same request below with `isSelf` false.
    assert.deepEqual([asSender.isPendingRequest, asSender.isSelf], [true, true]);
    const pending = (await get(P2, 'user/friend-request/pending-request', '?page=1')).list;
    assert.equal(pending.meta.total, 1);
    assert.equal(pending.data[0].fromUser.name, 'Player One');
    const asReceiver = (await get(P2, 'user/search', '?name=one&isFriendSearch=false')).list.data[0];
    // The receiver's search row carries the same request id as the pending list, so either can be
    // used to approve it.
    assert.deepEqual([asReceiver.isPendingRequest, asReceiver.isSelf, asReceiver.requestId], [true, false, pending.data[0].id]);

    assert.deepEqual(await friendBoard(P1, 1), [], 'a request alone is no friendship');
    assert.equal((await post(P2, 'user/friend-request/approve', { requestId: pending.data[0].id })).status, true);
    assert.deepEqual([await friendBoard(P1, 1), await friendBoard(P2, 2)], [[2], [1]]);
    assert.deepEqual((await get(P1, 'user/friend-lists', '?page=1')).list.data.map((u: any) => u.id), [2]);
    assert.deepEqual((await get(P2, 'user/friend-lists', '?page=1')).list.data.map((u: any) => u.id), [1]);
    // An empty name with `isFriendSearch=true` lists the friends, and these rows have a `profile`
    // key.
    assert.deepEqual((await get(P2, 'user/search', '?name=&isFriendSearch=true')).list.data.map((u: any) => [u.id, 'profile' in u]), [[1, true]]);

    // Player two ends a friendship that player one asked for, so either side may do it, and it
    // disappears for both.
    assert.equal((await post(P2, 'user/unfriend', { userId: 1 })).status, true);
    assert.equal((await get(P1, 'user/friend-lists', '?page=1')).list.meta.total, 0);
    assert.deepEqual([await friendBoard(P1, 1), await friendBoard(P2, 2)], [[], []]);
    // Nothing is left to remove, so a second unfriend is refused rather than ignored.
    assert.equal((await post(P1, 'user/unfriend', { userId: 2 })).status, false);
  });

  test('the seeded friendships are friendships like any other: listed for both, and removed for both', async () => {
    // `init` builds the seeded list again, undoing the emptying in `beforeEach`.
    friendshipsSlice.set(s.state, friendshipsSlice.init(''));
    // Sorted with a numeric comparison, because the default sort compares as text and would put
    // 103 before 2.
    assert.deepEqual((await friendBoard(P1, 1)).sort((a: number, b: number) => a - b), [2, 3, 103, 107, 112]);
    // One seeded entry serves both players: it appears in player two's list here and is gone from
    // it after player one's unfriend.
    assert.equal((await get(P2, 'user/friend-lists', '?page=1')).list.meta.total, 1);
    assert.equal((await post(P1, 'user/unfriend', { userId: 2 })).status, true);
    assert.equal((await get(P2, 'user/friend-lists', '?page=1')).list.meta.total, 0);
    assert.ok(!(await friendBoard(P1, 1)).includes(2));
  });

});
