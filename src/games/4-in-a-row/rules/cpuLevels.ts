import type { CpuLevel } from '@/games/4-in-a-row/rules/cpu';
import { Mode } from '@/games/4-in-a-row/rules/mode';
import { asList, asRecord } from '@/services/json';
import type { RouteTarget } from '@/services/routeNames';

/** The three level buttons: caption, the computer they build and the button colours. */
export const LEVELS: readonly { label: string; level: CpuLevel; colors: [number, number, number, number] }[] = [
  { label: 'Easy', level: 'dumb', colors: [0xff6cd6d2, 0xff6cd6d2, 0xff7cec98, 0xff7cec98] },
  { label: 'Medium', level: 'harder', colors: [0xfffb6d31, 0xfffb6d31, 0xffff606b, 0xffff205e] },
  { label: 'Hard', level: 'hardest', colors: [0xff158ddb, 0xff158ddb, 0xff53c0e7, 0xff5fcfdd] },
];

/** Where each control of the level page leads; the rules only when the argument has some. */
export function levelPageTarget(control: 'level' | 'rules' | 'leaderboard', args: unknown, level?: CpuLevel): RouteTarget | undefined {
  switch (control) {
    case 'level':
      return { name: '/match-page', args: { mode: Mode.PVC, cpu: level } };
    case 'rules':
      return (asList(asRecord(args)?.rules) ?? []).length > 0 ? { name: '/rules', args } : undefined;
    case 'leaderboard':
      return { name: '/leaderboard', args: 2 };
  }
}
