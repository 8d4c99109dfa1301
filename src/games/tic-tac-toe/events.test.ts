import { ChannelEvents } from '@/platform/realtimeEvents';
import { decodeMatchEvent } from '@/games/tic-tac-toe/events';

const user = (id: number) => ({ id, userName: `P${id}`, missingTurns: 0, remainingTurns: 4 });
const board = Array.from({ length: 9 }, (_, i) => ({ x: i % 3, y: Math.floor(i / 3), piece: null, isWinStatus: false }));
const state = { channelId: 't3-1', users: [user(1), user(2)], nextTurnUserId: 1, gameState: board };
const reaction = { emojiImgPath: 'assets/images/emoji/sad.png' };

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', ChannelEvents.t3Game, { message: state }, 'state'],
    ['a reaction', ChannelEvents.emojiReaction, reaction, 'reaction'],
    ['a reaction under the state name', ChannelEvents.t3Game, reaction, 'reaction'],
    ['a board of eight squares', ChannelEvents.t3Game, { message: { ...state, gameState: board.slice(1) } }, null],
    ['a square off the board', ChannelEvents.t3Game, { message: { ...state, gameState: [{ ...board[0], x: 3 }, ...board.slice(1)] } }, null],
    ['a state payload without a message', ChannelEvents.t3Game, { other: 1 }, null],
    ['a payload that is not a map', ChannelEvents.t3Game, null, null],
    ['a state under the reaction name', ChannelEvents.emojiReaction, { message: state }, null],
    ['an event the board does not listen for', 'client-snl-game', { message: state }, null],
  ])('%s', (_what, name, data, kind) => {
    expect(decodeMatchEvent(name, data)?.kind ?? null).toBe(kind);
  });

  test('a state keeps what the back end sent', () => {
    expect(decodeMatchEvent(ChannelEvents.t3Game, { message: state })).toEqual({ kind: 'state', state });
  });
});
