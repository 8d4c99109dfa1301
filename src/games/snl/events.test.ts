import { decodeMatchEvent, SNLEvents } from '@/games/snl/events';

const user = (id: number) => ({ id, userName: `P${id}`, color: 'red', position: { x: 0, y: 6 }, missingTurns: 0, remainingTurns: 15 });
const state = { channelId: 'snl-1', users: [user(1), user(2)], nextTurnUserId: 1 };
const reaction = { emojiImgPath: 'assets/images/emoji/love.png' };

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', SNLEvents.state, { message: state }, 'state'],
    ['a reaction', SNLEvents.emojiReaction, reaction, 'reaction'],
    ['a reaction under the state name', SNLEvents.state, reaction, 'reaction'],
    ['a reaction that also carries a state', SNLEvents.emojiReaction, { ...reaction, message: state }, 'reaction'],
    ['a state with one player', SNLEvents.state, { message: { ...state, users: [user(1)] } }, null],
    ['a move without its animation time', SNLEvents.state, { message: { ...state, lastMove: { movementPath: [], diceRoll: 2 } } }, null],
    ['a state payload without a message', SNLEvents.state, { other: 1 }, null],
    ['a payload that is not a map', SNLEvents.state, 'text', null],
    ['a state under the reaction name', SNLEvents.emojiReaction, { message: state }, null],
    ['an event the board does not listen for', 'client-t3-game', { message: state }, null],
  ])('%s', (_what, name, data, kind) => {
    expect(decodeMatchEvent(name, data)?.kind ?? null).toBe(kind);
  });

  test('a state keeps what the back end sent', () => {
    expect(decodeMatchEvent(SNLEvents.state, { message: state })).toEqual({ kind: 'state', state });
  });
});
