import type { AreaRoutes } from '@/services/routeEntry';
import { lazyRoute } from '@/services/routeEntry';
import { SplashScreen } from '@/screens/SplashScreen';
import { NoInternet } from '@/screens/NoInternet';
import { SomethingWentWrong } from '@/screens/SomethingWentWrong';

// Start-up, the error screens and the developer screens.
export const coreRoutes: AreaRoutes = {
  '/': { builder: () => SplashScreen },
  '/something-went-wrong': { builder: () => SomethingWentWrong },
  '/no-internet': { builder: () => NoInternet },
  '/debug-list-api': lazyRoute(() => import('@/screens/ApiDebugList'), 'ApiDebugList'),
  '/debug-list-app': lazyRoute(() => import('@/screens/AppDebugList'), 'AppDebugList'),
  '/ui-check': lazyRoute(() => import('@/screens/UiCheck'), 'UiCheck'),
  '/react-emoji-example': lazyRoute(() => import('@/screens/ReactEmojiExample'), 'ReactEmojiExample'),
  '/walk-through': lazyRoute(() => import('@/screens/WalkThrough'), 'WalkThrough'),
};
