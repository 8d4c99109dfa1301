import { z } from 'zod';
import { channelPayload } from '@/games/common/match/channelPayload';
import { ChannelEvents } from '@/platform/realtimeEvents';

/** Events this match sends on its channel. */
export const FiarEvents = {
  superPowerActive: ChannelEvents.superPowerActive,
  superPowerDeactivate: ChannelEvents.superPowerDeactivate,
  superPowerUsed: ChannelEvents.superPowerUsed,
  emojiReaction: ChannelEvents.emojiReaction,
  gameState: ChannelEvents.gameState,
} as const;

const id = z.union([z.number(), z.string()]);
const chip = z.looseObject({ col: z.number().int().min(0).max(6), row: z.number().int().min(0).max(5), player: z.number().int().optional(), isDeath: z.unknown().optional() });
const player = z.looseObject({
  id: id.optional(),
  user: z.looseObject({ id }).optional(),
  gameState: z.array(chip).optional(),
  isExited: z.boolean().optional(),
  isSuperPowerUsed: z.boolean().optional(),
  isSuperPowerUsingInTurn: z.boolean().optional(),
});

/** A match state: the route's, a move reply's, a poll's or the channel's; it decides the result. */
export const matchStateSchema = z.looseObject({
  players: z.array(player),
  roomDetails: z.looseObject({ channelId: z.union([z.string(), z.number()]).optional() }).optional(),
  details: z.looseObject({}).optional(),
  log: z.array(z.looseObject({ time: z.string().optional(), pId: id.optional(), pb: z.unknown().optional(), move: z.unknown().optional() })).optional(),
  nextTurn: z.looseObject({ userId: id.optional() }).nullish(),
  selectedColumn: z.number().int().min(0).max(6).nullish(),
  winner: z
    .looseObject({
      user: z.looseObject({ id }).optional(),
      winningChips: z.array(z.looseObject({ col: z.number(), row: z.number() })).optional(),
      isHorizontalWin: z.boolean().optional(),
      isVerticalWin: z.boolean().optional(),
      isLRDiagonalWin: z.boolean().optional(),
      isRLDiagonalWin: z.boolean().optional(),
    })
    .nullish(),
  draw: z.boolean().optional(),
});

/** A state on the channel: {"message": state}. */
export const StateMessage = channelPayload(ChannelEvents.gameState, z.looseObject({ message: matchStateSchema }));

const codes = z.array(z.number().int());
/** The opponent offers chips for removal (or withdraws the offer with an empty list). */
export const SuperPowerChip = channelPayload(ChannelEvents.superPowerActive, z.looseObject({ superPowerChip: z.looseObject({ highLightChip: codes, user: z.looseObject({}).optional() }) }));
/** The opponent removed a chip. */
export const SuperPowerUsed = channelPayload(ChannelEvents.superPowerUsed, z.looseObject({ superPowerUsed: z.looseObject({ highLightChip: codes.optional(), user: z.looseObject({}).nullish() }) }));

type Json = Record<string, unknown>;
type MatchStateData = z.infer<typeof matchStateSchema>;

/** One event of the match channel, decoded: what the board acts on. */
export type FiarMatchEvent =
  | { kind: 'reaction'; data: Json }
  | { kind: 'superPowerChip'; codes: number[]; user: Json | null }
  | { kind: 'superPowerUsed'; user: Json | null }
  | { kind: 'state'; state: MatchStateData };

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decodes a match channel event by its payload, whatever default event name carried it (an offer and
 * its withdrawal share one shape); null for one the match does not act on or a malformed one.
 */
export function decodeMatchEvent(data: unknown): FiarMatchEvent | null {
  if (!isMap(data)) return null;
  if (data.superPowerChip !== undefined) {
    const p = SuperPowerChip.decode(data);
    return p ? { kind: 'superPowerChip', codes: p.superPowerChip.highLightChip, user: (p.superPowerChip.user as Json | undefined) ?? null } : null;
  }
  if (data.superPowerUsed !== undefined) {
    const p = SuperPowerUsed.decode(data);
    return p ? { kind: 'superPowerUsed', user: (p.superPowerUsed.user as Json | null | undefined) ?? null } : null;
  }
  if (data.emojiImgPath !== undefined) return { kind: 'reaction', data };
  if (data.message === undefined) return null;
  const p = StateMessage.decode(data);
  return p ? { kind: 'state', state: p.message } : null;
}
