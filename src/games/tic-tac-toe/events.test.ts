/*
 * Checks how match channel payloads are sorted into states, reactions and null, first by calling
 * the decoder directly and then by sending events through a fake realtime session. Both parts
 * start from one valid state, and the bad boards are copies of it with a single square removed or
 * moved.
 */
import { receivedOnMatchChannel, realtimeSessionPerTest } from '@fakes/realtimeSession';
import { DEFAULT_EVENTS } from '@/platform/realtimeEvents';
import { decodeMatchEvent } from '@/games/tic-tac-toe/events';

const user = (id: number) => ({ id, userName: `P${id}`, missingTurns: 0, remainingTurns: 4 });
/**
 * Squares run row by row: index 5 has x 2 and y 1.
 */
const board = Array.from({ length: 9 }, (_, i) => ({ x: i % 3, y: Math.floor(i / 3), piece: null, isWinStatus: false }));
const state = { channelId: 't3-1', users: [user(1), user(2)], nextTurnUserId: 1, gameState: board };
const reaction = { emojiImgPath: 'assets/images/emoji/sad.png' };

const rt = realtimeSessionPerTest();

describe('decodeMatchEvent', () => {
  test.each([
    ['a state', { message: state }, 'state'],
    ['a reaction', reaction, 'reaction'],
    ['a reaction that also carries a state', { ...reaction, message: state }, 'reaction'],
    ['a board of eight squares', { message: { ...state, gameState: board.slice(1) } }, null],
    ['a square off the board', { message: { ...state, gameState: [{ ...board[0], x: 3 }, ...board.slice(1)] } }, null],
    ['a payload without a message', { other: 1 }, null],
    ['a payload that is not a map', null, null],
  ])('%s', (_what, data, kind) => {
    // A rejected payload gives undefined after ?., which toBe would not accept as the table's
    // null.
    expect(decodeMatchEvent(data)?.kind ?? null).toBe(kind);
  });

  // The channel client binds the fifteen default events and hands over the data without its name.
  test.each(DEFAULT_EVENTS.map((name) => [name]))('a state and a reaction sent under "%s" reach the board', async (name) => {
    // The state arrives unwrapped from its message, the reaction whole, and in the order sent.
    expect(await receivedOnMatchChannel(rt, decodeMatchEvent, [[name, { message: state }], [name, reaction]])).toEqual([{ kind: 'state', state }, { kind: 'reaction', data: reaction }]);
  });
});
