/*
 * Checks that runEffects walks its list once from front to back, so a repeated type reaches the
 * same handler again with its own message.
 */
import { runEffects } from '@/games/common/match/effects';

type Effect = { type: 'stop' } | { type: 'say'; message: string };

test('effects run in the order the transition gave them, each by its own handler with its fields', () => {
  const seen: string[] = [];
  runEffects<Effect>([{ type: 'say', message: 'gone' }, { type: 'stop' }, { type: 'say', message: 'again' }], {
    stop: () => seen.push('stop'),
    say: (e) => seen.push(`say ${e.message}`),
  });
  expect(seen).toEqual(['say gone', 'stop', 'say again']);
});
