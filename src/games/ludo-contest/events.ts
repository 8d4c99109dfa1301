import { z } from 'zod';
import { channelPayload } from '@/games/common/match/channelPayload';
import { ChannelEvents } from '@/platform/realtimeEvents';

/** The events of the three channels of a Ludo contest. */
export const LudoEvents = {
  contestHome: ChannelEvents.ludoContestHome,
  gameStart: ChannelEvents.gameStart,
  game: ChannelEvents.ludoGame,
  emoji: ChannelEvents.emojiReaction,
} as const;

/** The match channel's events, all on one callback. */
export const MATCH_EVENTS = [LudoEvents.game, LudoEvents.emoji] as const;

/** The emoji pictures a reaction may name: the app's own assets, nothing a peer supplies. */
export const EMOJI_PATHS = ['assets/images/emoji/like_fill.png', 'assets/images/emoji/love.png', 'assets/images/emoji/haha.png', 'assets/images/emoji/sad.png', 'assets/images/emoji/angry.png'] as const;

const EmojiAction = z.object({ imgPath: z.string(), fromPlayerId: z.number().int() });

/**
 * What arrives on the match channel, told apart by its keys: an emoji reaction, a dice-roll notice, or
 * a published state. The state's own shape is checked where it is applied, so a bad one is refused there
 * with the previous state kept.
 */
export const MatchPayload = channelPayload(
  LudoEvents.game,
  z.union([
    z.object({ emojiAction: EmojiAction }).transform((p) => ({ kind: 'emoji' as const, ...p.emojiAction })),
    z
      .object({ message: z.object({ channelId: z.string(), diceRollEvent: z.object({ diceRoll: z.number().int() }), turnUserId: z.number().int() }) })
      .transform((p) => ({ kind: 'dice' as const, channelId: p.message.channelId, diceRoll: p.message.diceRollEvent.diceRoll, turnUserId: p.message.turnUserId })),
    z.object({ message: z.object({ channelId: z.string() }).passthrough() }).transform((p) => ({ kind: 'state' as const, channelId: p.message.channelId, state: p.message as unknown })),
  ]),
);

/** The list channel's refresh: the contests as the back end has them now (each map checked on its own). */
export const ContestHomePayload = channelPayload(LudoEvents.contestHome, z.object({ message: z.array(z.unknown()) }));

/** The start channel's notice: the match's seats and its channel. */
export const GameStartPayload = channelPayload(
  LudoEvents.gameStart,
  z.object({ message: z.object({ users: z.array(z.object({ id: z.number().int() }).passthrough()), channelId: z.string() }) }),
);

type Match = NonNullable<ReturnType<typeof MatchPayload.decode>>;

/** One event of the match channel, decoded: what the board acts on. */
export type LudoMatchEvent =
  | { kind: 'reaction'; imgPath: string; fromPlayerId: number }
  | Extract<Match, { kind: 'dice' }>
  | Extract<Match, { kind: 'state' }>;

/**
 * Decodes a match channel event by its payload, under either of the board's two names; null for one
 * the board does not act on or a malformed one.
 */
export function decodeMatchEvent(data: unknown): LudoMatchEvent | null {
  const p = MatchPayload.decode(data);
  if (!p) return null;
  return p.kind === 'emoji' ? { kind: 'reaction', imgPath: p.imgPath, fromPlayerId: p.fromPlayerId } : p;
}
