/*
 * The paged endpoints are read page by page here, and the same facts are compared wherever they
 * appear: the boards, the profiles, the badges and the dashboard. One server runs for the whole
 * group with no reset between tests, so a change made by one test is still there for the next. The
 * tests that only read can share it, while the one that edits friend requests resets the server
 * before it starts.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

const TOKEN = 'standin-token-player1';
let s: StandIn;
before(async () => {
  s = await start();
});
after(() => s.close());

describe('paged lists', () => {
  // The total stays 25 on every page, also past the end, where the list is empty but the request
  // still succeeds.
  test('notifications: 25 over pages of 10, then an empty page', async () => {
    const sizes: number[] = [];
    for (const page of [1, 2, 3, 4]) {
      const r = await call(s, 'GET', '/api/user/notifications', { token: TOKEN, query: `?page=${page}` });
      assert.equal(r.body.list.meta.total, 25);
      sizes.push(r.body.list.data.length);
    }
    assert.deepEqual(sizes, [10, 10, 5, 0]);
  });

  test('a pending friend request is listed first; once approved it is gone', async () => {
    // This test counts notifications exactly, so it must start from the seeded 25 and not from
    // what earlier tests left.
    await s.reset();
    // The request runs from player 2 to player 1, the signed-in user. The next id is set one past
    // the inserted 7, so a new request would not reuse it.
    s.setState({ friendRequests: [{ id: 7, from: 2, to: 1 }], nextFriendRequestId: 8 });
    const first = await call(s, 'GET', '/api/user/notifications', { token: TOKEN, query: '?page=1' });
    assert.equal(first.body.list.meta.total, 26);
    assert.deepEqual(first.body.list.data[0].metadata, { requestId: 7 });
    assert.equal(first.body.list.data[0].type, 1);
    const r = await call(s, 'POST', '/api/user/friend-request/approve', { token: TOKEN, body: { requestId: 7 } });
    assert.equal(r.body.status, true);
    const after = await call(s, 'GET', '/api/user/notifications', { token: TOKEN, query: '?page=1' });
    assert.equal(after.body.list.meta.total, 25);
    assert.ok(after.body.list.data.every((n: any) => n.type !== 1));
  });

  test('leader boards rank by points and mark the signed-in user once', async () => {
    for (const path of ['user/leader-board/1', 'user/leader-board-friend-wise/1']) {
      const all: any[] = [];
      for (let page = 1; page <= 4; page++) {
        const r = await call(s, 'GET', `/api/${path}`, { token: TOKEN, query: `?page=${page}` });
        all.push(...r.body.list.data);
      }
      // Ranks must run on across pages: the first row of page 2 has rank 11, not 1.
      assert.deepEqual(all.map((row) => row.rankId), all.map((_r, i) => i + 1));
      // Equal points next to each other are allowed; only a rise from one row to the next fails.
      assert.ok(all.every((row, i) => i === 0 || all[i - 1].point >= row.point));
      assert.deepEqual(all.filter((row) => row.isLoginUser).map((row) => row.userDetail.id), [1]);
    }
  });

  test("every leader-board row opens a profile, with the same level and points as on the board", async () => {
    const rows: any[] = [];
    for (let page = 1; page <= 5; page++) rows.push(...(await call(s, 'GET', '/api/user/leader-board/1', { token: TOKEN, query: `?page=${page}` })).body.list.data);
    assert.ok(rows.length >= 24);
    for (const row of rows) {
      const profile = await call(s, 'GET', `/api/user/show/${row.userDetail.id}`, { token: TOKEN });
      assert.equal(profile.body.status, true, `${row.name}: ${profile.body.message}`);
      assert.equal(profile.body.data.userActiveLevel, row.userDetail.userActiveLevel, row.name);
      // The board was asked for game type 1, so the row's points are matched with that game's
      // entry in the profile, whatever the field there is called.
      assert.equal(profile.body.data.games.find((g: any) => g.gameTypeId === 1).ludoGamePoints, row.point, row.name);
    }
  });

  test("the signed-in user's level agrees on the dashboard, the badges and the boards", async () => {
    const dash = (await call(s, 'GET', '/api/user/dashboard', { token: TOKEN })).body;
    const badges = (await call(s, 'GET', '/api/user/badge-detail', { token: TOKEN })).body;
    const board = (await call(s, 'GET', '/api/user/leader-board-friend-wise/1', { token: TOKEN, query: '?page=1' })).body.list.data;
    // Only the first page is fetched, so the signed-in user has to be among its rows.
    const mine = board.find((r: any) => r.isLoginUser);
    assert.equal(dash.userActiveLevel, badges.currentLevel);
    assert.equal(mine.userDetail.userActiveLevel, badges.currentLevel);
    assert.equal(mine.point, dash.gamePoints.find((g: any) => g.gameName === 'Spin Fight').gamePoints);
  });

  test('badge detail carries the ladder, the current index and level', async () => {
    const r = await call(s, 'GET', '/api/user/badge-detail', { token: TOKEN });
    assert.deepEqual(r.body.data.map((b: any) => b.Level), [1, 5, 10, 20]);
    // The index counts from 0 into the ladder above. Level 6 has passed 5 but not reached 10, so
    // the index is 1, the step for level 5.
    assert.equal(r.body.currentIndex, 1);
    assert.equal(r.body.currentLevel, 6);
  });
});
