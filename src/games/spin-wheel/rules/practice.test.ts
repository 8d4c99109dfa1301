/*
 * Checks practice scoring by folding landed values through `recordSpin`, from an empty sheet to
 * the result.
 */
import { newPracticeScore, practiceResult, recordSpin } from '@/games/spin-wheel/rules/practice';

/**
 * `reduce` also passes an index, so a third parameter on `recordSpin` would receive it.
 */
const play = (values: string[]) => values.reduce(recordSpin, newPracticeScore());

describe('practice scoring', () => {
  test('spins alternate from the user; totals are the sums, unmade spins counting 0', () => {
    const s = play(['25', '2', '13', '8']);
    expect(s).toMatchObject({ userValues: ['25', '13', '0', '0', '0', '0'], cpuValues: ['2', '8', '0', '0', '0', '0'], userTotal: 38, cpuTotal: 10, userSpins: 2, cpuSpins: 2 });
    // The computer has made 2 of its 6 spins, so there is no result yet.
    expect(practiceResult(s, 'Spin Fight')).toBeUndefined();
  });

  test.each([
    [['6', '4', '6', '4', '6', '4', '6', '4', '6', '4', '6', '4'], { winner: 1, score: { userScore: 36, cpuScore: 24 } }],
    [['2', '25', '2', '25', '2', '25', '2', '25', '2', '25', '2', '25'], { winner: 2, score: { userScore: 12, cpuScore: 150 } }],
    [['8', '8', '4', '4', '10', '10', '2', '2', '15', '15', '6', '6'], { draw: true, score: { userScore: 45, cpuScore: 45 } }],
  ])('after six spins a side %j', (values, result) => {
    // In the draw row each side sums to 45 from the same values, 8 + 4 + 10 + 2 + 15 + 6.
    expect(practiceResult(play(values), 'Spin Fight')).toEqual({ isCPU: true, ...result, game: 'Spin Fight' });
  });
});
