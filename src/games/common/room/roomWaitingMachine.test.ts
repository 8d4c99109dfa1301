/*
 * Drives the waiting room's transition function directly, with no timers, network or dialogs. Each
 * case hands `next` a machine and one event, then compares the status or polling flag and the
 * effects that come back. Since `next` returns its result and runs nothing, a row can start in the
 * middle of an exit or a poll without playing the steps before it.
 */
import { initialRoom, next, type RoomMachine, type WaitingEvent } from '@/games/common/room/roomWaitingMachine';

/**
 * The patch is spread last, so a row can override even the `waiting` status. Unpatched, the room
 * is online, checks for a missing player, is not polling and has no channel up.
 */
const room = (patch: Partial<RoomMachine> = {}): RoomMachine => ({ ...initialRoom(true, true), status: 'waiting', ...patch });
const one = { users: [{ id: 1 }] };
/**
 * Only the length of `users` decides whether a room is full, so bare ids are enough.
 */
const two = { users: [{ id: 1 }, { id: 2 }] };
/**
 * Keeps the effect types in order and drops their payloads, so these rows do not check a
 * `resuming` flag or a message.
 */
const kinds = (e: { type: string }[]) => e.map((x) => x.type);

describe('the waiting room\'s transitions', () => {
  // Columns are name, starting machine, event, expected status and expected effects. The same full
  // room gives different results by source: from the channel it asks for a reread and stays
  // `waiting`, from the poll it goes to `handedOver`.
  test.each<[string, RoomMachine, WaitingEvent, string, string[]]>([
    ['opened', room({ status: 'starting' }), { type: 'opened' }, 'waiting', []],
    ['nothing before it opened', room({ status: 'starting' }), { type: 'exitAsked' }, 'starting', []],
    ['the route\'s room alone: seats, the check, the poll', room(), { type: 'state', state: one, source: 'route' }, 'waiting', ['apply', 'armNotFound', 'startPoll']],
    ['a friends\' room alone arms no check', room({ online: false }), { type: 'state', state: one, source: 'poll' }, 'waiting', ['apply']],
    ['a full room from the channel is read again first', room(), { type: 'state', state: two, source: 'channel' }, 'waiting', ['apply', 'reread']],
    ['a full room read over REST goes to the board', room(), { type: 'state', state: two, source: 'poll' }, 'handedOver', ['apply', 'closeExit', 'dismissNotFound', 'stopPoll', 'handOver']],
    ['a channel state waits while the exit is asked', room({ status: 'exiting' }), { type: 'state', state: two, source: 'channel' }, 'exiting', []],
    ['a polled full room during the question still goes to the board', room({ status: 'exiting' }), { type: 'state', state: two, source: 'poll' }, 'handedOver', ['apply', 'closeExit', 'dismissNotFound', 'stopPoll', 'handOver']],
    ['back asks', room(), { type: 'exitAsked' }, 'exiting', ['askExit']],
    ['back again while asking', room({ status: 'exiting' }), { type: 'exitAsked' }, 'exiting', []],
    ['No', room({ status: 'exiting' }), { type: 'exitDeclined' }, 'waiting', ['closeExit', 'reread']],
    ['Yes', room({ status: 'exiting' }), { type: 'exitConfirmed' }, 'leaving', ['postExit']],
    ['Yes twice', room({ status: 'leaving' }), { type: 'exitConfirmed' }, 'leaving', []],
    ['Exit in the not-found dialog', room(), { type: 'notFoundExit' }, 'leaving', ['dismissNotFound', 'postExit']],
    ['the exit reply', room({ status: 'leaving' }), { type: 'exitReplied', ok: true, message: 'Left.' }, 'left', ['closeExit', 'dismissNotFound', 'stopPoll', 'leave']],
    ['a refused exit stays in the room under the reason and reads it again', room({ status: 'leaving' }), { type: 'exitReplied', ok: false, message: 'No.' }, 'waiting', ['closeExit', 'exitRefused', 'reread']],
    ['a refused exit from the not-found dialog says why and asks that again', room({ status: 'leaving', exitFromNotFound: true }), { type: 'exitReplied', ok: false, message: 'No.' }, 'waiting', ['exitRefused', 'askNotFound']],
    ['a failed exit keeps the question', room({ status: 'leaving' }), { type: 'exitFailed' }, 'exiting', []],
    ['a failed exit from the not-found dialog asks that again', room({ status: 'leaving', exitFromNotFound: true }), { type: 'exitFailed' }, 'waiting', ['askNotFound']],
    ['nothing after the board took over', room({ status: 'handedOver' }), { type: 'state', state: two, source: 'poll' }, 'handedOver', []],
    ['nothing after leaving', room({ status: 'left' }), { type: 'exitAsked' }, 'left', []],
  ])('%s', (_name, state, event, status, effects) => {
    const step = next(state, event);
    expect(step.state.status).toBe(status);
    // Order counts in this comparison: `stopPoll`, for instance, has to come before `handOver`.
    expect(kinds(step.effects)).toEqual(effects);
  });

  test('the exit reply says the back end\'s message, as a refusal when it did not agree', () => {
    // A refusal here yields `closeExit`, `exitRefused` and `reread`, so `find` picks out the one
    // effect that carries the message.
    const said = (ok: boolean) => next(room({ status: 'leaving' }), { type: 'exitReplied', ok, message: 'm' }).effects.find((e) => e.type === 'leave' || e.type === 'exitRefused');
    expect(said(true)).toEqual({ type: 'leave', message: 'm' });
    expect(said(false)).toEqual({ type: 'exitRefused', message: 'm' });
  });

  // Ticks count only once the channel is up. At `pollTicks` 5 without a channel the poll still
  // reads; with it, 1 reads and becomes 2, and the next tick stops the poll.
  test.each<[string, Partial<RoomMachine>, boolean, string[]]>([
    ['before the channel is up every tick reads', { polling: true, pollTicks: 5 }, true, ['reread']],
    ['with the channel up two more reads', { polling: true, channelUp: true, pollTicks: 1 }, true, ['reread']],
    ['then the poll stops', { polling: true, channelUp: true, pollTicks: 2 }, false, ['stopPoll']],
    ['a stopped poll reads nothing', { polling: false }, false, []],
  ])('poll: %s', (_name, patch, polling, effects) => {
    const step = next(room(patch), { type: 'tick' });
    expect(step.state.polling).toBe(polling);
    expect(kinds(step.effects)).toEqual(effects);
  });
});
