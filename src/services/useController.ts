import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Controller, Watchable } from '@/services/controller';
import { Lifetime } from '@/services/screenLifetime';

/**
 * Makes the view's controller once, starts it when the view mounts and closes it when the view
 * goes; the view redraws on every update.
 */
export function useController<C extends Controller<object>>(make: () => C): C {
  const [controller] = useState(make);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/** The current snapshot of anything watchable (a controller made elsewhere, a route's controller, a value). */
export function useWatch<S>(source: Watchable<S>): S {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

/**
 * A view's own lifetime, for a simple screen that keeps plain React state: closed when the view goes,
 * so a reply, timer or animation ending later changes nothing.
 */
export function useLifetime(): Lifetime {
  const [lifetime] = useState(() => new Lifetime());
  useEffect(() => () => lifetime.close(), [lifetime]);
  return lifetime;
}
