/*
 * Checks which route each control of the computer level page yields, calling the function directly
 * so that no page has to be rendered.
 */
import { levelPageTarget, LEVELS } from '@/games/4-in-a-row/rules/cpuLevels';

const args = { gameName: 'four-in-row', gameTypeId: 2, rules: [{ Aim: 'Four in a line' }] };

it.each(LEVELS.map((l) => [l.label, l.level] as const))('%s opens a match against the computer %s', (_label, level) => {
  expect(levelPageTarget('level', args, level)).toEqual({ name: '/match-page', args: { mode: 'PVC', cpu: level } });
});

it.each([
  ['the whole argument map', args, { name: '/rules', args }],
  ['nothing for empty rules', { ...args, rules: [] }, undefined],
  ['nothing for missing rules', { gameName: 'four-in-row' }, undefined],
])('the question mark opens %s', (_n, a, target) => {
  expect(levelPageTarget('rules', a)).toEqual(target);
});

// The type id 9 in the argument is ignored on purpose: the leader board target carries the
// constant 2.
it('the leader board always opens with the four in a row type id', () => {
  expect(levelPageTarget('leaderboard', { gameTypeId: 9 })).toEqual({ name: '/leaderboard', args: 2 });
});
