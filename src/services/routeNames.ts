import { Env } from '@/config/env';

/** Every named route, in registration order ("/deposit-nft" is registered twice; the first wins). */
export const ROUTE_NAMES = [
  '/', '/walk-through', '/something-went-wrong', '/no-internet', '/app-maintenance', '/app-update',
  '/mining-eligible', '/mining-leaderboard', '/mining', '/mining-details', '/mining-earning-report', '/badges',
  '/debug-list-api', '/debug-list-app', '/react-emoji-example', '/login', '/register-with-whatsapp', '/register',
  '/forgot-password', '/forgot-password-otpless', '/countries', '/change-password', '/profile', '/home',
  '/play-mode', '/create-or-join', '/waiting-area', '/leaderboard', '/notification', '/settings', '/my-account',
  '/account-settings', '/more-settings', '/wallet-transaction', '/my-nfts', '/deposit-nft', '/nft-transaction',
  '/deposit-nft', '/game-history', '/reward-points', '/my-referral', '/wallet-transactions', '/daily-jackpot-list',
  '/join-community', '/how-to', '/how-to-details', '/bit-mart', '/friend-add', '/my-friends', '/pending-friends',
  '/match-page', '/cpu-level-page', '/spin-wheel-game', '/deposit', '/deposit-list', '/fund-deposit',
  '/fund-deposit-list', '/fund-deposit-detail', '/playing-withdrawal', '/fund-withdrawal', '/fund-withdrawal-detail',
  '/fund-withdrawal-history', '/select-currency', '/pay-via', '/order-create', '/add-wallet-address', '/order-list',
  '/order-detail', '/image-or-message', '/game-finish', '/help-center-list', '/create-ticket', '/ticket-detail',
  '/game-win', '/rules', '/ui-check', '/snl-board', '/snl-temp-board', '/snl-play-mode', '/snl-create-join',
  '/snl-waiting-area', '/snl-play-with-wallet', '/play-with-wallet', '/t3-board', '/t3-play-with-wallet',
  '/t3-play-mode', '/t3-create-join', '/t3-game-finish', '/t3-waiting-area', '/ludo-contest',
  '/ludo-game-board-offline', '/ludo-game-board', '/ludo-win-lose',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** A route to open and its arguments. */
export interface RouteTarget {
  name: RouteName;
  args?: unknown;
}

/** A map argument the screen reads key by key (and decodes, since links and notifications open routes too). */
type ArgMap = object;

/** Refuses a key that is no registered route, so a misspelt entry cannot go unnoticed. */
type RoutesOnly<T extends { [K in keyof T]: K extends RouteName ? unknown : never }> = T;

/** What each route is opened with; a route left out takes nothing. A route may always be opened without arguments. */
type RouteArgMap = RoutesOnly<{
  '/app-maintenance': unknown;
  '/app-update': { hardUpdate: unknown; apkUrl: unknown };
  '/register-with-whatsapp': ArgMap;
  '/register': ArgMap;
  '/countries': ArgMap | ArgMap[];
  '/mining-eligible': boolean | ArgMap;
  '/mining-details': { miningType: ArgMap; eligibilityData: unknown };
  '/leaderboard': number;
  '/pay-via': ArgMap;
  '/order-create': string;
  '/order-detail': string;
  '/add-wallet-address': string;
  '/fund-deposit-detail': number;
  '/fund-withdrawal-detail': number;
  // A list row as the back end sent it.
  '/ticket-detail': unknown;
  '/image-or-message': number;
  '/how-to-details': unknown;
  // The common lobby hands its game's map from step to step.
  '/play-mode': ArgMap;
  '/play-with-wallet': ArgMap;
  '/create-or-join': ArgMap;
  '/cpu-level-page': ArgMap;
  '/rules': { gameName?: unknown; rules?: unknown };
  '/waiting-area': ArgMap;
  '/match-page': ArgMap;
  '/spin-wheel-game': ArgMap;
  '/game-finish': ArgMap;
  // The room lobbies hand on their game's descriptor; an invitation link opens the join step with its map.
  '/snl-play-mode': object;
  '/snl-play-with-wallet': object;
  '/snl-create-join': object;
  '/snl-waiting-area': ArgMap;
  '/snl-board': ArgMap;
  '/t3-play-mode': object;
  '/t3-play-with-wallet': object;
  '/t3-create-join': object;
  '/t3-waiting-area': ArgMap;
  '/t3-board': ArgMap;
  '/t3-game-finish': ArgMap;
  '/ludo-game-board': ArgMap;
  '/ludo-win-lose': { winnerData: unknown };
}>;

export type RouteArgs = { [N in RouteName]: N extends keyof RouteArgMap ? RouteArgMap[N] : undefined };

/** Screens for developers only: never opened by a notification, link or announcement, nor outside stage mode. */
export const DEVELOPER_ROUTES: readonly string[] = ['/debug-list-api', '/debug-list-app', '/ui-check', '/react-emoji-example', '/game-win'];

/** Routes a signed-out user may be sent to from outside the app. */
export const SIGNED_OUT_ROUTES: readonly string[] = [
  '/', '/walk-through', '/login', '/register', '/register-with-whatsapp', '/forgot-password', '/forgot-password-otpless',
  '/countries', '/no-internet', '/something-went-wrong', '/app-maintenance', '/app-update',
];

/**
 * Finds the registered name for a route name by path prefix: the query is ignored, the name
 * may lack its leading slash, the longest matching prefix wins and anything else falls back to "/".
 */
export function resolveRouteName(name: string): RouteName;
export function resolveRouteName(name: string, registered: readonly string[]): string;
export function resolveRouteName(name: string, registered: readonly string[] = ROUTE_NAMES): string {
  const path = (name ?? '').split('?')[0];
  const segments = path.split('/').filter((s) => s.length > 0);
  const prefixes = ['/'];
  let acc = '';
  for (const seg of segments) {
    acc += '/' + seg;
    prefixes.push(acc);
  }
  const known = new Set(registered);
  for (let i = prefixes.length - 1; i >= 0; i--) {
    if (known.has(prefixes[i])) return isReachable(prefixes[i]) ? prefixes[i] : '/';
  }
  return '/';
}

/** The developer screens stay registered, but outside stage mode nothing reaches them: they fall back to "/". */
function isReachable(name: string): boolean {
  return !DEVELOPER_ROUTES.includes(name) || Env.isStage;
}

const orderNumber = (args: unknown) => typeof args === 'string' && args.trim() !== '';
const never = () => false;

/**
 * Routes that only make sense with the data the app hands them, and which of those data outside input
 * may bring. Opened bare, they draw a wrong screen: a computer match, a "You Lose" of no match, a blank
 * order, a withdrawal with no history to return to.
 */
const ROUTES_WITH_DATA: Partial<Record<RouteName, (args: unknown) => boolean>> = {
  '/fund-withdrawal': never,
  '/match-page': never,
  '/game-finish': never,
  '/t3-game-finish': never,
  '/ludo-win-lose': never,
  '/order-detail': orderNumber,
};

/** A registered route that outside input (push data, links, announcements) may open, with the arguments it carries. */
export function isOpenableFromOutside(name: string, signedIn: boolean, args?: unknown): boolean {
  if (typeof name !== 'string' || name.trim() === '') return false;
  const path = name.split('?')[0].replace(/\/+$/, '');
  const normalized = path.startsWith('/') ? path : '/' + path;
  const resolved = resolveRouteName(normalized);
  // Only an exact registered name counts: a fall-back to the splash is no real target.
  if (resolved !== normalized) return false;
  if (resolved === '/') return false;
  if (DEVELOPER_ROUTES.includes(resolved)) return false;
  if (!signedIn && !SIGNED_OUT_ROUTES.includes(resolved)) return false;
  const decodes = ROUTES_WITH_DATA[resolved];
  return decodes === undefined || decodes(args);
}
