import { decodeMatchEvent, FiarEvents } from '@/games/4-in-a-row/events';

const state = { players: [{ id: 1 }, { id: 2 }], log: [], nextTurn: { userId: 1 } };

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', FiarEvents.gameState, { message: state }, 'state'],
    ['a reaction', FiarEvents.emojiReaction, { emojiImgPath: 'assets/images/emoji/love.png' }, 'reaction'],
    ['an offer of chips', FiarEvents.superPowerActive, { superPowerChip: { highLightChip: [5, 15] } }, 'superPowerChip'],
    ['a withdrawn offer', FiarEvents.superPowerDeactivate, { superPowerChip: { highLightChip: [] } }, 'superPowerChip'],
    ['a removal', FiarEvents.superPowerUsed, { superPowerUsed: { user: { name: 'P2' } } }, 'superPowerUsed'],
    ['a state without players', FiarEvents.gameState, { message: { log: [] } }, null],
    ['a chip outside the board', FiarEvents.superPowerActive, { superPowerChip: { highLightChip: ['x'] } }, null],
    ['a reaction without its picture', FiarEvents.emojiReaction, { other: 1 }, null],
    ['a state under the reaction name', FiarEvents.emojiReaction, { message: state }, null],
    ['a reaction under the state name', FiarEvents.gameState, { emojiImgPath: 'assets/images/emoji/love.png' }, null],
    ['an event the match does not listen for', 'client-snl-game', { message: state }, null],
  ])('%s', (_what, name, data, kind) => {
    expect(decodeMatchEvent(name, data)?.kind ?? null).toBe(kind);
  });

  test('the offer keeps its chip codes and its sender', () => {
    expect(decodeMatchEvent(FiarEvents.superPowerActive, { superPowerChip: { highLightChip: [5, 15], user: { name: 'P2' } } })).toEqual({
      kind: 'superPowerChip',
      codes: [5, 15],
      user: { name: 'P2' },
    });
  });
});
