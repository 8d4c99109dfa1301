/*
 * Checks that a match channel event is read by its payload and not by its name. The first table
 * calls the decoder directly with good and malformed payloads; the second sends a state and a
 * reaction through the fake realtime session under each default event name.
 */
import { receivedOnMatchChannel, realtimeSessionPerTest } from '@fakes/realtimeSession';
import { DEFAULT_EVENTS } from '@/platform/realtimeEvents';
import { decodeMatchEvent } from '@/games/snl/events';

const user = (id: number) => ({ id, userName: `P${id}`, color: 'red', position: { x: 0, y: 6 }, missingTurns: 0, remainingTurns: 15 });
const state = { channelId: 'snl-1', users: [user(1), user(2)], nextTurnUserId: 1 };
const reaction = { emojiImgPath: 'assets/images/emoji/love.png' };

const rt = realtimeSessionPerTest();

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', { message: state }, 'state'],
    ['a reaction', reaction, 'reaction'],
    ['a reaction that also carries a state', { ...reaction, message: state }, 'reaction'],
    ['a state with one player', { message: { ...state, users: [user(1)] } }, null],
    ['a move without its animation time', { message: { ...state, lastMove: { movementPath: [], diceRoll: 2 } } }, null],
    ['a payload without a message', { other: 1 }, null],
    ['a payload that is not a map', 'text', null],
  ])('%s', (_what, data, kind) => {
    // A refused payload gives null, so kinds and refusals compare in one table.
    expect(decodeMatchEvent(data)?.kind ?? null).toBe(kind);
  });

  // The channel client binds the fifteen default events and hands over the data without its name.
  test.each(DEFAULT_EVENTS.map((name) => [name]))('a state and a reaction sent under "%s" reach the board', async (name) => {
    // Both payloads go out under the same name, so only their contents can tell them apart, and
    // they must arrive in the order sent.
    expect(await receivedOnMatchChannel(rt, decodeMatchEvent, [[name, { message: state }], [name, reaction]])).toEqual([{ kind: 'state', state }, { kind: 'reaction', data: reaction }]);
  });
});
