/*
 * Drives a LudoController from outside: a fake back end answers its requests, a fake real-time
 * channel delivers states, dice notices and reactions, and fake timers step the walks and clocks.
 * The started helper opens a board and waits for its first read. That read is served from the
 * shared variable `current`, looked up at the time of the request, so a test sets it before
 * started for the opening state and assigns it again to change what later reads answer. Results
 * are then checked on the seats, the messages, the navigation calls and the number of requests.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { deferred, fakeBackEnd, type Handler } from '@fakes/fakeBackEnd';
import { Env } from '@/config/env';
import { LudoController, BOARD_ROUTE, NOT_YOUR_TURN, OUT_OF_GAME, RESULT_ROUTE } from '@/games/ludo-contest/match/ludoController';
import { setScreenWakeLock } from '@/platform/keepAwake';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { UserPreferenceManager } from '@/services/userPreferenceManager';
import { CHANNEL, ME, path, published, stateOf, type StateOptions } from './__fixtures__/ludoStates';

// Jest lifts this call above the imports, so the controller gets these recording functions and no
// screen really changes. The factory can't use variables of this file for the same reason.
jest.mock('@/services/navigation', () => ({
  Nav: { push: jest.fn(async () => undefined), offAll: jest.fn(async () => undefined), back: jest.fn(), currentRoute: jest.fn(() => '/ludo-game-board') },
}));
const nav = Nav as jest.Mocked<typeof Nav>;

/**
 * Method and path in one string: the key a route is registered under, and also the form in which
 * the fake back end lists the requests it received.
 */
const READ = 'POST user/game/contest-ludo/current-game-state';
const ROLL = 'POST user/game/contest-ludo/game-play';
const MOVE = 'POST user/game/contest-ludo/piece-move';
const EXIT = 'POST user/game/contest-ludo/exit-game';

let rt: FakeRealtime;
let errorSnack: jest.SpyInstance;
let successSnack: jest.SpyInstance;
let vibrate: jest.SpyInstance;
/**
 * The match as the back end has it at this moment. Published states do not touch it, so a test can
 * let the channel and the back end disagree.
 */
let current: Record<string, unknown>;

beforeEach(() => {
  // Comes before the channel and the controller are made, so the timers they set are fake ones
  // that the tests can step.
  jest.useFakeTimers();
  // Empties the recorded calls, which matters because several tests compare the whole call list of
  // Nav. It does not take away an implementation that a test has set.
  jest.clearAllMocks();
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/api/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_TLS=false');
  // The same id that stateOf gives to seat 0, so the signed-in user is the red player on these
  // boards.
  Auth.user = { id: ME, userName: 'player1' };
  Auth.token = 'tok';
  // Overlays are shared by the whole module, so a dialog or sheet left by one test would show up
  // in the next one's checks.
  Overlays.clear();
  rt = installFakeRealtime();
  setScreenWakeLock({ activate: async () => undefined, deactivate: async () => undefined });
  // Messages are recorded without being shown. The test of the app's own exit question restores
  // both functions to look at the real overlays.
  errorSnack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
  successSnack = jest.spyOn(AppUtils, 'showSuccessSnackBar').mockImplementation(() => undefined);
  jest.spyOn(UserPreferenceManager.instance, 'playSfx').mockImplementation(() => undefined);
  vibrate = jest.spyOn(UserPreferenceManager.instance, 'vibrateDevice').mockImplementation(() => undefined);
  // The default board: the user's turn, pieces in the yards, match started. Tests that need
  // another opening state replace it before calling started.
  current = stateOf();
});
afterEach(() => {
  rt.restore();
  jest.useRealTimers();
});

const ok = (data: unknown) => [200, { status: true, message: 'ok', data }] as [number, unknown];

/** A board on the match channel, its first state read; `route` is what is on top. */
async function started(routes: Record<string, Handler | [number, unknown]> = {}, opts: { route?: string; random?: number } = {}) {
  // Routes given by the test are spread last, so they can replace the default read and move
  // answers. Rolling and leaving have no default, and a test that uses them supplies its own.
  const backEnd = fakeBackEnd({ [READ]: () => ok(current), [MOVE]: ok(null), ...routes });
  Api.setAdapter(backEnd.adapter);
  // Collects the callback of each exit question as it is opened: answers[0](true) is a Yes to the
  // first one, with no dialog involved.
  const answers: ((yes: boolean) => void)[] = [];
  const c = new LudoController({
    currentRoute: () => opts.route ?? BOARD_ROUTE,
    askExit: (answer) => {
      answers.push(answer);
      return () => undefined;
    },
    // A fixed number makes the automatic choice of a piece predictable.
    random: () => opts.random ?? 0,
  });
  c.start();
  c.initAllStuff({ channelId: CHANNEL });
  // Lets the first read's promises settle. Ten milliseconds is well below the 100 ms clock tick,
  // so no clock has moved when the test begins.
  await jest.advanceTimersByTimeAsync(10);
  // Delivers a payload on the match channel and lets the board react. With the default of 0 ms the
  // pending promises still run, but no time passes for a walk.
  const send = async (payload: unknown, ms = 0) => {
    rt.deliver(`private-${CHANNEL}`, 'client-ludo-game', payload);
    await jest.advanceTimersByTimeAsync(ms);
  };
  // Counts the reads made so far. The board's opening read is among them, so tests take the number
  // first and compare with the difference.
  const reads = () => backEnd.paths().filter((p) => p === READ).length;
  return { c, backEnd, send, answers, reads };
}

const pos = (c: LudoController, seat: number, piece: number) => c.players[seat].pieces[piece].position;
/**
 * Four different cells in one row for a seat: spread(13) gives (1,13), (2,13), (3,13) and (4,13).
 * Since the pieces do not share a cell, the choice stays with the user after a roll.
 */
const spread = (seat: number) => [0, 1, 2, 3].map((i) => ({ x: 1 + i, y: seat }));

describe('following the match', () => {
  test('a move with a capture walks the mover, then the captured piece, then the seats take the new state', async () => {
    // Seat 1's piece 2 stands on (6,11), the cell where the user's piece 0 will end its walk of
    // three, so this move is a capture.
    current = stateOf({ pieces: { 0: [{ x: 6, y: 8 }, ...spread(13).slice(1)], 1: [...spread(1).slice(0, 2), { x: 6, y: 11 }, { x: 4, y: 1 }] } });
    const { c, send } = await started();
    expect(c.status).toBe('playing');
    // The published state already shows the result: the user's piece on (6,11), the captured one
    // back on (2,2), the turn with 101. The board has to get there by walking both paths.
    const moved = stateOf({
      turn: 101,
      scores: [7, 0, 0, 0],
      diceRoll: 3,
      pieces: { 0: [{ x: 6, y: 11 }, ...spread(13).slice(1)], 1: [...spread(1).slice(0, 2), { x: 2, y: 2 }, { x: 4, y: 1 }] },
      move: { pieceNumber: 0, movementPath: path([6, 9], [6, 10], [6, 11]), possibleKill: { userId: 101, pieceNo: 2, movementPath: path([6, 12], [2, 2]) } },
      extra: { moveAnimationDuration: 100 },
    });
    await send(published(moved));
    expect(c.diceRoll).toBe(3);
    // The first step is taken as soon as the state arrives. With 100 ms between steps, the mover
    // reaches (6,11) at 200 ms and the captured piece takes its first step at 300 ms.
    expect(pos(c, 0, 0)).toEqual({ x: 6, y: 9 });
    await jest.advanceTimersByTimeAsync(200);
    expect(pos(c, 0, 0)).toEqual({ x: 6, y: 11 });
    expect(pos(c, 1, 2)).toEqual({ x: 6, y: 11 });
    await jest.advanceTimersByTimeAsync(100);
    expect(pos(c, 1, 2)).toEqual({ x: 6, y: 12 });
    // The turn and the scores still belong to the old state while a piece is walking; the seats
    // take the new values once both walks are over.
    expect(c.currentTurnPlayer?.id).toBe(ME);
    await jest.advanceTimersByTimeAsync(500);
    expect(pos(c, 1, 2)).toEqual({ x: 2, y: 2 });
    expect(c.currentTurnPlayer?.id).toBe(101);
    expect(c.players[0].score).toBe(7);
    expect(c.players[1].canRollDice).toBe(true);
    c.close();
  });

  test('two states that come together are applied one after the other, never interleaved', async () => {
    current = stateOf({ pieces: { 0: [{ x: 6, y: 8 }, ...spread(13).slice(1)] } });
    const { c, send } = await started();
    const first = stateOf({ turn: 101, diceRoll: 2, pieces: { 0: [{ x: 6, y: 10 }, ...spread(13).slice(1)] }, move: { pieceNumber: 0, movementPath: path([6, 9], [6, 10]) } });
    const yard = { x: 2, y: 2 };
    // The move names piece 0 but no seat, so its owner is whoever has the turn when it is applied.
    // Taken too early, it would walk the user's piece along seat 1's path.
    const second = stateOf({ turn: 102, diceRoll: 2, pieces: { 0: [{ x: 6, y: 10 }, ...spread(13).slice(1)], 1: [{ x: 1, y: 8 }, yard, yard, yard] }, move: { pieceNumber: 0, movementPath: path([1, 7], [1, 8]) } });
    await send(published(first));
    await send(published(second), 300);
    // The second move belongs to seat 1, which has the turn only once the first state is in.
    expect(pos(c, 0, 0)).toEqual({ x: 6, y: 10 });
    // At 300 ms the first walk has reached its last cell, but its state is not fully in, so seat
    // 1's piece must still be in the yard.
    expect(pos(c, 1, 0)).toEqual({ x: 2, y: 2 });
    await jest.advanceTimersByTimeAsync(500);
    expect(pos(c, 1, 0)).toEqual({ x: 1, y: 8 });
    // The second walk has ended, yet the turn is still the first state's. It passes to 102 after
    // the hold that follows the last step.
    expect(c.currentTurnPlayer?.id).toBe(101);
    await jest.advanceTimersByTimeAsync(300);
    expect(c.currentTurnPlayer?.id).toBe(102);
    c.close();
  });

  // A row gives the options for the board and the action that delivers the unwanted payload. Where
  // a row says it is read again, the back end still serves the unchanged opening state.
  test.each<[string, { route?: string }, (send: (p: unknown) => Promise<void>) => Promise<void>]>([
    ['on another channel', {}, (send) => send(published({ ...stateOf({ turn: 101 }), channelId: 'other' }))],
    ['while the result screen is on top', { route: RESULT_ROUTE }, (send) => send(published(stateOf({ turn: 101 })))],
    ['without the user\'s own seat (read again)', {}, (send) => send(published({ ...stateOf({ turn: 101 }), users: (stateOf().users as { id: number }[]).map((u) => ({ ...u, id: u.id + 1000 })) }))],
    ['with no seat on turn (read again)', {}, (send) => send(published(stateOf({ turn: 999 })))],
    ['with a mistyped value (read again)', {}, (send) => send(published({ ...stateOf({ turn: 101 }), nextTurnUserId: '101' }))],
    ['a dice notice for a seat that does not have the turn', {}, (send) => send({ message: { channelId: CHANNEL, diceRollEvent: { diceRoll: 6 }, turnUserId: 102 } })],
  ])('a state %s is kept out and the previous one stays', async (_, opts, act) => {
    const { c, send } = await started({}, opts);
    const before = c.gameState;
    await act(send);
    await jest.advanceTimersByTimeAsync(10);
    // Compared by value, not by identity, because a new read may have brought in an equal state as
    // a new object.
    expect(c.gameState).toEqual(before);
    expect(c.currentTurnPlayer?.id).toBe(ME);
    expect(c.diceRoll).toBe(0);
    c.close();
  });

  test.each<[string, StateOptions]>([
    ['an older one, the other seats back at their yards', { turn: 102, pieces: { 0: [{ x: 6, y: 11 }, ...spread(13).slice(1)] } }],
    ['one that moves a piece of a seat whose turn it was not', { turn: 102, diceRoll: 1, pieces: { 0: [{ x: 6, y: 9 }, ...spread(13).slice(1)], 1: spread(1) }, move: { pieceNumber: 0, movementPath: path([6, 9]) } }],
  ])('a published state the rules do not allow after the board\'s (%s) is not drawn: the back end\'s state is read and drawn instead', async (_, forged) => {
    // The board starts with 101 on turn, so a move of the user's piece, or a state that puts seat
    // 1 back in its yard, can't follow from it.
    current = stateOf({ turn: 101, pieces: { 0: [{ x: 6, y: 8 }, ...spread(13).slice(1)], 1: spread(1) } });
    const { c, send, reads } = await started();
    const before = reads();
    // What really happened: seat 1 moved its piece 0 from (1,1) to (1,2) and the turn went to 102.
    // This is what the extra read must find.
    const truth = stateOf({ turn: 102, diceRoll: 1, pieces: { 0: [{ x: 6, y: 8 }, ...spread(13).slice(1)], 1: [{ x: 1, y: 2 }, ...spread(1).slice(1)] }, move: { pieceNumber: 0, movementPath: path([1, 2]) } });
    current = truth;
    const drawn: unknown[] = [];
    // Records the positions at each change, so that a wrong picture drawn for a moment is noticed
    // too, not just a wrong final one.
    const stop = c.subscribe(() => drawn.push(c.state.players.map((p) => p.pieces.map((x) => x.position))));
    await send(published(stateOf(forged)), 10);
    stop();
    expect(reads()).toBe(before + 1);
    // (2,2) is seat 1's yard, where the first row's state would put its pieces; none of the
    // recorded pictures may contain it.
    expect(drawn.some((seats) => JSON.stringify(seats).includes('{"x":2,"y":2}'))).toBe(false);
    expect(pos(c, 1, 0)).toEqual({ x: 1, y: 2 });
    expect(c.currentTurnPlayer?.id).toBe(102);
    c.close();
  });

  test('a published state before the first read is ignored; a bad one is read again', async () => {
    // The read is refused, so this board has no state of its own to compare a published one with
    // and stays in its launching status.
    const backEnd = fakeBackEnd({ [READ]: [200, { status: false, message: 'later' }] });
    Api.setAdapter(backEnd.adapter);
    const c = new LudoController({ currentRoute: () => BOARD_ROUTE, random: () => 0 });
    c.initAllStuff({ channelId: CHANNEL });
    await jest.advanceTimersByTimeAsync(10);
    rt.deliver(`private-${CHANNEL}`, 'client-ludo-game', published(stateOf({ turn: 101 })));
    await jest.advanceTimersByTimeAsync(10);
    expect(c.isStateLoaded).toBe(false);
    expect(c.status).toBe('launching');
    c.close();
    const { send, reads } = await started();
    const before = reads();
    // No seat has the id 999. On a loaded board such a state is dropped and causes exactly one
    // more read.
    await send(published(stateOf({ turn: 999 })), 10);
    expect(reads()).toBe(before + 1);
  });

  test('a dice notice for the seat on turn shows its value and takes the roll prompt away', async () => {
    current = stateOf({ turn: 101 });
    const { c, send } = await started();
    // A dice notice is not a whole state: it carries the channel, the value and the user who
    // rolled, and the seats stay as they are.
    await send({ message: { channelId: CHANNEL, diceRollEvent: { diceRoll: 4 }, turnUserId: 101 } });
    expect(c.diceRoll).toBe(4);
    expect(c.players[1].canRollDice).toBe(false);
    c.close();
  });

  test.each<[string, StateOptions, number | undefined, boolean[], number]>([
    // someone else leaves during another seat's turn: only the exit flags change
    ['during another seat\'s turn', { turn: ME, exited: [102], scores: [5, 0, 0, 0] }, ME, [false, false, true, false], 0],
    // the seat on turn leaves: every seat is refreshed and the turn moves on
    ['while having the turn', { turn: 103, exited: [102], scores: [5, 0, 0, 0] }, 103, [false, false, true, false], 5],
  ])('a player who leaves %s', async (name, opts, turnAfter, exited, score) => {
    // The row's name decides who has the turn at the start: 102, the player who leaves, in the
    // "while" row, and the user in the other.
    current = stateOf({ turn: name.includes('while') ? 102 : ME });
    const { c, send } = await started();
    await send(published(stateOf(opts)), 10);
    expect(c.players.map((p) => p.isExited)).toEqual(exited);
    expect(c.currentTurnPlayer?.id).toBe(turnAfter);
    // Tells the two cases apart. Both states carry a score of 5 for the user, but it is taken over
    // just when the leaving player had the turn; in the other row it stays 0.
    expect(c.players[0].score).toBe(score);
    c.close();
  });

  test.each<[string, 'read' | 'published']>([
    ['read', 'read'],
    ['published', 'published'],
  ])('the user found exited in a %s state is told so and taken home', async (_, how) => {
    // The two ways in need different timing: a read state must be in place before the board opens,
    // a published one is sent after the board is up.
    if (how === 'read') current = stateOf({ exited: [ME] });
    const { c, send } = await started();
    if (how === 'published') await send(published(stateOf({ turn: 101, exited: [ME] })));
    expect(errorSnack).toHaveBeenCalledWith(OUT_OF_GAME);
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(c.status).toBe('left');
    c.close();
  });
});

describe('the end of the match', () => {
  // The end of a match as a state: finished, with ranks 1 to 4 in seat order. Options given by a
  // test win over these defaults.
  const final = (o: StateOptions = {}) => stateOf({ finished: true, ranks: [1, 2, 3, 4], turn: ME, ...o });

  test('the last move is animated, and a second later the result opens with the back end\'s own final state', async () => {
    current = stateOf({ pieces: { 0: [{ x: 7, y: 9 }, ...spread(13).slice(1)] } });
    const { c, send, reads } = await started();
    const last = final({ diceRoll: 2, pieces: { 0: [{ x: 7, y: 7 }, ...spread(13).slice(1)] }, move: { pieceNumber: 0, movementPath: path([7, 8], [7, 7]) } });
    // The added field marks the back end's copy, so the check on the result screen can tell it
    // from the state that came over the channel.
    const confirmed = { ...final(), extra: 'from the back end' };
    current = confirmed;
    const before = reads();
    await send(published(last), 400);
    expect(pos(c, 0, 0)).toEqual({ x: 7, y: 7 });
    // At 400 ms the piece has arrived on (7,7), but the end is not confirmed yet: no read is made
    // during the one-second pause.
    expect(reads()).toBe(before);
    await jest.advanceTimersByTimeAsync(1200);
    expect(reads()).toBe(before + 1);
    expect(nav.push).toHaveBeenCalledWith(RESULT_ROUTE, { winnerData: confirmed });
    expect(c.status).toBe('finished');
    c.close();
  });

  test.each<[string, number, boolean, boolean]>([
    ['failing twice, then answering, opens the result', 2, false, true],
    ['never answering ends on the board with a message and a way home', 99, false, false],
    ['still running at every read ends the same way', 0, true, false],
  ])('the end confirmed over REST, %s', async (_, failures, running, opens) => {
    // Starts at -1 so that the opening read succeeds. With failures at 2, the next two reads count
    // up to 1 and 2 and answer 500, and the one after that reaches 3 and succeeds. With 0 none of
    // them fails.
    let failed = -1;
    // The first read is the board's own start; the end's reads follow.
    const { c, send } = await started({ [READ]: () => (failed++ >= 0 && failed <= failures ? [500, {}] : ok(current)) });
    // In the "still running" row the reads go on answering the opening state, so the end told by
    // the channel is not confirmed.
    if (!running) current = final();
    // With isGameExit there is no last move to watch, so the confirming reads begin without the
    // pause.
    await send(published(final({ isGameExit: true, exited: [101] })), 10);
    // Long enough for the retries to run out in the two rows that do not get a confirmation.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(nav.push.mock.calls).toEqual(opens ? [[RESULT_ROUTE, { winnerData: current }]] : []);
    expect(Overlays.top()?.options.testID).toBe(opens ? undefined : 'match.unconfirmed.dialog');
    // Unconfirmed, the board is left on the end as the channel told it, with nothing to roll.
    if (!opens) expect([c.players[1].isExited, c.players.some((p) => p.canRollDice)]).toEqual([true, false]);
    expect(c.status).toBe('finished');
    c.close();
  });

  test('a final state with "isGameExit" opens the result at once once confirmed; a read that still shows the match running is made again with a growing delay', async () => {
    const { c, send, reads } = await started();
    const before = reads();
    await send(published(final({ isGameExit: true })), 10);
    await jest.advanceTimersByTimeAsync(4000);
    expect(nav.push).not.toHaveBeenCalled();
    // Tries at 0, 1 and 3 s; the next waits 4 s more.
    expect(reads()).toBe(before + 3);
    // Changed after the third read, so the fourth is the first one that can see the match as
    // finished.
    current = final();
    // About 4 s have passed and the fourth read is due at about 7 s, so another 3.1 s just takes
    // the test beyond it.
    await jest.advanceTimersByTimeAsync(3100);
    expect(nav.push.mock.calls).toEqual([[RESULT_ROUTE, { winnerData: current }]]);
    expect(c.status).toBe('finished');
    c.close();
  });
});

describe('dice and moves', () => {
  // The answer to a roll. The state sits under gameState beside the status, not under data as in a
  // read. Paths are listed by piece number, and an empty one means that the piece can't move.
  const rollReply = (paths: [number, number][][], dice = 5) => ok(null) && ([200, { status: true, gameState: { ...stateOf(), diceRoll: dice, possibleMoves: paths.map((p) => ({ movementPath: path(...p) })) } }] as [number, unknown]);

  test('a second tap on the roll prompt says "Not your turn" and sends nothing', async () => {
    const { c, backEnd } = await started({ [ROLL]: rollReply([[[1, 1]], [], [], []]) });
    c.rollDice();
    // Comes before any waiting, so the first request is still open. The second tap must be turned
    // down on the board itself, which is why one request is counted below.
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    expect(errorSnack).toHaveBeenCalledWith(NOT_YOUR_TURN);
    expect(backEnd.paths().filter((p) => p === ROLL)).toHaveLength(1);
    c.close();
  });

  test('while the faces turn and the ring empties, the seats off turn stay the same objects, so they are not drawn again', async () => {
    // The roll is not answered during this test, so the faces keep turning while the ring runs
    // down.
    const roll = deferred();
    const { c } = await started({ [ROLL]: roll.handler }, { random: 0.5 });
    c.rollDice();
    const first = c.state.players;
    const drawn: (typeof first)[] = [];
    const stop = c.subscribe(() => drawn.push(c.state.players));
    await jest.advanceTimersByTimeAsync(1000);
    stop();
    // Makes sure that there was something to compare: with no changes recorded, the check for
    // unchanged seats would pass without proving anything.
    expect(drawn.length).toBeGreaterThan(5);
    // Seat 0 has the turn and is cut off, so index i here is seat i + 1. The comparison is by
    // identity, since an equal copy would still cause a redraw.
    const redrawnOffTurn = drawn.map((players) => players.slice(1).filter((seat, i) => seat !== first[i + 1]).length);
    expect(redrawnOffTurn).toEqual(drawn.map(() => 0));
    // The seat on turn does get a new object as its ring changes; without one its new value would
    // not be drawn.
    expect(drawn.some((players) => players[0] !== first[0])).toBe(true);
    c.close();
  });

  test('after the roll only the pieces with a path pulse and react; one move is sent however often they are tapped', async () => {
    current = stateOf({ pieces: { 0: spread(13) } });
    const { c, backEnd } = await started({ [ROLL]: rollReply([[[1, 12]], [], [[3, 12]], []], 4) });
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    expect(c.diceRoll).toBe(4);
    expect(c.players[0].pieces.map((p) => p.canMove)).toEqual([true, false, true, false]);
    expect(c.pulsing).toBe(true);
    // Three taps in a row: piece 1 has no path and sends nothing, piece 2 sends the move, and
    // piece 0 comes while that move is under way and is ignored.
    c.selectPieceToMove(c.players[0].pieces[1]);
    c.selectPieceToMove(c.players[0].pieces[2]);
    c.selectPieceToMove(c.players[0].pieces[0]);
    await jest.advanceTimersByTimeAsync(10);
    expect(backEnd.calls.filter((x) => x.what === MOVE).map((x) => x.body)).toEqual([{ channelId: CHANNEL, pieceNumber: 2 }]);
    c.close();
  });

  // The last two values are the random number and the piece expected to move. In the first row
  // 0.99 of four pieces falls on the last, piece 3. In the second, pieces 0, 2 and 3 are left, and
  // 0.4 of three falls on the middle one, piece 2; the piece at home doesn't count although it has
  // a path.
  test.each<[string, StateOptions['pieces'], [number, number][][], number, number | undefined]>([
    ['all four on one cell', { 0: [0, 1, 2, 3].map(() => ({ x: 6, y: 13 })) }, [[[6, 12]], [[6, 12]], [[6, 12]], [[6, 12]]], 0.99, 3],
    ['piece 1 home, the others together', { 0: [{ x: 6, y: 13 }, { x: 7, y: 7, isHome: true }, { x: 6, y: 13 }, { x: 6, y: 13 }] }, [[[6, 12]], [[7, 7]], [[6, 12]], [[6, 12]]], 0.4, 2],
    ['only piece 2 out of home', { 0: [{ x: 7, y: 7, isHome: true }, { x: 7, y: 7, isHome: true }, { x: 6, y: 13 }, { x: 7, y: 7, isHome: true }] }, [[], [], [[6, 12]], []], 0.99, 2],
    ['together, but only piece 3 has a path', { 0: [0, 1, 2, 3].map(() => ({ x: 6, y: 13 })) }, [[], [], [], [[6, 12]]], 0, 3],
    ['together, and no piece has a path', { 0: [0, 1, 2, 3].map(() => ({ x: 6, y: 13 })) }, [[], [], [], []], 0, undefined],
  ])('the automatic move with %s', async (_, pieces, paths, random, sent) => {
    current = stateOf({ pieces });
    const { c, backEnd } = await started({ [ROLL]: rollReply(paths) }, { random });
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    const moves = backEnd.calls.filter((x) => x.what === MOVE).map((x) => x.body.pieceNumber);
    // An undefined expectation means that no move may be sent, as when the pieces stand together
    // and none has a path.
    expect(moves).toEqual(sent === undefined ? [] : [sent]);
    // The board moves by itself or there is nothing to move, so no piece may invite a tap.
    expect(c.pulsing).toBe(false);
    c.close();
  });

  test.each<[string, Handler | [number, unknown]]>([
    ['refused', [200, { status: false, message: 'Too late' }]],
    ['failed', () => ({ network: true })],
  ])('a %s roll stops the faces and gives the roll back', async (_, answer) => {
    const { c, backEnd } = await started({ [ROLL]: answer });
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    const face = c.diceRoll;
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.diceRoll).toBe(face);
    expect(c.players[0].canRollDice).toBe(true);
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    // Counts requests, not messages: the second roll has to reach the back end, which shows that
    // the failed one no longer blocks it.
    expect(backEnd.paths().filter((p) => p === ROLL)).toHaveLength(2);
    c.close();
  });

  test('a board whose match the back end no longer has (opened after a restart) goes home with the message', async () => {
    const { c } = await started({ [READ]: [200, { status: false, message: 'Game not found.' }] });
    expect(errorSnack).toHaveBeenCalledWith('Game not found.');
    expect(nav.offAll).toHaveBeenCalledWith('/home');
    expect(c.status).toBe('left');
    c.close();
  });

  test.each<[string, [number, unknown], string, boolean]>([
    ['a 500 gives the roll back with a message, off no error screen', [500, { message: 'Server Error' }], 'Your move could not be sent. Please try again.', false],
    ['a refusal saying the match is gone ends it and goes home', [200, { status: false, message: 'Game not found.' }], 'Game not found.', true],
  ])('a roll: %s', async (_, answer, message, home) => {
    const { c } = await started({ [ROLL]: answer });
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    expect(errorSnack).toHaveBeenCalledWith(message);
    expect(nav.offAll.mock.calls).toEqual(home ? [['/home']] : []);
    // The roll comes back after a 500 but not when the match is gone. A refusal alone does not end
    // the match: "Too late" in the test above has the same shape and gives the roll back.
    expect(c.players[0].canRollDice).toBe(!home);
    expect(c.status).toBe(home ? 'left' : 'playing');
    c.close();
  });

  test.each<[string, Handler | [number, unknown], string]>([
    ['refused', [200, { status: false, message: 'That piece cannot move.' }], 'That piece cannot move.'],
    ['failed', [500, {}], 'Your move could not be sent. Please try again.'],
  ])('a %s piece move says why and lets the user choose again', async (_, answer, message) => {
    current = stateOf({ pieces: { 0: spread(13) } });
    const { c, backEnd } = await started({ [ROLL]: rollReply([[[1, 12]], [], [[3, 12]], []], 4), [MOVE]: answer });
    c.rollDice();
    await jest.advanceTimersByTimeAsync(10);
    // Pieces 0 and 2 both have a path. The move of piece 2 fails, and the tap on piece 0
    // afterwards must go out as a second request without a new roll.
    c.selectPieceToMove(c.players[0].pieces[2]);
    await jest.advanceTimersByTimeAsync(10);
    expect(errorSnack).toHaveBeenCalledWith(message);
    c.selectPieceToMove(c.players[0].pieces[0]);
    await jest.advanceTimersByTimeAsync(10);
    expect(backEnd.calls.filter((x) => x.what === MOVE).map((x) => x.body.pieceNumber)).toEqual([2, 0]);
    c.close();
  });

  test('the turn coming to the user vibrates once', async () => {
    // A bot has the turn first, so the published state really brings a change of turn to the user.
    current = stateOf({ turn: 101 });
    const { c, send } = await started();
    await send(published(stateOf({ turn: ME })), 10);
    expect(vibrate).toHaveBeenCalledTimes(1);
    c.close();
  });
});

describe('leaving the match', () => {
  test.each<[string, [number, unknown], boolean]>([
    ['a true reply takes the user home', [200, { status: true, message: 'You left' }], true],
    ['a refusal shows its message and keeps the match', [200, { status: false, message: 'Not now' }], false],
  ])('%s', async (_, reply, leaves) => {
    const { c, answers } = await started({ [EXIT]: reply });
    c.exitGame();
    // Yes to the question; the exit request goes out after this answer.
    answers[0](true);
    await jest.advanceTimersByTimeAsync(10);
    if (leaves) {
      expect(successSnack).toHaveBeenCalledWith('You left');
      expect(nav.offAll).toHaveBeenCalledWith('/home');
    } else {
      expect(errorSnack).toHaveBeenCalledWith('Not now');
      expect(nav.offAll).not.toHaveBeenCalled();
      expect(c.status).toBe('playing');
    }
    c.close();
  });

  test.each<[string, [number, unknown], string]>([
    ['a success shows once the question has closed, over home', [200, { status: true, message: 'You left' }], 'You left'],
    ['a refusal shows once the question has closed, over the match', [200, { status: false, message: 'Not now' }], 'Not now'],
  ])('the exit question of the app itself: %s', async (_, reply, message) => {
    // The real messages are needed here, because the test checks that they are still on screen
    // after the dialog has gone. The setup before the next test replaces them again.
    successSnack.mockRestore();
    errorSnack.mockRestore();
    // The real clear-stack navigation takes the dialogs with it.
    nav.offAll.mockImplementation(async () => void Overlays.clearRoutes());
    const backEnd = fakeBackEnd({ [READ]: () => ok(current), [EXIT]: reply });
    Api.setAdapter(backEnd.adapter);
    // No askExit is passed, so the controller opens the app's own dialog as an overlay.
    const c = new LudoController({ currentRoute: () => BOARD_ROUTE, random: () => 0 });
    c.start();
    c.initAllStuff({ channelId: CHANNEL });
    await jest.advanceTimersByTimeAsync(10);
    c.exitGame();
    await jest.advanceTimersByTimeAsync(10);
    const question = Overlays.top();
    expect(question?.options.testID).toBe('ludo.exit.dialog');
    // The dialog is not mounted: its render function is called for the element, and the onYes it
    // was given is run directly.
    (question!.render(() => undefined) as { props: { onYes: () => void } }).props.onYes();
    await jest.advanceTimersByTimeAsync(10);
    expect(Overlays.isDialogOpen()).toBe(false);
    const shown = Overlays.list().filter((e) => e.kind === 'snackbar').map((e) => (e.render(() => undefined) as { props: { message: string } }).props.message);
    // Exactly one message must be left. One shown before the question closed could have been taken
    // away along with it.
    expect(shown).toEqual([message]);
    c.close();
  });

  test.each<[string, [number, unknown], string, boolean]>([
    ['a refusal saying the match is gone goes home with its message', [200, { status: false, message: 'Game not found.' }], 'Game not found.', true],
    ['a 500 keeps the match with a message, off no error screen', [500, {}], 'The game could not be left. Please try again.', false],
  ])('the exit: %s', async (_, reply, message, home) => {
    const { c, answers } = await started({ [EXIT]: reply });
    c.exitGame();
    answers[0](true);
    await jest.advanceTimersByTimeAsync(10);
    expect(errorSnack).toHaveBeenCalledWith(message);
    expect(nav.offAll.mock.calls).toEqual(home ? [['/home']] : []);
    // Both answers are failures, but just the one that says the match is gone ends it. After the
    // 500 the user is still playing.
    expect(c.status).toBe(home ? 'left' : 'playing');
    c.close();
  });

  test('while the question is open states are kept, emoji still show, and No reads the state again', async () => {
    current = stateOf({ pieces: { 0: [{ x: 6, y: 8 }, ...spread(13).slice(1)] } });
    const { c, send, answers, reads } = await started();
    c.exitGame();
    // The 500 ms would be time enough for this one-cell walk, so the piece staying on (6,8) shows
    // that the state is held back and not merely slow.
    await send(published(stateOf({ turn: 101, move: { pieceNumber: 0, movementPath: path([6, 9]) } })), 500);
    await send({ emojiAction: { imgPath: 'assets/images/emoji/love.png', fromPlayerId: 101 } });
    expect(pos(c, 0, 0)).toEqual({ x: 6, y: 8 });
    expect(c.players[1].emojiAction?.imgPath).toBe('assets/images/emoji/love.png');
    // The back end has moved on while the question was open. After a No, the board takes its
    // position and turn from this read.
    current = stateOf({ turn: 101, pieces: { 0: [{ x: 6, y: 9 }, ...spread(13).slice(1)] } });
    const before = reads();
    answers[0](false);
    await jest.advanceTimersByTimeAsync(10);
    expect(reads()).toBe(before + 1);
    expect(pos(c, 0, 0)).toEqual({ x: 6, y: 9 });
    expect(c.currentTurnPlayer?.id).toBe(101);
    c.close();
  });
});

describe('emoji reactions', () => {
  test('a reaction shows on its sender\'s seat for 2 seconds; unknown pictures and senders show nothing', async () => {
    const { c, send } = await started();
    await send({ emojiAction: { imgPath: 'https://evil.test/x.png', fromPlayerId: 101 } });
    // A known picture from an id that has no seat; the payload before it is the reverse, a seated
    // sender with a picture the app does not have.
    await send({ emojiAction: { imgPath: 'assets/images/emoji/sad.png', fromPlayerId: 555 } });
    expect(c.players.map((p) => p.emojiAction)).toEqual([null, null, null, null]);
    await send({ emojiAction: { imgPath: 'assets/images/emoji/sad.png', fromPlayerId: 102 } }, 1900);
    expect(c.players[2].emojiAction?.imgPath).toBe('assets/images/emoji/sad.png');
    // Completes the 2000 ms: the reaction was still there at 1900 and must be gone now.
    await jest.advanceTimersByTimeAsync(100);
    expect(c.players[2].emojiAction).toBeNull();
    c.triggerEmojiActionEvent('assets/images/emoji/love.png', ME);
    // The user's own reaction goes out under an event name of its own, with the same emojiAction
    // shape that incoming ones have.
    expect(rt.triggered.at(-1)).toMatchObject({ event: 'client-emoji-reaction', data: { emojiAction: { imgPath: 'assets/images/emoji/love.png', fromPlayerId: ME } } });
    c.close();
  });
});

describe('clocks on the board', () => {
  test('the launch overlay counts blank, 5, 4, 3, 2, then "Launching Soon...."; a read of a started match ends it', async () => {
    // Without a gameStartTime the match counts as not started, so the launch overlay stays up
    // after the first read.
    current = stateOf({ started: false });
    const { c } = await started();
    const texts: string[] = [c.launchText];
    for (let i = 0; i < 5; i++) {
      await jest.advanceTimersByTimeAsync(1000);
      texts.push(c.launchText);
    }
    // The first text is taken before a second has passed and has no number yet. Five seconds
    // later, where a 1 would come, the closing text appears.
    expect(texts).toEqual(['Game Starting in \n ', 'Game Starting in \n 5', 'Game Starting in \n 4', 'Game Starting in \n 3', 'Game Starting in \n 2', 'Launching Soon....']);
    c.close();
  });

  test('the first published state of a started match lifts the overlay and starts the game clock and the ring', async () => {
    current = stateOf({ started: false });
    const { c, send } = await started();
    // The match is 590 s old, so 10 of its 600 s are left. The turn begins 1 s after this state
    // and ends 15 s later.
    await send(published(stateOf({ now: 590_000, turnStartsIn: 1000 })));
    expect(c.isLaunching).toBe(false);
    expect(c.launchText).toBe('Waiting..');
    expect(c.gameTimer?.remaining).toBe(10);
    await jest.advanceTimersByTimeAsync(1000);
    // Ten ticks of 100 ms bring the copied clock to the start of the turn, with the full 15 s
    // ahead, so the ring begins at 100.
    expect(c.players[0].turnPercent).toBe(100);
    await jest.advanceTimersByTimeAsync(1500);
    // Fifteen ticks take off 15 × 100/150 = 10, which leaves 90. By now 2.5 s have passed in all,
    // two whole seconds for the match clock, so 10 has become 8.
    expect(c.players[0].turnPercent).toBeCloseTo(90, 5);
    expect(c.gameTimer?.remaining).toBe(8);
    c.close();
    // Closing the board has to end the ring, the match clock and any other timer it started.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a lost network', () => {
  const sheetOpen = () => Overlays.list().some((e) => e.options.testID === 'ludo.internetLost');
  test.each([
    ['short enough that the socket stayed up: the channel counts as up at once', 'connected', true],
    ['long enough that the socket is still reconnecting: the channel counts as up once it reports', 'connecting', false],
  ])('%s; the state is read again and the sheet goes', async (_, socket, upAtOnce) => {
    const { c, reads } = await started();
    c.onDisconnected();
    expect(sheetOpen()).toBe(true);
    // Losing the network marks the channel as down as well, even though the socket has not
    // reported anything.
    expect(c.connectivityNotifier.model).toEqual({ isInternetConnected: false, isChannelConnected: false });
    // Set before the network returns, because the socket's state at that moment decides whether
    // the channel counts as up.
    rt.current!.connection.state = socket;
    const before = reads();
    c.onReconnected();
    expect(c.connectivityNotifier.model).toEqual({ isInternetConnected: true, isChannelConnected: upAtOnce });
    await jest.advanceTimersByTimeAsync(10);
    expect(reads()).toBe(before + 1);
    // The sheet goes in both rows, so it does not wait for the channel flag, which is still false
    // in the second one.
    expect(sheetOpen()).toBe(false);
    // The channel's own report. It raises the flag in the "connecting" row and changes nothing in
    // the other, where it is up already.
    c.dispatch({ type: 'channelStatus' });
    expect(c.connectivityNotifier.model.isChannelConnected).toBe(true);
    c.close();
  });
});
