import { COUNTDOWN_SECONDS } from '@/games/common/room/waitingRoom';

export type WaitingStatus =
  /** asking for a room */
  | 'creating'
  /** no room: the create call was refused (or none was made) */
  | 'noRoom'
  | 'waiting'
  | 'countdown'
  /** the start call is out */
  | 'starting'
  /** the board has the room; nothing more happens here */
  | 'handedOver'
  /** the user left (exit call, home) */
  | 'left';

/** The waiting area's status and the countdown and exit flags its transitions read. */
export interface AreaMachine {
  status: WaitingStatus;
  isTimerStarted: boolean;
  isBackPressed: boolean;
  timerSeconds: number;
  timerText: string;
  /** The start call went out for this filled room. */
  startRequested: boolean;
}

export type AreaEvent =
  | { type: 'opened'; joined: boolean; creating: boolean }
  | { type: 'roomMade' }
  | { type: 'noRoom'; message?: string }
  /** Every seat is taken; the countdown has `seconds` left. */
  | { type: 'full'; seconds: number }
  /** A seat is free again. */
  | { type: 'emptied' }
  | { type: 'tick' }
  | { type: 'startAsked'; full: boolean }
  | { type: 'startFailed' }
  | { type: 'startReplied'; ok: boolean; message: string; full: boolean }
  | { type: 'handedOver' }
  | { type: 'left' }
  | { type: 'back' }
  | { type: 'exitAnswer'; yes: boolean };

export type AreaEffect =
  | { type: 'startTicker' }
  /** `keepRecord`: no new ticker starts before the countdown is reset. */
  | { type: 'stopTicker'; keepRecord: boolean }
  | { type: 'stopPing' }
  | { type: 'stopWait' }
  | { type: 'start' }
  | { type: 'postStart' }
  | { type: 'startRefused'; message: string }
  | { type: 'handOver' }
  /** No room: the reason, under which the screen stays. */
  | { type: 'refused'; message: string }
  | { type: 'openExit' }
  | { type: 'closeExit' }
  | { type: 'exitRoom' }
  /** The countdown ended behind the exit question: read the room, then start. */
  | { type: 'readAndStart' };

export interface AreaStep {
  state: AreaMachine;
  effects: AreaEffect[];
}

export const initialArea: AreaMachine = {
  status: 'creating',
  isTimerStarted: false,
  isBackPressed: false,
  timerSeconds: COUNTDOWN_SECONDS,
  timerText: '',
  startRequested: false,
};

const stay = (state: AreaMachine): AreaStep => ({ state, effects: [] });
const afterStart = (m: AreaMachine) => (m.isTimerStarted ? 'countdown' : 'waiting');

/** Every status change of the waiting area. */
export function next(m: AreaMachine, event: AreaEvent): AreaStep {
  if (m.status === 'handedOver' || m.status === 'left') return stay(m);
  switch (event.type) {
    case 'opened':
      if (event.joined) return stay({ ...m, status: 'waiting' });
      return event.creating ? stay(m) : stay({ ...m, status: 'noRoom' });
    case 'roomMade':
      return stay({ ...m, status: 'waiting' });
    case 'noRoom':
      return { state: { ...m, status: 'noRoom' }, effects: event.message === undefined ? [] : [{ type: 'refused', message: event.message }] };
    case 'full': {
      const state: AreaMachine = { ...m, timerSeconds: event.seconds, timerText: '', isTimerStarted: true, status: m.status === 'starting' ? 'starting' : 'countdown' };
      if (event.seconds === 0) return { state, effects: m.isBackPressed ? [] : [{ type: 'start' }] };
      return { state, effects: [{ type: 'startTicker' }] };
    }
    case 'emptied':
      if (!m.isTimerStarted) return stay(m);
      return {
        state: { ...m, isTimerStarted: false, timerText: '', timerSeconds: COUNTDOWN_SECONDS, status: 'waiting', startRequested: false },
        effects: [{ type: 'stopTicker', keepRecord: false }, { type: 'stopPing' }],
      };
    case 'tick': {
      if (!m.isTimerStarted) return stay(m);
      const seconds = Math.max(0, m.timerSeconds - 1);
      const state = { ...m, timerText: `${m.timerSeconds} `, timerSeconds: seconds };
      if (seconds > 0) return stay(state);
      return { state, effects: [{ type: 'stopTicker', keepRecord: true }, ...(m.isBackPressed ? [] : [{ type: 'start' } as const])] };
    }
    case 'startAsked':
      // The start call, at most once per filled room.
      if (m.startRequested || !event.full) return stay(m);
      return { state: { ...m, startRequested: true, status: 'starting' }, effects: [{ type: 'stopWait' }, { type: 'postStart' }] };
    case 'startFailed':
      return stay({ ...m, startRequested: false, status: afterStart(m) });
    case 'startReplied': {
      const status = afterStart(m);
      if (!event.ok) return { state: { ...m, status, startRequested: false }, effects: [{ type: 'startRefused', message: event.message }] };
      return { state: { ...m, status }, effects: [{ type: 'stopPing' }, ...(event.full ? [{ type: 'handOver' } as const] : [])] };
    }
    case 'handedOver':
      return stay({ ...m, status: 'handedOver' });
    case 'left':
      return stay({ ...m, status: 'left' });
    case 'back':
      return { state: { ...m, isBackPressed: true }, effects: [{ type: 'openExit' }] };
    case 'exitAnswer':
      if (event.yes) return { state: m, effects: [{ type: 'stopWait' }, { type: 'exitRoom' }] };
      if (m.timerSeconds > 0) return { state: { ...m, isBackPressed: false }, effects: [{ type: 'closeExit' }] };
      return { state: m, effects: [{ type: 'closeExit' }, { type: 'readAndStart' }] };
  }
}
