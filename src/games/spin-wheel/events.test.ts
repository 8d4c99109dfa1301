import { decodeMatchEvent } from '@/games/spin-wheel/events';

const state = { players: [{ user: { id: 1 } }, { user: { id: 2 } }], roomDetails: { channelId: 'room-1' } };

describe('decodeMatchEvent', () => {
  test.each([
    ['a published state', 'client-game-state', { message: state }, 'state'],
    ['a reaction', 'client-emoji-reaction', { emojiImgPath: 'assets/images/emoji/sad.png' }, 'reaction'],
    ['a state without its room', 'client-game-state', { message: { players: [] } }, null],
    ['players that are not a list', 'client-game-state', { message: { ...state, players: 'two' } }, null],
    ['no state at all', 'client-game-state', { other: 1 }, null],
    ['a state under the reaction name', 'client-emoji-reaction', { message: state }, null],
    ['a reaction under the state name', 'client-game-state', { emojiImgPath: 'assets/images/emoji/sad.png' }, null],
    ['an event the match does not act on', 'client-animate-spin', { message: state }, null],
  ])('%s', (_what, name, data, kind) => {
    expect(decodeMatchEvent(name, data)?.kind ?? null).toBe(kind);
  });
});
