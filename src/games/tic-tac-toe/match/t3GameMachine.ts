/**
 * starting: before the route's state; playing: moves and states; confirming: an end (or the user's
 * exit) is being checked over REST; ending: the result is due; finished: it has opened.
 */
export type T3MatchStatus = 'starting' | 'playing' | 'confirming' | 'ending' | 'finished';

export type T3MachineEvent =
  /** the board opened on a state or a channel */
  | { type: 'opened' }
  /** an end state arrived, or the user left: the back end is asked */
  | { type: 'endClaimed' }
  /** the back end knows of no end: the match goes on */
  | { type: 'endRefuted' }
  /** the back end confirmed the end: the result is due after the board has shown it */
  | { type: 'endConfirmed' }
  /** the result opened */
  | { type: 'declared' }
  /** after the user's exit the match was not over */
  | { type: 'exitDone' }
  /** the end could not be confirmed in time */
  | { type: 'unconfirmed'; afterExit: boolean }
  /** the back end no longer has the match */
  | { type: 'gone'; message: string };

export type T3Effect =
  | { type: 'stopGauges' }
  | { type: 'closeChannel' }
  | { type: 'home' }
  | { type: 'openUnconfirmed' }
  | { type: 'leaveGone'; message: string };

export interface T3Step {
  state: T3MatchStatus;
  effects: T3Effect[];
}

const go = (state: T3MatchStatus, ...effects: T3Effect[]): T3Step => ({ state, effects });
const stay = (state: T3MatchStatus): T3Step => ({ state, effects: [] });

/** The match's transitions: an event its status does not allow changes nothing, and a finished match stays finished. */
export function next(state: T3MatchStatus, event: T3MachineEvent): T3Step {
  if (state === 'finished') return stay(state);
  switch (event.type) {
    case 'opened':
      return state === 'starting' ? go('playing') : stay(state);
    case 'endClaimed':
      return state === 'playing' ? go('confirming') : stay(state);
    case 'endRefuted':
      return state === 'confirming' ? go('playing') : stay(state);
    case 'endConfirmed':
      return state === 'playing' || state === 'confirming' ? go('ending') : stay(state);
    case 'declared':
      return state === 'ending' ? go('finished', { type: 'stopGauges' }) : stay(state);
    case 'exitDone':
      return state === 'confirming' ? go('finished', { type: 'home' }) : stay(state);
    case 'unconfirmed':
      if (state !== 'confirming') return stay(state);
      return go('finished', { type: 'stopGauges' }, { type: 'closeChannel' }, event.afterExit ? { type: 'home' } : { type: 'openUnconfirmed' });
    case 'gone':
      return go('finished', { type: 'stopGauges' }, { type: 'closeChannel' }, { type: 'leaveGone', message: event.message });
  }
}
