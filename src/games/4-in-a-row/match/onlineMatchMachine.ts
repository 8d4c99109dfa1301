/** Where this phone stands in the match. */
export type OnlineStatus = 'waiting' | 'acting' | 'paused' | 'reconnecting' | 'finished';

/** What moves the match between statuses. */
export type OnlineMachineEvent =
  /** the network went away */
  | { type: 'disconnected' }
  /** the channel reported again after a loss; `mine` is whose turn the board shows */
  | { type: 'channelBack'; mine: boolean }
  /** a state named whose turn it is */
  | { type: 'turn'; mine: boolean }
  /** the back end decided the match */
  | { type: 'result' }
  /** the back end no longer has the match */
  | { type: 'gone'; message: string }
  /** the end could not be confirmed in time */
  | { type: 'unconfirmed' };

/** What the controller does for a transition, in this order. */
export type OnlineEffect =
  | { type: 'stopReceiving' }
  | { type: 'stopPoll' }
  | { type: 'pause' }
  | { type: 'closeChannel' }
  | { type: 'leaveGone'; message: string }
  | { type: 'openUnconfirmed' };

export interface OnlineStep {
  state: OnlineStatus;
  effects: OnlineEffect[];
}

const turnStatus = (mine: boolean): OnlineStatus => (mine ? 'acting' : 'waiting');

/** The match's transitions: a finished match stays finished, whatever comes after, and ends nothing again. */
export function next(state: OnlineStatus, event: OnlineMachineEvent): OnlineStep {
  const finished = state === 'finished';
  const stay: OnlineStep = { state, effects: [] };
  switch (event.type) {
    case 'disconnected':
      return { state: finished ? state : 'reconnecting', effects: [{ type: 'stopReceiving' }, { type: 'pause' }] };
    case 'channelBack':
      return { state: state === 'reconnecting' ? turnStatus(event.mine) : state, effects: [] };
    case 'turn':
      return { state: finished ? state : turnStatus(event.mine), effects: [] };
    case 'result':
      return finished ? stay : { state: 'finished', effects: [{ type: 'stopPoll' }, { type: 'pause' }] };
    case 'gone':
      // A result already on screen stays there.
      return finished ? stay : { state: 'finished', effects: [{ type: 'stopPoll' }, { type: 'pause' }, { type: 'closeChannel' }, { type: 'leaveGone', message: event.message }] };
    case 'unconfirmed':
      return finished ? stay : { state: 'finished', effects: [{ type: 'pause' }, { type: 'openUnconfirmed' }] };
  }
}
