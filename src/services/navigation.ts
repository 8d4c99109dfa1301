import type { NavigationContainerRef } from '@react-navigation/native';
import { Observable } from '@/services/controller';
import { Overlays } from '@/services/overlays';
import { resolveRouteName, type RouteArgs, type RouteName } from '@/services/routeNames';

export interface RouteParams {
  args?: unknown;
  rid?: string;
}

type Container = NavigationContainerRef<Record<string, RouteParams | undefined>>;
type Action = Parameters<Container['dispatch']>[0];

/**
 * The navigator's container, once mounted. A plain ref rather than the library's own, so that this
 * module (which every screen uses) does not bring the navigator's code into the start chunk.
 */
export const navigationRef = {
  current: null as Container | null,
  isReady(): boolean {
    return this.current?.isReady() ?? false;
  },
  dispatch(action: Action): void {
    this.current?.dispatch(action);
  },
  getRootState(): ReturnType<Container['getRootState']> | undefined {
    return this.current?.getRootState();
  },
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']> {
    return this.current?.getCurrentRoute();
  },
  canGoBack(): boolean {
    return this.current?.canGoBack() ?? false;
  },
};

// The navigator's own action objects, by their documented shapes.
const actions = {
  push: (name: string, params: RouteParams): Action => ({ type: 'PUSH', payload: { name, params } }),
  replace: (name: string, params: RouteParams): Action => ({ type: 'REPLACE', payload: { name, params } }),
  pop: (count = 1): Action => ({ type: 'POP', payload: { count } }),
  reset: (name: string, params: RouteParams): Action => ({ type: 'RESET', payload: { index: 0, routes: [{ name, params }] } }),
};

/**
 * A route drawn on its own, outside the navigator: on the web the first screens (splash, then
 * sign-in or home) open before the navigator's code has even loaded. Once the navigator is up it
 * holds this route too (drawn as an empty page) and the route stays drawn beneath it, shown while
 * it is on top, until it leaves the stack.
 */
export interface LoneRoute {
  name: string;
  key: string;
  params: RouteParams;
}

/** The lone route and whether it is the one on top; null once it has left the stack (or never was). */
export const loneRoute = new Observable<{ route: LoneRoute; onTop: boolean } | null>(null);
/** Set when a navigation needs the navigator: the lone route alone cannot hold it. */
export const navigatorWanted = new Observable(false);
let loneMode = false;
let loneHeld = false;
let loneCounter = 0;
let loneEarly = false;

/**
 * Lets routes open on their own until the navigator is needed, starting with this one. `early`:
 * before the screens mount; their first mount then carries on from where the routes stand.
 */
export function startLoneRoutes(name: string, { early = false }: { early?: boolean } = {}): LoneRoute {
  loneMode = true;
  loneHeld = false;
  loneEarly = early;
  navigatorWanted.value = false;
  waiting.splice(0);
  const route = makeLone(name, {});
  loneRoute.value = { route, onTop: true };
  topRoute.value = name;
  return route;
}

/**
 * The screens mount: lone routes started early carry on as they stand (a decision taken before
 * the mount, navigations waiting for the navigator); otherwise they start at this one.
 */
export function mountLoneRoutes(name: string): void {
  if (loneEarly && loneMode) loneEarly = false;
  else startLoneRoutes(name);
}

function makeLone(name: string, p: RouteParams): LoneRoute {
  loneCounter += 1;
  return { name, key: `${name}-lone-${loneCounter}`, params: p };
}

/**
 * The navigator is mounting with the lone route as its first: from here on it stays that route
 * (navigations wait for the navigator) until it leaves the navigator's stack.
 */
export function holdLoneRoute(): LoneRoute | null {
  loneHeld = true;
  return loneRoute.value?.route ?? null;
}

/** Before the navigator is mounted: the lone route, if routes open on their own. */
function lone(): LoneRoute | undefined {
  return loneMode && !navigationRef.isReady() ? loneRoute.value?.route : undefined;
}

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
  const first = lone();
  if (first?.params.rid) rids.add(first.params.rid);
  for (const r of state?.routes ?? []) {
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid) rids.add(rid);
  }
  return rids;
}

/** Called on every navigation state change: routes that left the stack hand their result to whoever opened them. */
export function onNavigationStateChange(): void {
  if (navigationRef.isReady()) waiting.splice(0).forEach((run) => run());
  const layered = loneRoute.value;
  if (layered && navigationRef.isReady()) {
    const state = navigationRef.getRootState();
    const at = state?.routes.findIndex((r) => r.key === layered.route.key) ?? -1;
    const onTop = at === state?.index;
    if (at < 0) loneRoute.value = null;
    else if (onTop !== layered.onTop) loneRoute.value = { ...layered, onTop };
  }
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
  else {
    waiting.push(run);
    if (loneMode) navigatorWanted.value = true;
  }
}

/**
 * A replacement of the whole stack before the navigator is needed: the lone route gives way to
 * the new one. Not once other navigations wait for the navigator, which keeps their order.
 */
function replaceLone(name: string, p: RouteParams): boolean {
  if (!lone() || loneHeld || waiting.length > 0) return false;
  loneRoute.value = { route: makeLone(name, p), onTop: true };
  onNavigationStateChange();
  return true;
}

/** Navigation by route name; every name goes through the prefix lookup. */
export const Nav = {
  /** Opens a route; the promise gives the result the route returns when it closes. */
  push<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    whenReady(() => navigationRef.dispatch(actions.push(target, p.params)));
    return p.result;
  },

  /** Replaces the current route. */
  replace<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    if (!replaceLone(target, p.params)) whenReady(() => navigationRef.dispatch(actions.replace(target, p.params)));
    return p.result;
  },

  /** Clears the route stack (and any open overlay) and opens the route. */
  offAll<N extends RouteName>(name: N, args?: RouteArgs[N]): Promise<unknown> {
    const target = resolveRouteName(name);
    const p = params(args);
    Overlays.clearRoutes();
    if (!replaceLone(target, p.params)) whenReady(() => navigationRef.dispatch(actions.reset(target, p.params)));
    return p.result;
  },

  /** Closes the top route: an open dialog or sheet first, else the current screen, handing back a result. */
  back(result?: unknown): void {
    if (Overlays.closeTop(result)) return;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const rid = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.rid;
    if (rid && pendingResults.has(rid)) (pendingResults.get(rid) as Pending).result = result;
    navigationRef.dispatch(actions.pop());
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
    if (count > 0) navigationRef.dispatch(actions.pop(count));
  },

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /** Name of the topmost full screen (a dialog over home leaves it "/home"). */
  currentRoute(): string {
    if (!navigationRef.isReady()) return lone()?.name ?? topRoute.value;
    return navigationRef.getCurrentRoute()?.name ?? '/';
  },

  /** The arguments the top route was opened with. */
  currentArgs(): unknown {
    if (!navigationRef.isReady()) return lone()?.params.args;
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
    if (!navigationRef.isReady()) {
      const first = lone();
      return first ? [first.name] : [];
    }
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  },

  onRouteChange(listener: (name: string) => void): () => void {
    return topRoute.subscribe(() => listener(topRoute.value));
  },
};
