import { useEffect } from 'react';
import { Controller } from '@/services/controller';
import { useRouteArgs, useRouteController } from '@/services/routeContext';
import type { RouteName } from '@/services/routeNames';
import { useWatch } from '@/services/useController';

/**
 * A controller the route makes for each opening (before its screen has loaded), which needs the
 * route's argument to begin: it begins once it has been started and the screen has handed the
 * argument over, whichever comes last.
 */
export abstract class RouteBoundController<S extends object> extends Controller<S> {
  private boundArgs: { value: unknown } | undefined;
  private startedOnce = false;
  private begun = false;

  /** The screen's route argument; the first one counts. */
  bindArgs(args: unknown): void {
    if (this.boundArgs) return;
    this.boundArgs = { value: args };
    this.begin();
  }

  protected onInit(): void {
    this.startedOnce = true;
    this.begin();
  }

  private begin(): void {
    if (this.begun || !this.startedOnce || !this.boundArgs || this.isClosed) return;
    this.begun = true;
    this.onArgs(this.boundArgs.value);
  }

  /** Runs once, with the route's argument. */
  protected abstract onArgs(args: unknown): void;
}

/** The screen's side: the route's controller under `key`, given the route's argument, and watched. */
export function useBoundController<C extends RouteBoundController<object>>(key: string): C {
  const c = useRouteController<C>(key);
  const args = useRouteArgs<RouteName>();
  useEffect(() => c.bindArgs(args), [c, args]);
  useWatch(c);
  return c;
}
