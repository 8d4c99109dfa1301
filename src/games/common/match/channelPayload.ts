import type { z } from 'zod';
import { Logger } from '@/services/logger';

/**
 * A channel event whose payload drives a route, money or a match result: its name and the shape its
 * data must have. The channel client hands over the data decoded; `decode` checks it against the
 * schema at the boundary, so a malformed payload is dropped (and logged) here instead of reaching a
 * controller. Each game's events.ts declares its payloads this way, e.g.
 *
 *   export const GameOver = channelPayload(ChannelEvents.gameState, z.object({
 *     winnerId: z.number().int(), amount: z.number().nonnegative(),
 *   }));
 *   // in the channel callback:  const over = GameOver.decode(data); if (over) dispatch({ type: 'over', ...over });
 *
 * The event callback receives every bound event's data without its name, so payloads that arrive on
 * one callback are told apart by one schema: a `z.union` or `z.discriminatedUnion` of their shapes.
 */
export interface ChannelPayload<T> {
  readonly event: string;
  readonly schema: z.ZodType<T>;
  /** The payload when it has the expected shape; undefined (logged) when it does not. */
  decode(data: unknown): T | undefined;
}

export function channelPayload<T>(event: string, schema: z.ZodType<T>): ChannelPayload<T> {
  return {
    event,
    schema,
    decode(data) {
      const r = schema.safeParse(data);
      if (r.success) return r.data;
      // The issues name the paths and expectations, never the values, so nothing private is written.
      const issues = r.error.issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
      Logger.error(`channel payload ${event} dropped`, issues);
      return undefined;
    },
  };
}
