/*
 * Checks that a match event is recognised by the keys of its payload alone. The first table feeds
 * decodeMatchEvent good and malformed payloads; the second sends the same four through a session's
 * match channel under every default event name and expects the same four results in order.
 */
import { receivedOnMatchChannel, realtimeSessionPerTest } from '@fakes/realtimeSession';
import { DEFAULT_EVENTS } from '@/platform/realtimeEvents';
import { decodeMatchEvent } from '@/games/4-in-a-row/events';

const state = { players: [{ id: 1 }, { id: 2 }], log: [], nextTurn: { userId: 1 } };
const reaction = { emojiImgPath: 'assets/images/emoji/love.png' };
const offer = { superPowerChip: { highLightChip: [5, 15], user: { name: 'P2' } } };
const removal = { superPowerUsed: { user: { name: 'P2' } } };

const rt = realtimeSessionPerTest();

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', { message: state }, 'state'],
    ['a reaction', reaction, 'reaction'],
    ['an offer of chips', offer, 'superPowerChip'],
    ['a withdrawn offer', { superPowerChip: { highLightChip: [] } }, 'superPowerChip'],
    ['a removal', removal, 'superPowerUsed'],
    ['a state without players', { message: { log: [] } }, null],
    ['a chip outside the board', { superPowerChip: { highLightChip: ['x'] } }, null],
    ['a payload without any of the keys', { other: 1 }, null],
    ['a payload that is not a map', [state], null],
  ])('%s', (_what, data, kind) => {
    // A refused payload decodes to null; the fallback lets it share the table with the kinds.
    expect(decodeMatchEvent(data)?.kind ?? null).toBe(kind);
  });

  // The channel client binds the fifteen default events and hands over the data without its name.
  test.each(DEFAULT_EVENTS.map((name) => [name]))('every payload sent under "%s" reaches the match by its keys', async (name) => {
    // A reaction sent under the name of a state must still come out as a reaction, since the name
    // is not passed to the decoder.
    expect(await receivedOnMatchChannel(rt, decodeMatchEvent, [[name, { message: state }], [name, reaction], [name, offer], [name, removal]])).toEqual([
      { kind: 'state', state },
      { kind: 'reaction', data: reaction },
      { kind: 'superPowerChip', codes: [5, 15], user: { name: 'P2' } },
      { kind: 'superPowerUsed', user: { name: 'P2' } },
    ]);
  });
});
