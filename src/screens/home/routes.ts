import type { AreaRoutes } from '@/services/routeEntry';
import { Home } from '@/screens/Home';

export const homeRoutes: AreaRoutes = {
  '/home': { builder: () => Home },
};
