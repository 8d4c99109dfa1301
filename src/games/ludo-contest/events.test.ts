/*
 * Checks how match channel payloads are decoded: the three known shapes come out as typed events
 * under either event name, and a payload lacking a required key gives null.
 */
import { decodeMatchEvent, MATCH_EVENTS } from '@/games/ludo-contest/events';

const reaction = { emojiAction: { imgPath: 'assets/images/emoji/love.png', fromPlayerId: 101 } };
/**
 * This also fits the looser state shape, so it decodes as dice only because the union tries dice
 * first.
 */
const dice = { message: { channelId: 'match-1', diceRollEvent: { diceRoll: 4 }, turnUserId: 101 } };
const state = { message: { channelId: 'match-1', turnUserId: 101, players: [] } };

describe('decodeMatchEvent', () => {
  // Each row lacks one required key. Without channelId a dice notice cannot fall back to being a
  // state either.
  test.each([
    ['a reaction without its sender', { emojiAction: { imgPath: 'assets/images/emoji/love.png' } }],
    ['a dice notice without its channel', { message: { diceRollEvent: { diceRoll: 4 }, turnUserId: 101 } }],
    ['a reaction that names no picture', { emojiAction: { fromPlayerId: 101 } }],
    ['a state without its channel', { message: { turnUserId: 101 } }],
  ])('%s is dropped', (_what, data) => {
    expect(decodeMatchEvent(data)).toBeNull();
  });

  // Both of the board's events reach one handler, which tells the payloads apart by their keys.
  test.each(MATCH_EVENTS.flatMap((name) => [
    [name, 'a reaction', reaction, { kind: 'reaction', imgPath: 'assets/images/emoji/love.png', fromPlayerId: 101 }],
    [name, 'a dice notice', dice, { kind: 'dice', channelId: 'match-1', diceRoll: 4, turnUserId: 101 }],
    [name, 'a state', state, { kind: 'state', channelId: 'match-1', state: state.message }],
  ]))('under "%s", %s keeps what was sent', (_name, _what, data, event) => {
    expect(decodeMatchEvent(data)).toEqual(event);
  });
});
