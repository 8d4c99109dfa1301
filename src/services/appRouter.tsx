import { lazy, type ComponentType } from 'react';
import { ROUTE_NAMES, resolveRouteName } from '@/services/routeNames';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';
import { SplashScreen } from '@/screens/SplashScreen';
import { NoInternet } from '@/screens/NoInternet';
import { SomethingWentWrong } from '@/screens/SomethingWentWrong';
import { Home } from '@/screens/Home';
import { Login } from '@/screens/auth/Login';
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

/** A screen loaded on first use, so only start-up's own screens are in the first bundle. */
function screen(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

const Register = screen(() => import('@/screens/auth/Register'), 'Register');
const SignUpWithWhatsapp = screen(() => import('@/screens/auth/SignUpWithWhatsapp'), 'SignUpWithWhatsapp');
const ForgetPassword = screen(() => import('@/screens/auth/ForgetPassword'), 'ForgetPassword');
const ForgetPasswordOtpLess = screen(() => import('@/screens/auth/ForgetPasswordOtpLess'), 'ForgetPasswordOtpLess');
const Countries = screen(() => import('@/screens/common_files/Countries'), 'Countries');
const AppUpdate = screen(() => import('@/screens/common_files/AppUpdate'), 'AppUpdate');
const AppMaintenance = screen(() => import('@/screens/common_files/AppMaintenance'), 'AppMaintenance');
const GameNotification = screen(() => import('@/screens/common_files/GameNotification'), 'GameNotification');
const Badges = screen(() => import('@/screens/common_files/Badges'), 'Badges');
const ApiDebugList = screen(() => import('@/screens/ApiDebugList'), 'ApiDebugList');
const AppDebugList = screen(() => import('@/screens/AppDebugList'), 'AppDebugList');
const UiCheck = screen(() => import('@/screens/UiCheck'), 'UiCheck');
const ReactEmojiExample = screen(() => import('@/screens/ReactEmojiExample'), 'ReactEmojiExample');
const WalkThrough = screen(() => import('@/screens/WalkThrough'), 'WalkThrough');
const Settings = screen(() => import('@/screens/common_files/Settings'), 'Settings');
const LeaderBoard = screen(() => import('@/screens/common_files/LeaderBoard'), 'LeaderBoard');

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
