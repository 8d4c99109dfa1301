/*
 * Checks the transition function `next` against a table whose rows give a status, an event, the
 * status expected afterwards and the effect types in order. One parameterised test runs the rows,
 * and a separate one checks the message carried by an effect, which the table cannot see because
 * it compares types only. The cases share no state, as each call passes its own status and event.
 */
import { next, type OnlineMachineEvent, type OnlineStatus } from '@/games/4-in-a-row/match/onlineMatchMachine';

/**
 * Expected even when the match is finished: losing the network leaves that status alone but still
 * yields both effects.
 */
const stop = ['stopReceiving', 'pause'];
const ended = ['stopPoll', 'pause'];
const gone = ['stopPoll', 'pause', 'closeChannel', 'leaveGone'];
const unconfirmed = ['pause', 'openUnconfirmed'];

// status, event, next status, effects (by type)
const table: [OnlineStatus, OnlineMachineEvent, OnlineStatus, string[]][] = [
  ['waiting', { type: 'disconnected' }, 'reconnecting', stop],
  ['acting', { type: 'disconnected' }, 'reconnecting', stop],
  ['finished', { type: 'disconnected' }, 'finished', stop],
  ['reconnecting', { type: 'channelBack', mine: true }, 'acting', []],
  ['reconnecting', { type: 'channelBack', mine: false }, 'waiting', []],
  ['waiting', { type: 'channelBack', mine: true }, 'waiting', []],
  ['finished', { type: 'channelBack', mine: true }, 'finished', []],
  ['waiting', { type: 'turn', mine: true }, 'acting', []],
  ['acting', { type: 'turn', mine: false }, 'waiting', []],
  ['reconnecting', { type: 'turn', mine: true }, 'acting', []],
  ['finished', { type: 'turn', mine: true }, 'finished', []],
  ['acting', { type: 'result' }, 'finished', ended],
  ['reconnecting', { type: 'result' }, 'finished', ended],
  ['waiting', { type: 'gone', message: 'Game not found.' }, 'finished', gone],
  ['reconnecting', { type: 'unconfirmed' }, 'finished', unconfirmed],
  // refused once finished: no second end, no leaving the result
  ['finished', { type: 'result' }, 'finished', []],
  ['finished', { type: 'gone', message: 'Game not found.' }, 'finished', []],
  ['finished', { type: 'unconfirmed' }, 'finished', []],
];

describe('the online match transitions', () => {
  test.each(table)('%s + %o → %s', (status, event, expected, effects) => {
    const step = next(status, event);
    // `toEqual` compares the effect lists position by position, so a row also fails when the right
    // effects come in another order.
    expect([step.state, step.effects.map((e) => e.type)]).toEqual([expected, effects]);
  });

  test('leaving a gone match carries the back end\'s message', () => {
    expect(next('acting', { type: 'gone', message: 'Game not found.' }).effects).toContainEqual({ type: 'leaveGone', message: 'Game not found.' });
  });
});
