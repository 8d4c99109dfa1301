/*
 * Turns an announcement item into what its button does: open a web link, go to an in-app route, or
 * nothing. Button type 1 means an in-app page; another type, or none, is read as an outside link.
 * Routes pass through one check together with their arguments, and input that cannot be used gives
 * 'none' instead of an error.
 */
import { SNLGame } from '@/games/snl/rules/snlGame';
import { T3Game } from '@/games/tic-tac-toe/rules/t3Game';
import type { AnnouncementButtonAction } from '@/services/announcementService';
import { asList, asNumber, asRecord, asText, type Json } from '@/services/json';
import { isOpenableFromOutside } from '@/services/routeNames';
import { isWebLink } from '@/services/urls';
import { announcementGameKey } from '@/screens/home/gameRoutes';

const GAME_DISPLAY_NAMES = ['Spin Fight', 'Four in row', 'Ludo', 'Snake & Ladder', 'Tic Tac Toe'];

/** A rules list sent as JSON text; text that does not decode to a list counts as no rules. */
export function decodeRules(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    return asList(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

/** What an announcement's button does. Routes come from outside the app, so only openable ones count. */
export function announcementButtonAction(item: Json): AnnouncementButtonAction {
  const none = { kind: 'none' } as const;
  if (asNumber(asRecord(item.buttonType)?.id) !== 1) {
    const url = asText(item.buttonExternalLink);
    return url && isWebLink(url) ? { kind: 'external', url } : none;
  }
  const page = asRecord(item.internalPage) ?? {};
  const name = asText(page.name);
  if (!name) return none;
  const typeId = asNumber(page.gameTypeId);
  const gameKey = announcementGameKey(typeId);
  const route = (target: string | undefined, args?: unknown): AnnouncementButtonAction =>
    target && isOpenableFromOutside(target, true, args) ? { kind: 'route', name: target, args } : none;

  // For a page that is no listed game, `name` is itself the route. For a listed game `name` need
  // only be present, and `route` gives the lobby.
  if (!GAME_DISPLAY_NAMES.includes(asText(page.gameName) ?? '')) return route(name);
  if (typeId === undefined) return none;
  const lobby = asText(page.route);
  const rules = decodeRules(page.rules);
  // Types below 4 share plain arguments; 4 and 5 need their descriptor objects, and 6 falls
  // through to 'none'.
  if (typeId < 4) return route(lobby, { gameName: gameKey, gameTypeId: typeId, rules });
  if (typeId === 4) return route(lobby, new SNLGame(Math.trunc(typeId), gameKey, rules));
  if (typeId === 5) return route(lobby, new T3Game(Math.trunc(typeId), gameKey, rules));
  return none;
}
