/**
 * Where the match stands. Online: the user's turn, a spin asked for, the wheel turning, the
 * opponent's turn, paused (connection lost, someone left) or over. Practice adds the computer's wait.
 */
export type SpinStatus = 'myTurn' | 'spinRequested' | 'spinning' | 'opponentTurn' | 'cpuWaiting' | 'paused' | 'over';

export type SpinMachineEvent =
  /** the user's spin went to the back end */
  | { type: 'spinAsked' }
  /** the back end refused or the request failed */
  | { type: 'spinRefused' }
  /** the wheel started turning */
  | { type: 'spinStarted' }
  /** an online spin came to rest: the published state decides the next turn */
  | { type: 'spinLanded' }
  /** a state named whose turn it is */
  | { type: 'turn'; mine: boolean }
  /** a practice spin came to rest */
  | { type: 'practiceTurn'; mine: boolean }
  /** the connection went or a player left */
  | { type: 'paused' }
  /** the line came back with a state to go on from */
  | { type: 'resumed' }
  /** the result is in */
  | { type: 'ended' }
  /** the back end no longer has the match */
  | { type: 'gone'; message: string };

export type SpinEffect = { type: 'stopTimers' } | { type: 'closeChannel' } | { type: 'leaveGone'; message: string };

export interface SpinStep {
  state: SpinStatus;
  effects: SpinEffect[];
}

const stay = (state: SpinStatus): SpinStep => ({ state, effects: [] });
const go = (state: SpinStatus, ...effects: SpinEffect[]): SpinStep => ({ state, effects });

/** The match's transitions; an over match stays over, whatever late state, spin or pause comes. */
export function next(state: SpinStatus, event: SpinMachineEvent): SpinStep {
  // A pause still stops the clocks; nothing else moves an over match.
  if (state === 'over' && event.type !== 'paused') return stay(state);
  switch (event.type) {
    case 'spinAsked':
      return go('spinRequested');
    case 'spinRefused':
      return state === 'spinRequested' ? go('myTurn') : stay(state);
    case 'spinStarted':
      return go('spinning');
    case 'spinLanded':
      return state === 'spinning' ? go('opponentTurn') : stay(state);
    case 'turn':
      return go(event.mine ? 'myTurn' : 'opponentTurn');
    case 'practiceTurn':
      return go(event.mine ? 'myTurn' : 'cpuWaiting');
    case 'paused':
      return go(state === 'over' ? 'over' : 'paused', { type: 'stopTimers' });
    case 'resumed':
      return state === 'paused' ? go('opponentTurn') : stay(state);
    case 'ended':
      return go('over', { type: 'stopTimers' });
    case 'gone':
      return go('over', { type: 'stopTimers' }, { type: 'closeChannel' }, { type: 'leaveGone', message: event.message });
  }
}
