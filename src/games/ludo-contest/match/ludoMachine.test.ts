/*
 * Checks the match's transition function as plain data, one test per table row. Each row feeds a
 * state and an event to next and compares both the resulting state and the order of the effects.
 * The rows cover the exit question opened from either running status, a start that arrives while
 * it is open, the ways a match ends, and events that must change nothing.
 */
import { next, type LudoMachineEvent, type LudoMachineState, type LudoStatus } from '@/games/ludo-contest/match/ludoMachine';

/**
 * next carries resumeTo along even where it no longer matters, so expected states must name it:
 * 'exited' from exitPending with 'playing' ends as left with 'playing', while rows starting from
 * the default keep 'launching'.
 */
const at = (status: LudoStatus, resumeTo: 'launching' | 'playing' = 'launching'): LudoMachineState => ({ status, resumeTo });
/**
 * Order counts, as toEqual compares arrays by position; 'unconfirmed' adds its own effect after
 * these two.
 */
const ended = ['dropWork', 'stopClocks'];

// state before, event, state after, effects (by type)
const table: [LudoMachineState, LudoMachineEvent, LudoMachineState, string[]][] = [
  [at('launching'), { type: 'exitAsked' }, at('exitPending', 'launching'), ['askExit']],
  [at('playing'), { type: 'exitAsked' }, at('exitPending', 'playing'), ['askExit']],
  [at('exitPending', 'playing'), { type: 'exitAsked' }, at('exitPending', 'playing'), []],
  [at('finished'), { type: 'exitAsked' }, at('finished'), []],
  [at('exitPending', 'playing'), { type: 'exitWithdrawn' }, at('playing', 'playing'), ['closeQuestion', 'reread']],
  [at('exitPending', 'launching'), { type: 'exitWithdrawn' }, at('launching'), ['closeQuestion', 'reread']],
  [at('launching'), { type: 'started' }, at('playing'), []],
  [at('exitPending', 'launching'), { type: 'started' }, at('exitPending', 'playing'), []],
  [at('finished'), { type: 'started' }, at('finished'), []],
  [at('exitPending', 'playing'), { type: 'exited' }, at('left', 'playing'), ['dropWork', 'home']],
  [at('playing'), { type: 'gone' }, at('left'), ['closeQuestion', 'dropWork', 'stopClocks', 'closeChannel']],
  [at('playing'), { type: 'result' }, at('finished'), ended],
  [at('playing'), { type: 'unconfirmed' }, at('finished'), [...ended, 'openUnconfirmed']],
  // refused by the status: nothing changes
  [at('finished'), { type: 'exitWithdrawn' }, at('finished'), []],
  [at('playing'), { type: 'exitWithdrawn' }, at('playing'), []],
  [at('finished'), { type: 'exited' }, at('finished'), []],
  [at('finished'), { type: 'gone' }, at('finished'), []],
  [at('finished'), { type: 'result' }, at('finished'), []],
  [at('left'), { type: 'unconfirmed' }, at('left'), []],
];

describe('the Ludo match transitions', () => {
  test.each(table)('%o + %o → %o', (before, event, after, effects) => {
    const step = next(before, event);
    expect([step.state, step.effects.map((e) => e.type)]).toEqual([after, effects]);
  });
});
