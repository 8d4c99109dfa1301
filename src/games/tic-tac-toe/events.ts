import { z } from 'zod';
import { channelPayload } from '@/games/common/match/channelPayload';
import { ChannelEvents } from '@/platform/realtimeEvents';

const userId = z.number().int();

/** One square of the board: column x and row y from the top left; piece null, 1 (nought) or 2 (cross). */
export const cellSchema = z.looseObject({
  x: z.number().int().min(0).max(2),
  y: z.number().int().min(0).max(2),
  piece: z.number().nullable(),
  isWinStatus: z.boolean(),
});

export const userSchema = z.looseObject({
  id: userId,
  userName: z.string().nullish(),
  color: z.string().nullish(),
  profileImageUrl: z.string().nullish(),
  countryImageUrl: z.string().nullish(),
  missingTurns: z.number().int(),
  remainingTurns: z.number().int(),
  isGameExit: z.boolean().optional(),
});

/** A match state: the route's, a re-read's or the channel's. It decides turns and the result. */
export const t3StateSchema = z.looseObject({
  channelId: z.string().optional(),
  users: z.array(userSchema).length(2),
  nextTurnUserId: userId.nullish(),
  nextTurnStartTime: z.string().nullish(),
  lastMove: z.unknown().optional(),
  gameState: z.array(cellSchema).length(9),
  winningUserId: userId.nullish(),
  hasGameDraw: z.boolean().optional(),
  betAmount: z.union([z.number(), z.string()]).nullish(),
});

/** The least a route state must give for the match to be found again: its channel (and the users when readable). */
export const t3RouteStartSchema = z.looseObject({
  channelId: z.string().min(1),
  users: z.array(userSchema).length(2).optional().catch(undefined),
});

export type T3Cell = z.infer<typeof cellSchema>;
export type T3UserEntry = z.infer<typeof userSchema>;
export type T3State = z.infer<typeof t3StateSchema>;

/** A state on the match channel: {"message": state}. */
export const T3StateMessage = channelPayload(ChannelEvents.t3Game, z.looseObject({ message: t3StateSchema }));

/** The "list" of a current-game-state reply. */
export const T3StateReply = channelPayload('current-game-state', z.looseObject({ list: t3StateSchema }));

export const isOver = (s: T3State): boolean => (s.winningUserId !== null && s.winningUserId !== undefined) || s.hasGameDraw === true;
export const isDrawState = (s: T3State): boolean => (s.winningUserId === null || s.winningUserId === undefined) && s.hasGameDraw === true;

type Json = Record<string, unknown>;

/** One event of the match channel, decoded: what the board acts on. */
export type T3ChannelEvent = { kind: 'reaction'; data: Json } | { kind: 'state'; state: T3State };

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decodes a match channel event by its payload, whatever default event name carried it; null for one
 * the board does not act on or a malformed one. A payload with a reaction is a reaction only.
 */
export function decodeMatchEvent(data: unknown): T3ChannelEvent | null {
  if (!isMap(data)) return null;
  if (data.emojiImgPath !== undefined) return { kind: 'reaction', data };
  if (data.message === undefined) return null;
  const p = T3StateMessage.decode(data);
  return p ? { kind: 'state', state: p.message } : null;
}
