/*
 * Drives the push manager through a fake push service whose messages the tests fire by hand, and
 * checks which local notifications and `Nav.push` calls follow. `init` has to run before a message
 * is fired, since it registers the listeners. The manager keeps its state at module level, so it
 * is disposed after each test. The launch page tests also fake the timers, because a held page
 * opens from a timeout after the route changes.
 */
import { flush } from '@fakes/fakeBackEnd';
import type { FakeNav } from '@fakes/fakeNavigation';
import { PushNotificationManager } from '@/services/pushNotificationManager';
import { Auth } from '@/services/auth';
import { Nav } from '@/services/navigation';
import { setPushService, type PushListener, type PushMessage, type PushService } from '@/platform/push';

jest.mock('@/services/navigation', () => require('@fakes/fakeNavigation').fakeNavigation('/home'));

const nav = Nav as unknown as FakeNav;

/**
 * `initial` is the message that launched the app; `null` means no notification did.
 */
function fakePush(initial: PushMessage | null = null) {
  const fg = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const shown: { id: string; title: string; body: string; channelId: string }[] = [];
  const service: PushService = {
    getToken: async () => 'tok',
    getInitialMessage: async () => initial,
    // The comma expression adds the listener and returns its remover, which `dispose` later calls.
    onMessage: (l) => (fg.add(l), () => fg.delete(l)),
    onMessageOpenedApp: (l) => (opened.add(l), () => opened.delete(l)),
    showLocalNotification: async (id, title, body, channelId) => void shown.push({ id, title, body, channelId }),
  };
  return { service, shown, foreground: (m: PushMessage) => fg.forEach((l) => l(m)), open: (m: PushMessage) => opened.forEach((l) => l(m)) };
}


beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but keeps their return values, so a route of `/` left
  // by a launch test has to be overwritten.
  nav.currentRoute.mockReturnValue('/home');
  Auth.isLoggedIn = true;
});
afterEach(() => {
  PushNotificationManager.dispose();
  setPushService(undefined);
});

describe('foreground messages', () => {
  test('each Android notification becomes its own local notification on the high-importance channel; data-only and iOS-style ones show nothing', async () => {
    const p = fakePush();
    setPushService(p.service);
    await PushNotificationManager.init();
    // Sent twice unchanged: the text hash in the id is then equal, and only the running count
    // keeps the second from sharing the first one's id.
    const note = { notification: { title: 'Hi', body: 'There', android: {} }, data: {} };
    p.foreground(note);
    p.foreground(note);
    p.foreground({ data: { page: '/notification' } });
    p.foreground({ notification: { title: 'iOS', body: 'x' }, data: {} });
    await flush();
    expect(p.shown.map((s) => [s.title, s.body, s.channelId])).toEqual([
      ['Hi', 'There', 'high_importance_channel'],
      ['Hi', 'There', 'high_importance_channel'],
    ]);
    expect(new Set(p.shown.map((s) => s.id)).size).toBe(2);
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('opening pages', () => {
  test.each([
    ['a registered route opens over the current screen', '/notification', true, '/notification'],
    ['a name without its slash finds the route', 'notification', true, '/notification'],
    ['no "page": nothing opens', undefined, true, null],
    ['an unknown route is ignored (no fall-back to the splash)', '/nowhere', true, null],
    ['a developer screen is never opened from a push', '/debug-list-api', true, null],
    ['a signed-in route is ignored while signed out', '/notification', false, null],
    ['a signed-out route opens while signed out', '/register', false, '/register'],
    ['a screen that needs its data, which a push never carries, is ignored', '/game-finish', true, null],
    ['a screen that takes no data opens', '/select-currency', true, '/select-currency'],
  ])('%s', async (_n, page, signedIn, expected) => {
    // Sign-in is checked when the notification is opened, so this has to be set before `open`.
    Auth.isLoggedIn = signedIn;
    const p = fakePush();
    setPushService(p.service);
    await PushNotificationManager.init();
    p.open({ data: page === undefined ? {} : { page } });
    if (expected) expect(nav.push).toHaveBeenCalledWith(expected);
    else expect(nav.push).not.toHaveBeenCalled();
  });

  test('the launch page waits for the start-up decision and opens over home', async () => {
    jest.useFakeTimers();
    // On `/` the start-up decision is still pending, so the page is held instead of opened.
    nav.currentRoute.mockReturnValue('/');
    const p = fakePush({ data: { page: '/notification' } });
    setPushService(p.service);
    await PushNotificationManager.init();
    // `init` does not wait for the launch message. These turns let it arrive, so the manager is
    // already watching the route when it changes.
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.push).not.toHaveBeenCalled();
    nav.routeChanged('/home');
    // The page opens from a zero-delay timeout set by the route change, not in the change itself.
    jest.runAllTimers();
    expect(nav.push).toHaveBeenCalledWith('/notification');
    jest.useRealTimers();
  });

  test('a launch page is dropped when start-up lands on maintenance', async () => {
    jest.useFakeTimers();
    nav.currentRoute.mockReturnValue('/');
    const p = fakePush({ data: { page: '/notification' } });
    setPushService(p.service);
    await PushNotificationManager.init();
    await Promise.resolve();
    nav.routeChanged('/app-maintenance');
    // Only `/home` and `/login` take a held page, and that is decided inside the timeout. Without
    // running it, the check below would pass whatever the landing route.
    jest.runAllTimers();
    expect(nav.push).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
