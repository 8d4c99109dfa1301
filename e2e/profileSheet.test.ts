import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { friendRequestsSlice, friendshipsSlice } from '../standin/src/api/profile';
import type { StandIn } from '../standin/src/server';
import type { UserRecord } from '../standin/src/state';
import { byTestId, closeBrowser, PLAYER1, startApp, until, waitForRoute, type AppSession } from './harness';

after(closeBrowser);

const ME = PLAYER1.user.id;

/** Players on the board, one per relationship with player1. */
const PLAYERS = {
  stranger: { id: 11, userName: 'nia_stranger', name: 'Nia Stranger' },
  askedByMe: { id: 12, userName: 'omar_asked', name: 'Omar Asked' },
  askingMe: { id: 13, userName: 'pia_asking', name: 'Pia Asking' },
  askingMeToo: { id: 14, userName: 'quinn_asking', name: 'Quinn Asking' },
  friend: { id: 15, userName: 'rui_friend', name: 'Rui Friend' },
  friendAskedByMe: { id: 16, userName: 'sana_both', name: 'Sana Both' },
  refuser: { id: 17, userName: 'tom_refuser', name: 'Tom Refuser' },
} as const;

/**
 * The request ids are fixed so that the cases can name them in paths and bodies. They stay below
 * the `nextFriendRequestId` of 30 set in `arrange`, so a request made during a test cannot collide
 * with them.
 */
const REQUEST_SENT_BY_ME = 21;
const REQUEST_TO_ME = 22;
const OTHER_REQUEST_TO_ME = 23;
const SENT_TO_A_FRIEND = 24;

const REFUSAL = 'This player does not take friend requests.';

/**
 * Replaces the users, requests and friendships before the app starts. The two friendships are
 * stored in opposite orders, one with `ME` first and one with `ME` second, so the sheet has to
 * recognise a friend from either side of the pair.
 */
function arrange(s: StandIn) {
  // The signed-in user's own record is carried over from the existing state, because the `users`
  // list is replaced as a whole below.
  const me = s.state.users.find((u) => u.id === ME)!;
  const users: UserRecord[] = Object.values(PLAYERS).map((p) => ({
    ...p,
    email: `${p.userName}@example.com`,
    password: 'Secret@123',
    profileImage: null,
    level: 2,
    nftUser: false,
  }));
  // Index 1 is what ties this to the last test: the stranger gets 42 points in this game alone,
  // and `profileSheet.game.1.points` must show them.
  const secondGame = s.state.games[1];
  s.setState({
    // Only these players on the board, so every row is one of the cases below.
    users: [me, ...users],
    leaderBoards: { players: [], friends: {} },
    dashboards: { ...s.state.dashboards, [PLAYERS.stranger.userName]: { gamePoints: [{ gameName: secondGame.name, gamePoints: 42 }] } },
    friendRequests: [
      { id: REQUEST_SENT_BY_ME, from: ME, to: PLAYERS.askedByMe.id },
      { id: REQUEST_TO_ME, from: PLAYERS.askingMe.id, to: ME },
      { id: OTHER_REQUEST_TO_ME, from: PLAYERS.askingMeToo.id, to: ME },
      { id: SENT_TO_A_FRIEND, from: ME, to: PLAYERS.friendAskedByMe.id },
    ],
    friendships: [
      [ME, PLAYERS.friend.id],
      [PLAYERS.friendAskedByMe.id, ME],
    ],
    nextFriendRequestId: 30,
  });
}

type Action = 'add' | 'cancel' | 'confirm' | 'delete';

interface Case {
  name: string;
  player: { id: number; userName: string; name: string };
  /** the sheet's action area: its buttons (testID suffix → label), and its line of text if any */
  buttons: Partial<Record<Action, string>>;
  /**
   * When left out, neither of the texts in `ALL_LINES` may be visible.
   */
  line?: { testID: string; text: string };
  /**
   * When left out, the case only looks at the sheet and closes it again.
   */
  tap?: {
    button: Action;
    request: { method: string; path: string; body?: unknown };
    snack: { kind: 'success' | 'error'; message: string };
    refuse?: boolean;
    /** the back end's relationship afterwards */
    after: (s: StandIn) => void;
  };
}

const friendships = (s: StandIn) => friendshipsSlice.of(s.state);
const requests = (s: StandIn) => friendRequestsSlice.of(s.state);

/**
 * The order matters in two ways: the tests after the loop rely on the state these taps leave
 * behind, and the refusal comes last, after the case that needs a real "Add Friend" reply.
 */
const CASES: Case[] = [
  {
    name: 'no relation: "Add Friend" sends the request for that player',
    player: PLAYERS.stranger,
    buttons: { add: 'Add Friend' },
    tap: {
      button: 'add',
      request: { method: 'POST', path: 'user/friend-request/sent', body: { userId: PLAYERS.stranger.id } },
      snack: { kind: 'success', message: 'Friend request sent successfully.' },
      after: (s) => assert.ok(requests(s).some((r) => r.from === ME && r.to === PLAYERS.stranger.id)),
    },
  },
  {
    name: 'a request player1 sent: "Cancel Request" cancels it by its id',
    player: PLAYERS.askedByMe,
    buttons: { cancel: 'Cancel Request' },
    tap: {
      button: 'cancel',
      request: { method: 'GET', path: `user/friend-request/cancel/${REQUEST_SENT_BY_ME}` },
      snack: { kind: 'success', message: 'Friend request cancelled.' },
      after: (s) => assert.ok(!requests(s).some((r) => r.id === REQUEST_SENT_BY_ME)),
    },
  },
  {
    name: 'a request received: "Confirm" approves it',
    player: PLAYERS.askingMe,
    buttons: { confirm: 'Confirm', delete: 'Delete' },
    line: { testID: 'profileSheet.received', text: `${PLAYERS.askingMe.userName} sent you friend request!` },
    tap: {
      button: 'confirm',
      request: { method: 'POST', path: 'user/friend-request/approve', body: { requestId: REQUEST_TO_ME } },
      snack: { kind: 'success', message: 'Friend request accepted.' },
      // The approved pair is looked up with the asking player first and `ME` second, the order the
      // approval is expected to store.
      after: (s) => assert.ok(friendships(s).some(([a, b]) => a === PLAYERS.askingMe.id && b === ME)),
    },
  },
  {
    name: 'a request received: "Delete" rejects it',
    player: PLAYERS.askingMeToo,
    buttons: { confirm: 'Confirm', delete: 'Delete' },
    line: { testID: 'profileSheet.received', text: `${PLAYERS.askingMeToo.userName} sent you friend request!` },
    tap: {
      button: 'delete',
      request: { method: 'POST', path: 'user/friend-request/reject', body: { requestId: OTHER_REQUEST_TO_ME } },
      snack: { kind: 'success', message: 'Friend request rejected.' },
      // Rejecting has to remove the request without creating a friendship, so both are checked.
      // The player is looked for on either side of a pair because the seeded state gives them no
      // friends at all.
      after: (s) => {
        assert.ok(!requests(s).some((r) => r.id === OTHER_REQUEST_TO_ME));
        assert.ok(!friendships(s).some(([a, b]) => a === PLAYERS.askingMeToo.id || b === PLAYERS.askingMeToo.id));
      },
    },
  },
  {
    name: 'friends: "You Both are Connected." and no button',
    player: PLAYERS.friend,
    buttons: {},
    line: { testID: 'profileSheet.connected', text: 'You Both are Connected.' },
  },
  {
    name: 'friends with a request pending: the pending request wins',
    player: PLAYERS.friendAskedByMe,
    buttons: { cancel: 'Cancel Request' },
  },
  {
    name: 'own profile: no action at all',
    player: { id: ME, userName: PLAYER1.user.userName, name: PLAYER1.user.name },
    buttons: {},
  },
  {
    name: 'a refused "Add Friend" closes the sheet and shows the refusal as an error',
    player: PLAYERS.refuser,
    buttons: { add: 'Add Friend' },
    tap: {
      button: 'add',
      refuse: true,
      request: { method: 'POST', path: 'user/friend-request/sent', body: { userId: PLAYERS.refuser.id } },
      snack: { kind: 'error', message: REFUSAL },
      // The refusal is a canned reply, and the back end must be left with no request to this
      // player.
      after: (s) => assert.ok(!requests(s).some((r) => r.to === PLAYERS.refuser.id)),
    },
  },
];

/**
 * Every case is checked against the full list, so a button that a case does not name has to be
 * absent. That is how `buttons: {}` comes to mean "no action at all".
 */
const ALL_ACTIONS: Action[] = ['add', 'cancel', 'confirm', 'delete'];
const ALL_LINES = ['profileSheet.received', 'profileSheet.connected'];

/** The avatar in the board row that shows this player's name. */
async function tapAvatarOf(page: Page, name: string) {
  // Rows are found by name because their order on the board is not fixed here. The index is then
  // cut out of the test id: `leaderboard.row.3.name` gives 3, and the tap goes to
  // `leaderboard.row.3.avatar`. `hasText` matches part of a text, so no seeded name may contain
  // another.
  const names = page.locator('[data-testid^="leaderboard.row."][data-testid$=".name"]');
  await names.filter({ hasText: name }).first().waitFor();
  const id = await names.filter({ hasText: name }).first().getAttribute('data-testid');
  const index = /^leaderboard\.row\.(\d+)\.name$/.exec(id ?? '')?.[1];
  assert.ok(index !== undefined, `no board row for ${name}`);
  await byTestId(page, `leaderboard.row.${index}.avatar`).click();
}

/**
 * Counts only what is visible and does so at once, without waiting. Callers have to wait for the
 * sheet or the snack bar first, or a zero may only mean "not yet".
 */
const countOf = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).filter({ visible: true }).count();

const mainCalls = (s: StandIn) => s.requests().filter((r) => r.api === 'main');

describe('player profile sheet from the leader board', () => {
  let app: AppSession;

  before(async () => {
    app = await startApp({ signedInAs: PLAYER1, arrange });
    await waitForRoute(app.page, '/home');
    // Here `evaluate` returns the promise from `push` and would wait for it, so it is left
    // unawaited. The `catch` keeps a late rejection, for example when the page closes, from
    // surfacing as an unhandled one.
    void app.page.evaluate(() => (window as any).__zuvDev.push('/leaderboard', 1)).catch(() => undefined);
    await waitForRoute(app.page, '/leaderboard');
    await byTestId(app.page, 'leaderboard.board.0').waitFor();
  });

  after(async () => {
    assert.deepEqual(app.errors, []);
    await app.close();
  });

  // The tests are registered before the `before` hook has run, so `app` may only be read inside a
  // test body, not in the loop itself.
  for (const c of CASES) {
    test(c.name, async () => {
      const { page, standIn } = app;
      // A snack bar still up would swallow this case's message.
      await page.locator('[data-testid^="snackbar."]').first().waitFor({ state: 'hidden', timeout: 8_000 });
      // The refusal arrives with HTTP status 200 and `status: false` in the body, so the app has
      // to read the body to notice it. `times: 1` limits the override to this one tap.
      if (c.tap?.refuse) standIn.override({ method: 'POST', path: 'user/friend-request/sent', status: 200, body: { status: false, message: REFUSAL }, times: 1 });
      // Cleared before the tap so that opening the sheet can be held to exactly one call. The
      // previous case waited for its board reload to be recorded, which keeps that request out of
      // this log.
      standIn.clearRequests();

      await tapAvatarOf(page, c.player.name);
      await byTestId(page, 'profileSheet').waitFor();
      assert.deepEqual(
        mainCalls(standIn).map((r) => `${r.method} ${r.path}`),
        [`GET user/show/${c.player.id}`],
      );
      // The board row is found by the player's `name`, but the sheet's heading shows the
      // `userName`.
      assert.equal(await byTestId(page, 'profileSheet.name').innerText(), c.player.userName);

      for (const action of ALL_ACTIONS) {
        const label = c.buttons[action];
        assert.equal(await countOf(page, `profileSheet.action.${action}`), label ? 1 : 0, `button ${action}`);
        if (label) assert.equal((await byTestId(page, `profileSheet.action.${action}`).innerText()).trim(), label);
      }
      for (const line of ALL_LINES) {
        assert.equal(await countOf(page, line), c.line?.testID === line ? 1 : 0, line);
      }
      if (c.line) assert.equal((await byTestId(page, c.line.testID).innerText()).trim(), c.line.text);

      // Waiting until the sheet is detached keeps it from covering the avatar that the next case
      // taps.
      if (!c.tap) {
        await byTestId(page, 'profileSheet.close').click();
        await page.locator('[data-testid="profileSheet"]').waitFor({ state: 'detached' });
        return;
      }

      // Cleared a second time, so the `user/show` call from opening the sheet is not counted among
      // the calls the button makes.
      standIn.clearRequests();
      await byTestId(page, `profileSheet.action.${c.tap.button}`).click();
      const snack = byTestId(page, `snackbar.${c.tap.snack.kind}`);
      await snack.waitFor();
      // This count does not wait, so it depends on the snack bar having appeared first: by then
      // the sheet must already be gone.
      assert.equal(await countOf(page, 'profileSheet'), 0, 'the sheet closes on the reply');
      // The message becomes a pattern, so its full stops are escaped to match literally. The
      // pattern is not anchored, and the snack bar may hold other text around the message.
      assert.match(await snack.innerText(), new RegExp(c.tap.snack.message.replace(/[.]/g, '\\.')));
      const other = c.tap.snack.kind === 'success' ? 'error' : 'success';
      assert.equal(await countOf(page, `snackbar.${other}`), 0);

      // The board reload may already be in the log at this point, so only friend-request calls are
      // kept; exactly one means that the tap was not sent twice.
      const sent = mainCalls(standIn).filter((r) => r.path.startsWith('user/friend-request'));
      assert.equal(sent.length, 1);
      assert.equal(sent[0].method, c.tap.request.method);
      assert.equal(sent[0].path, c.tap.request.path);
      // The cancel case gives no body because its GET carries the request id in the path.
      if (c.tap.request.body !== undefined) assert.deepEqual(sent[0].body, c.tap.request.body);
      c.tap.after(standIn);
      // The board reloads after the action.
      await until(() => mainCalls(standIn).some((r) => r.path === 'user/leader-board/1'), 5_000, 'board reload');
    });
  }

  // Depends on the taps made in the loop and would fail if run alone. The player whose request was
  // cancelled has to be back at "Add Friend", which shows that the sheet reads the current state
  // when it opens again.
  test('the sheet shows the new relationship when opened again', async () => {
    const { page } = app;
    await page.locator('[data-testid^="snackbar."]').first().waitFor({ state: 'hidden', timeout: 8_000 });
    // The request sent to the stranger above is now pending; the confirmed one made a friend.
    for (const [player, testID] of [
      [PLAYERS.stranger, 'profileSheet.action.cancel'],
      [PLAYERS.askingMe, 'profileSheet.connected'],
      [PLAYERS.askedByMe, 'profileSheet.action.add'],
    ] as const) {
      await tapAvatarOf(page, player.name);
      await byTestId(page, 'profileSheet').waitFor();
      assert.equal(await countOf(page, testID), 1, `${player.name}: ${testID}`);
      await byTestId(page, 'profileSheet.close').click();
      await page.locator('[data-testid="profileSheet"]').waitFor({ state: 'detached' });
    }
  });

  test('game cards show each game\'s points, whatever the game', async () => {
    const { page, standIn } = app;
    await tapAvatarOf(page, PLAYERS.stranger.name);
    await byTestId(page, 'profileSheet').waitFor();
    const games = standIn.state.games;
    // The stranger's dashboard lists a single game, yet a points entry is expected for every game
    // in the state, so games without a record must still get their card.
    assert.equal(await page.locator('[data-testid^="profileSheet.game."][data-testid$=".points"]').count(), games.length);
    assert.equal(await byTestId(page, 'profileSheet.game.1.points').innerText(), '42 Points');
    await byTestId(page, 'profileSheet.close').click();
    await page.locator('[data-testid="profileSheet"]').waitFor({ state: 'detached' });
  });
});
