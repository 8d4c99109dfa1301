import { z } from 'zod';
import { parseStamp } from '@/games/ludo-contest/rules/ludoState';

const stamp = z.string().refine((t) => Number.isFinite(parseStampLoose(t)), 'not a date-time');
const rankText = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((v) => (v === null || v === undefined ? '' : String(v)));

/** One contest map of the back end; "reward", the rank amounts and "joinData" may be missing. */
export const ContestMapSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  entryFee: z.union([z.string(), z.number()]).transform(String),
  prizePool: z.union([z.string(), z.number()]).transform(String),
  firstRankZuv: rankText,
  secondRankZuv: rankText,
  thirdRankZuv: rankText,
  fourthRankZuv: rankText,
  maxParticipatePlayer: z.union([z.string(), z.number()]).transform(String),
  isAlreadyJoin: z.boolean(),
  totalJoinedPlayerCount: z.number().int(),
  joinData: z
    .object({ id: z.number().int(), channelId: z.string() })
    .passthrough()
    .nullish()
    .transform((v) => v ?? null),
  termCondition: z.string(),
  startTime: stamp,
  currentTime: stamp,
  endTime: stamp,
  pendingSecond: z.number().int(),
  status: z.string(),
  reward: z.string().nullish(),
});
export type ContestMap = z.infer<typeof ContestMapSchema>;

/** What a merge reads of a contest already on the list: its id, its two times and its player count. */
export const ContestUpdateSchema = z.object({
  id: z.number().int(),
  endTime: stamp,
  currentTime: stamp,
  totalJoinedPlayerCount: z.number().int(),
});

/** Date-times with or without a zone (a zone-less one read as UTC: only differences are used). */
export function parseStampLoose(text: string): number {
  const strict = parseStamp(text);
  if (Number.isFinite(strict)) return strict;
  return parseStamp(`${text.replace(' ', 'T')}Z`);
}

/** Whole seconds from b to a, cut toward zero. */
export function secondsBetween(a: string, b: string): number {
  return Math.trunc((parseStampLoose(a) - parseStampLoose(b)) / 1000);
}

/** A contest is stale when the back end's end time is already behind its own present time. */
export function isContestTimeOver(map: Pick<ContestMap, 'endTime' | 'currentTime'>): boolean {
  return secondsBetween(map.endTime, map.currentTime) < 0;
}

/**
 * A card locks in the last 30 seconds before its start. The hours count: an hour and twenty seconds
 * away is not the last half minute.
 */
export function locksAt(remainingSeconds: number): boolean {
  return remainingSeconds <= 30;
}

/** The countdown text of a card, hours included: "1h : 2m : 5s", "2m : 5s". */
export function countdownText(remainingSeconds: number): string {
  const s = Math.max(0, Math.trunc(remainingSeconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60) % 60;
  return `${h > 0 ? `${h}h : ` : ''}${m}m : ${s % 60}s `;
}

/** What the entry chip shows. */
export function entryChip(c: { isLocked: boolean; isAlreadyJoin: boolean; entryFee: string }): { text: string; look: 'locked' | 'joined' | 'open' } {
  const look = c.isLocked ? 'locked' : c.isAlreadyJoin ? 'joined' : 'open';
  if (c.isAlreadyJoin) return { text: 'Joined', look };
  const fee = Number(c.entryFee);
  return { text: Number.isFinite(fee) && fee > 0 ? `${c.entryFee} ZUV` : ' FREE ', look };
}

/** One contest card's data; the countdown is the controller's. */
export interface Contest {
  id: number;
  name: string;
  entryFee: string;
  prizePool: string;
  firstRankZuv: string;
  secondRankZuv: string;
  thirdRankZuv: string;
  fourthRankZuv: string;
  maxParticipatePlayer: string;
  isAlreadyJoin: boolean;
  totalJoinedPlayerCount: number;
  joinData: { id: number; channelId: string } | null;
  termCondition: string;
  /** seconds left at the last tick; undefined until the first one */
  remainingSeconds: number | undefined;
  isLocked: boolean;
}

export function contestFromValues(map: ContestMap): Contest {
  return {
    id: map.id,
    name: map.name,
    entryFee: map.entryFee,
    prizePool: map.prizePool,
    firstRankZuv: map.firstRankZuv,
    secondRankZuv: map.secondRankZuv,
    thirdRankZuv: map.thirdRankZuv,
    fourthRankZuv: map.fourthRankZuv,
    maxParticipatePlayer: map.maxParticipatePlayer,
    isAlreadyJoin: map.isAlreadyJoin,
    totalJoinedPlayerCount: map.totalJoinedPlayerCount,
    joinData: map.joinData ? { id: map.joinData.id, channelId: map.joinData.channelId } : null,
    termCondition: map.termCondition,
    remainingSeconds: undefined,
    isLocked: false,
  };
}

/** Whether two snapshots of a contest draw the same card apart from its countdown, which draws itself. */
export function sameCardApartFromCountdown(a: Contest, b: Contest): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.name === b.name &&
      a.entryFee === b.entryFee &&
      a.prizePool === b.prizePool &&
      a.firstRankZuv === b.firstRankZuv &&
      a.secondRankZuv === b.secondRankZuv &&
      a.thirdRankZuv === b.thirdRankZuv &&
      a.fourthRankZuv === b.fourthRankZuv &&
      a.maxParticipatePlayer === b.maxParticipatePlayer &&
      a.isAlreadyJoin === b.isAlreadyJoin &&
      a.totalJoinedPlayerCount === b.totalJoinedPlayerCount &&
      a.joinData?.id === b.joinData?.id &&
      a.joinData?.channelId === b.joinData?.channelId &&
      a.termCondition === b.termCondition &&
      a.isLocked === b.isLocked)
  );
}

/**
 * The list a screen draws: the previous one while only countdowns moved (each countdown draws its own
 * seconds), else the next. Every card's countdown ticks on its own second, so a list redrawn on every
 * tick would be redrawn several times a second.
 */
export function listApartFromCountdowns<L extends readonly Contest[]>(previous: L | undefined, next: L): L {
  if (!previous || previous.length !== next.length) return next;
  return next.every((c, i) => sameCardApartFromCountdown(previous[i], c)) ? previous : next;
}
