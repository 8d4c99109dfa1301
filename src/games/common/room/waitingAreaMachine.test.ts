/*
 * Table-driven checks of the waiting area's pure transition function. Each row gives a starting
 * state and one event, and the shared test body runs a single step and compares the resulting
 * state and the effect types. No timers, network or dialogs are involved, because the machine only
 * returns effects as data. Rows do not build on each other: every one creates its own state from
 * the initial area through the two helpers.
 */
import { initialArea, next, type AreaEvent, type AreaMachine } from '@/games/common/room/waitingAreaMachine';

/**
 * Starts from the initial area but with status 'waiting', since the initial one is 'creating'. The
 * patch is spread last, so a row can still put 'creating' back. Unpatched rows keep timerSeconds
 * at 5, which is why a tick without a countdown expects 5.
 */
const at = (patch: Partial<AreaMachine> = {}): AreaMachine => ({ ...initialArea, status: 'waiting', ...patch });
/**
 * The status and isTimerStarted are set together, as a 'full' event sets them. A patch of status
 * 'starting' leaves isTimerStarted true, and the failed and refused start rows depend on that flag
 * to land back in 'countdown' rather than 'waiting'.
 */
const counting = (patch: Partial<AreaMachine> = {}) => at({ status: 'countdown', isTimerStarted: true, ...patch });

describe('the waiting area\'s transitions', () => {
  // Tuple order: row name, state before, event, expected part of the state after, expected effect
  // types. A name beginning with an ellipsis continues the row above it.
  test.each<[string, AreaMachine, AreaEvent, Partial<AreaMachine>, string[]]>([
    ['a joined room waits', at({ status: 'creating' }), { type: 'opened', joined: true, creating: false }, { status: 'waiting' }, []],
    ['a room being made keeps asking', at({ status: 'creating' }), { type: 'opened', joined: false, creating: true }, { status: 'creating' }, []],
    ['neither: no room', at({ status: 'creating' }), { type: 'opened', joined: false, creating: false }, { status: 'noRoom' }, []],
    ['a made room waits', at({ status: 'creating' }), { type: 'roomMade' }, { status: 'waiting' }, []],
    ['a refused room says why', at({ status: 'creating' }), { type: 'noRoom', message: 'No.' }, { status: 'noRoom' }, ['refused']],
    ['an unroutable failure says nothing', at({ status: 'creating' }), { type: 'noRoom' }, { status: 'noRoom' }, []],
    ['a full room counts down', at(), { type: 'full', seconds: 5 }, { status: 'countdown', isTimerStarted: true, timerSeconds: 5, timerText: '' }, ['startTicker']],
    ['a full room past its countdown starts', at(), { type: 'full', seconds: 0 }, { status: 'countdown', timerSeconds: 0 }, ['start']],
    ['…not behind the exit question', at({ isBackPressed: true }), { type: 'full', seconds: 0 }, { timerSeconds: 0 }, []],
    ['a full room while starting stays starting', at({ status: 'starting' }), { type: 'full', seconds: 3 }, { status: 'starting' }, ['startTicker']],
    ['a seat freed resets the countdown', counting({ timerSeconds: 2, startRequested: true }), { type: 'emptied' }, { status: 'waiting', isTimerStarted: false, timerSeconds: 5, startRequested: false }, ['stopTicker', 'stopPing']],
    ['a free seat without a countdown changes nothing', at(), { type: 'emptied' }, { status: 'waiting' }, []],
    ['a tick counts', counting({ timerSeconds: 3 }), { type: 'tick' }, { timerSeconds: 2, timerText: '3 ' }, []],
    ['the last tick starts', counting({ timerSeconds: 1 }), { type: 'tick' }, { timerSeconds: 0, timerText: '1 ' }, ['stopTicker', 'start']],
    ['…not behind the exit question', counting({ timerSeconds: 1, isBackPressed: true }), { type: 'tick' }, { timerSeconds: 0 }, ['stopTicker']],
    ['a tick without a countdown', at(), { type: 'tick' }, { timerSeconds: 5 }, []],
    ['the start call goes out once', counting({ timerSeconds: 0 }), { type: 'startAsked', full: true }, { status: 'starting', startRequested: true }, ['stopWait', 'postStart']],
    ['not twice', counting({ status: 'starting', startRequested: true }), { type: 'startAsked', full: true }, { status: 'starting' }, []],
    ['not for a room short of players', counting(), { type: 'startAsked', full: false }, { status: 'countdown', startRequested: false }, []],
    ['a failed start call may go again', counting({ status: 'starting', startRequested: true }), { type: 'startFailed' }, { status: 'countdown', startRequested: false }, []],
    ['a refused start says why', counting({ status: 'starting', startRequested: true }), { type: 'startReplied', ok: false, message: 'Wait.', full: true }, { status: 'countdown', startRequested: false }, ['startRefused']],
    ['a started full room goes to the board', counting({ status: 'starting', startRequested: true }), { type: 'startReplied', ok: true, message: '', full: true }, { status: 'countdown' }, ['stopPing', 'handOver']],
    ['handed over', counting(), { type: 'handedOver' }, { status: 'handedOver' }, []],
    ['left', at(), { type: 'left' }, { status: 'left' }, []],
    ['back asks', counting(), { type: 'back' }, { isBackPressed: true }, ['openExit']],
    ['Yes leaves', counting({ isBackPressed: true }), { type: 'exitAnswer', yes: true }, { isBackPressed: true }, ['stopWait', 'exitRoom']],
    ['No during the countdown goes on', counting({ isBackPressed: true, timerSeconds: 3 }), { type: 'exitAnswer', yes: false }, { isBackPressed: false }, ['closeExit']],
    ['No after the countdown ran out starts', counting({ isBackPressed: true, timerSeconds: 0 }), { type: 'exitAnswer', yes: false }, { isBackPressed: true }, ['closeExit', 'readAndStart']],
    ['nothing after the board took over', at({ status: 'handedOver' }), { type: 'full', seconds: 5 }, { status: 'handedOver', isTimerStarted: false }, []],
    ['nothing after leaving', at({ status: 'left' }), { type: 'noRoom', message: 'x' }, { status: 'left' }, []],
  ])('%s', (_name, state, event, expected, effects) => {
    const step = next(state, event);
    // Compares only the fields a row lists; others may change unnoticed. The row after the board
    // took over therefore lists isTimerStarted false, to show that 'full' was ignored.
    expect(step.state).toMatchObject(expected);
    // The whole list must match in order, so an extra effect fails the row: the last tick from 1
    // gives 'stopTicker', then 'start'. Payloads such as message or keepRecord are not compared.
    expect(step.effects.map((e) => e.type)).toEqual(effects);
  });
});
