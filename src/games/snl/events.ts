import { z } from 'zod';
import { channelPayload } from '@/games/common/match/channelPayload';
import { ChannelEvents } from '@/platform/realtimeEvents';

/** The match's endpoints; the board's frame calls them too, without loading the controller. */
export const SNL_STATE_API = 'user/game/snl/current-game-state';
export const SNL_EXIT_API = 'user/game/snl/exit-game';

/** Events this match sends on its channel. */
export const SNLEvents = {
  emojiReaction: ChannelEvents.emojiReaction,
  state: ChannelEvents.snlGame,
} as const;

const cell = z.object({ x: z.number(), y: z.number() });
const id = z.number().int();

/** One player's entry of a match state; the end state's extra keys pass through for the result screen. */
export const snlUserSchema = z.looseObject({
  id,
  userName: z.string().catch(''),
  color: z.string().catch(''),
  position: cell,
  currentPositionNumber: z.number().int().optional(),
  profileImageUrl: z.string().nullish(),
  countryImageUrl: z.string().nullish(),
  missingTurns: z.number().int(),
  remainingTurns: z.number().int(),
});

const lastMove = z.looseObject({ movementPath: z.array(cell), diceRoll: z.number().int().min(1).max(6) });

/** The whole match state as every source carries it. */
export const snlStateSchema = z
  .looseObject({
    channelId: z.string().optional(),
    users: z.array(snlUserSchema).length(2),
    nextTurnUserId: id,
    nextTurnStartTime: z.string().nullish(),
    lastMove: lastMove.nullish(),
    animationDuration: z.number().int().nonnegative().optional(),
    winningUserId: id.nullish(),
    hasGameDraw: z.boolean().optional(),
    betAmount: z.union([z.number(), z.string()]).optional(),
  })
  .refine((s) => !s.lastMove || s.animationDuration !== undefined, { message: 'animationDuration missing beside lastMove', path: ['animationDuration'] });

export type SNLUserEntry = z.infer<typeof snlUserSchema>;
export type SNLMatchState = z.infer<typeof snlStateSchema>;

/** The route's first state: users, channel and turn, before any move. */
export const SNLRouteState = channelPayload('route state', snlStateSchema);
/** A state from a reply (game play, current game state). */
export const SNLReplyState = channelPayload('reply state', snlStateSchema);
/** {"message": state} on the channel. */
export const SNLStateMessage = channelPayload(SNLEvents.state, z.looseObject({ message: snlStateSchema }));

export const isOver = (s: SNLMatchState) => (s.winningUserId !== null && s.winningUserId !== undefined) || s.hasGameDraw === true;

type Json = Record<string, unknown>;

/** One event of the match channel, decoded: what the board acts on. */
export type SNLChannelEvent = { kind: 'reaction'; data: Json } | { kind: 'state'; state: SNLMatchState };

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decodes a match channel event by its payload, whatever default event name carried it; null for one
 * the board does not act on or a malformed one. A payload with a reaction is a reaction only.
 */
export function decodeMatchEvent(data: unknown): SNLChannelEvent | null {
  if (!isMap(data)) return null;
  if (data.emojiImgPath !== undefined) return { kind: 'reaction', data };
  if (data.message === undefined) return null;
  const p = SNLStateMessage.decode(data);
  return p ? { kind: 'state', state: p.message } : null;
}
