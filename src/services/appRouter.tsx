import type { ComponentType } from 'react';
import { ROUTE_NAMES, resolveRouteName } from '@/services/routeNames';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { NoInternet } from '@/screens/NoInternet';
import { SomethingWentWrong } from '@/screens/SomethingWentWrong';
import { Home } from '@/screens/Home';
import { Login } from '@/screens/auth/Login';
import { Register } from '@/screens/auth/Register';
import { SignUpWithWhatsapp } from '@/screens/auth/SignUpWithWhatsapp';
import { ForgetPassword } from '@/screens/auth/ForgetPassword';
import { ForgetPasswordOtpLess } from '@/screens/auth/ForgetPasswordOtpLess';
import { Countries } from '@/screens/common_files/Countries';
import { AppUpdate } from '@/screens/common_files/AppUpdate';
import { AppMaintenance } from '@/screens/common_files/AppMaintenance';
import { GameNotification } from '@/screens/common_files/GameNotification';
import { Badges } from '@/screens/common_files/Badges';
import { ApiDebugList } from '@/screens/ApiDebugList';
import { AppDebugList } from '@/screens/AppDebugList';
import { UiCheck } from '@/screens/UiCheck';
import { ReactEmojiExample } from '@/screens/ReactEmojiExample';
import { WalkThrough } from '@/screens/WalkThrough';
import { Settings } from '@/screens/common_files/Settings';
import { LeaderBoard } from '@/screens/common_files/LeaderBoard';
import { installDevRouteHook } from '@/screens/devRouteHook';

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

// Stage web builds: lets the browser tests open screens no finished screen leads to yet.
installDevRouteHook();

const pending = () => PlaceholderScreen;

const built: Record<string, Omit<RouteEntry, 'name'>> = {
  '/': { builder: () => SplashScreen },
  '/something-went-wrong': { builder: () => SomethingWentWrong },
  '/no-internet': { builder: () => NoInternet },
  '/home': { builder: () => Home },
  '/login': { builder: () => Login },
  '/register': { builder: () => Register },
  '/register-with-whatsapp': { builder: () => SignUpWithWhatsapp },
  '/forgot-password': { builder: () => ForgetPassword },
  '/forgot-password-otpless': { builder: () => ForgetPasswordOtpLess },
  '/countries': { builder: () => Countries },
  '/app-update': { builder: () => AppUpdate },
  '/app-maintenance': { builder: () => AppMaintenance },
  '/notification': { builder: () => GameNotification },
  '/badges': { builder: () => Badges },
  '/debug-list-api': { builder: () => ApiDebugList },
  '/debug-list-app': { builder: () => AppDebugList },
  '/ui-check': { builder: () => UiCheck },
  '/react-emoji-example': { builder: () => ReactEmojiExample },
  '/walk-through': { builder: () => WalkThrough },
  '/settings': { builder: () => Settings },
  '/leaderboard': { builder: () => LeaderBoard },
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
