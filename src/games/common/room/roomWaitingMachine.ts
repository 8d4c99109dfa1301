import { asList, type Json } from '@/services/json';

export type WaitingStatus = 'starting' | 'waiting' | 'exiting' | 'leaving' | 'handedOver' | 'left';

export type StateSource = 'route' | 'channel' | 'poll' | 'reread';

/** The room's status and the bookkeeping its transitions read. */
export interface RoomMachine {
  status: WaitingStatus;
  /** An online room (its free seat is searched for). */
  online: boolean;
  /** The room asks "player not found" when nobody joins. */
  checksNotFound: boolean;
  polling: boolean;
  pollTicks: number;
  channelUp: boolean;
  /** The exit under way came from the player-not-found dialog. */
  exitFromNotFound: boolean;
}

export type WaitingEvent =
  | { type: 'opened' }
  | { type: 'state'; state: Json; source: StateSource; resuming?: boolean }
  | { type: 'channelUp' }
  | { type: 'tick' }
  | { type: 'exitAsked' }
  | { type: 'exitDeclined' }
  | { type: 'exitConfirmed' }
  | { type: 'notFoundExit' }
  | { type: 'exitReplied'; ok: boolean; message: string }
  | { type: 'exitFailed' };

export type WaitingEffect =
  | { type: 'apply'; state: Json }
  | { type: 'reread'; resuming: boolean }
  | { type: 'startPoll' }
  | { type: 'stopPoll' }
  | { type: 'askExit' }
  | { type: 'closeExit' }
  | { type: 'postExit' }
  | { type: 'armNotFound' }
  | { type: 'askNotFound' }
  | { type: 'dismissNotFound' }
  | { type: 'handOver'; resuming: boolean }
  /** Release the channel, go home, and say the back end's message. */
  | { type: 'leave'; message: string | undefined }
  /** The back end kept the user in the room: say why. */
  | { type: 'exitRefused'; message: string };

export interface Step {
  state: RoomMachine;
  effects: WaitingEffect[];
}

export const initialRoom = (online: boolean, checksNotFound: boolean): RoomMachine => ({
  status: 'starting',
  online,
  checksNotFound,
  polling: false,
  pollTicks: 0,
  channelUp: false,
  exitFromNotFound: false,
});

const stay = (state: RoomMachine): Step => ({ state, effects: [] });

/** Every status change of the waiting room: a state in, the next state and what to do out. */
export function next(m: RoomMachine, event: WaitingEvent): Step {
  if (m.status === 'handedOver' || m.status === 'left') return stay(m);
  if (m.status === 'starting') return event.type === 'opened' ? stay({ ...m, status: 'waiting' }) : stay(m);
  switch (event.type) {
    case 'opened':
      return stay(m);
    case 'state': {
      // States from the channel wait while the exit is being asked or sent.
      if (event.source === 'channel' && (m.status === 'exiting' || m.status === 'leaving')) return stay(m);
      const users = (asList(event.state.users) ?? []).length;
      const effects: WaitingEffect[] = [{ type: 'apply', state: event.state }];
      if (users !== 2) {
        if (users === 1 && m.online && m.checksNotFound) effects.push({ type: 'armNotFound' });
        if (users === 1 && event.source === 'route' && !m.polling) return { state: { ...m, polling: true, pollTicks: 0 }, effects: [...effects, { type: 'startPoll' }] };
        return { state: m, effects };
      }
      // A full room from the channel is checked against the back end before the board opens.
      if (event.source === 'channel') return { state: m, effects: [...effects, { type: 'reread', resuming: false }] };
      return {
        state: { ...m, status: 'handedOver', polling: false },
        effects: [...effects, { type: 'closeExit' }, { type: 'dismissNotFound' }, { type: 'stopPoll' }, { type: 'handOver', resuming: event.resuming === true }],
      };
    }
    case 'channelUp':
      return stay({ ...m, channelUp: true });
    case 'tick': {
      if (!m.polling) return stay(m);
      if (m.channelUp && m.pollTicks >= 2) return { state: { ...m, polling: false }, effects: [{ type: 'stopPoll' }] };
      return { state: { ...m, pollTicks: m.channelUp ? m.pollTicks + 1 : m.pollTicks }, effects: [{ type: 'reread', resuming: false }] };
    }
    case 'exitAsked':
      if (m.status !== 'waiting') return stay(m);
      return { state: { ...m, status: 'exiting' }, effects: [{ type: 'askExit' }] };
    case 'exitDeclined':
      if (m.status !== 'exiting') return stay(m);
      return { state: { ...m, status: 'waiting' }, effects: [{ type: 'closeExit' }, { type: 'reread', resuming: false }] };
    case 'exitConfirmed':
      if (m.status !== 'exiting') return stay(m);
      return { state: { ...m, status: 'leaving' }, effects: [{ type: 'postExit' }] };
    case 'notFoundExit':
      // The same ending as Yes in the exit question.
      if (m.status !== 'waiting') return stay(m);
      return { state: { ...m, status: 'leaving', exitFromNotFound: true }, effects: [{ type: 'dismissNotFound' }, { type: 'postExit' }] };
    case 'exitReplied':
      if (m.status !== 'leaving') return stay(m);
      if (!event.ok) {
        // Refused: the room goes on, under the back end's reason.
        const refused = { type: 'exitRefused', message: event.message } as const;
        if (m.exitFromNotFound) return { state: { ...m, status: 'waiting', exitFromNotFound: false }, effects: [refused, { type: 'askNotFound' }] };
        return { state: { ...m, status: 'waiting' }, effects: [{ type: 'closeExit' }, refused, { type: 'reread', resuming: false }] };
      }
      return {
        state: { ...m, status: 'left', polling: false, exitFromNotFound: false },
        effects: [{ type: 'closeExit' }, { type: 'dismissNotFound' }, { type: 'stopPoll' }, { type: 'leave', message: event.message }],
      };
    case 'exitFailed':
      if (m.status !== 'leaving') return stay(m);
      // Nothing left to answer after the not-found dialog: back to waiting, and it asks again.
      if (m.exitFromNotFound) return { state: { ...m, status: 'waiting', exitFromNotFound: false }, effects: [{ type: 'askNotFound' }] };
      // The exit question stays for another answer.
      return stay({ ...m, status: 'exiting' });
  }
}
