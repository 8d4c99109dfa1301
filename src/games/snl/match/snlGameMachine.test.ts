/*
 * Checks the match's transitions by handing next() a status and an event and comparing the status
 * and effects it returns. Each table row names its own starting status, so rows need no order.
 * Refused events are rows too: they must keep the status and yield no effects.
 */
import { next, type SNLMachineEvent, type SNLMatchStatus } from '@/games/snl/match/snlGameMachine';

/**
 * Shared by the rows where a match is gone from 'playing' or 'ending'; the order counts, since
 * toEqual compares arrays position by position.
 */
const gone = ['stopGauges', 'closeChannel', 'leaveGone'];

// status, event, next status, effects (by type)
const table: [SNLMatchStatus, SNLMachineEvent, SNLMatchStatus, string[]][] = [
  ['starting', { type: 'stateTaken' }, 'playing', []],
  ['playing', { type: 'stateTaken' }, 'playing', []],
  ['ending', { type: 'stateTaken' }, 'ending', []],
  ['playing', { type: 'endSeen' }, 'ending', []],
  ['ending', { type: 'endRefuted' }, 'playing', []],
  ['ending', { type: 'declared' }, 'finished', ['stopGauges']],
  ['ending', { type: 'unconfirmed' }, 'finished', ['stopGauges', 'closeChannel', 'openUnconfirmed']],
  ['playing', { type: 'gone', message: 'Game not found.' }, 'left', gone],
  ['ending', { type: 'gone', message: 'Game not found.' }, 'left', gone],
  ['playing', { type: 'exitAsked' }, 'ending', ['closeChannel']],
  ['ending', { type: 'exitDone' }, 'left', ['home']],
  // refused by the status: nothing changes
  ['finished', { type: 'endRefuted' }, 'finished', []],
  ['finished', { type: 'stateTaken' }, 'finished', []],
  ['finished', { type: 'gone', message: 'Game not found.' }, 'finished', []],
  ['finished', { type: 'exitDone' }, 'finished', []],
  ['left', { type: 'declared' }, 'left', []],
  ['left', { type: 'endSeen' }, 'left', []],
  ['playing', { type: 'endRefuted' }, 'playing', []],
  ['playing', { type: 'unconfirmed' }, 'playing', []],
];

describe('the Snakes and Ladders match transitions', () => {
  test.each(table)('%s + %o → %s', (status, event, expected, effects) => {
    const step = next(status, event);
    // Effects are reduced to their types, so a wrong payload would pass here: 'playing' with
    // endSeen must give ['ending', []].
    expect([step.state, step.effects.map((e) => e.type)]).toEqual([expected, effects]);
  });

  test('leaving a gone match carries the back end\'s message', () => {
    // Compares the whole effect, message included, wherever it stands in the list.
    expect(next('playing', { type: 'gone', message: 'Game not found.' }).effects).toContainEqual({ type: 'leaveGone', message: 'Game not found.' });
  });
});
