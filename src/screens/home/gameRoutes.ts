import { gameByTypeId } from '@/model/gameIds';
import { SNLGame } from '@/games/snl/rules/snlGame';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import { FALLBACK_ERROR_TEXT } from '@/services/appUtils';
import { asList, asNumber, asRecord, asText, type Json } from '@/services/json';
import type { RouteTarget } from '@/services/routeNames';

export type { RouteTarget };

/** Home's game keys by type id; tic-tac-toe has its own lobby and needs none here. */
export function homeGameKey(typeId: number | undefined): string {
  return typeId !== undefined && typeId < 5 ? (gameByTypeId(typeId)?.key ?? '') : '';
}

/** The game keys announcements use, tic-tac-toe included. */
export function announcementGameKey(typeId: number | undefined): string {
  return typeId === 5 ? 't3' : homeGameKey(typeId);
}

/** Where a game tile leads, by the entry's type id; nothing for an unknown type. */
export function redirectTarget(entry: Json): RouteTarget | undefined {
  const typeId = asNumber(entry.gameTypeId);
  if (typeId === undefined) return undefined;
  const rules = asList(entry.rules) ?? [];
  if (typeId === 3) return { name: '/ludo-contest' };
  if (typeId < 4) return { name: '/play-mode', args: { gameName: homeGameKey(typeId), gameTypeId: typeId, rules: entry.rules } };
  if (typeId === 4) return { name: '/snl-play-mode', args: new SNLGame(Math.trunc(typeId), 'snl', rules) };
  if (typeId === 5) return { name: '/t3-play-mode', args: new T3Game(Math.trunc(typeId), 't3', rules) };
  return undefined;
}

/** A tap on a tile: open the game when its status is 1, otherwise say why not. */
export type TileAction = { kind: 'open'; target: RouteTarget } | { kind: 'message'; text: string } | { kind: 'none' };

export function tileAction(entry: unknown): TileAction {
  const e = asRecord(entry) ?? {};
  if (asNumber(e.status) !== 1) {
    // Never an empty bar: a closed game without a message of its own says so plainly.
    const message = asText(e.message) ?? '';
    return { kind: 'message', text: message.trim() === '' ? FALLBACK_ERROR_TEXT : message };
  }
  const target = redirectTarget(e);
  return target ? { kind: 'open', target } : { kind: 'none' };
}

/** How the tiles share the space below the header. */
export type TileLayout = { kind: 'none' } | { kind: 'fixed'; heightPercent: 33 } | { kind: 'shared' } | { kind: 'scroll'; heightPercent: 30 };

export function tileLayout(count: number): TileLayout {
  if (count <= 0) return { kind: 'none' };
  if (count <= 2) return { kind: 'fixed', heightPercent: 33 };
  if (count === 3) return { kind: 'shared' };
  return { kind: 'scroll', heightPercent: 30 };
}
