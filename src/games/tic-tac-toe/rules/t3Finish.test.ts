/*
 * Checks the result view built from the route arguments and the user's id. Rows vary the winner,
 * the players and the viewer, then compare title, title size, amount text and quit notice; a
 * second test covers the winner's mark and missing arguments.
 */
import { t3FinishView } from '@/games/tic-tac-toe/rules/t3Finish';

/**
 * The extra fields are spread last, so they override defaults such as isGameExit.
 */
const player = (id: number, extra: object = {}) => ({ id, userName: `P${id}`, gamePoint: 40, isGameExit: false, ...extra });
/**
 * Passing undefined for betAmount would bring back the default 10, so the row without a stake
 * writes its arguments out with empty roomDetails.
 */
const args = (winner: object, players = [player(1), player(2)], betAmount: unknown = 10) => ({ winner, players, game: { name: 'Tic Tac Toe' }, roomDetails: { betAmount } });
/**
 * Winnings (18) differ from the stake (10), so the loser's "- 10 ZUV" can only come from
 * betAmount.
 */
const WIN = { id: 1, winningZuv: 18, winningGamePoint: 20, loosingGamePoint: 10 };

describe('the tic-tac-toe result', () => {
  test.each([
    ['the winner sees tokens and points', args(WIN), 1, 'You Won', 14, '+ 18 ZUV\n+ 20 Points', false],
    ['the loser loses the stake, not the winnings', args(WIN), 2, 'You Lose', 14, '- 10 ZUV\n- 10 Points', false],
    ['no tokens: points only, a larger title', args({ ...WIN, winningZuv: 0 }), 1, 'You Won', 27, '+ 20 Points', false],
    ['no losing points given: the loser shows 0', args({ id: 1, winningZuv: 18, winningGamePoint: 20 }), 2, 'You Lose', 14, '- 10 ZUV\n- 0 Points', false],
    ['the opponent quit: the one who stayed is told', args(WIN, [player(1), player(2, { isGameExit: true })]), 1, 'You Won', 14, '+ 18 ZUV\n+ 20 Points', true],
    ['the one who quit is not', args(WIN, [player(1), player(2, { isGameExit: true })]), 2, 'You Lose', 14, '- 10 ZUV\n- 10 Points', false],
    ['a draw shows the stake without a sign', args({ draw: true }), 2, 'Game Draw', 14, '10 ZUV\n', false],
    ['a draw without a stake shows no amount', { winner: { draw: true }, players: [player(1), player(2, { isGameExit: true })], roomDetails: {} }, 1, 'Game Draw', 14, '', false],
  ])('%s', (_name, a, me, title, titleSize, amounts, quit) => {
    const v = t3FinishView(a, me);
    expect([v.title, v.titleSize, v.amounts, v.showQuitNotice]).toEqual([title, titleSize, amounts, quit]);
  });

  // With no arguments there is no winner id to match, so the view falls through to a loss with no
  // players.
  test('the winner\'s column is marked whichever side the user is on; a draw marks none; missing arguments show nothing', () => {
    expect(t3FinishView(args({ ...WIN, id: 2 }), 2).players.map((p) => p.isWinner)).toEqual([false, true]);
    expect(t3FinishView(args({ draw: true }), 1).players.map((p) => p.isWinner)).toEqual([false, false]);
    expect(t3FinishView(undefined, 1)).toMatchObject({ title: 'You Lose', players: [], showQuitNotice: false });
  });
});
