import { createContext, useContext } from 'react';
import type { RouteArgs, RouteName } from '@/services/routeNames';

export interface RouteInfo {
  name: string;
  /** The navigator's key of this route: tells two openings of one name apart. */
  key?: string;
  args: unknown;
  /** Controllers created for this route by its builder or binding. */
  controllers: Record<string, unknown>;
}

export const RouteContext = createContext<RouteInfo>({ name: '/', args: undefined, controllers: {} });

/** The arguments of the route being shown, typed by its name; any route may be opened without them. */
export function useRouteArgs<N extends RouteName>(): RouteArgs[N] | undefined {
  return useContext(RouteContext).args as RouteArgs[N] | undefined;
}

export function useRouteName(): string {
  return useContext(RouteContext).name;
}

export function useRouteController<T>(key: string): T {
  return useContext(RouteContext).controllers[key] as T;
}
