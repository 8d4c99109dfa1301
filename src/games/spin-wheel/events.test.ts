/*
 * Checks that match events are told apart by their payload alone, first by decoding payloads
 * directly, then by sending them through a fake realtime session under each default event name.
 */
import { receivedOnMatchChannel, realtimeSessionPerTest } from '@fakes/realtimeSession';
import { DEFAULT_EVENTS } from '@/platform/realtimeEvents';
import { decodeMatchEvent } from '@/games/spin-wheel/events';

/**
 * Holds just the fields the state schema insists on: a user id for each player and the room's
 * channel id.
 */
const state = { players: [{ user: { id: 1 } }, { user: { id: 2 } }], roomDetails: { channelId: 'room-1' } };
const reaction = { emojiImgPath: 'assets/images/emoji/sad.png' };

const rt = realtimeSessionPerTest();

describe('decodeMatchEvent', () => {
  test.each([
    ['a published state', { message: state }, 'state'],
    ['a reaction', reaction, 'reaction'],
    ['a state without its room', { message: { players: [] } }, null],
    ['players that are not a list', { message: { ...state, players: 'two' } }, null],
    ['no state at all', { other: 1 }, null],
    ['a payload that is not a map', 7, null],
  ])('%s', (_what, data, kind) => {
    // Turns a null result into a null kind, so one table covers both accepted and rejected
    // payloads.
    expect(decodeMatchEvent(data)?.kind ?? null).toBe(kind);
  });

  // The channel client binds the fifteen default events and hands over the data without its name.
  test.each(DEFAULT_EVENTS.map((name) => [name]))('a state and a reaction sent under "%s" reach the board', async (name) => {
    // Both events go out under the same name and must arrive decoded in the order sent.
    expect(await receivedOnMatchChannel(rt, decodeMatchEvent, [[name, { message: state }], [name, reaction]])).toEqual([{ kind: 'state', state }, { kind: 'reaction', data: reaction }]);
  });
});
