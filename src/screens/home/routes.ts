/*
 * Maps the '/home' path to the Home screen and the START_FACES fonts.
 */
import type { AreaRoutes } from '@/services/routeEntry';
import { Home } from '@/screens/Home';
import { START_FACES } from '@/services/fonts';

export const homeRoutes: AreaRoutes = {
  '/home': { builder: () => Home, fonts: START_FACES },
};
