/*
 * Checks the match's transition function as a pure table: each row gives a status, an event, the
 * status that must follow and the effect types that must come with it. One loop feeds the rows to
 * next(), which holds no state of its own, so rows are independent and their order is free. A
 * separate test covers the one payload the rows cannot see.
 */
import { next, type T3MachineEvent, type T3MatchStatus } from '@/games/tic-tac-toe/match/t3GameMachine';

// status, event, next status, effects (by type)
const table: [T3MatchStatus, T3MachineEvent, T3MatchStatus, string[]][] = [
  ['starting', { type: 'opened' }, 'playing', []],
  ['playing', { type: 'endClaimed' }, 'confirming', []],
  ['confirming', { type: 'endClaimed' }, 'confirming', []],
  ['confirming', { type: 'endRefuted' }, 'playing', []],
  ['confirming', { type: 'endConfirmed' }, 'ending', []],
  ['playing', { type: 'endConfirmed' }, 'ending', []],
  ['ending', { type: 'declared' }, 'finished', ['stopGauges']],
  ['confirming', { type: 'exitDone' }, 'finished', ['home']],
  ['confirming', { type: 'unconfirmed', afterExit: false }, 'finished', ['stopGauges', 'closeChannel', 'openUnconfirmed']],
  ['confirming', { type: 'unconfirmed', afterExit: true }, 'finished', ['stopGauges', 'closeChannel', 'home']],
  ['playing', { type: 'gone', message: 'Game not found.' }, 'finished', ['stopGauges', 'closeChannel', 'leaveGone']],
  // refused by the status: nothing changes
  ['finished', { type: 'endRefuted' }, 'finished', []],
  ['finished', { type: 'opened' }, 'finished', []],
  ['finished', { type: 'gone', message: 'Game not found.' }, 'finished', []],
  ['finished', { type: 'unconfirmed', afterExit: false }, 'finished', []],
  ['ending', { type: 'endRefuted' }, 'ending', []],
  ['ending', { type: 'exitDone' }, 'ending', []],
  ['ending', { type: 'endClaimed' }, 'ending', []],
  ['playing', { type: 'declared' }, 'playing', []],
  ['playing', { type: 'unconfirmed', afterExit: true }, 'playing', []],
];

describe('the tic-tac-toe match transitions', () => {
  test.each(table)('%s + %o → %s', (status, event, expected, effects) => {
    const step = next(status, event);
    // Effects are reduced to their types but keep their order, so a row fails if, say,
    // closeChannel came before stopGauges. An empty list proves that a refused event triggers
    // nothing.
    expect([step.state, step.effects.map((e) => e.type)]).toEqual([expected, effects]);
  });

  // The table drops everything but the type, so the message copied from the event into leaveGone
  // needs its own check.
  test('leaving a gone match carries the back end\'s message', () => {
    expect(next('playing', { type: 'gone', message: 'Game not found.' }).effects).toContainEqual({ type: 'leaveGone', message: 'Game not found.' });
  });
});
