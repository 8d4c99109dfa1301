/*
 * Exercises the two friend-search controllers against a fake back end, with no screen rendered.
 * The lists a view would own are replaced by mock refresh functions, so a test can tell a reload
 * request from a mode change. Debounce tests run on fake timers and go back to real ones before
 * awaiting a request. Controllers are closed at the end, or midway where closing is the behaviour
 * under test.
 */
import { fakeBackEnd, flush, startSignedOut } from '@fakes/fakeBackEnd';
import { FriendAddController, MyFriendsController } from '@/screens/social/friends';
import { Api } from '@/services/api';

/**
 * The total defaults to the number of rows, so an empty page reports 0, which the controller reads
 * as having no friends.
 */
const page = (data: unknown[], total = data.length) => [200, { status: true, message: 'ok', list: { data, meta: { total } } }] as [number, unknown];

/**
 * A test's own routes are spread last and so replace the defaults of the same key.
 */
function hub(routes: Parameters<typeof fakeBackEnd>[0] = {}) {
  const backEnd = fakeBackEnd({
    'GET user/friend-request/pending-request': page([{ id: 31, fromUser: { id: 4, name: 'Four' } }]),
    'GET user/friend-lists': page([]),
    'GET user/search': page([{ id: 7, name: 'Seven' }]),
    ...routes,
  });
  // Has to come before start, which already sends the pending-requests call.
  Api.setAdapter(backEnd.adapter);
  const friends = { refreshData: jest.fn() };
  const search = { refreshData: jest.fn() };
  const c = new MyFriendsController({ friends: () => friends, search: () => search }).start();
  return { backEnd, c, friends, search };
}

let snacks: Awaited<ReturnType<typeof startSignedOut>>;
beforeEach(async () => {
  snacks = await startSignedOut();
});
// Runs even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('friends hub search', () => {
  test('three letters typed within 900 ms switch to the results once; the text goes as a query parameter', async () => {
    jest.useFakeTimers();
    const { backEnd, c, search } = hub();
    // Keystrokes fall at 0, 300 and 600 ms and the loop ends at 900, when the first would have
    // fired had the later ones not restarted the wait. The last is due at 1500, reached by the 600
    // ms advance below. The field is set first because the delayed callback reads it again.
    for (const text of ['a', 'ab', 'a/b']) {
      c.searchField.setText(text);
      c.onSearchChanged(text);
      jest.advanceTimersByTime(300);
    }
    expect(c.state.mode).toBe('friends');
    jest.advanceTimersByTime(600);
    expect(c.state.mode).toBe('search');
    // The results list loads its first page when it appears; the hub asks nothing of it.
    expect(search.refreshData).not.toHaveBeenCalled();
    jest.useRealTimers();
    await c.searchPage(1);
    const call = backEnd.last('GET user/search');
    expect(call?.params).toMatchObject({ name: 'a/b', isFriendSearch: true, page: 1 });
    expect(c.state.searching).toBe(false);
    c.close();
  });

  // The 2000 ms run well past the 900 ms delay, so a search that had merely been postponed would
  // show up here.
  test('deleting every letter shows the friend list at once and sends no search', () => {
    jest.useFakeTimers();
    const { backEnd, c } = hub();
    c.searchField.setText('ab');
    c.onSearchChanged('ab');
    c.searchField.setText('');
    c.onSearchChanged('');
    jest.advanceTimersByTime(2000);
    expect(c.state.mode).toBe('friends');
    expect(backEnd.paths()).not.toContain('GET user/search');
    c.close();
  });

  test('a search waiting in the debouncer when the screen closes is dropped', () => {
    jest.useFakeTimers();
    const { c } = hub();
    c.searchField.setText('ab');
    c.onSearchChanged('ab');
    c.close();
    jest.advanceTimersByTime(2000);
    expect(c.state.mode).toBe('friends');
  });
});

describe('friends hub flags and row actions', () => {
  test('the first friend-list reply sets the no-friends flag once; an accept clears it and reloads', async () => {
    const { backEnd, c, friends } = hub({ 'POST user/friend-request/approve': [200, { status: true, message: 'Friend request accepted.' }] });
    await c.friendPage(1);
    expect(c.state.noFriends).toBe(true);
    // This reply has a total of 1, yet the flag stays true: only the first reply may set it.
    backEnd.routes['GET user/friend-lists'] = page([{ id: 4 }]);
    await c.friendPage(1);
    expect(c.state.noFriends).toBe(true);
    // Lets the reply to the request sent on start arrive before the pending state is checked.
    await flush();
    expect(c.state.pending).toBeDefined();
    await c.answerPreview('approve', { id: 31 });
    expect(backEnd.last('POST user/friend-request/approve')?.body).toEqual({ requestId: 31 });
    expect(c.state.noFriends).toBe(false);
    expect(friends.refreshData).toHaveBeenCalledTimes(1);
    await flush();
    // One call comes from start, the other from the reload after the accept.
    expect(backEnd.paths().filter((p) => p === 'GET user/friend-request/pending-request')).toHaveLength(2);
    expect(snacks.successSnack).toHaveBeenCalledWith('Friend request accepted.');
    c.close();
  });

  // A reply with a false status still counts as answered, so message and reload both happen. A
  // network failure ends the action before either, hence 0 calls for both mocks.
  test.each([
    ['a refusal still reloads, in red', [200, { status: false, message: 'Not your friend.' }], true],
    ['a failed request reloads nothing', { network: true }, false],
  ] as const)('removal: %s', async (_name, answer, reloads) => {
    const { c, friends } = hub({ 'POST user/unfriend': answer as never });
    await c.removeFriend(4, 'friends');
    expect(friends.refreshData).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(snacks.errorSnack).toHaveBeenCalledTimes(reloads ? 1 : 0);
    c.close();
  });

  test('removing a friend from the results clears the search and ends on the friend list', async () => {
    jest.useFakeTimers();
    const { c, search } = hub({ 'POST user/unfriend': [200, { status: true, message: 'Removed.' }] });
    c.searchField.setText('se');
    c.onSearchChanged('se');
    jest.advanceTimersByTime(900);
    jest.useRealTimers();
    // The results are showing, so removal switches the mode instead of refreshing a list; the
    // returning friend list loads its own first page.
    await c.removeFriend(7, 'search');
    expect(c.searchField.text).toBe('');
    expect(c.state.mode).toBe('friends');
    expect(search.refreshData).not.toHaveBeenCalled();
    c.close();
  });

  test('a friend-list reload asked for while the results show is dropped', () => {
    jest.useFakeTimers();
    const { c, friends } = hub();
    c.searchField.setText('se');
    c.onSearchChanged('se');
    // Without this step the mode would still be friends and the reload would go through.
    jest.advanceTimersByTime(900);
    c.reloadFriendList();
    expect(friends.refreshData).not.toHaveBeenCalled();
    c.close();
  });
});

describe('user search page', () => {
  test('every change, to empty as well, searches again 900 ms after the last; the close icon at once', () => {
    jest.useFakeTimers();
    const list = { refreshData: jest.fn() };
    const c = new FriendAddController(() => list).start();
    c.searchField.setText('x');
    c.onSearchChanged();
    c.searchField.setText('');
    c.onSearchChanged();
    // Both changes happened at 0 ms, so they merge into a single reload at exactly 900. Clearing
    // afterwards reloads without any wait, which makes the second call.
    jest.advanceTimersByTime(899);
    expect(list.refreshData).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(list.refreshData).toHaveBeenCalledTimes(1);
    c.searchField.setText('y');
    c.clearSearch();
    expect(list.refreshData).toHaveBeenCalledTimes(2);
    expect(c.searchField.text).toBe('');
    c.close();
  });

  test('a search reply after the screen closed changes nothing', async () => {
    let answer!: () => void;
    const backEnd = fakeBackEnd({});
    // Holds the request open until the test calls answer, so the screen can close in between.
    Api.setAdapter(async (config) => {
      await new Promise<void>((r) => (answer = r));
      return backEnd.adapter(config);
    });
    const c = new FriendAddController(() => null).start();
    const pending = c.searchPage(1).catch(() => undefined);
    expect(c.state.searching).toBe(true);
    // The request must reach the adapter first, because answer is assigned only there.
    await flush();
    c.close();
    answer();
    await pending;
    // Still true because the final step of the search skips its state update once the controller
    // is closed.
    expect(c.state.searching).toBe(true);
  });
});
