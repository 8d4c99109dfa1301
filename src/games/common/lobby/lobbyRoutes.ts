import { Nav } from '@/services/navigation';
import type { RouteArgs, RouteName } from '@/services/routeNames';

/**
 * Opens a lobby step once: a second tap while the route is being opened (or is open above the
 * caller) opens nothing. The returned promise gives the route's result when it closes.
 */
export class RouteOpener {
  private opening = false;

  push<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> | undefined {
    if (this.opening || Nav.currentRoute() === name) return undefined;
    this.opening = true;
    return Nav.push(name, args).finally(() => {
      this.opening = false;
    });
  }
}
