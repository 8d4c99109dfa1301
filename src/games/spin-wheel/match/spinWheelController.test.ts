/*
 * Plays matches through the controller with a fake realtime channel, a fake back end and a fake
 * clock. States reach the controller in two ways: delivered on the channel, and as the answer to a
 * state read, which by default comes from the shared `truth`. Setting the two alike imitates a
 * real publication, and letting them differ imitates a claim the back end did not make. The clock
 * moves only when a test advances it, so spins, turn timers and polls happen exactly where the
 * test says.
 */
import { installFakeRealtime, type FakeRealtime } from '@fakes/fakeRealtime';
import { fakeBackEnd } from '@fakes/fakeBackEnd';
import type { GameTimerHandle } from '@/games/common/views/GameTimer';
import { SpinWheelController } from '@/games/spin-wheel/match/spinWheelController';
import type { SpinMatchState } from '@/games/spin-wheel/events';
import { Env } from '@/config/env';
import { Api } from '@/services/api';
import { AppUtils } from '@/services/appUtils';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';

const NOW = new Date('2026-03-01T12:00:00.000Z').getTime();
/**
 * Counts from the clock at the moment of the call. Inside a test that is the fake clock, but a
 * state built in a `test.each` table is made while the tests are being collected, before
 * `beforeEach` sets it, so an assertion on seconds needs a state built in the test body.
 */
const ago = (s: number) => new Date(Date.now() - s * 1000).toISOString();

function fakeTimer() {
  const calls: string[] = [];
  const handle: GameTimerHandle = {
    startTimer: () => calls.push('start'),
    stopTimer: () => calls.push('stop'),
    updateSeconds: (n) => calls.push(`seconds ${n}`),
  };
  return { handle, calls };
}

/** A published state: `values` per player, whose turn is next, where the last spin landed. */
function state({ next = 1, values = [[], []] as string[][], spinIndex = 0, lastAgo = 3, winner = null as unknown, draw = false, exited = [false, false], autos = 0, channelId = 'room-1' } = {}): SpinMatchState {
  // One entry for the start, one per missed turn, one per spin (and one before the first).
  const log = [{ pId: null, value: null, pb: 'start', time: ago(lastAgo + 30) }];
  // Missed turns are all logged for player 1, so `autos` raises the user's count only.
  for (let k = 0; k < autos; k++) log.push({ pId: 1 as never, value: '4' as never, pb: 'auto', time: ago(lastAgo + 20) });
  // Counting `k` down keeps the log oldest first: two spins with `lastAgo` 3 are logged 5 s and 4
  // s ago, before the closing entry at 3 s.
  for (let k = values.flat().length; k > 0; k--) log.push({ pId: 1 as never, value: '6' as never, pb: 'user', time: ago(lastAgo + k) });
  // The controller reads its turn clock from this last entry, so `lastAgo` sets it. The log length
  // is 2 plus `autos` plus the spins in `values`, which is how one state comes to be longer than
  // another.
  log.push({ pId: 2 as never, value: '8' as never, pb: 'user', time: ago(lastAgo) });
  return {
    players: [1, 2].map((id, i) => ({ user: { id, name: `P${id}` }, values: values[i], totalPoint: String(values[i].reduce((t, v) => t + Number(v), 0)), isExited: exited[i] })),
    nextTurn: { userId: next },
    lastTurn: { spinIndex },
    log,
    winner: winner as SpinMatchState['winner'],
    draw,
    details: { game: { name: 'Spin Fight' }, spinValues: ['6', '13', '8', '4', '25', '2', '15', '8', '4', '10', '2', '12'] },
    roomDetails: { channelId },
  };
}

let realtime: FakeRealtime;
/** The back end's own latest state: what it publishes and what a re-read answers. */
let truth: SpinMatchState | undefined;
let api: ReturnType<typeof fakeBackEnd>;
let ended: Record<string, unknown>[];
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Env.load('API_BASE_URL=http://main.test/api/\nPUSHER_KEY=k\nPUSHER_URL=http://main.test/broadcasting/auth\nPUSHER_HOST=127.0.0.1\nPUSHER_PORT=6001');
  Auth.user = { id: 1 };
  realtime = installFakeRealtime();
  truth = undefined;
  // The state read is a function so that it answers with `truth` as it is at the time of the
  // request, not as it was here.
  api = fakeBackEnd({ 'GET user/game/spin-wheel/game-state/room-1': [200, { status: true }], 'POST user/current-game-state': () => [200, { status: true, data: truth }] });
  Api.setAdapter(api.adapter);
  ended = [];
});
afterEach(() => {
  realtime.restore();
  Api.setAdapter(undefined);
  Auth.user = null;
  jest.useRealTimers();
});

/**
 * An absent `gameData` gives a practice game. The fixed `random` makes every draw the same, so the
 * landing slice can be worked out beforehand.
 */
function game(gameData?: SpinMatchState, random = () => 0.5) {
  const g = new SpinWheelController({ gameData, onGameEnd: (r) => ended.push(r), random });
  const p1 = fakeTimer();
  const p2 = fakeTimer();
  g.attachTimer('p1', p1.handle);
  g.attachTimer('p2', p2.handle);
  g.start();
  return { g, p1, p2 };
}

/** The back end publishes a state; one in doubt (or a result) is applied once a re-read confirms it. */
async function publish(s: SpinMatchState): Promise<void> {
  // Set before the delivery, because a final or doubtful state makes the controller read the back
  // end, and that read must find the same state. Advancing by 0 ms then settles the promises
  // without moving the match's clocks.
  truth = s;
  realtime.deliver('private-room-1', 'client-game-state', { message: s });
  await jest.advanceTimersByTimeAsync(0);
}

describe('practice against the computer', () => {
  test('six spins a side, the computer 4 s after each of the user\'s, then one result with both scores', async () => {
    // Index 1 + floor(r * 12): r = 0.35 lands on slice 5 ("2"); the whole-turn extra is floor(r * 5).
    const { g, p1, p2 } = game(undefined, () => 0.35);
    jest.advanceTimersByTime(1000);
    expect(p1.calls).toEqual(['start']);
    for (let round = 0; round < 6; round++) {
      expect(g.state.status).toBe('myTurn');
      g.dispatch({ type: 'tapSpin' });
      expect(g.state.showSpinButton).toBe(false);
      // Ten seconds bring the wheel to a stop but end inside the 4000 ms the computer waits after
      // it.
      jest.advanceTimersByTime(10_000);
      expect(g.state.status).toBe('cpuWaiting');
      jest.advanceTimersByTime(4000 + 10_000);
    }
    expect(ended).toEqual([{ isCPU: true, draw: true, score: { userScore: 12, cpuScore: 12 }, game: 'Spin Fight' }]);
    expect(g.state).toMatchObject({ isGameOver: true, status: 'over', player1Values: Array(6).fill('2'), player2Total: 12 });
    expect(p2.calls.filter((c) => c === 'start')).toHaveLength(6);
    jest.advanceTimersByTime(60_000);
    expect(ended).toHaveLength(1);
  });

  test('the user\'s time running out spins for the user; a closed game makes no late spin', () => {
    const { g } = game(undefined, () => 0);
    // With every draw 0 the index is 1, the slice '13'. The time-up event hides the button and
    // starts the spin without a tap.
    g.dispatch({ type: 'myTimeUp' });
    expect(g.state).toMatchObject({ status: 'spinning', showSpinButton: false });
    jest.advanceTimersByTime(10_000);
    expect(g.state.player1Values[0]).toBe('13');
    // Closing falls between the user's landing and the computer's spin, so '0' is still the
    // computer's unfilled first value.
    g.close();
    jest.advanceTimersByTime(20_000);
    expect(g.state.player2Values[0]).toBe('0');
  });
});

describe('an online match', () => {
  test('a tap asks the back end; the published spin turns the wheel, and a state arriving meanwhile is applied when it stops', async () => {
    const { g, p1, p2 } = game(state({ next: 1 }));
    // The first turn's timer starts 2 ms after opening, one millisecond after the check for a
    // result.
    await jest.advanceTimersByTimeAsync(2);
    expect(g.state).toMatchObject({ isMyTurn: true, showSpinButton: true, status: 'myTurn' });
    expect(p1.calls).toEqual(['seconds 10', 'start']);
    g.dispatch({ type: 'tapSpin' });
    // The second tap meets the request still in flight and sends nothing.
    g.dispatch({ type: 'tapSpin' });
    await jest.advanceTimersByTimeAsync(0);
    expect(api.paths()).toEqual(['GET user/game/spin-wheel/game-state/room-1']);

    await publish(state({ next: 2, values: [['25'], []], spinIndex: 4, lastAgo: 0 }));
    expect(g.state).toMatchObject({ status: 'spinning', showSpinButton: false });
    // Arrives while the wheel turns: it replaces the pending state but starts no second spin. The
    // landing therefore still shows '25' from slice 4, not '15' from slice 6, while turn and
    // scores come from this newer state.
    await publish(state({ next: 1, values: [['25'], ['15']], spinIndex: 6, lastAgo: 0 }));
    jest.advanceTimersByTime(10_000);
    expect(g.state.landedValue).toBe('25');
    expect(g.state).toMatchObject({ isMyTurn: true, player1Values: ['25'], player2Values: ['15'], player1Total: 25, player2Total: 15 });
    expect(p2.calls.includes('start')).toBe(false);
    g.close();
    expect(realtime.unsubscriptions).toEqual(['private-room-1']);
  });

  test.each<[string, [number, unknown], string, boolean]>([
    ['a refusal gives the turn back with its message', [200, { status: false, message: 'Not your turn.' }], 'Not your turn.', false],
    ['a 500 gives the turn back with a message, off no error screen', [500, { message: 'Server Error' }], 'Your move could not be sent. Please try again.', false],
    ['a refusal saying the match is gone ends it and goes home', [200, { status: false, message: 'Game not found.' }], 'Game not found.', true],
  ])('a spin: %s', async (_, answer, message, home) => {
    api.routes['GET user/game/spin-wheel/game-state/room-1'] = answer;
    const snack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(async () => undefined);
    const { g } = game(state({ next: 1 }));
    await jest.advanceTimersByTimeAsync(2);
    g.dispatch({ type: 'tapSpin' });
    await jest.advanceTimersByTimeAsync(0);
    expect(snack).toHaveBeenCalledWith(message);
    expect(offAll.mock.calls).toEqual(home ? [['/home']] : []);
    expect(g.state.status).toBe(home ? 'over' : 'myTurn');
    g.close();
  });

  test('a final state seen twice hands the result over once', async () => {
    const { g } = game(state({ next: 2 }));
    await jest.advanceTimersByTimeAsync(2);
    const final = state({ next: 1, values: [['6'], ['4']], winner: { user: { id: 1 } }, lastAgo: 0 });
    await publish(final);
    // The result waits for the wheel: the final state starts a spin, and the result is handed over
    // at the landing.
    jest.advanceTimersByTime(10_000);
    await publish(final);
    jest.advanceTimersByTime(10_000);
    expect(ended).toEqual([{ winner: { user: { id: 1 } }, players: final.players, game: { name: 'Spin Fight' } }]);
    expect(g.state).toMatchObject({ status: 'over', isMyTurn: null });
  });

  test('the result of the opponent\'s last spin opens once the back end confirms it', async () => {
    const { g } = game(state({ next: 2, values: [['6'], []] }));
    await jest.advanceTimersByTimeAsync(2);
    await publish(state({ next: 1, values: [['6'], ['4']], winner: { user: { id: 1 } }, lastAgo: 0 }));
    expect(api.paths()).toContain('POST user/current-game-state');
    jest.advanceTimersByTime(10_000);
    expect(ended).toHaveLength(1);
    expect(g.state.status).toBe('over');
  });

  test.each([
    ['the opponent left', [false, true]],
    ['the user left', [true, false]],
  ])('%s: the game pauses and the result is handed over at once', async (_, exited) => {
    const { g } = game(state({ next: 1 }));
    await jest.advanceTimersByTimeAsync(2);
    // No time is advanced after this, which shows that a player leaving skips the spin other
    // states wait for.
    await publish(state({ exited, winner: { user: { id: exited[0] ? 2 : 1 } } }));
    expect(ended).toHaveLength(1);
    expect(g.state.status).toBe('over');
  });

  test.each([
    [3, 10],
    [12, 7],
    [25, 10],
  ])('a last turn %s s old starts the next timer from %s s', async (age, seconds) => {
    // The ages 3 and 25 both start from 10 and only 12 gives another number, 7, so the rows cover
    // both sides of the span in which the clock changes the seconds.
    const { p2 } = game(state({ next: 2, lastAgo: age }));
    await jest.advanceTimersByTimeAsync(2);
    expect(p2.calls).toEqual([`seconds ${seconds}`, 'start']);
  });

  test('missed turns played by the back end mark the user\'s chances', async () => {
    const { g } = game(state({ autos: 2 }));
    await jest.advanceTimersByTimeAsync(2);
    expect([g.state.player1AutoTurns, g.state.player2AutoTurns]).toEqual([2, 0]);
  });

  test('after a lost connection: frozen, then the re-read replays the last spin and polls until the channel reports', async () => {
    api.routes['POST user/current-game-state'] = [200, { status: true, data: state({ next: 2, values: [['6'], []], lastAgo: 1 }) }];
    const { g, p1 } = game(state({ next: 1 }));
    await jest.advanceTimersByTimeAsync(2);
    g.disconnectGame();
    expect(g.state).toMatchObject({ status: 'paused', isMyTurn: null });
    // The handed-over state has three log entries (the start, one spin, the closing one). The
    // poll's answer above has three as well, so it counts as no news and the replay is left alone.
    g.reconnectGame(state({ next: 1, values: [[], ['8']], spinIndex: 2, lastAgo: 1 }));
    expect(g.state.status).toBe('spinning');
    await jest.advanceTimersByTimeAsync(1);
    expect(p1.calls.slice(-2)).toEqual(['seconds 0', 'start']);
    await jest.advanceTimersByTimeAsync(1000);
    expect(api.paths().filter((p) => p === 'POST user/current-game-state')).toHaveLength(1);
    expect(api.last('POST user/current-game-state')?.body).toEqual({ channelId: 'room-1' });
    // A message on the channel counts as a report before its state is judged. That stops the poll,
    // so three more seconds bring no second read.
    await publish(state({ next: 1 }));
    await jest.advanceTimersByTimeAsync(3000);
    expect(api.paths().filter((p) => p === 'POST user/current-game-state')).toHaveLength(1);
  });

  // Nobody taps while the back end restarts: only the channel coming back tells the board.
  test.each<[string, [number, unknown], boolean]>([
    ['a match it no longer has leaves for home with its message', [200, { status: false, message: 'Game not found.' }], true],
    ['a 404 for the match leaves the same way', [404, { message: 'Game not found.' }], true],
    ['the same match stays on the board', [200, { status: true, data: state({ next: 2 }) }], false],
  ])('the channel back after a drop reads the state again: %s', async (_, answer, leaves) => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(async () => undefined);
    const snack = jest.spyOn(AppUtils, 'showErrorSnackBar').mockImplementation(() => undefined);
    // `jest.spyOn` hands back a spy that is already in place together with its recorded calls, so
    // they are cleared before this row counts its own.
    offAll.mockClear();
    snack.mockClear();
    const { g } = game(state({ next: 2 }));
    await jest.advanceTimersByTimeAsync(0);
    api.routes['POST user/current-game-state'] = answer;
    realtime.drop();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.paths().filter((p) => p === 'POST user/current-game-state')).toHaveLength(1);
    expect(offAll.mock.calls).toEqual(leaves ? [['/home']] : []);
    expect(snack.mock.calls).toEqual(leaves ? [['Game not found.']] : []);
    // The answer for the staying match is no newer than the board. Had it been applied, the status
    // would be 'spinning'.
    expect(g.state.status).toBe(leaves ? 'over' : 'opponentTurn');
  });

  test('a channel id that is not plain never goes into a request path', async () => {
    const { g } = game(state({ next: 1, channelId: '../admin?x=1' }));
    await jest.advanceTimersByTimeAsync(2);
    g.dispatch({ type: 'tapSpin' });
    await jest.advanceTimersByTimeAsync(0);
    // The refusal comes before the request is built, so not even the spin call is recorded.
    expect(api.calls).toEqual([]);
  });

  test('a reaction from the opponent shows; a malformed state is dropped', async () => {
    const { g } = game(state({ next: 1 }));
    await jest.advanceTimersByTimeAsync(2);
    realtime.deliver('private-room-1', 'client-emoji-reaction', { emojiImgPath: 'assets/images/emoji/sad.png' });
    expect(g.reactions.received.state.path).toBe('assets/images/emoji/sad.png');
    realtime.deliver('private-room-1', 'client-game-state', { message: { players: 'two' } });
    expect(g.state.status).toBe('myTurn');
  });
});

describe('states on the channel that the back end did not send', () => {
  // Delivers without touching `truth`, unlike `publish`, so a read of the back end contradicts the
  // message.
  const forge = async (s: SpinMatchState, event = 'client-game-state') => {
    realtime.deliver('private-room-1', event, { message: s });
    await jest.advanceTimersByTimeAsync(0);
  };
  test.each<[string, SpinMatchState]>([
    ['the opponent forges a spin that passes the turn', state({ next: 2, values: [['25'], []], spinIndex: 4, lastAgo: 0 })],
    ['a state of another match', state({ next: 2, values: [['25'], []], channelId: 'room-9' })],
    ['an older state', { ...state({ next: 2 }), log: [] }],
    ['a forged result', state({ next: 1, values: [['6'], ['4']], winner: { user: { id: 2 } } })],
  ])('%s: the wheel stays, no result opens and the user can spin', async (_, forged) => {
    const { g } = game(state({ next: 1 }));
    // A read made because of the claim finds the match unchanged, which must leave the board as it
    // was.
    truth = state({ next: 1 });
    await jest.advanceTimersByTimeAsync(2);
    await forge(forged);
    expect(g.state).toMatchObject({ status: 'myTurn', showSpinButton: true, isMyTurn: true });
    expect(ended).toEqual([]);
    // Beyond the unchanged flags, a tap must still get its request out; a spinning wheel would
    // have blocked it.
    g.dispatch({ type: 'tapSpin' });
    await jest.advanceTimersByTimeAsync(0);
    expect(api.paths()).toContain('GET user/game/spin-wheel/game-state/room-1');
  });
});
