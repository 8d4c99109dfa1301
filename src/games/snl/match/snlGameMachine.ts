/** starting: before the first channel state; ending: an end state is being confirmed; finished: the result is open. */
export type SNLMatchStatus = 'starting' | 'playing' | 'ending' | 'finished' | 'left';

export type SNLMachineEvent =
  /** a state went on the board (the channel's, a re-read, a resumed one) */
  | { type: 'stateTaken' }
  /** an end state arrived: it is being confirmed */
  | { type: 'endSeen' }
  /** the back end says the match goes on */
  | { type: 'endRefuted' }
  /** the back end confirmed the end: the result opens */
  | { type: 'declared' }
  /** the end could not be confirmed in time */
  | { type: 'unconfirmed' }
  /** the back end no longer has the match */
  | { type: 'gone'; message: string }
  /** the user left: the back end's state decides what follows */
  | { type: 'exitAsked' }
  /** after the exit the match was not over: home */
  | { type: 'exitDone' };

export type SNLEffect =
  | { type: 'stopGauges' }
  | { type: 'closeChannel' }
  | { type: 'leaveGone'; message: string }
  | { type: 'openUnconfirmed' }
  | { type: 'home' };

export interface SNLStep {
  state: SNLMatchStatus;
  effects: SNLEffect[];
}

const go = (state: SNLMatchStatus, ...effects: SNLEffect[]): SNLStep => ({ state, effects });
const stay = (state: SNLMatchStatus): SNLStep => ({ state, effects: [] });

/** The match's transitions: an event its status does not allow changes nothing; a finished or left match stays so. */
export function next(state: SNLMatchStatus, event: SNLMachineEvent): SNLStep {
  if (state === 'finished' || state === 'left') return stay(state);
  switch (event.type) {
    case 'stateTaken':
      return go(state === 'starting' ? 'playing' : state);
    case 'endSeen':
      return go('ending');
    case 'endRefuted':
      return state === 'ending' ? go('playing') : stay(state);
    case 'declared':
      return go('finished', { type: 'stopGauges' });
    case 'unconfirmed':
      return state === 'ending' ? go('finished', { type: 'stopGauges' }, { type: 'closeChannel' }, { type: 'openUnconfirmed' }) : stay(state);
    case 'gone':
      return go('left', { type: 'stopGauges' }, { type: 'closeChannel' }, { type: 'leaveGone', message: event.message });
    case 'exitAsked':
      return go('ending', { type: 'closeChannel' });
    case 'exitDone':
      return state === 'ending' ? go('left', { type: 'home' }) : stay(state);
  }
}
