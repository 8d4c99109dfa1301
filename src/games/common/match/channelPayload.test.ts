/*
 * Checks channelPayload with a sample game-over schema: a fitting payload comes back typed and
 * logs nothing, while an unfit one gives undefined and a single log line. The log sink collects
 * lines into an array that starts empty for each test.
 */
import { z } from 'zod';
import { ChannelEvents } from '@/platform/realtimeEvents';
import { Logger } from '@/services/logger';
import { channelPayload } from '@/games/common/match/channelPayload';

// A result that moves money: who won and how much, as the back end publishes it.
const GameOver = channelPayload(
  ChannelEvents.gameState,
  z.object({ winnerId: z.number().int(), amount: z.number().nonnegative(), message: z.string().optional() }),
);

describe('a channel payload checked at the boundary', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    Logger.setSink((line) => lines.push(line));
  });
  // The sink is shared by the whole Logger, so a silent one replaces the collector at the end.
  afterAll(() => Logger.setSink(() => undefined));

  test.each([
    ['the expected shape', { winnerId: 7, amount: 25 }, { winnerId: 7, amount: 25 }],
    ['with a message, and keys it does not know left out', { winnerId: 7, amount: 25.5, message: 'You won', extra: 1 }, { winnerId: 7, amount: 25.5, message: 'You won' }],
  ])('%s is handed on, typed', (_what, data, expected) => {
    expect(GameOver.decode(data)).toEqual(expected);
    expect(lines).toEqual([]);
  });

  test.each([
    ['a missing winner', { amount: 25 }, 'winnerId'],
    ['a negative amount', { winnerId: 7, amount: -5 }, 'amount'],
    ['an amount sent as text', { winnerId: 7, amount: 'lots' }, 'amount'],
    ['a list instead of a map', [1, 2], '(root)'],
    ['nothing', null, '(root)'],
  ])('%s is dropped and logged once, naming the path but not the value', (_what, data, path) => {
    expect(GameOver.decode(data)).toBeUndefined();
    expect(lines).toHaveLength(1);
    // An issue with an empty path, as for null or a list, is logged as (root).
    expect(lines[0]).toContain(`channel payload client-game-state dropped: ${path}:`);
    // Bites in the case that sends 'lots' as the amount: the line may name the path but not repeat
    // that text.
    expect(lines[0]).not.toContain('lots');
  });
});
