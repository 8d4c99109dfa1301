import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { Observable } from '@/services/controller';
import { Overlays } from '@/services/overlays';
import { resolveRouteName, type RouteArgs, type RouteName } from '@/services/routeNames';

export interface RouteParams {
  args?: unknown;
  rid?: string;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

type Pending = { resolve: (result: unknown) => void; result: unknown };
const pendingResults = new Map<string, Pending>();
let ridCounter = 0;
// The name of the route on top; it tells its watchers only when the name changes.
const topRoute = new Observable('/');

function newRid(): string {
  ridCounter += 1;
  return `r${ridCounter}`;
}

function params(args: unknown): { params: RouteParams; rid: string; result: Promise<unknown> } {
  const rid = newRid();
  const result = new Promise<unknown>((resolve) => pendingResults.set(rid, { resolve, result: undefined }));
  return { params: { args, rid }, rid, result };
}

function liveRids(): Set<string> {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const rids = new Set<string>();
  for (const r of state?.routes ?? []) {
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid) rids.add(rid);
  }
  return rids;
}

/** Called on every navigation state change: routes that left the stack hand their result to whoever opened them. */
export function onNavigationStateChange(): void {
  if (navigationRef.isReady()) waiting.splice(0).forEach((run) => run());
  const live = liveRids();
  for (const [rid, p] of pendingResults) {
    if (!live.has(rid)) {
      pendingResults.delete(rid);
      p.resolve(p.result);
    }
  }
  topRoute.value = Nav.currentRoute();
}

/** Navigations asked for before the navigator is mounted run as soon as it is ready. */
const waiting: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else waiting.push(run);
}

/** Navigation by route name; every name goes through the prefix lookup. */
export const Nav = {
  /** Opens a route; the promise gives the result the route returns when it closes. */
  push<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    whenReady(() => navigationRef.dispatch(StackActions.push(target, p.params)));
    return p.result;
  },

  /** Replaces the current route. */
  replace<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    whenReady(() => navigationRef.dispatch(StackActions.replace(target, p.params)));
    return p.result;
  },

  /** Clears the route stack (and any open overlay) and opens the route. */
  offAll<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    Overlays.clearRoutes();
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: target, params: p.params }] })));
    return p.result;
  },

  /** Closes the top route: an open dialog or sheet first, else the current screen, handing back a result. */
  back(result?: unknown): void {
    if (Overlays.closeTop(result)) return;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const rid = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.rid;
    if (rid && pendingResults.has(rid)) (pendingResults.get(rid) as Pending).result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  /** Goes back until the named route is current. */
  backUntil(name: string): void {
    const target = resolveRouteName(name);
    Overlays.clearRoutes();
    if (!navigationRef.isReady()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const idx = routes.map((r) => r.name).lastIndexOf(target);
    if (idx < 0) return;
    const count = routes.length - 1 - idx;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Name of the topmost full screen (a dialog over home leaves it "/home"). */
  currentRoute(): string {
    if (!navigationRef.isReady()) return topRoute.value;
    return navigationRef.getCurrentRoute()?.name ?? '/';
  },

  /** The arguments the top route was opened with. */
  currentArgs(): unknown {
    if (!navigationRef.isReady()) return undefined;
    return (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.args;
  },

  /** Whether the route with this key is the one on top; without a navigator there is only one screen. */
  isTop(key: string | undefined): boolean {
    if (key === undefined || !navigationRef.isReady()) return true;
    return navigationRef.getCurrentRoute()?.key === key;
  },

  previousRoute(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const routes = navigationRef.getRootState()?.routes ?? [];
    return routes.length > 1 ? routes[routes.length - 2].name : undefined;
  },

  routeStack(): string[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  },

  onRouteChange(listener: (name: string) => void): () => void {
    return topRoute.subscribe(() => listener(topRoute.value));
  },
};
