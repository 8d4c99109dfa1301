/*
 * Checks how a back end state is read for the board: turn timer, panels and result. The panel and
 * result cases lay overrides on one base state, while the timer cases pass plain numbers.
 */
import type { SpinMatchState } from '@/games/spin-wheel/events';
import { panelsOf, resultOf, turnSecondsAfter } from '@/games/spin-wheel/rules/onlineMatch';

/**
 * User 1 stands second in `players`, so the panels must be swapped. An override replaces a whole
 * field, as the spread is shallow.
 */
const match = (over: Partial<SpinMatchState> = {}): SpinMatchState => ({
  players: [
    { user: { id: 2 }, values: ['6', 4], totalPoint: '10' },
    { user: { id: 1 }, values: ['25'], totalPoint: null },
  ],
  nextTurn: { userId: 1 },
  log: [
    { pId: 1, value: '4', pb: 'auto' },
    { pId: 2, value: null, pb: 'auto' },
    { pId: 2, value: '6', pb: 'auto' },
  ],
  roomDetails: { channelId: 'room-1' },
  ...over,
});

describe('the next turn timer from the seconds the back end leaves', () => {
  test.each<[string, number | undefined, boolean, { seconds: number; replay: boolean }]>([
    ['no readable time keeps the last value', undefined, true, { seconds: 7, replay: false }],
    ['a turn long over starts afresh', 15, false, { seconds: 10, replay: false }],
    ['a turn long over, the line just back, is replayed from 0', 15, true, { seconds: 0, replay: true }],
    ['seconds left run on', 4, true, { seconds: 4, replay: false }],
    ['under a second keeps the last value', 0, false, { seconds: 7, replay: false }],
    ['past the grace starts afresh', -3, false, { seconds: 10, replay: false }],
  ])('%s', (_, left, mayReplay, expected) => {
    // The previous value is 7, so a 7 coming back means it was kept, as for 0, which is neither at
    // least 1 nor negative.
    expect(turnSecondsAfter(7, left, mayReplay)).toEqual(expected);
  });
});

describe('a state read for the board', () => {
  test('the user\'s panel comes first whatever the order; missing totals stay; only played missed turns count', () => {
    const p = panelsOf(match(), 1, { player1Values: [], player2Values: [], player1Total: 3, player2Total: 0 });
    // Player 2's null log entry is skipped, leaving one auto turn each. The null total falls back
    // to 3, and '10' is parsed to 10.
    expect(p).toMatchObject({ isMyTurn: true, player1Values: ['25'], player2Values: ['6', '4'], player1Total: 3, player2Total: 10, player1AutoTurns: 1, player2AutoTurns: 1 });
    expect(p.player1?.user.id).toBe(1);
  });

  test.each<[string, Partial<SpinMatchState>, unknown]>([
    ['a winner', { winner: { user: { id: 2 } } }, { user: { id: 2 } }],
    ['a winner without a user is no result yet', { winner: { user: null }, draw: true }, undefined],
    ['a draw', { draw: true }, { draw: true }],
    ['play on', {}, undefined],
  ])('the result: %s', (_, over, expected) => {
    // A winner is looked at before a draw, so the userless winner gives undefined even with `draw`
    // true.
    expect(resultOf(match(over))).toEqual(expected);
  });
});
