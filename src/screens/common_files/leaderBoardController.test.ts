/*
 * Checks that overlapping loads of the leader board end with the rows of the latest one, by
 * holding back the replies and answering them out of order.
 */
import { fakeBackEnd, flush, type Answer } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { LeaderBoardController } from '@/screens/common_files/leaderBoardController';

describe('leader board replies', () => {
  test('a reload is not undone by the slower reply of the load it replaced', async () => {
    Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/api/\nAPP_NAME=T');
    const waiting: { path: string; answer: (rows: string[]) => void }[] = [];
    // Each request gets a promise that stays open until the test calls its answer, which is what
    // lets the newer replies overtake the older ones.
    const later = (_body: unknown, _params: unknown, call: { what: string }) =>
      new Promise<Answer>((resolve) => waiting.push({ path: call.what.replace('GET ', ''), answer: (rows) => resolve([200, { status: true, list: { data: rows } }]) }));
    Api.setAdapter(fakeBackEnd({ '*': later }).adapter);
    const c = new LeaderBoardController(1);
    c.load();
    c.load();
    await flush();
    // One load asks for the global board first and the friends' board second, so two loads queue
    // four requests in this order.
    const [oldGlobal, oldFriends, newGlobal, newFriends] = waiting;
    expect(waiting.map((w) => w.path)).toEqual(['user/leader-board/1?page=1', 'user/leader-board-friend-wise/1?page=1', 'user/leader-board/1?page=1', 'user/leader-board-friend-wise/1?page=1']);
    newGlobal.answer(['new global']);
    newFriends.answer(['new friends']);
    await flush();
    // These belong to request 1 of each board while the counter already stands at 2, so the
    // controller drops them.
    oldGlobal.answer(['old global']);
    oldFriends.answer(['old friends']);
    await flush();
    expect(c.getSnapshot().bodies.map((b) => (b?.list as { data: string[] }).data)).toEqual([['new global'], ['new friends']]);
    c.close();
    Api.setAdapter(undefined);
  });
});
