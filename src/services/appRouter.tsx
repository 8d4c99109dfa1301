import type { ComponentType } from 'react';
import { ROUTE_NAMES, resolveRouteName } from '@/services/routeNames';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { NoInternet } from '@/screens/NoInternet';
import { SomethingWentWrong } from '@/screens/SomethingWentWrong';

/** A controller a route creates when it opens and closes when it goes. */
export interface RouteController {
  onInit?(): void;
  onClose?(): void;
}

export interface RouteEntry {
  name: string;
  /** Makes the screen; called each time the route is opened. */
  builder: () => ComponentType;
  /** Controllers the builder hands the screen, made anew for every opening. */
  controllers?: () => Record<string, RouteController>;
  /** Registers controllers that live while the route is on the stack. */
  binding?: () => Record<string, RouteController>;
}

const pending = () => PlaceholderScreen;

const built: Record<string, Omit<RouteEntry, 'name'>> = {
  '/': { builder: () => SplashScreen },
  '/something-went-wrong': { builder: () => SomethingWentWrong },
  '/no-internet': { builder: () => NoInternet },
};

/** Routes whose screens are not built yet; they show a placeholder naming the route and its arguments. */
export const PENDING_ROUTES: readonly string[] = [...new Set(ROUTE_NAMES.filter((n) => !(n in built)))];

/** The one table of named routes, in registration order. */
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
