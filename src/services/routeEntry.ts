import { createElement, lazy, useState, type ComponentType } from 'react';
import type { Controller } from '@/services/controller';
import type { FontName } from '@/services/theme';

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
  /** The faces the screen draws in: it waits for these only (for every face when absent). */
  fonts?: readonly FontName[];
}

/** What an area contributes to the route table: entries by route name. */
export type AreaRoutes = Record<string, Omit<RouteEntry, 'name'>>;

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen loaded on first use, so only start-up's own screens are in the first bundle. Once its
 * code has arrived it draws directly: going through `lazy` would suspend the first render, and React
 * holds a revealed fallback for at least 300 ms.
 */
export function lazyScreen(load: () => Promise<Record<string, unknown>>, name: string): ComponentType {
  let loaded: ComponentType | undefined;
  const fetch = async (): Promise<ComponentType> => {
    const screen = (await load())[name];
    if (screen == null) throw new Error(`screen ${name} is missing from its module`);
    loaded = screen as ComponentType;
    return loaded;
  };
  loaders.push(fetch);
  function LazyScreen(props: object) {
    // Chosen once per opening, so the screen is never remounted when its code arrives mid-way; a
    // fresh `lazy` each time lets an opening after a failed fetch try again.
    const [Screen] = useState<ComponentType<object>>(() => loaded ?? lazy(async () => ({ default: await fetch() })));
    return createElement(Screen, props);
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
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

/**
 * A controller factory whose code loads when its route first opens (or when the idle preload
 * fetches it); once loaded, the controllers are made at once, without waiting a turn.
 */
export function loadedControllers<M>(load: () => Promise<M>, make: (module: M) => RouteControllers): () => RouteControllers | Promise<RouteControllers> {
  let loaded: M | undefined;
  const fetch = async (): Promise<M> => (loaded = await load());
  loaders.push(fetch);
  return () => (loaded !== undefined ? make(loaded) : fetch().then(make));
}
