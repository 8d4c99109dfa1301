/*
 * Checks player profiles and the whole course of a friend request through the API. Friendships and
 * notifications are emptied before each test, so the relation flags depend only on what the test
 * sets up. A request is sent by one user, read from both users' profiles by its requestId, then
 * approved, rejected or cancelled, and the flags are read again to see the result.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { friendshipsSlice } from '../src/api/profile';
import { notificationsSlice } from '../src/api/notifications';
import type { StandIn } from '../src/server';
import { call, P1, P2, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));
beforeEach(() => {
  // Start every case with no friends and no requests, whatever the seeded lists hold.
  notificationsSlice.set(s.state, {});
  friendshipsSlice.set(s.state, []);
});

const show = async (token: string, id: number | string) => (await call(s, 'GET', `/api/user/show/${id}`, { token })).body;
/**
 * Puts the four relation flags in a fixed order: pending, sent, received, friend. The expected
 * arrays below rely on it, so [true, true, false, false] is the sender's view of an open request.
 */
const flags = (d: any) => [d.isPendingRequest, d.isSentRequest, d.isReciveRequest, d.isMyFriend];

describe('player profiles', () => {
  test('the record carries the sheet keys, every game with points under "ludoGamePoints"', async () => {
    const r = await show(P2, 1);
    assert.equal(r.status, true);
    for (const key of ['id', 'userName', 'profile', 'userActiveLevel', 'userActiveBadgeImage', 'nftUser', 'country', 'games', 'requestId']) {
      // The check is for the key alone, so a field that is present but null passes.
      assert.ok(key in r.data, `profile lacks ${key}`);
    }
    assert.equal(r.data.userName, 'player1');
    const spin = r.data.games.find((g: any) => g.gameName === 'Spin Fight');
    assert.equal(spin.ludoGamePoints, 320);
    assert.match(spin.gameImage, /\/media\/games\//);
  });

  test('an unknown player is a refusal; a missing token is 401', async () => {
    // An unknown id is answered in the body with status false, while a missing token is an HTTP
    // 401.
    assert.deepEqual(await show(P1, 999), { status: false, message: 'User not found.' });
    assert.equal((await call(s, 'GET', '/api/user/show/1')).status, 401);
  });

  test('friends come from the friend table, in either direction', async () => {
    // One pair is stored in one order only, yet users 1 and 3 must each see the other as a friend.
    // User 2, who is not in it, must not.
    friendshipsSlice.set(s.state, [[1, 3]]);
    assert.deepEqual(flags((await show(P1, 3)).data), [false, false, false, true]);
    assert.deepEqual(flags((await show('standin-token-nftholder', 1)).data), [false, false, false, true]);
    assert.deepEqual(flags((await show(P2, 3)).data), [false, false, false, false]);
  });
});

describe('friend requests', () => {
  test('sent, seen from both sides and in the receiver\'s notifications, then approved', async () => {
    const N = 'standin-token-nftholder';
    const sent = await call(s, 'POST', '/api/user/friend-request/sent', { token: P2, body: { userId: 3 } });
    assert.deepEqual(sent.body, { status: true, message: 'Friend request sent successfully.' });

    const mine = (await show(P2, 3)).data;
    const theirs = (await show(N, 2)).data;
    assert.deepEqual(flags(mine), [true, true, false, false]);
    assert.deepEqual(flags(theirs), [true, false, true, false]);
    // Both sides must see the same id, because the receiver answers with the id read from their
    // own view.
    assert.equal(mine.requestId, theirs.requestId);
    const note = (await call(s, 'GET', '/api/user/notifications', { token: N })).body.list.data[0];
    // The notification goes to user 3 and names the sender, user 2, along with the request id
    // needed to answer it.
    assert.deepEqual([note.type, note.metadata.requestId, note.userDetail.id], [1, mine.requestId, 2]);

    // Only the receiver may answer it.
    const wrong = await call(s, 'POST', '/api/user/friend-request/approve', { token: P2, body: { requestId: mine.requestId } });
    assert.equal(wrong.body.status, false);
    const approved = await call(s, 'POST', '/api/user/friend-request/approve', { token: N, body: { requestId: theirs.requestId } });
    assert.equal(approved.body.status, true);
    // Approval ends the request and makes the friendship in one step: the pending and sent flags
    // drop as the friend flag rises.
    assert.deepEqual(flags((await show(P2, 3)).data), [false, false, false, true]);
    assert.deepEqual(flags((await show(N, 2)).data), [false, false, false, true]);
  });

  test('rejected by the receiver or cancelled by the sender leaves no request', async () => {
    for (const [token, method, path] of [
      ['standin-token-nftholder', 'POST', 'user/friend-request/reject'],
      [P2, 'GET', 'user/friend-request/cancel/'],
    ] as const) {
      // Both ways of ending a request run inside one test, so the hook does not run between them
      // and the world is reset here for each round.
      s.reset();
      await call(s, 'POST', '/api/user/friend-request/sent', { token: P2, body: { userId: 3 } });
      const requestId = (await show(P2, 3)).data.requestId;
      // Cancelling is a GET with the id at the end of the path, while rejecting is a POST with the
      // id in the body.
      const r =
        method === 'GET'
          ? await call(s, 'GET', `/api/${path}${requestId}`, { token })
          : await call(s, 'POST', `/api/${path}`, { token, body: { requestId } });
      assert.equal(r.body.status, true, path);
      assert.deepEqual(flags((await show(P2, 3)).data), [false, false, false, false], path);
    }
  });

  for (const [what, body, message] of [
    ['to oneself', { userId: 1 }, 'You can not send a friend request to yourself.'],
    ['to a friend', { userId: 3 }, 'You are already friends.'],
    ['to nobody', { userId: 999 }, 'User not found.'],
    ] as const) {
    test(`a request ${what} is refused`, async () => {
      // The pair is stored for all three cases but matters only to the one that asks user 3. The
      // other two must be refused for their own reason, which the exact message shows.
      friendshipsSlice.set(s.state, [[1, 3]]);
      const r = await call(s, 'POST', '/api/user/friend-request/sent', { token: P1, body });
      assert.deepEqual(r.body, { status: false, message });
    });
  }

});
