import { SPINS_PER_PLAYER } from '@/games/spin-wheel/rules/model';

/** The practice match's score sheet: six value boxes a side, spins made and totals. */
export interface PracticeScore {
  userValues: string[];
  cpuValues: string[];
  userSpins: number;
  cpuSpins: number;
  userTotal: number;
  cpuTotal: number;
}

export function newPracticeScore(spins = SPINS_PER_PLAYER): PracticeScore {
  return { userValues: Array(spins).fill('0'), cpuValues: Array(spins).fill('0'), userSpins: 0, cpuSpins: 0, userTotal: 0, cpuTotal: 0 };
}

const sum = (values: readonly string[]) => values.reduce((t, v) => t + (Number.isFinite(Number(v)) ? Number(v) : 0), 0);

/** Records a landed value: the computer's when it has spun less than the user, else the user's. */
export function recordSpin(score: PracticeScore, landed: string): PracticeScore {
  if (score.cpuSpins < score.userSpins) {
    const cpuValues = [...score.cpuValues];
    cpuValues[score.cpuSpins] = landed;
    return { ...score, cpuValues, cpuSpins: score.cpuSpins + 1, cpuTotal: sum(cpuValues) };
  }
  const userValues = [...score.userValues];
  userValues[score.userSpins] = landed;
  return { ...score, userValues, userSpins: score.userSpins + 1, userTotal: sum(userValues) };
}

export type PracticeResult = { isCPU: true; winner: 1 | 2; score: { userScore: number; cpuScore: number }; game: string } | { isCPU: true; draw: true; score: { userScore: number; cpuScore: number }; game: string };

/** After the computer's last spin: the result the finish screen shows. */
export function practiceResult(score: PracticeScore, game: string, spins = SPINS_PER_PLAYER): PracticeResult | undefined {
  if (score.cpuSpins < spins) return undefined;
  const s = { userScore: score.userTotal, cpuScore: score.cpuTotal };
  if (score.userTotal === score.cpuTotal) return { isCPU: true, draw: true, score: s, game };
  return { isCPU: true, winner: score.userTotal > score.cpuTotal ? 1 : 2, score: s, game };
}

/** The slice a practice spin goes to on a wheel of `slices`, from a random draw in [0, 1): 1 to n, n being slice 0 again. */
export function practiceSpinIndex(slices: number, draw: number): number {
  const n = Math.max(1, slices);
  return 1 + Math.min(n - 1, Math.floor(draw * n));
}
