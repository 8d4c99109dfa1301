import { Nav } from '@/services/navigation';

/**
 * Opens a lobby step once: a second tap while the route is being opened (or is open above the
 * caller) opens nothing. The returned promise gives the route's result when it closes.
 */
export class RouteOpener {
  private opening = false;

  push(name: string, args?: unknown): Promise<unknown> | undefined {
    if (this.opening || Nav.currentRoute() === name) return undefined;
    this.opening = true;
    return Nav.push(name, args).finally(() => {
      this.opening = false;
    });
  }
}
