import { lazy, type ComponentType } from 'react';
import type { Controller } from '@/services/controller';

export interface RouteEntry {
  name: string;
  /** Makes the screen; called each time the route is opened. */
  builder: () => ComponentType;
  /** Controllers made anew for every opening and handed to the screen; closed when the route goes. */
  controllers?: () => Record<string, Controller<object>>;
  /** Controllers that live while the route is on the stack; closed when it is removed. */
  binding?: () => Record<string, Controller<object>>;
}

/** What an area contributes to the route table: entries by route name. */
export type AreaRoutes = Record<string, Omit<RouteEntry, 'name'>>;

/** A screen loaded on first use, so only start-up's own screens are in the first bundle. */
export function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

/** An entry that opens a screen loaded on first use. */
export function lazyRoute(load: () => Promise<Record<string, unknown>>, name: string, extra: Omit<RouteEntry, 'name' | 'builder'> = {}): Omit<RouteEntry, 'name'> {
  const Screen = lazyScreen(load, name);
  return { builder: () => Screen, ...extra };
}
