import { createContext, useContext } from 'react';

export interface RouteInfo {
  name: string;
  /** The navigator's key of this route: tells two openings of one name apart. */
  key?: string;
  args: unknown;
  /** Controllers created for this route by its builder or binding. */
  controllers: Record<string, unknown>;
}

export const RouteContext = createContext<RouteInfo>({ name: '/', args: undefined, controllers: {} });

/** The arguments of the route being shown, as it was opened. */
export function useRouteArgs<T = unknown>(): T {
  return useContext(RouteContext).args as T;
}

export function useRouteName(): string {
  return useContext(RouteContext).name;
}

export function useRouteController<T>(key: string): T {
  return useContext(RouteContext).controllers[key] as T;
}
