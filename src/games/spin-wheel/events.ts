import { z } from 'zod';
import { channelPayload } from '@/games/common/match/channelPayload';
import { ChannelEvents } from '@/platform/realtimeEvents';

const Id = z.union([z.number(), z.string()]);
const Figure = z.union([z.number(), z.string()]);

const SpinUser = z.looseObject({ id: Id });

export const SpinPlayer = z.looseObject({
  user: SpinUser,
  values: z.array(z.union([Figure, z.null()])).optional(),
  totalPoint: Figure.nullish(),
  isExited: z.boolean().optional(),
});

export const SpinLogEntry = z.looseObject({
  pId: Id.nullish(),
  value: z.union([Figure, z.null()]).optional(),
  pb: z.string().nullish(),
  time: z.string().nullish(),
});

/** The online match state: it drives the wheel, the scores and the result, so its shape is checked. */
export const SpinMatchState = z.looseObject({
  players: z.array(SpinPlayer),
  nextTurn: z.looseObject({ userId: Id.nullish() }).nullish(),
  lastTurn: z.looseObject({ spinIndex: z.number().int().nonnegative() }).nullish(),
  log: z.array(SpinLogEntry).nullish(),
  winner: z.looseObject({ user: SpinUser.nullish() }).nullish(),
  draw: z.boolean().nullish(),
  details: z.looseObject({ game: z.unknown().optional(), spinValues: z.array(Figure).optional() }).nullish(),
  roomDetails: z.looseObject({ channelId: z.string() }),
});
// The schema and its type share the name.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SpinMatchState = z.infer<typeof SpinMatchState>;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SpinPlayer = z.infer<typeof SpinPlayer>;

/** A published state arrives as {"message": state}. */
export const SpinStateEvent = channelPayload(ChannelEvents.gameState, z.looseObject({ message: SpinMatchState }));

/** One event of the match channel, decoded: what the board acts on. */
export type SpinMatchEvent = { kind: 'reaction'; data: Record<string, unknown> } | { kind: 'state'; state: SpinMatchState };

/** Decodes a match channel event by its payload, whatever default event name carried it; null for one the match does not act on or a malformed one. */
export function decodeMatchEvent(data: unknown): SpinMatchEvent | null {
  const map = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
  if (!map) return null;
  if (map.emojiImgPath !== undefined) return { kind: 'reaction', data: map };
  if (map.message === undefined) return null;
  const event = SpinStateEvent.decode(map);
  return event ? { kind: 'state', state: event.message } : null;
}

/** A state from a reply or a route argument, or undefined when it is not one. */
export function readMatchState(v: unknown): SpinMatchState | undefined {
  const r = SpinMatchState.safeParse(v);
  return r.success ? r.data : undefined;
}

/** Channel ids go into request paths: only plain ids are sent, encoded. */
export function channelIdPath(channelId: string): string | undefined {
  return /^[A-Za-z0-9_.-]{1,128}$/.test(channelId) ? encodeURIComponent(channelId) : undefined;
}
