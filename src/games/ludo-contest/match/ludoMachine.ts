/**
 * Where the match is. Launching: the overlay is up until the first state of a started match;
 * exitPending: the exit question is open (states are kept, not applied); finished: the result is on
 * top; left: the way home has begun. Nothing is applied once finished or left.
 */
export type LudoStatus = 'launching' | 'playing' | 'exitPending' | 'finished' | 'left';

/** The status, and where the exit question goes back to when the user stays. */
export interface LudoMachineState {
  status: LudoStatus;
  resumeTo: 'launching' | 'playing';
}

export type LudoMachineEvent =
  /** the user asked to leave: the question opens */
  | { type: 'exitAsked' }
  /** the user stays (said No, or the exit was refused or failed) */
  | { type: 'exitWithdrawn' }
  /** a state of a started match arrived */
  | { type: 'started' }
  /** the exit went through */
  | { type: 'exited' }
  /** the back end no longer has the match */
  | { type: 'gone' }
  /** the result is on its way to the screen */
  | { type: 'result' }
  /** the end could not be confirmed in time */
  | { type: 'unconfirmed' };

export type LudoEffect =
  | { type: 'askExit' }
  | { type: 'closeQuestion' }
  | { type: 'reread' }
  | { type: 'dropWork' }
  | { type: 'stopClocks' }
  | { type: 'closeChannel' }
  | { type: 'home' }
  | { type: 'openUnconfirmed' };

export interface LudoStep {
  state: LudoMachineState;
  effects: LudoEffect[];
}

/** The match's transitions. */
export function next(state: LudoMachineState, event: LudoMachineEvent): LudoStep {
  const { status } = state;
  const to = (s: LudoStatus, ...effects: LudoEffect[]): LudoStep => ({ state: { ...state, status: s }, effects });
  // Nothing is applied once the result is on top or the way home has begun.
  if (status === 'finished' || status === 'left') return to(status);
  switch (event.type) {
    case 'exitAsked':
      if (status !== 'launching' && status !== 'playing') return to(status);
      return { state: { status: 'exitPending', resumeTo: status }, effects: [{ type: 'askExit' }] };
    case 'exitWithdrawn':
      if (status !== 'exitPending') return to(status);
      return to(state.resumeTo, { type: 'closeQuestion' }, { type: 'reread' });
    case 'started':
      if (status === 'launching') return to('playing');
      if (status === 'exitPending') return { state: { status, resumeTo: 'playing' }, effects: [] };
      return to(status);
    case 'exited':
      return to('left', { type: 'dropWork' }, { type: 'home' });
    case 'gone':
      return to('left', { type: 'closeQuestion' }, { type: 'dropWork' }, { type: 'stopClocks' }, { type: 'closeChannel' });
    case 'result':
      return to('finished', { type: 'dropWork' }, { type: 'stopClocks' });
    case 'unconfirmed':
      return to('finished', { type: 'dropWork' }, { type: 'stopClocks' }, { type: 'openUnconfirmed' });
  }
}
