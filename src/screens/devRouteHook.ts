import { Platform } from 'react-native';
import { Env } from '@/config/env';
import { Nav } from '@/services/navigation';
import { resolveRouteName } from '@/services/routeNames';

export interface DevRouteHook {
  /** Opens a route as the developer menu would; resolves with what the route returns when it closes. */
  push(name: string, args?: unknown): Promise<unknown>;
  back(result?: unknown): void;
  current(): string;
  /** The arguments the top route was opened with, as JSON text (what the browser tests can read). */
  currentArgs(): string;
}

/**
 * Stage browser-test builds only: a handle on the page for the browser tests to open screens that no
 * finished screen leads to yet. Release builds (any other mode) get nothing.
 */
const devRoutesOpen = () => Env.isStage && Env.testSeams;

export function installDevRouteHook(target: Record<string, unknown> | undefined = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)): void {
  if (Platform.OS !== 'web' || !target) return;
  const hook: DevRouteHook = {
    push: (name, args) => (devRoutesOpen() ? Nav.push(resolveRouteName(name), args) : Promise.resolve(undefined)),
    back: (result) => {
      if (devRoutesOpen()) Nav.back(result);
    },
    current: () => (devRoutesOpen() ? Nav.currentRoute() : ''),
    currentArgs: () => (devRoutesOpen() ? JSON.stringify(Nav.currentArgs() ?? null) : ''),
  };
  target.__zuvDev = hook;
}
