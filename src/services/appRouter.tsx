import { ROUTE_NAMES, resolveRouteName } from '@/services/routeNames';
import type { AreaRoutes, RouteEntry } from '@/services/routeEntry';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { installDevRouteHook } from '@/screens/devRouteHook';
import { coreRoutes } from '@/screens/routes';
import { authRoutes } from '@/screens/auth/routes';
import { homeRoutes } from '@/screens/home/routes';
import { commonRoutes } from '@/screens/common_files/routes';
import { fourInRowRoutes } from '@/games/4-in-a-row/routes';
import { lobbyRoutes, matchRoutes } from '@/games/common/routes';
import { spinWheelRoutes } from '@/games/spin-wheel/routes';
import { socialRoutes } from '@/screens/social/routes';
import { helpRoutes } from '@/screens/help/routes';
import { accountRoutes } from '@/screens/account/routes';
import { miningRoutes } from '@/screens/mining/routes';
import { walletRoutes } from '@/screens/wallet/routes';
import { buyZuvRoutes } from '@/screens/buy_zuv/routes';
import { snlRoutes } from '@/games/snl/routes';
import { t3Routes } from '@/games/tic-tac-toe/routes';
import { ludoRoutes } from '@/games/ludo-contest/routes';

export type { RouteEntry, AreaRoutes } from '@/services/routeEntry';

// Stage web builds: lets the browser tests open screens no finished screen leads to yet.
installDevRouteHook();

/** Every area's entries. A new area exports its own routes.ts and is listed here once. */
export const AREAS: Readonly<Record<string, AreaRoutes>> = {
  core: coreRoutes,
  auth: authRoutes,
  home: homeRoutes,
  common: commonRoutes,
  fourInRow: fourInRowRoutes,
  match: matchRoutes,
  lobby: lobbyRoutes,
  spinWheel: spinWheelRoutes,
  social: socialRoutes,
  help: helpRoutes,
  account: accountRoutes,
  mining: miningRoutes,
  wallet: walletRoutes,
  buyZuv: buyZuvRoutes,
  snl: snlRoutes,
  t3: t3Routes,
  ludo: ludoRoutes,
};

/** Route name → entry, over all areas; a name claimed by two areas is a mistake the route test reports. */
function mergeAreas(): AreaRoutes {
  const merged: AreaRoutes = {};
  for (const routes of Object.values(AREAS)) Object.assign(merged, routes);
  return merged;
}

const built = mergeAreas();
const pending = () => PlaceholderScreen;

/** Routes whose screens are not built yet; they show a placeholder naming the route and its arguments. */
export const PENDING_ROUTES: readonly string[] = [...new Set(ROUTE_NAMES.filter((n) => !(n in built)))];

/** The one table of named routes, in registration order (which routeNames.ts keeps). */
export class AppRouter {
  private static table: RouteEntry[] | null = null;

  static get pages(): RouteEntry[] {
    if (!AppRouter.table) {
      AppRouter.table = ROUTE_NAMES.map((name) => ({ name, ...(built[name] ?? { builder: pending }) }));
    }
    return AppRouter.table;
  }

  /** The entry a route name opens (the first registered among equal names; unknown names give "/"). */
  static resolve(name: string): RouteEntry {
    const target = resolveRouteName(name);
    return AppRouter.pages.find((e) => e.name === target) ?? AppRouter.pages[0];
  }
}
