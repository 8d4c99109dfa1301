import { lazy, type ComponentType } from 'react';
import type { Controller } from '@/services/controller';

export type RouteControllers = Record<string, Controller<object>>;

export interface RouteEntry {
  name: string;
  /** Makes the screen; called each time the route is opened. */
  builder: () => ComponentType;
  /**
   * Controllers made anew for every opening and handed to the screen; closed when the route goes.
   * A factory may load its controllers' code first (a promise), so they stay out of the start-up bundle.
   */
  controllers?: () => RouteControllers | Promise<RouteControllers>;
  /** Controllers that live while the route is on the stack; closed when it is removed. */
  binding?: () => RouteControllers | Promise<RouteControllers>;
}

/** What an area contributes to the route table: entries by route name. */
export type AreaRoutes = Record<string, Omit<RouteEntry, 'name'>>;

const loaders: (() => Promise<unknown>)[] = [];

/** A screen loaded on first use, so only start-up's own screens are in the first bundle. */
export function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  loaders.push(load);
  return lazy(async () => ({ default: (await load())[name] as ComponentType }));
}

/**
 * Fetches the code of every screen loaded on first use. Run once the app is idle after start-up, so
 * a screen opened later (perhaps offline) needs nothing from the network; a failed fetch is left for
 * the screen's own first opening to try again.
 */
export async function preloadScreens(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}

/** An entry that opens a screen loaded on first use. */
export function lazyRoute(load: () => Promise<Record<string, unknown>>, name: string, extra: Omit<RouteEntry, 'name' | 'builder'> = {}): Omit<RouteEntry, 'name'> {
  const Screen = lazyScreen(load, name);
  return { builder: () => Screen, ...extra };
}

/** A controller factory whose code loads when its route first opens. */
export function loadedControllers<M>(load: () => Promise<M>, make: (module: M) => RouteControllers): () => Promise<RouteControllers> {
  return async () => make(await load());
}
