/** checking: the pending-game check; pending: its dialog is open; list: the contests; toBoard: a start is taking the user to the board; left: gone. */
export type ContestStatus = 'checking' | 'pending' | 'list' | 'toBoard' | 'left';

export type ContestMachineEvent =
  /** the entry check found a game to finish or resume */
  | { type: 'pendingFound' }
  /** the contests are being listed */
  | { type: 'listShown' }
  /** a start of the user's contest: the board follows */
  | { type: 'started'; channelId: string }
  /** the user leaves, back to where they came from or home */
  | { type: 'left'; to: 'back' | 'home' };

export type ContestEffect = { type: 'toBoard'; channelId: string } | { type: 'leave'; to: 'back' | 'home' };

export interface ContestStep {
  state: ContestStatus;
  effects: ContestEffect[];
}

/** The contest list's transitions: once on the way to the board or gone, nothing moves it again. */
export function next(state: ContestStatus, event: ContestMachineEvent): ContestStep {
  if (state === 'toBoard' || state === 'left') return { state, effects: [] };
  switch (event.type) {
    case 'pendingFound':
      return { state: 'pending', effects: [] };
    case 'listShown':
      return { state: 'list', effects: [] };
    case 'started':
      return { state: 'toBoard', effects: [{ type: 'toBoard', channelId: event.channelId }] };
    case 'left':
      return { state: 'left', effects: [{ type: 'leave', to: event.to }] };
  }
}
