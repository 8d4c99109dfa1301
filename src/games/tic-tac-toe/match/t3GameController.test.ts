/*
 * Drives `T3GameController` through a fake realtime channel, a fake back end and fake timers, and
 * checks what reaches the board, the gauges, the sounds and the navigation. `open` builds a
 * controller on an empty board and brings its channel up; the tests then publish states or tap
 * cells. The shared `truth` links the two fakes: `channel` sets it before delivering a state, so
 * the default re-read agrees with what was published, while `forged` leaves it alone, so the
 * re-read contradicts the channel. A test that passes its own route for the state read cuts that
 * link and fixes the answer itself.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { deferred, fakeBackEnd, flush, startSignedOut, type Handler } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { T3GameController } from '@/games/tic-tac-toe/match/t3GameController';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/t3-board'));
const nav = Nav as unknown as FakeNav;

let fake: FakeRealtime;
let errorSnack: jest.SpyInstance;
let sfx: jest.SpyInstance;
beforeEach(async () => {
  // The countdown, the result delays and the retry waits move only when a test advances the clock.
  jest.useFakeTimers();
  ({ errorSnack } = await startSignedOut());
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false');
  // Id 1 matches the first entry of the default users, which makes this user player 1, with the
  // "o" pieces and the left gauge.
  Auth.user = { id: 1, name: 'Player One' } as typeof Auth.user;
  Auth.token = 't';
  fake = installFakeRealtime();
  sfx = jest.spyOn(UserPreferenceManager.instance, 'playSfx').mockImplementation(() => undefined);
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

type Piece = 1 | 2 | null;
/**
 * `isGameExit` is left out on purpose of the defaults: the controller refuses to name a winner
 * unless each entry carries it as a boolean, so a winning end has to add it through `extra`.
 */
const user = (id: number, extra: object = {}) => ({ id, userName: `P${id}`, color: id === 1 ? 'red' : 'yellow', profileImageUrl: null, countryImageUrl: null, missingTurns: 0, remainingTurns: 4, ...extra });
/** A state from a board written as nine characters: "x", "o" or "." row by row; "!" marks won cells. */
function state(board: string, extra: object = {}, users = [user(1), user(2)]) {
  // The "!" marks are stripped before indexing so they do not shift the cells; index 5, for
  // example, becomes x 2, y 1.
  const cells = [...board.replace(/!/g, '')].map((ch, i): { x: number; y: number; piece: Piece; isWinStatus: boolean } => ({ x: i % 3, y: Math.floor(i / 3), piece: ch === 'o' ? 1 : ch === 'x' ? 2 : null, isWinStatus: false }));
  // `at` counts the cells passed so far and a "!" does not advance it, so it marks the cell just
  // before: "x!x!x!oo...." flags cells 0, 1 and 2.
  [...board].reduce((at, ch) => (ch === '!' ? (cells[at - 1].isWinStatus = true, at) : at + 1), 0);
  // `extra` is spread last, so it can replace any default, such as the turn, which otherwise
  // belongs to user 1.
  return { channelId: 't3-1', users, nextTurnUserId: 1, nextTurnStartTime: '2030-01-01T00:00:00Z', lastMove: null, gameState: cells, winningUserId: null, hasGameDraw: false, betAmount: 10, ...extra };
}
/**
 * Player 2 wins on the top row with nobody having left, which selects the 3000 ms delay rather
 * than the 1000 ms one.
 */
const ended = (users = [user(1, { isGameExit: false }), user(2, { isGameExit: false, winningZuv: 18 })]) => state('x!x!x!oo....', { winningUserId: 2, lastMove: { x: 2, y: 0 } }, users);

/** The back end's own latest state: what it publishes and what a re-read answers. */
let truth: unknown;
function open(routes: Record<string, Handler | [number, unknown]> = {}, args: object = {}) {
  // Reset for each opening, or a state published by an earlier test would answer this one's reads.
  truth = state('.........');
  // The state read is a function, so it answers with `truth` as it stands at the time of the
  // request. Routes given by the test come last and replace the defaults.
  const backEnd = fakeBackEnd({ 'POST user/game/t3/game-play': [200, { status: true, message: 'Move saved.' }], 'POST user/game/t3/current-game-state': () => stateReply(truth), ...routes });
  Api.setAdapter(backEnd.adapter);
  const game = new T3Game(5, 't3', []);
  const c = new T3GameController();
  const timers = [0, 1].map(() => ({ startTimer: jest.fn(), stopTimer: jest.fn(), updateSeconds: jest.fn() }));
  // The gauges are registered before the match opens, because the controller skips a gauge that
  // has no handle.
  timers.forEach((t, i) => c.updateGameStateKey(i as 0 | 1, t));
  c.start();
  // With no `isResuming` in the arguments the controller posts no resume read, so the read counts
  // below start from zero.
  c.bindArgs({ game, gameState: state('.........'), ...args });
  // The fake connection comes up and confirms the channel.
  jest.advanceTimersByTime(0);
  return { c, backEnd, timers, moves: () => backEnd.calls.filter((x) => x.what === 'POST user/game/t3/game-play') };
}
/** The back end publishes a state; a state it confirms over REST first is applied once that reply is in. */
async function channel(s: unknown): Promise<void> {
  // Set before the delivery: a state that takes the turn away makes the controller re-read, and
  // that reply must already hold the new state.
  truth = s;
  fake.deliver('private-t3-1', 'client-t3-game', { message: s });
  await flush();
}
/** Another subscriber of the channel sends a state the back end never made. */
async function forged(s: unknown, event = 'client-emoji-reaction'): Promise<void> {
  // `truth` stays as it was, so a re-read caused by this message answers with the last genuine
  // state. The event name can be the reaction's while the payload is a state, since the controller
  // decodes by payload alone.
  fake.deliver('private-t3-1', event, { message: s });
  await flush();
}
const stateReply = (s: unknown): [number, unknown] => [200, { status: true, list: s }];
/**
 * Looks the cell up afresh on each call, because an applied state replaces the whole board object.
 */
const cell = (c: T3GameController, x: number, y: number) => c.state.gameState!.gameState.find((k) => k.x === x && k.y === y)!;

describe('the tic-tac-toe match', () => {
  test('the start countdown reads 5 to 2, then launching, until the first state; that state runs the gauge of the player on turn', async () => {
    const { c, timers } = open();
    const seen = [c.launchText];
    // The text has no number before the first tick; four ticks then count 5, 4, 3, 2 and the last
    // two both read as launching.
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(c.launchText);
    }
    expect(seen).toEqual(['Game Starting in \n ', 'Game Starting in \n 5', 'Game Starting in \n 4', 'Game Starting in \n 3', 'Game Starting in \n 2', 'Launching Soon....', 'Launching Soon....']);
    // The opponent is the first entry: its block (the left one) runs.
    await channel(state('.........', { nextTurnUserId: 2 }, [user(2), user(1)]));
    expect(c.state.showBufferTimer).toBe(false);
    expect(timers[0].startTimer).toHaveBeenCalledTimes(1);
    expect(timers[1].startTimer).not.toHaveBeenCalled();
    expect(c.state.isMyTurn).toBe(false);
  });

  test('an occupied cell, the opponent\'s turn and a second tap send nothing; an accepted tap plays its sound and posts the cell', async () => {
    const { c, moves } = open();
    // Cell (1, 1) is empty here, so only the turn check can stop this tap.
    await channel(state('o........', { nextTurnUserId: 2 }));
    c.playerMoveTap(cell(c, 1, 1));
    // Now it is the user's turn, so only the piece already on (0, 0) can stop the next tap.
    await channel(state('o........'));
    c.playerMoveTap(cell(c, 0, 0));
    expect(moves()).toHaveLength(0);
    expect(sfx).not.toHaveBeenCalled();
    // The first tap sets `isMovePending` synchronously, so the second is dropped before any reply
    // has come in.
    c.playerMoveTap(cell(c, 1, 1));
    c.playerMoveTap(cell(c, 2, 2));
    await flush();
    expect(moves().map((m) => m.body)).toEqual([{ channelId: 't3-1', gameState: { x: 1, y: 1 } }]);
    // The sound follows the player number, not the piece tapped: the user is the first entry,
    // hence player 1.
    expect(sfx).toHaveBeenCalledWith('t3/player1.mp3');
  });

  test('a refused move gives the turn back with the reason', async () => {
    const { c, moves } = open({ 'POST user/game/t3/game-play': [200, { status: false, message: 'This place is already taken.' }] });
    await channel(state('.........'));
    c.playerMoveTap(cell(c, 0, 0));
    await flush();
    expect(errorSnack).toHaveBeenCalledWith('This place is already taken.');
    expect(c.state.isMovePending).toBe(false);
    // This tap gets through only because the refusal cleared `isMovePending`; it is refused as
    // well, which leaves two posts.
    c.playerMoveTap(cell(c, 1, 0));
    await flush();
    expect(moves()).toHaveLength(2);
  });

  test.each<[string, Handler | [number, unknown], 'turn back' | 'home']>([
    ['a 500 gives the turn back with a message, off no error screen', [500, { message: 'Server Error' }], 'turn back'],
    ['a refusal saying the match is gone ends it and goes home', [200, { status: false, message: 'Game not found.' }], 'home'],
  ])('a move: %s', async (_name, answer, outcome) => {
    const { c } = open({ 'POST user/game/t3/game-play': answer });
    // Not awaited: an async function runs at once up to its first `await`, so the state is
    // delivered and the countdown ended before the tap on the next line.
    channel(state('.........'));
    c.playerMoveTap(cell(c, 0, 0));
    await flush();
    expect(errorSnack).toHaveBeenCalledWith(outcome === 'home' ? 'Game not found.' : 'Your move could not be sent. Please try again.');
    // A failure to send keeps the user on the board; only an answer saying the match is gone
    // navigates.
    expect(nav.offAll.mock.calls).toEqual(outcome === 'home' ? [['/home']] : []);
    expect(c.state.isMovePending).toBe(false);
    expect(c.state.status).toBe(outcome === 'home' ? 'finished' : 'playing');
  });

  test.each<[string, number, boolean]>([
    ['failing three times, then answering, opens the result', 3, true],
    ['never answering ends on the board with a message and a way home', 99, false],
  ])('the end confirmed over REST, %s', async (_name, failures, opens) => {
    const end = ended();
    let failed = 0;
    // With `failures` at 3, reads one to three get a 500 and the fourth gets the end; 99 outlasts
    // the retries, so the controller gives up.
    const { c } = open({ 'POST user/game/t3/current-game-state': () => (failed++ < failures ? [500, {}] : stateReply(end)) });
    channel(end);
    // Each retry is scheduled only after the previous failure has settled, so promises must run
    // between the timers. Forty steps cover about half a minute of tries plus the 3000 ms win
    // delay.
    for (let i = 0; i < 40; i++) await jest.advanceTimersByTimeAsync(1000);
    expect(nav.push.mock.calls.length).toBe(opens ? 1 : 0);
    expect(Overlays.top()?.options.testID).toBe(opens ? undefined : 'match.unconfirmed.dialog');
    expect(c.state.status).toBe('finished');
    // Even without a confirmation the controller does not leave by itself; the dialog is what
    // offers the way home.
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test.each([
    ['a won line', [user(1, { isGameExit: false }), user(2, { isGameExit: false, winningZuv: 18 })], 3000],
    ['the loser left', [user(1, { isGameExit: true }), user(2, { isGameExit: false, winningZuv: 18 })], 1000],
  ])('%s opens the result once the back end confirms it, after its delay, and closes the channel', async (_name, users, delay) => {
    const end = ended(users);
    open({ 'POST user/game/t3/current-game-state': stateReply(end) });
    await channel(end);
    await flush();
    // Stops one millisecond short, so a result that opens too early fails here.
    jest.advanceTimersByTime(delay - 1);
    expect(nav.push).not.toHaveBeenCalled();
    // The same end arriving again during the delay must neither restart the wait nor open a second
    // result.
    await channel(end);
    jest.advanceTimersByTime(1);
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('/t3-game-finish', { winner: end.users[1], players: end.users, game: { name: 'Tic Tac Toe' }, roomDetails: { betAmount: 10 } });
    // A win closes the channel as soon as its result is scheduled, unlike a draw.
    expect(fake.unsubscriptions).toContain('private-t3-1');
  });

  test.each([
    ['an end the back end does not confirm', ended(), state('xx.oo....')],
    ['a winner state without the exit marks', ended([user(1), user(2)]), ended([user(1), user(2)])],
    ['a malformed state', { ...ended(), gameState: [] }, ended()],
  ])('%s opens nothing and the match goes on', async (_name, claimed, confirmed) => {
    // The read is fixed to `confirmed`. In the first case it shows no end, in the second it shows
    // one whose entries lack `isGameExit`, and both send the controller back to playing. The
    // malformed state has no cells.
    const { c } = open({ 'POST user/game/t3/current-game-state': stateReply(confirmed) });
    await channel(claimed);
    await flush();
    // Longer than the longest result delay, 4000 ms, so a result wrongly scheduled would have
    // opened by now.
    jest.advanceTimersByTime(5000);
    expect(nav.push).not.toHaveBeenCalled();
    await channel(state('o........'));
    expect(c.state.status).toBe('playing');
  });

  // Nobody taps while the back end restarts: only the channel coming back tells the board.
  test.each<[string, [number, unknown], 'finished' | 'playing']>([
    ['a match it no longer has leaves for home with its message', [200, { status: false, message: 'Game not found.' }], 'finished'],
    ['a 404 for the match leaves the same way', [404, { message: 'Game not found.' }], 'finished'],
    ['a state the channel missed goes on the board', stateReply(state('o........', { nextTurnUserId: 2 })), 'playing'],
  ])('the channel back after a drop reads the state again: %s', async (_, answer, status) => {
    const { c, backEnd } = open();
    await channel(state('.........'));
    // Swapped in only after the match is running, so this answer can reach nothing but the read
    // made on reconnecting.
    backEnd.routes['POST user/game/t3/current-game-state'] = answer;
    fake.drop();
    jest.advanceTimersByTime(0);
    await flush();
    await flush();
    // Exactly one read: neither the opening nor the first state asked for one, so it comes from
    // the reconnect.
    expect(backEnd.paths().filter((p) => p === 'POST user/game/t3/current-game-state')).toHaveLength(1);
    expect(c.state.status).toBe(status);
    expect(nav.offAll.mock.calls).toEqual(status === 'finished' ? [['/home']] : []);
    if (status === 'finished') expect(errorSnack).toHaveBeenCalledWith('Game not found.');
    else expect(cell(c, 0, 0).piece).toBe(1);
  });

  // A claimed end is checked over REST; the states that keep coming meanwhile must not be lost.
  test.each([
    ['a read that lags behind the channel: the newest state held meanwhile', false],
    ['a read as new as the channel: the back end\'s own state', true],
  ])('an end the back end refutes goes on from %s, with its turn and gauge', async (_name, readIsCurrent) => {
    const start = state('.........', { nextTurnUserId: 2 });
    const moved = state('x........', { nextTurnUserId: 1 });
    // Keeps the end check unanswered, which holds the controller in `confirming` while more states
    // arrive.
    const check = deferred();
    const { c, timers } = open({ 'POST user/game/t3/current-game-state': check.handler }, { gameState: start });
    await channel(start);
    await forged(ended());
    expect(c.state.status).toBe('confirming');
    await channel(moved);
    // An older state must not displace the held one: `start` counts 0 pieces against 1 in `moved`,
    // so it is ignored.
    await channel(start);
    // Clears the starts made before the end was claimed, so the counts below cover only the gauge
    // restarted after the refutation.
    timers.forEach((t) => t.startTimer.mockClear());
    // With `start` as the answer, the held state wins by 1 piece to 0. With `moved`, both count 1,
    // and a tie goes to the back end's state.
    check.answer(stateReply(readIsCurrent ? moved : start));
    await flush();
    await flush();
    expect(c.state).toMatchObject({ status: 'playing', isMyTurn: true, isMovePending: false });
    // Piece 2 is "x", so the string shows the move in `moved` on the board and no trace of the
    // forged winning row.
    expect(c.state.gameState?.gameState.map((k) => k.piece ?? '.').join('')).toBe('2........');
    expect(timers[0].startTimer).toHaveBeenCalledTimes(1);
    expect(timers[1].startTimer).not.toHaveBeenCalled();
  });

  test.each([
    ['with a last move', { x: 1, y: 1 }],
    ['without one', null],
  ])('a draw %s plays its sound and opens the result once, 4 s later, keeping the channel', async (_name, lastMove) => {
    const draw = state('oxoxoxxox', { hasGameDraw: true, lastMove });
    open({ 'POST user/game/t3/current-game-state': stateReply(draw) });
    await channel(draw);
    // The repeat must not play a part in a second result; the single push below checks that.
    await channel(draw);
    await flush();
    jest.advanceTimersByTime(4000);
    expect(sfx).toHaveBeenCalledWith('t3/draw.mpeg');
    expect(nav.push).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('/t3-game-finish', expect.objectContaining({ winner: { draw: true } }));
    // The draw branch schedules its result without closing the channel.
    expect(fake.unsubscriptions).not.toContain('private-t3-1');
  });

  test('a resumed match that is already over plays the winner sound and opens the result at once', async () => {
    open({ 'POST user/game/t3/current-game-state': stateReply(ended()) }, { isResuming: true });
    // No timer is advanced after this: an end found on resuming skips the delay that a live end
    // waits for.
    await flush();
    expect(sfx).toHaveBeenCalledWith('t3/winner.mp3');
    expect(nav.push).toHaveBeenCalledWith('/t3-game-finish', expect.objectContaining({ winner: ended().users[1] }));
  });

  test.each([
    ['a reload resumed on the user\'s turn', { isResuming: true }, false],
    ['a re-read after the network came back', {}, true],
  ])('%s: once the back end\'s state is applied the veil goes and the turn is played without waiting for the channel', async (_name, args, resync) => {
    const { c, moves, timers } = open({ 'POST user/game/t3/current-game-state': stateReply(state('o...x....')) }, args);
    await flush();
    // Enters as `resync`, the path for a body the board has already read, whereas the resumed case
    // gets its state from the controller's own request.
    if (resync) c.persistGameState({ status: true, list: state('o...x....') });
    expect([c.state.isResuming, c.state.showBufferTimer]).toEqual([false, false]);
    expect(cell(c, 1, 1).piece).toBe(2);
    expect(timers[0].startTimer).toHaveBeenCalled();
    // Accepted only because both `isResuming` and `showBufferTimer` are off; either one would drop
    // the tap.
    c.playerMoveTap(cell(c, 2, 2));
    await flush();
    expect(moves().map((m) => m.body)).toEqual([{ channelId: 't3-1', gameState: { x: 2, y: 2 } }]);
  });

  test('a refused exit reply leaves the match going: the channel stays and nothing is read', async () => {
    const { c, backEnd } = open();
    await channel(state('.........'));
    const before = backEnd.paths().length;
    // A reply with a false status returns before anything is dispatched, so neither the channel
    // nor the gauges are touched.
    c.exitGame({ status: false, message: 'Not now.' });
    await flush();
    jest.advanceTimersByTime(3000);
    expect(fake.unsubscriptions).not.toContain('private-t3-1');
    expect(backEnd.paths().length).toBe(before);
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test.each([
    ['the back end has the end', stateReply(ended()), 'result'],
    ['the match is gone', [200, { status: false, message: 'Game not found.' }] as [number, unknown], 'home'],
  ])('after the exit reply the channel closes and the user is not left on the board: %s', async (_name, reply, where) => {
    const { c } = open({ 'POST user/game/t3/current-game-state': reply });
    await channel(state('.........'));
    // An accepted exit closes the channel first, so the outcome can no longer arrive there and has
    // to be read over REST.
    c.exitGame({ status: true, message: 'You left.' });
    await flush();
    // Neither entry of `ended()` has left, so the result waits the full 3000 ms; leaving for home
    // needs no such delay.
    jest.advanceTimersByTime(3000);
    expect(fake.unsubscriptions).toContain('private-t3-1');
    if (where === 'home') expect(nav.offAll).toHaveBeenCalledWith('/home');
    else expect(nav.push).toHaveBeenCalledWith('/t3-game-finish', expect.anything());
  });

  test.each([
    ['a live match: the board fills in and plays on', () => state('o...x....'), 'board'],
    ['a match already over: the result', () => ended(), 'result'],
  ])('a route state without its nine cells reads the match from the back end: %s', async (_name, reread, expected) => {
    // Drops only the cells: the rest still names the channel and the users, which is enough to
    // subscribe and ask for the whole state.
    const { gameState: _cells, ...room } = state('.........');
    const { c, backEnd } = open({ 'POST user/game/t3/current-game-state': stateReply(reread()) }, { gameState: room });
    await flush();
    expect(backEnd.last('POST user/game/t3/current-game-state')?.body).toEqual({ channelId: 't3-1' });
    expect(fake.subscribed()).toContain('private-t3-1');
    if (expected === 'result') {
      expect(nav.push).toHaveBeenCalledWith('/t3-game-finish', expect.objectContaining({ winner: ended().users[1] }));
      return;
    }
    expect(cell(c, 0, 0).piece).toBe(1);
    // A state that takes the turn is checked with the back end, which has moved on too.
    const moved = state('o...x...o', { nextTurnUserId: 2 });
    // The earlier route answers with a fixed two-piece board, so without this replacement the
    // re-read would deny the third piece.
    Api.setAdapter(fakeBackEnd({ ...backEnd.routes, 'POST user/game/t3/current-game-state': stateReply(moved) }).adapter);
    channel(moved);
    await flush();
    expect(cell(c, 2, 2).piece).toBe(1);
    expect(c.state.isMyTurn).toBe(false);
  });

  test('a route state with neither cells nor channel asks nothing', async () => {
    // Without a channel id there is nothing to subscribe to or to ask about, so the controller
    // logs the problem and returns.
    const { backEnd } = open({}, { gameState: { users: [user(1), user(2)] } });
    await flush();
    expect(backEnd.paths()).toEqual([]);
  });

  test('missed turns come from the latest state; -1 before any, and a received reaction is shown', async () => {
    // Not opened, so it holds no state; -1 keeps that apart from 0, a user with no missed turns.
    const c = new T3GameController();
    expect(c.remainingMissingTurns(1)).toBe(-1);
    const { c: live } = open();
    await channel(state('.........', {}, [user(1, { missingTurns: 2 }), user(2)]));
    expect(live.remainingMissingTurns(1)).toBe(2);
    fake.deliver('private-t3-1', 'client-t3-game', { emojiImgPath: 'assets/images/emoji/sad.png' });
    expect(live.reactions.received.state.path).toBe('assets/images/emoji/sad.png');
  });
});

describe('states on the channel that the back end did not send', () => {
  // The rows hold functions rather than states, since the older-state case needs a genuine state
  // first and a stale one after it.
  test.each<[string, () => Promise<void>]>([
    ['the opponent forges a state that gives them the turn', () => forged(state('x........', { nextTurnUserId: 2 }))],
    ['a state of another room', () => forged({ ...state('x........', { nextTurnUserId: 2 }), channelId: 't3-9' }, 'client-t3-game')],
    ['an older state', async () => {
      // Two pieces are on the board here, so the one-piece state that follows lies behind it.
      await channel(state('ox.......'));
      await forged(state('o........', { nextTurnUserId: 2 }), 'client-t3-game');
    }],
    ['a state that skips moves', () => forged(state('xxo.o....', { nextTurnUserId: 2 }), 'client-t3-game')],
  ])('%s: the board keeps the back end\'s state and the user\'s turn can be played', async (_name, send) => {
    const { c, moves } = open();
    await channel(state('.........'));
    await send();
    expect(c.state.isMyTurn).toBe(true);
    // Cell (2, 2) is free in each case, whichever state stands after `send`, so a missing post can
    // only mean that the turn was lost.
    const free = c.state.gameState!.gameState.find((k) => k.piece === null && k.x === 2 && k.y === 2)!;
    c.playerMoveTap(free);
    await flush();
    expect(moves()).toHaveLength(1);
  });

  test('a state taking the turn away is applied once the back end confirms it', async () => {
    const { c, backEnd } = open();
    await channel(state('.........'));
    const reads = () => backEnd.paths().filter((p) => p === 'POST user/game/t3/current-game-state').length;
    const before = reads();
    await channel(state('o........', { nextTurnUserId: 2 }));
    // One extra read shows that the state was put in doubt and fetched again rather than taken
    // straight from the channel.
    expect(reads()).toBe(before + 1);
    expect(c.state.isMyTurn).toBe(false);
    expect(cell(c, 0, 0).piece).toBe(1);
  });
});
