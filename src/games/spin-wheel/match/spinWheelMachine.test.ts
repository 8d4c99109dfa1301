/*
 * Checks the match's transition function one step at a time. Each table row hands a status and an
 * event to `next` and compares the status and effects that come back. No state carries over from
 * one row to another, so their order has no meaning. The last case covers the message an effect
 * carries, which the table leaves out.
 */
import { next, type SpinMachineEvent, type SpinStatus } from '@/games/spin-wheel/match/spinWheelMachine';

// status, event, next status, effects (by type)
const table: [SpinStatus, SpinMachineEvent, SpinStatus, string[]][] = [
  ['myTurn', { type: 'spinAsked' }, 'spinRequested', []],
  ['spinRequested', { type: 'spinRefused' }, 'myTurn', []],
  ['spinning', { type: 'spinRefused' }, 'spinning', []],
  ['spinRequested', { type: 'spinStarted' }, 'spinning', []],
  ['opponentTurn', { type: 'spinStarted' }, 'spinning', []],
  ['spinning', { type: 'spinLanded' }, 'opponentTurn', []],
  ['opponentTurn', { type: 'turn', mine: true }, 'myTurn', []],
  ['spinning', { type: 'turn', mine: false }, 'opponentTurn', []],
  ['over', { type: 'turn', mine: true }, 'over', []],
  ['spinning', { type: 'practiceTurn', mine: false }, 'cpuWaiting', []],
  ['spinning', { type: 'practiceTurn', mine: true }, 'myTurn', []],
  ['spinning', { type: 'paused' }, 'paused', ['stopTimers']],
  ['over', { type: 'paused' }, 'over', ['stopTimers']],
  ['paused', { type: 'resumed' }, 'opponentTurn', []],
  ['myTurn', { type: 'resumed' }, 'myTurn', []],
  ['cpuWaiting', { type: 'ended' }, 'over', ['stopTimers']],
  ['spinRequested', { type: 'gone', message: 'Game not found.' }, 'over', ['stopTimers', 'closeChannel', 'leaveGone']],
  // refused by the status: nothing changes
  ['over', { type: 'spinStarted' }, 'over', []],
  ['over', { type: 'spinLanded' }, 'over', []],
  ['over', { type: 'practiceTurn', mine: true }, 'over', []],
  ['over', { type: 'spinAsked' }, 'over', []],
  ['over', { type: 'gone', message: 'Game not found.' }, 'over', []],
  ['paused', { type: 'spinLanded' }, 'paused', []],
];

describe('the spin fight transitions', () => {
  test.each(table)('%s + %o → %s', (status, event, expected, effects) => {
    const step = next(status, event);
    // Effects are cut down to their type, so a missing, extra or reordered one fails the row, but
    // a wrong payload does not.
    expect([step.state, step.effects.map((e) => e.type)]).toEqual([expected, effects]);
  });

  test('leaving a gone match carries the back end\'s message', () => {
    // The match is by deep equality anywhere in the list; the order of the three effects is held
    // by the table's 'gone' row.
    expect(next('myTurn', { type: 'gone', message: 'Game not found.' }).effects).toContainEqual({ type: 'leaveGone', message: 'Game not found.' });
  });
});
