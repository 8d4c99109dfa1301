/*
 * Drives the web screens through `Nav` and checks what is drawn, the route stack and how often
 * pages mounted. Each test renders AppScreens with plain text pages and a loader that hands over
 * the real navigator in a promise, so navigation starts before the navigator exists and goes on
 * once it is ready. Pages count their mounts in a shared record that is emptied before each test.
 */
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppScreens } from '@/AppScreens.web';
import { Nav, navigationRef, startLoneRoutes } from '@/services/navigation';
import type { RouteEntry } from '@/services/routeEntry';

const mounts: Record<string, number> = {};

/**
 * The component is made once per entry and the builder returns that same one, so a count above 1
 * means a real remount, not a new component type.
 */
function page(name: string): RouteEntry {
  function Page() {
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <Text>{`page ${name}`}</Text>;
  }
  return { name, builder: () => Page, fonts: [] };
}

const ENTRIES = ['/', '/app-update', '/home', '/wallet-transactions'].map(page);
// The navigator's code, as the bundler's import() would hand it over.
const loadNavigator = () => Promise.resolve(jest.requireActual<typeof import('@/AppNavigator')>('@/AppNavigator'));

beforeEach(() => Object.keys(mounts).forEach((k) => delete mounts[k]));

describe('the first screens before the navigator', () => {
  test('open on their own, then stay drawn beneath the navigator, never drawn anew, until they leave the stack', async () => {
    render(<AppScreens entries={ENTRIES} loadNavigator={loadNavigator} />);
    expect(screen.getByText('page /')).toBeTruthy();
    await act(async () => void Nav.offAll('/app-update', { hardUpdate: false, apkUrl: '' }));
    expect(screen.getByText('page /app-update')).toBeTruthy();
    expect(screen.queryByText('page /')).toBeNull();
    expect([Nav.currentRoute(), Nav.routeStack(), Nav.currentArgs()]).toEqual(['/app-update', ['/app-update'], { hardUpdate: false, apkUrl: '' }]);

    let closed = false;
    // The promise from push is kept out of act: it settles only when the pushed page closes, so
    // awaiting it here would never end.
    await act(async () => void Nav.push('/wallet-transactions').then(() => (closed = true)));
    await waitFor(() => expect(screen.getByText('page /wallet-transactions')).toBeTruthy());
    expect(navigationRef.isReady()).toBe(true);
    expect(Nav.routeStack()).toEqual(['/app-update', '/wallet-transactions']);

    await act(async () => Nav.back());
    await waitFor(() => expect(closed).toBe(true));
    expect(Nav.currentRoute()).toBe('/app-update');
    expect(Nav.canGoBack()).toBe(false);
    // Still 1 after being covered and uncovered: the page was hidden, not unmounted.
    expect(mounts['/app-update']).toBe(1);

    await act(async () => void Nav.offAll('/home'));
    await waitFor(() => expect(screen.getByText('page /home')).toBeTruthy());
    expect(screen.queryByText('page /app-update')).toBeNull();
    expect(Nav.routeStack()).toEqual(['/home']);
  });

  test('a navigation that waits for the navigator keeps its place before a later replacement of the stack', async () => {
    render(<AppScreens entries={ENTRIES} loadNavigator={loadNavigator} />);
    // Both calls come before the navigator is ready. If the replacement overtook the waiting push,
    // the stack would end as /home with /wallet-transactions on it.
    await act(async () => {
      void Nav.push('/wallet-transactions');
      void Nav.offAll('/home');
    });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await waitFor(() => expect(Nav.routeStack()).toEqual(['/home']));
    expect(screen.getByText('page /home')).toBeTruthy();
    expect(screen.queryByText('page /wallet-transactions')).toBeNull();
  });

  test.each([
    ['a decision taken before the screens mount is their first screen, never the splash', (): void => void Nav.offAll('/home'), ['page /home', 'page /'], ['/home']],
    ['a navigation asked for before the mount waits for the navigator and is not lost', (): void => void Nav.push('/wallet-transactions'), ['page /wallet-transactions', null], ['/', '/wallet-transactions']],
  ] as const)('routes started early: %s', async (_name, before, [shown, never], stack) => {
    // Routes must be started before `before` runs, since it navigates with nothing rendered yet.
    startLoneRoutes('/', { early: true });
    before();
    render(<AppScreens entries={ENTRIES} loadNavigator={loadNavigator} />);
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    // slice(5) drops "page ", so 'page /' looks up '/'; no count means the splash was not mounted
    // even briefly.
    if (never) expect(mounts[never.slice(5)]).toBeUndefined();
    await waitFor(() => expect(Nav.routeStack()).toEqual(stack));
  });
});
