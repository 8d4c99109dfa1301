import { decodeMatchEvent, LudoEvents } from '@/games/ludo-contest/events';

const reaction = { emojiAction: { imgPath: 'assets/images/emoji/love.png', fromPlayerId: 101 } };
const dice = { message: { channelId: 'match-1', diceRollEvent: { diceRoll: 4 }, turnUserId: 101 } };
const state = { message: { channelId: 'match-1', turnUserId: 101, players: [] } };

describe('decodeMatchEvent', () => {
  test.each([
    ['a reaction', LudoEvents.emoji, reaction, 'reaction'],
    ['a reaction under the game name', LudoEvents.game, reaction, 'reaction'],
    ['a dice notice', LudoEvents.game, dice, 'dice'],
    ['a state', LudoEvents.game, state, 'state'],
    ['a reaction without its sender', LudoEvents.emoji, { emojiAction: { imgPath: 'assets/images/emoji/love.png' } }, null],
    ['a dice notice without its channel', LudoEvents.game, { message: { diceRollEvent: { diceRoll: 4 }, turnUserId: 101 } }, null],
    ['a reaction that names no picture', LudoEvents.emoji, { emojiAction: { fromPlayerId: 101 } }, null],
    ['a state without its channel', LudoEvents.game, { message: { turnUserId: 101 } }, null],
    ['a dice notice under the reaction name', LudoEvents.emoji, dice, null],
    ['a state under the reaction name', LudoEvents.emoji, state, null],
    ['an event the board does not listen for', LudoEvents.gameStart, state, null],
  ])('%s', (_what, name, data, kind) => {
    expect(decodeMatchEvent(name, data)?.kind ?? null).toBe(kind);
  });

  test.each([
    ['a reaction', LudoEvents.emoji, reaction, { kind: 'reaction', imgPath: 'assets/images/emoji/love.png', fromPlayerId: 101 }],
    ['a dice notice', LudoEvents.game, dice, { kind: 'dice', channelId: 'match-1', diceRoll: 4, turnUserId: 101 }],
    ['a state', LudoEvents.game, state, { kind: 'state', channelId: 'match-1', state: state.message }],
  ])('%s keeps what was sent', (_what, name, data, event) => {
    expect(decodeMatchEvent(name, data)).toEqual(event);
  });
});
