import { asList, asNumber, asRecord, asText, at, type Json } from '@/services/json';

/** The countdown's length in seconds. */
export const COUNTDOWN_SECONDS = 5;

export const playersOf = (room: Json | null | undefined): Json[] => (asList(room?.players) ?? []).map((p) => asRecord(p) ?? {});
export const channelIdOf = (room: Json | null | undefined) => asText(at(room, 'roomDetails', 'channelId')) ?? '';
export const roomCodeOf = (room: Json | null | undefined) => displayCode(at(room, 'roomDetails', 'roomCode'));
const displayCode = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** One seat: the player's entry, or an empty map while it is free. */
export interface Seat {
  player: Json;
  isSearching: boolean;
}

/** The seats of a room state: as many as it has, filled in order. */
export function seatsOf(room: Json, playType: unknown): Seat[] {
  const total = asNumber(at(room, 'roomDetails', 'totalPlayers')) ?? 0;
  const players = playersOf(room);
  return Array.from({ length: Math.max(0, Math.trunc(total)) }, (_, i) => ({ player: players[i] ?? {}, isSearching: playType === 1 }));
}

export const isTaken = (seat: Seat) => Object.keys(seat.player).length > 0;

/** The log's last time plus the countdown, in whole seconds from the reference time (negative when past). */
export function remainingSeconds(logTime: unknown, referenceMs: number): number {
  const at0 = typeof logTime === 'string' ? Date.parse(logTime) : NaN;
  if (!Number.isFinite(at0)) return 0;
  return Math.trunc((at0 + COUNTDOWN_SECONDS * 1000 - referenceMs) / 1000);
}

/** The countdown value for r remaining seconds: at most 5, and 0 (start at once) when none are left. */
export const countdownFrom = (r: number) => (r > COUNTDOWN_SECONDS ? COUNTDOWN_SECONDS : r >= 1 ? r : 0);

export function lastLogTime(room: Json): unknown {
  const log = asList(room.log) ?? [];
  return asRecord(log[log.length - 1])?.time;
}

/** The stake line: "10 ZUV", "2.5 ZUV", or "Free Game". */
export function stakeText(amount: unknown): string {
  const n = asNumber(amount) ?? 0;
  return n > 0 ? `${n} ZUV` : 'Free Game';
}

export type ShareTarget = 'whatsapp' | 'telegram' | 'share';
const BOLD: Record<ShareTarget, string> = { whatsapp: '*', telegram: '**', share: '' };

/** Used when the back end gave no invitation template. */
export const DEFAULT_INVITE = 'Join me for a game of %b%gameName%b! Room code: %b%roomCode%b\n%link';

/** The invitation text; each placeholder is replaced once, so a name or link holding "%b" stays as it is. */
export function inviteText(template: string | undefined, values: { gameName: string; roomCode: string; link: string }, target: ShareTarget): string {
  const fill: Record<string, string> = { '%gameName': values.gameName, '%roomCode': values.roomCode, '%b': BOLD[target], '%link': values.link };
  return (template || DEFAULT_INVITE).replace(/%gameName|%roomCode|%link|%b/g, (m) => fill[m]);
}
