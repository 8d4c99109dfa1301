import { Nav } from '@/services/navigation';
import { useRouteArgs } from '@/services/routeContext';
import { isOpenableFromOutside, resolveRouteName, ROUTE_NAMES } from '@/services/routeNames';
import { AppRouter, AREAS, PENDING_ROUTES } from '@/services/appRouter';

describe('route lookup', () => {
  test.each([
    ['/home', '/home'],
    ['home', '/home'],
    ['playing-withdrawal', '/playing-withdrawal'],
    ['/playing-withdrawal/', '/playing-withdrawal'],
    ['/home?tab=2', '/home'],
    ['/deposit-nft', '/deposit-nft'],
    ['/ludo-ui', '/'],
    ['/tic-tac-toe', '/'],
    ['/home/extra', '/home'],
    ['', '/'],
  ])('%s opens %s', (name, expected) => {
    expect(resolveRouteName(name)).toBe(expected);
  });

  test('the table has every entry in order and repeated names find the first', () => {
    expect(AppRouter.pages).toHaveLength(93);
    expect(new Set(ROUTE_NAMES).size).toBe(92);
    expect(AppRouter.resolve('/deposit-nft')).toBe(AppRouter.pages[35]);
    expect(AppRouter.resolve('/nowhere').name).toBe('/');
  });

  test('the pending list names only registered routes', () => {
    for (const name of PENDING_ROUTES) expect(ROUTE_NAMES).toContain(name);
  });

  test('every area registers only listed names, each name in one area, and every name has a screen or placeholder', () => {
    const owners = new Map<string, string[]>();
    for (const [area, routes] of Object.entries(AREAS)) {
      for (const name of Object.keys(routes)) owners.set(name, [...(owners.get(name) ?? []), area]);
    }
    const unlisted = [...owners.keys()].filter((n) => !(ROUTE_NAMES as readonly string[]).includes(n));
    const claimedTwice = [...owners].filter(([, areas]) => areas.length > 1);
    expect(unlisted).toEqual([]);
    expect(claimedTwice).toEqual([]);
    for (const name of ROUTE_NAMES) expect(owners.has(name) !== PENDING_ROUTES.includes(name)).toBe(true);
    for (const entry of AppRouter.pages) expect(typeof entry.builder()).not.toBe('undefined');
  });
});

describe('routes outside input may open', () => {
  test.each([
    ['/notification', true, true],
    ['notification', true, true],
    ['/notification', false, false],
    ['/login', false, true],
    ['/debug-list-api', true, false],
    ['/ui-check', true, false],
    ['/nowhere', true, false],
    ['/', true, false],
    ['', true, false],
  ])('%s (signed in %s) → %s', (name, signedIn, expected) => {
    expect(isOpenableFromOutside(name, signedIn)).toBe(expected);
  });

  // Screens that draw a wrong screen without the data the app hands them open only with data that decodes.
  test.each<[string, unknown, boolean]>([
    ['/fund-withdrawal', undefined, false],
    ['/fund-withdrawal-history', undefined, true],
    ['/match-page', undefined, false],
    ['/match-page', { mode: 'pvf' }, false],
    ['/game-finish', undefined, false],
    ['/t3-game-finish', undefined, false],
    ['/ludo-win-lose', undefined, false],
    ['/order-detail', undefined, false],
    ['/order-detail', ' ', false],
    ['/order-detail', 'ORD-7', true],
    ['/order-list', undefined, true],
    ['/play-mode', { gameName: 'spin-wheel', gameTypeId: 1, rules: [] }, true],
  ])('%s with %p → %s', (name, args, expected) => {
    expect(isOpenableFromOutside(name, true, args)).toBe(expected);
  });
});

// Compiled with the app and never run: the type checker must refuse each marked line, which keeps
// route names and their arguments checked where a route is opened and where a screen reads them.
function useRefusedRouteTypes(): unknown[] {
  // @ts-expect-error no such route
  void Nav.push('/no-such-route');
  // @ts-expect-error the leader board opens with a game type id
  void Nav.push('/leaderboard', 'four-in-row');
  // @ts-expect-error home takes no arguments
  void Nav.push('/home', { tab: 2 });
  const typeId: number | undefined = useRouteArgs<'/leaderboard'>();
  // @ts-expect-error the finish screen reads a map
  const finish: number | undefined = useRouteArgs<'/game-finish'>();
  return [typeId, finish];
}
void useRefusedRouteTypes;
