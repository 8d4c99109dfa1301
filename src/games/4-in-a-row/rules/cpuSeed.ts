import { Env } from '@/config/env';
import { CpuRandom } from '@/games/4-in-a-row/rules/cpuRandom';

/**
 * The computer's generator: seeded from the clock, or, in browser-test builds only, from the seed a
 * test page put in `window.__zuvCpuSeed`, so a scripted match draws the same columns every run.
 */
export function cpuRandom(now: Date = new Date()): CpuRandom {
  const seed = Env.testSeams ? (globalThis as { __zuvCpuSeed?: unknown }).__zuvCpuSeed : undefined;
  return typeof seed === 'number' && Number.isInteger(seed) ? new CpuRandom(seed) : CpuRandom.fromClock(now);
}
