/**
 * The navigation module as a test sees it: every operation is a jest.fn, the current route is the
 * one given (change it with `Nav.currentRoute.mockReturnValue`), and `routeChanged` tells the route
 * listeners that another route is shown. Used as the module's mock:
 *
 *   jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));
 */
export function fakeNavigation(currentRoute = '/home') {
  const listeners = new Set<(name: string) => void>();
  const Nav = {
    push: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    replace: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    offAll: jest.fn(async (_name: string, _args?: unknown): Promise<unknown> => undefined),
    back: jest.fn((_result?: unknown) => undefined),
    backUntil: jest.fn((_name: string) => undefined),
    canGoBack: jest.fn(() => true),
    currentRoute: jest.fn(() => currentRoute),
    isTop: jest.fn((_key: string | undefined) => true),
    previousRoute: jest.fn((): string | undefined => undefined),
    routeStack: jest.fn(() => [currentRoute]),
    onRouteChange: jest.fn((listener: (name: string) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    }),
    /** Test side: the shown route changed to `name`. */
    routeChanged: (name: string) => [...listeners].forEach((l) => l(name)),
  };
  return { Nav };
}

/** The mocked `Nav` of a test file, typed with its jest.fn operations. */
export type FakeNav = ReturnType<typeof fakeNavigation>['Nav'];
