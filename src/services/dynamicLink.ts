import { Env } from '@/config/env';
import { gamesOfLinkPath } from '@/model/gameIds';
import { Links } from '@/platform/links';
import { Auth } from '@/services/auth';
import { asRecord, type Json } from '@/services/json';
import { Logger } from '@/services/logger';
import { Nav } from '@/services/navigation';
import type { RouteName } from '@/services/routeNames';

/** The lobby paths of room links; each is also its lobby's route name without the slash. */
export const ROOM_LINK_PATHS = ['create-or-join', 'snl-create-join', 't3-create-join'] as const;
export type RoomLinkPath = (typeof ROOM_LINK_PATHS)[number];

/** The games each lobby hosts, as the waiting rooms name them in their payloads. */
const GAMES_BY_PATH: Record<RoomLinkPath, readonly string[]> = {
  'create-or-join': gamesOfLinkPath('create-or-join'),
  'snl-create-join': gamesOfLinkPath('snl-create-join'),
  't3-create-join': gamesOfLinkPath('t3-create-join'),
};

const ROOM_CODE = /^[A-Za-z0-9]{1,12}$/;
const ROOM_PARAM = 'create-or-join';
const REGISTER_PARAM = 'register';

export interface LinkRoute {
  route: RouteName;
  args: Json;
}

interface ParsedUrl {
  segments: string[];
  query: Map<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

// The platform URL classes differ (React Native's lacks most of searchParams), so read the parts by hand.
export function parseUrl(url: string): ParsedUrl {
  const noHash = url.split('#')[0];
  const q = noHash.indexOf('?');
  const beforeQuery = q >= 0 ? noHash.slice(0, q) : noHash;
  const queryText = q >= 0 ? noHash.slice(q + 1) : '';
  const afterScheme = beforeQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const segments = afterScheme.split('/').filter((s) => s.length > 0).map(decode);
  const query = new Map<string, string>();
  for (const pair of queryText.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = decode(eq >= 0 ? pair.slice(0, eq) : pair);
    if (!query.has(name)) query.set(name, eq >= 0 ? decode(pair.slice(eq + 1)) : '');
  }
  return { segments, query };
}

function jsonObject(text: string): Json | undefined {
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** A room payload: {"dynamic_link_data": {"data": {game, roomCode, …}}} with a game of that lobby. */
function isRoomPayload(payload: Json, path: RoomLinkPath): boolean {
  const data = asRecord(asRecord(payload.dynamic_link_data)?.data);
  if (!data) return false;
  const game = typeof data.game === 'string' ? data.game.toLowerCase() : '';
  const code = typeof data.roomCode === 'number' && Number.isInteger(data.roomCode) ? String(data.roomCode) : data.roomCode;
  return GAMES_BY_PATH[path].includes(game) && typeof code === 'string' && ROOM_CODE.test(code);
}

/**
 * Where a link leads, or null when it is ignored. Only the three lobbies (signed in, with a room
 * payload) and the sign-up link are opened; anything else a link could name is refused.
 */
export function routeForLink(link: string, signedIn: boolean): LinkRoute | null {
  let parsed = parseUrl(link);
  // A long link of the link service carries the deep link in "link".
  const inner = parsed.query.get('link');
  if (inner && !parsed.query.has(ROOM_PARAM) && !parsed.query.has(REGISTER_PARAM)) parsed = parseUrl(inner);

  const room = parsed.query.get(ROOM_PARAM);
  if (room !== undefined) {
    if (!signedIn) return null;
    const path = parsed.segments[parsed.segments.length - 1] as RoomLinkPath | undefined;
    if (!path || !ROOM_LINK_PATHS.includes(path)) return null;
    const payload = jsonObject(room);
    if (!payload || !isRoomPayload(payload, path)) return null;
    return { route: `/${path}` as const, args: payload };
  }
  const register = parsed.query.get(REGISTER_PARAM);
  if (register !== undefined) {
    const payload = jsonObject(register);
    if (!payload) return null;
    return { route: signedIn ? '/home' : '/register-with-whatsapp', args: payload };
  }
  return null;
}

let listening = false;
let launchLinkHandled = false;

export class DynamicLink {
  /** Makes short links from long ones; none is reachable from the app, so links stay long by default. */
  static shortLinkService: ((longLink: string) => Promise<string>) | null = null;

  /** A room invitation link for the lobby path with the payload text (JSON). */
  static async createDynamicLink(data: string, path: string): Promise<string> {
    const prefix = Env.require('FIREBASELINK').replace(/\/+$/, '');
    const pkg = Env.require('PACKAGE');
    if (!ROOM_LINK_PATHS.includes(path as RoomLinkPath)) throw new Error(`Not a lobby link path: ${path}`);
    const deepLink = `${prefix}/${path}?${ROOM_PARAM}=${encodeURIComponent(data)}`;
    const longLink = `${prefix}/?link=${encodeURIComponent(deepLink)}&apn=${encodeURIComponent(pkg)}`;
    const service = DynamicLink.shortLinkService;
    if (!service) return longLink;
    try {
      return await service(longLink);
    } catch (e) {
      Logger.error('short link', e);
      return longLink;
    }
  }

  /** Handles the link that launched the app (once per run) and starts listening for incoming ones (once). */
  static async fetchLinkData(): Promise<void> {
    if (!listening) {
      listening = true;
      Links.onLink((url) => DynamicLink.handleLinkData(url));
    }
    if (launchLinkHandled) return;
    launchLinkHandled = true;
    let link: string | null = null;
    try {
      link = await Links.initialLink();
    } catch (e) {
      Logger.error('launch link', e);
    }
    if (link) DynamicLink.handleLinkData(link);
  }

  /** Opens the route a link leads to, pushed over the current screen; an ignored link does nothing. */
  static handleLinkData(link: string): void {
    Logger.dev(`incoming link ${link}`);
    const target = routeForLink(link, Auth.isLoggedIn);
    if (target) void Nav.push(target.route, target.args);
  }

  /** Test seam: forget the listening and the launch link of this run. */
  static resetForTests(): void {
    listening = false;
    launchLinkHandled = false;
  }
}
