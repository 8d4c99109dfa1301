/*
 * Plays matches through the controller against a fake back end and a fake realtime session, and
 * checks the board's state, the two turn gauges, navigation and the hand-over to the result. A
 * test usually opens a match, lets it settle, publishes a first state and then moves the clock
 * with run. The shared variable truth is what the back end answers to a re-read: publish changes
 * it together with the channel message, while claim sends the message alone. That difference is
 * how the tests tell a confirmed state from one the back end does not back.
 */
import { realtimeSessionPerTest } from '@fakes/realtimeSession';
import { deferred, fakeBackEnd, flush, type Handler } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { Api } from '@/services/api';
import { Nav } from '@/services/navigation';
import { Overlays } from '@/services/overlays';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { ROLL_FAILED, SNLGameController } from '@/games/snl/match/snlGameController';

// Jest lifts this call above the imports, so the factory must load the fake with require instead
// of using an imported name.
jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/snl-board'));
const nav = Nav as unknown as FakeNav;

/** Work handed to the next task; held only where a test asks, run at once otherwise (as on a phone). */
let mockHeldTasks: (() => void)[] | null = null;
// A lifted factory may refer to an outer variable only if its name begins with "mock". The
// variable is read at each call, so a test can start holding tasks in the middle of a match.
jest.mock('@/platform/nextTask', () => ({ nextTask: (work: () => void) => (mockHeldTasks ? mockHeldTasks.push(work) : work()) }));

const rt = realtimeSessionPerTest();

type Cell = { x: number; y: number };
/**
 * The extra fields are spread last and so replace the defaults: ROLLED turns remainingTurns from
 * 15 into 14.
 */
const user = (id: number, position: Cell, extra: Record<string, unknown> = {}) => ({
  id,
  userName: `Player ${id}`,
  color: id === 1 ? 'red' : 'yellow',
  position,
  currentPositionNumber: 1,
  profileImageUrl: '',
  countryImageUrl: '',
  missingTurns: 0,
  remainingTurns: 15,
  ...extra,
});
const START = { x: 0, y: 6 };
/**
 * The turn's start time is built from the two cells and the next user. States with the same cells
 * and turn therefore carry the same time, and a changed cell or turn gives a new one. The argument
 * more overrides fields of the match, u1 and u2 those of each player.
 */
const state = (p1: Cell, p2: Cell, next: number, more: Record<string, unknown> = {}, u1: Record<string, unknown> = {}, u2: Record<string, unknown> = {}) => ({
  channelId: 'snl-1',
  users: [user(1, p1, u1), user(2, p2, u2)],
  nextTurnUserId: next,
  nextTurnStartTime: `t${JSON.stringify([p1, p2, next])}`,
  lastMove: null,
  winningUserId: null,
  betAmount: 10,
  ...more,
});
/**
 * The path and the animation time go together because the state schema refuses a last move without
 * its duration. The 300 ms is the time for one cell, which the waits in the tests are counted
 * from.
 */
const move = (path: Cell[], dice = 3) => ({ lastMove: { movementPath: path, diceRoll: dice }, animationDuration: 300 });
const first = state(START, START, 1);

/** The back end's own latest state: what it publishes and what a re-read answers. */
let truth: unknown;
function open(routes: Record<string, Handler | [number, unknown]> = {}, args: Record<string, unknown> = {}) {
  truth = first;
  // The default answer reads truth when it is called, not when the match opens. A route passed in
  // by a test is spread after it and replaces it, and from then on truth no longer affects the
  // re-read.
  const backEnd = fakeBackEnd({ 'POST user/game/snl/current-game-state': () => [200, { status: true, list: truth }], ...routes });
  Api.setAdapter(backEnd.adapter);
  const game = new SNLGame(4, 'snl', []);
  const c = new SNLGameController();
  const timers = [0, 1].map(() => ({ startTimer: jest.fn(), stopTimer: jest.fn(), updateSeconds: jest.fn() }));
  const frame = { declareWinner: jest.fn() };
  // The gauges and the frame are attached before bindArgs hands over the first state, so whatever
  // that state sets off already finds them. Index 0 is the gauge of player 1, index 1 that of
  // player 2.
  c.attachTimer(0, timers[0]);
  c.attachTimer(1, timers[1]);
  c.attachFrame(frame);
  c.start();
  c.bindArgs({ game, gameState: first, ...args });
  return { c, backEnd, timers, frame };
}

/** A state on the channel that the back end does not stand behind (forged, or an end it never made). */
const claim = (s: unknown, event = 'client-snl-game') => rt.fake.deliver('private-snl-1', event, { message: s });
/** The back end publishes a state; one that takes the user's turn is applied once a re-read confirms it. */
const publish = (s: unknown) => {
  // Set before the message goes out, so a re-read that the message causes already gets the new
  // state.
  truth = s;
  claim(s);
};
/** Player 1 has rolled once. */
const ROLLED = { remainingTurns: 14 };

/** Moves the rt.fake clock in small steps, letting replies and awaited waits run between them. */
async function run(ms: number) {
  // run(120) moves the clock by 50, 50 and 20 ms. A single jump would fire the timers already set,
  // but a wait that is awaited sets its next timer only after the promises have run, so a walk of
  // several cells would stop short.
  for (let t = 0; t < ms; t += 50) {
    jest.advanceTimersByTime(Math.min(50, ms - t));
    await flush();
  }
}

async function settle() {
  // Two rounds are needed because a reply handled in the first flush may set a timer that is due
  // at once; the second round fires it and lets its own work finish.
  jest.advanceTimersByTime(0);
  await flush();
  jest.advanceTimersByTime(0);
  await flush();
}

describe('the Snakes and Ladders match', () => {
  test.each([
    ['my piece is player 1 and I start', first, 1, 1, true],
    ['my piece is player 1, the opponent starts', state(START, START, 2), 1, 2, false],
    ['my piece is player 2, the opponent starts', { ...state(START, START, 2), users: [user(2, START), user(1, START)] }, 2, 1, false],
  ])('numbers: %s', async (_, gameState, playerNo, playerTurnNo, isMyTurn) => {
    // Built without open, so no gauge or frame is attached here: the numbers must come out right
    // without them.
    const c = new SNLGameController();
    Api.setAdapter(fakeBackEnd({}).adapter);
    c.start();
    c.bindArgs({ game: new SNLGame(4, 'snl', []), gameState });
    // The signed-in user has id 1 in these rows. In the last row the users are listed as 2, 1, so
    // the user's own number is 2, and the turn of user 2 is player number 1.
    expect(c.state).toMatchObject({ playerNo, playerTurnNo, isMyTurn });
  });

  test('the start countdown reads no number, then 5 to 2, then launching soon, until the first state', async () => {
    const { c } = open();
    // One text is read before the clock moves and one after each of six seconds, which gives the
    // seven texts below.
    const texts = [c.launchText];
    for (let i = 0; i < 6; i++) {
      jest.advanceTimersByTime(1000);
      texts.push(c.launchText);
    }
    expect(texts).toEqual(['Game Starting in \n ', 'Game Starting in \n 5', 'Game Starting in \n 4', 'Game Starting in \n 3', 'Game Starting in \n 2', 'Launching Soon....', 'Launching Soon....']);
    await settle();
    // This state equals the one the route brought, yet it must still end the countdown: the first
    // state from the channel is what starts play.
    publish(first);
    expect(c.state.showBufferTimer).toBe(false);
  });

  // The piece visits every cell of the path in order, a snake or ladder being the path's last jump.
  test.each([
    ['plain cells', [{ x: 1, y: 6 }, { x: 2, y: 6 }, { x: 3, y: 6 }]],
    ['a ladder at the end', [{ x: 1, y: 6 }, { x: 2, y: 6 }, { x: 2, y: 3 }]],
    ['a snake at the end', [{ x: 5, y: 2 }, { x: 6, y: 2 }, { x: 6, y: 5 }]],
  ])('a move over %s is walked cell by cell, then the turn passes after one more step', async (_, path) => {
    const { c, timers } = open();
    await settle();
    publish(first);
    await flush();
    const seen: Cell[] = [];
    const moved = state(path[path.length - 1], START, 2, move(path), ROLLED);
    publish(moved);
    await flush();
    for (let i = 0; i < path.length; i++) {
      // Read before the clock moves: the first cell is reached as soon as the state is applied,
      // and each later one 300 ms after the last. A path of three cells is seen at 0, 300 and 600
      // ms. The position is copied so that a later change to the piece cannot alter the list.
      seen.push({ ...c.state.players[0].piece.position });
      await run(300);
    }
    expect(seen).toEqual(path);
    expect(c.state.players[1].piece.position).toEqual(START);
    // The loop has waited 300 ms for each cell, the last one included, and the turn still belongs
    // to the mover. It passes only within the next 300 ms.
    expect(c.state.isMyTurn).toBe(true);
    // Forgets earlier starts, so the count below covers the passing of the turn alone.
    timers[1].startTimer.mockClear();
    await run(300);
    expect(c.state).toMatchObject({ isMyTurn: false, playerTurnNo: 2, diceValue: 3 });
    expect(timers[1].startTimer).toHaveBeenCalledTimes(1);
    expect(c.lastDiceRollForPlayer(c.state.players[0])).toBe(3);
  });

  test('the roll: the dice turns while asked, the reply and the channel state of one move play it once, and states wait their turn', async () => {
    const path = [{ x: 1, y: 6 }, { x: 2, y: 6 }];
    const moved = state({ x: 2, y: 6 }, START, 2, move(path, 2), ROLLED);
    const { c, backEnd } = open({ 'POST user/game/snl/game-play': [200, { status: true, ...moved }] });
    await settle();
    publish(first);
    await flush();
    expect(c.canRoll).toBe(true);
    c.rollDice();
    // A second tap while the first roll is still being asked for; the count of game-play requests
    // below must stay at one.
    c.rollDice();
    expect(c.state.isDiceTouched).toBe(true);
    await flush();
    publish(moved);
    // The opponent's move comes in while mine is still walking: it waits, and moves the opponent's piece.
    const theirs = state({ x: 2, y: 6 }, { x: 3, y: 6 }, 1, move([{ x: 1, y: 6 }, { x: 2, y: 6 }, { x: 3, y: 6 }], 3), ROLLED, ROLLED);
    publish(theirs);
    // The user's own two cells take 600 ms, and the opponent's piece must not have moved by then.
    // The next 2000 ms leave room for the turn to pass and for the opponent's three cells.
    await run(600);
    expect(c.state.players[1].piece.position).toEqual(START);
    await run(2000);
    expect(backEnd.paths().filter((p) => p.endsWith('game-play'))).toHaveLength(1);
    // The user's move came twice, as the reply and on the channel, but stands in the history once.
    expect(c.state.diceRolls.map((r) => [r.player.user.id, r.value])).toEqual([[1, 2], [2, 3]]);
    expect(c.state.players.map((p) => p.piece.position)).toEqual([{ x: 2, y: 6 }, { x: 3, y: 6 }]);
    expect(c.state).toMatchObject({ isMyTurn: true, isDiceTouched: false });
  });

  test('the roll\'s reply: read in its own task, the face drawn in the next (the dice turning until then), then the history and the first step', async () => {
    const path = [{ x: 1, y: 6 }, { x: 2, y: 6 }];
    const moved = state({ x: 2, y: 6 }, START, 2, move(path, 2), ROLLED);
    const { c } = open({ 'POST user/game/snl/game-play': [200, { status: true, ...moved }] });
    await settle();
    publish(first);
    await flush();
    try {
      // Holding starts only now, after the first state is on the board, so the list contains tasks
      // of the roll alone.
      mockHeldTasks = [];
      const before = c.state.diceValue;
      c.rollDice();
      await flush();
      // A null rolling face means that the dice has stopped turning. The four values show in which
      // task each part of the reply reaches the board.
      const seen = () => ({ turning: c.rollingFace.value !== null, face: c.state.diceValue, rolls: c.state.diceRolls.map((r) => r.value), at: c.state.players[0].piece.position });
      // The reply is in; the dice goes on turning.
      jest.advanceTimersByTime(150);
      const steps = [seen()];
      // Each pass runs one held task: the first stops the dice on its face, the second adds the
      // roll to the history and takes the first step.
      for (let i = 0; i < 2; i++) {
        mockHeldTasks.shift()?.();
        await flush();
        steps.push(seen());
      }
      expect(steps).toEqual([
        { turning: true, face: before, rolls: [], at: START },
        { turning: false, face: 2, rolls: [], at: START },
        { turning: false, face: 2, rolls: [2], at: path[0] },
      ]);
      mockHeldTasks = null;
    } finally {
      // Runs after a failed expectation too; otherwise the tasks of later tests would be held and
      // never run.
      mockHeldTasks = null;
    }
  });

  test('the turn passes on the board first; its gauge starts in the next task', async () => {
    const path = [{ x: 1, y: 6 }];
    const { c, timers } = open();
    await settle();
    publish(first);
    await flush();
    try {
      publish(state(path[0], START, 2, move(path, 1), ROLLED));
      await flush();
      // Held from here on, after the move has been taken in, so what is caught is the work done
      // when the turn passes.
      mockHeldTasks = [];
      timers[1].startTimer.mockClear();
      // One cell of 300 ms and the one further step before the turn passes.
      await run(600);
      expect(c.state).toMatchObject({ isMyTurn: false, playerTurnNo: 2 });
      expect(timers[1].startTimer).not.toHaveBeenCalled();
      mockHeldTasks.shift()?.();
      expect(timers[1].startTimer).toHaveBeenCalledTimes(1);
    } finally {
      mockHeldTasks = null;
    }
  });

  test('while the roll is asked for, only the dice turns: the board\'s state stays as it was until the reply', async () => {
    // The reply stays open until the test answers it, which keeps the roll pending for a full
    // second.
    const reply = deferred();
    const { c } = open({ 'POST user/game/snl/game-play': reply.handler });
    await settle();
    publish(first);
    await flush();
    // Faces in turn, so no two ticks show the same face (a watcher hears only a change).
    let tick = 0;
    // Gives 0, 1/6, 2/6 and so on up to 5/6, then starts again at 0.
    const random = jest.spyOn(Math, 'random').mockImplementation(() => (tick++ % 6) / 6);
    c.rollDice();
    await flush();
    let boardDraws = 0;
    const faces: (number | null)[] = [];
    // Watching starts after the roll has begun, so the change that starts the dice is not counted
    // as a redraw of the board.
    const stopBoard = c.subscribe(() => boardDraws++);
    const stopDice = c.rollingFace.subscribe(() => faces.push(c.rollingFace.value));
    jest.advanceTimersByTime(1000);
    // Ten faces a second; the board may still redraw for its own once-a-second clocks.
    expect(faces.length).toBeGreaterThanOrEqual(9);
    expect(boardDraws).toBeLessThanOrEqual(1);
    expect(faces.every((f) => f !== null && f >= 1 && f <= 6)).toBe(true);
    // The answer ends the turning: the rolling face goes back to null.
    reply.answer([200, { status: true, ...state({ x: 1, y: 6 }, START, 2, move([{ x: 1, y: 6 }], 1)) }]);
    await flush();
    expect(c.rollingFace.value).toBeNull();
    random.mockRestore();
    stopBoard();
    stopDice();
  });

  test.each([
    ['a lost connection', { network: true } as const, ROLL_FAILED],
    ['a refusal', [200, { status: false, message: 'Not your turn.' }] as [number, unknown], 'Not your turn.'],
  ])('a roll that fails through %s gives the dice back and says why', async (_, answer, message) => {
    const { c } = open({ 'POST user/game/snl/game-play': () => answer });
    await settle();
    publish(first);
    await flush();
    c.rollDice();
    await flush();
    // Leaves time for the failure to be handled before the dice is checked.
    await run(200);
    expect(c.state.isDiceTouched).toBe(false);
    expect(c.canRoll).toBe(true);
    expect(rt.errorSnack).toHaveBeenCalledWith(message);
  });

  test.each<[string, Handler | [number, unknown], 'dice back' | 'home']>([
    ['a 500 gives the dice back with the plain message, off no error screen', [500, { message: 'Server Error' }], 'dice back'],
    ['a refusal saying the match is gone ends it and goes home', [200, { status: false, message: 'Game not found.' }], 'home'],
    ['a 404 ends it and goes home', [404, { status: false, message: 'Game not found.' }], 'home'],
  ])('a roll: %s', async (_, answer, outcome) => {
    const { c } = open({ 'POST user/game/snl/game-play': answer });
    await settle();
    publish(first);
    await flush();
    c.rollDice();
    await run(200);
    // The back end's text is shown when it says the match is gone. For a 500 the user sees the
    // general message and not "Server Error".
    expect(rt.errorSnack).toHaveBeenCalledWith(outcome === 'home' ? 'Game not found.' : ROLL_FAILED);
    expect(nav.offAll.mock.calls).toEqual(outcome === 'home' ? [['/home']] : []);
    // Going home also ends the rolling; after a plain failure the same turn can be tried again.
    expect(c.canRoll).toBe(outcome === 'dice back');
  });

  test.each<[string, number, boolean]>([
    ['a confirmation failing twice, then answering, opens the result', 2, true],
    ['a confirmation that never comes ends on the board with a message and a way home', 99, false],
  ])('the end: %s', async (_, failures, opens) => {
    const end = state({ x: 6, y: 0 }, START, 2, { ...move([{ x: 5, y: 0 }, { x: 6, y: 0 }]), winningUserId: 1 }, { currentPositionNumber: 49 });
    let failed = 0;
    // The counter rises on each re-read. With 2 failures the first and second calls get a 500 and
    // the third gets the end; with 99 no call succeeds within the time this test runs.
    const { c, frame } = open({ 'POST user/game/snl/current-game-state': () => (failed++ < failures ? [500, {}] : [200, { status: true, list: end }]) });
    await settle();
    publish(first);
    await flush();
    publish(end);
    // Long enough to cover the repeated re-reads and, when none succeeds, the point where the
    // controller gives up.
    await run(35_000);
    expect(frame.declareWinner).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(Overlays.top()?.options.testID).toBe(opens ? undefined : 'match.unconfirmed.dialog');
    expect(c.state.status).toBe('finished');
    // Even without a confirmation the board does not leave by itself; the dialog offers the way
    // home.
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test('a win on square 49 walks the last move, waits a second, and opens the result once with the back end\'s users', async () => {
    const end = state({ x: 6, y: 0 }, START, 2, { ...move([{ x: 5, y: 0 }, { x: 6, y: 0 }]), winningUserId: 1 }, { currentPositionNumber: 49 });
    // The confirmed users carry winningZuv, which the channel's state lacks, so the expectation
    // below proves that the result is opened with the users of the re-read.
    const confirmed = { ...end, users: [user(1, { x: 6, y: 0 }, { currentPositionNumber: 49, winningZuv: 18 }), user(2, START)] };
    const { c, frame } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: confirmed }] });
    await settle();
    publish(first);
    await flush();
    publish(end);
    // The same end arrives twice, and the result must still open once.
    publish(end);
    // The walk of two cells takes 600 ms and the pause a second more, so at 900 ms nothing has
    // opened; at 2100 ms the result has.
    await run(900);
    expect(frame.declareWinner).not.toHaveBeenCalled();
    await run(1200);
    expect(frame.declareWinner).toHaveBeenCalledTimes(1);
    expect(frame.declareWinner).toHaveBeenCalledWith({ winner: confirmed.users[0], players: confirmed.users, game: { name: 'Snake & Ladder' }, roomDetails: { betAmount: 10 }, isSNL: true });
    expect(c.state.isFinalMove).toBe(true);
    expect(rt.fake.unsubscriptions).toContain('private-snl-1');
  });

  test('an end the back end does not confirm opens nothing; a draw opens the result once, at once', async () => {
    const draw = state(START, { x: 1, y: 6 }, 1, { hasGameDraw: true });
    const { frame, backEnd } = open();
    await settle();
    publish(first);
    // Only claimed: the re-read still answers with the first state, so the draw is not accepted.
    claim(draw);
    await run(100);
    expect(frame.declareWinner).not.toHaveBeenCalled();
    Api.setAdapter(fakeBackEnd({ ...backEnd.routes, 'POST user/game/snl/current-game-state': [200, { status: true, list: draw }] }).adapter);
    // The differing start times keep these two draws from being exact repeats of the claimed one
    // or of each other.
    publish({ ...draw, nextTurnStartTime: 'later' });
    publish({ ...draw, nextTurnStartTime: 'later still' });
    await run(100);
    expect(frame.declareWinner).toHaveBeenCalledTimes(1);
    expect(frame.declareWinner.mock.calls[0][0].winner).toEqual({ draw: true });
  });

  // Nobody taps while the back end restarts: only the channel coming back tells the board.
  test.each<[string, [number, unknown], 'left' | 'playing']>([
    ['a match it no longer has leaves for home with its message', [200, { status: false, message: 'Game not found.' }], 'left'],
    ['a 404 for the match leaves the same way', [404, { message: 'Game not found.' }], 'left'],
    ['a state the channel missed goes on the board', [200, { status: true, list: state({ x: 2, y: 6 }, START, 2, {}, ROLLED) }], 'playing'],
  ])('the channel back after a drop reads the state again: %s', async (_, answer, status) => {
    const { c, backEnd } = open();
    await settle();
    publish(first);
    await run(100);
    // Changed after the first state is on the board, so the answer is met by the re-read that
    // follows the drop.
    backEnd.routes['POST user/game/snl/current-game-state'] = answer;
    rt.fake.drop();
    await run(100);
    // Exactly one read in the whole test: the ordinary first state needed none, and the return of
    // the channel causes just one.
    expect(backEnd.paths().filter((p) => p === 'POST user/game/snl/current-game-state')).toHaveLength(1);
    expect(c.state.status).toBe(status);
    expect(nav.offAll.mock.calls).toEqual(status === 'left' ? [['/home']] : []);
    if (status === 'left') expect(rt.errorSnack).toHaveBeenCalledWith('Game not found.');
    else expect(c.state).toMatchObject({ isMyTurn: false, playerTurnNo: 2 });
  });

  // A claimed end stops both gauges; the back end's answer that the match goes on must start them again.
  test.each<[string, ReturnType<typeof state>, boolean, 0 | 1]>([
    ['the board\'s own state: the user\'s turn and gauge again', first, true, 0],
    ['a state the channel missed: its pieces, and the turn passes to the opponent', state({ x: 2, y: 6 }, START, 2, {}, ROLLED), false, 1],
  ])('an end the back end refutes puts back %s', async (_, truthNow, isMyTurn, gauge) => {
    const { c, timers, frame } = open();
    await settle();
    publish(first);
    await run(100);
    // Changed without a message, so the board can learn of this state only through the re-read
    // that the claimed end causes.
    truth = truthNow;
    claim(state(START, { x: 1, y: 6 }, 1, { winningUserId: 2 }, { missingTurns: 3 }));
    // Cleared after the claim, so the counts below show only the start that follows the refusal of
    // the end.
    timers.forEach((t) => t.startTimer.mockClear());
    await run(100);
    expect(frame.declareWinner).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ status: 'playing', isMyTurn, playerTurnNo: isMyTurn ? 1 : 2, isDiceTouched: false });
    expect(c.canRoll).toBe(isMyTurn);
    // The claim had put player 2 on x 1; the pieces must stand where the back end has them, not
    // where the claim did.
    expect(c.state.players.map((p) => p.piece.position)).toEqual(truthNow.users.map((u) => u.position));
    expect(timers[gauge].startTimer).toHaveBeenCalledTimes(1);
    expect(timers[1 - gauge].startTimer).not.toHaveBeenCalled();
  });

  // The stand-in (and the real back end) end a match on the third missed turn without a move or a new turn.
  test.each([
    ['a winner by missed turns', { winningUserId: 2 }, { missingTurns: 3 }],
    ['a draw with the same turn', { hasGameDraw: true }, {}],
    ['only the missed count changes', {}, { missingTurns: 3 }],
  ])('a state that differs from the last one only in %s is applied, not dropped as a repeat', async (_, more, mine) => {
    // Same cells and same turn as the next state, hence the same start time. What sets the two
    // apart is the winner, the draw or the missed count of the row.
    const missed = state(START, START, 1, {}, { missingTurns: 2 });
    const next = state(START, START, 1, more, { missingTurns: 2, ...mine });
    const over = 'winningUserId' in more || 'hasGameDraw' in more;
    // The back end's own state at each step, for the re-reads of states that jump ahead.
    const { c, frame, backEnd } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: missed }] });
    await settle();
    publish(first);
    await flush();
    publish(missed);
    await run(100);
    expect(c.remainingMissingTurns(1)).toBe(2);
    // The re-read must agree with each state as it is sent, so the back end's answer is moved on
    // before the next one is published.
    Api.setAdapter(fakeBackEnd({ ...backEnd.routes, 'POST user/game/snl/current-game-state': [200, { status: true, list: next }] }).adapter);
    publish(next);
    await run(1200);
    expect(c.remainingMissingTurns(1)).toBe(next.users[0].missingTurns);
    expect(frame.declareWinner).toHaveBeenCalledTimes(over ? 1 : 0);
  });

  test('a resumed match already won opens the result with the fetched users, without any channel state', async () => {
    const won = state({ x: 3, y: 3 }, START, 2, { winningUserId: 2 }, {}, { winningZuv: 18, isGameExit: false });
    const { c, frame } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: won }] }, { isResuming: true });
    // Checked before any reply is handled: a resumed match waits for its state and shows no start
    // countdown.
    expect(c.state).toMatchObject({ isResuming: true, showBufferTimer: false });
    await flush();
    expect(frame.declareWinner).toHaveBeenCalledWith(expect.objectContaining({ winner: won.users[1], players: won.users }));
  });

  test('a refused exit reply leaves the match going: the channel stays and nothing is read', async () => {
    const { c, backEnd } = open();
    await settle();
    // Counted before the exit reply, so the later comparison proves that a refusal sends no
    // request at all.
    const before = backEnd.paths().length;
    c.exitGame({ status: false, message: 'Not now.' });
    await flush();
    expect(rt.fake.unsubscriptions).not.toContain('private-snl-1');
    expect(backEnd.paths().length).toBe(before);
    expect(nav.offAll).not.toHaveBeenCalled();
  });

  test.each([
    ['the back end has ended the match: the result', { ...first, winningUserId: 2 }, 'result'],
    ['the back end has no end: home', first, 'home'],
  ])('after the exit reply, %s', async (_, list, where) => {
    const { c, frame } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list }] });
    await settle();
    c.exitGame({ status: true, message: 'You left.' });
    await flush();
    // The channel is left in both rows. The state read afterwards decides between the result and
    // home, and exactly one of them is opened.
    expect(rt.fake.unsubscriptions).toContain('private-snl-1');
    expect(frame.declareWinner).toHaveBeenCalledTimes(where === 'result' ? 1 : 0);
    expect(nav.offAll).toHaveBeenCalledTimes(where === 'home' ? 1 : 0);
  });

  test('a reaction is shown for two seconds and never read as a state; a broken state is dropped', async () => {
    const { c } = open();
    await settle();
    // The payload carries a reaction and also a valid state with a move. The countdown still
    // showing below proves that the state was not applied.
    rt.fake.deliver('private-snl-1', 'client-emoji-reaction', { emojiImgPath: 'assets/images/emoji/love.png', message: state({ x: 3, y: 3 }, START, 2, move([{ x: 3, y: 3 }])) });
    expect(c.reactions.received.state.path).toBe('assets/images/emoji/love.png');
    expect(c.state.showBufferTimer).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(c.reactions.received.state.path).toBeUndefined();
    // Neither state passes the schema: the first has a single user whose id is text, the second a
    // last move without its animation time.
    publish({ ...first, users: [{ id: 'one' }] });
    publish({ ...first, lastMove: { movementPath: [], diceRoll: 2 } });
    await run(100);
    expect(c.state.players[0].piece.position).toEqual(START);
    c.triggerEmojiActionEvent('assets/images/emoji/sad.png');
    expect(rt.fake.triggered.at(-1)).toMatchObject({ event: 'client-emoji-reaction', data: { emojiImgPath: 'assets/images/emoji/sad.png' } });
  });
});

describe('after a reload or a lost connection', () => {
  test.each([
    ['a reload resumed on the user\'s turn', { isResuming: true }, false],
    ['a re-read after the network came back', {}, true],
  ])('%s: once the back end\'s state is applied the veil goes and the dice can be rolled', async (_, args, resync) => {
    const now = state({ x: 3, y: 6 }, { x: 1, y: 6 }, 1, {}, ROLLED, ROLLED);
    const { c, backEnd, timers } = open({ 'POST user/game/snl/current-game-state': [200, { status: true, list: now }], 'POST user/game/snl/game-play': [200, { status: true, message: 'ok' }] }, args);
    await settle();
    // Hands the controller the whole reply of a re-read. In the other row the state comes from the
    // read that a resumed match makes for itself.
    if (resync) c.persistGameState({ status: true, list: now });
    await flush();
    expect(c.state).toMatchObject({ isResuming: false, showBufferTimer: false, isMyTurn: true });
    expect(c.state.players.map((p) => p.piece.position)).toEqual([{ x: 3, y: 6 }, { x: 1, y: 6 }]);
    expect(timers[0].startTimer).toHaveBeenCalled();
    expect(c.canRoll).toBe(true);
    c.rollDice();
    await flush();
    expect(backEnd.paths()).toContain('POST user/game/snl/game-play');
  });
});

describe('states on the channel that the back end did not send', () => {
  // A well-formed move that would give the turn to the opponent. It is only claimed, so the back
  // end still answers with the first state.
  const taken = state({ x: 4, y: 6 }, START, 2, move([{ x: 4, y: 6 }]), ROLLED);
  test.each<[string, () => void]>([
    ['the opponent forges a move that passes the turn', () => claim(taken, 'client-emoji-reaction')],
    ['a state of another room', () => claim({ ...state(START, START, 2, {}, {}, { missingTurns: 1 }), channelId: 'snl-9' })],
    ['a state that skips moves', () => claim(state(START, { x: 5, y: 6 }, 2, {}, { remainingTurns: 12 }, { remainingTurns: 12 }))],
  ])('%s: the board keeps the back end\'s state and the user can roll', async (_, send) => {
    const { c } = open();
    await settle();
    publish(first);
    await flush();
    send();
    // Time enough for a walk of one cell and the passing of the turn, so a wrongly accepted state
    // would show.
    await run(1000);
    expect(c.state.players.map((p) => p.piece.position)).toEqual([START, START]);
    expect(c.state.isMyTurn).toBe(true);
    expect(c.canRoll).toBe(true);
  });

  test('an older state is dropped', async () => {
    const theirs = state({ x: 2, y: 6 }, { x: 1, y: 6 }, 1, {}, ROLLED, ROLLED);
    const { c } = open();
    await settle();
    publish(theirs);
    await flush();
    // Here player 2 still has 15 turns left while the board already shows 14, so this state comes
    // from before the opponent's roll.
    claim(state({ x: 2, y: 6 }, START, 2, {}, ROLLED));
    await run(100);
    expect(c.state.players[1].piece.position).toEqual({ x: 1, y: 6 });
    expect(c.state.isMyTurn).toBe(true);
  });
});
