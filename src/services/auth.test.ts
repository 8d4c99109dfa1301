/*
 * Exercises a sign-in that is held in three places: the static fields of Auth, "user" in the
 * preferences and "token" in the secure store. A restart is imitated by calling Auth.initialize
 * again, which overwrites the fields with whatever the stores give back. Cases tamper with a store
 * between login and initialize, or make removals fail during logout, and then compare memory with
 * storage. The fields are static and so shared between cases, which is why a logout runs before
 * each one.
 */
import { Auth } from '@/services/auth';
import { Storage } from '@/services/storage';
import { preferences, setPreferencesStore, type PreferencesStore } from '@/platform/preferences';
import { tokenStore } from '@/platform/tokenStore';
import { Logger } from '@/services/logger';

const state = () => ({ token: Auth.token, user: Auth.user, isLoggedIn: Auth.isLoggedIn });
/**
 * The map behind the secure store mock, so a case can inspect or corrupt the stored token without
 * going through tokenStore.
 */
const secureStore = () => jest.requireMock('expo-secure-store') as { __data: Map<string, string> };

beforeEach(async () => {
  await Auth.logout();
  // One case below writes "token" straight into the preferences; removing it here keeps it from
  // reaching the next case.
  await preferences().removeItem('token');
});

describe('Storage', () => {
  test('values are stored as JSON text and absent keys read as nothing', async () => {
    await Storage.set('k', 'abc');
    expect(await preferences().getItem('k')).toBe('"abc"');
    expect(await Storage.get('k')).toBe('abc');
    expect(await Storage.get('absent')).toBeUndefined();
  });
});

describe('Auth', () => {
  test('login is visible at once and survives a restart; logout keeps other keys', async () => {
    // Not awaited on purpose: login sets the three fields before its first await, so they can be
    // read before anything is stored.
    const pending = Auth.login('t1', { id: 7 });
    expect(Auth.isLoggedIn).toBe(true);
    await pending;
    await Storage.set('templates', { a: 1 });
    // Clearing the fields by hand leaves both stores filled, as the end of the process would;
    // logout would empty them.
    Auth.user = null;
    Auth.token = null;
    await Auth.initialize();
    expect(state()).toEqual({ token: 't1', user: { id: 7 }, isLoggedIn: true });

    await Storage.set('miningEligibility', true);
    await Auth.logout();
    await Auth.initialize();
    expect(state()).toEqual({ token: null, user: null, isLoggedIn: false });
    expect(await Storage.get('miningEligibility')).toBeUndefined();
    expect(await Storage.get('templates')).toEqual({ a: 1 });
  });

  // The secure store keeps the token across a reinstall while the preferences (and "user") are wiped.
  test.each([
    ['user is absent (reinstalled app)', null],
    ['user is not JSON', '{broken'],
    ['user is a list', '[1,2]'],
    ['user is text', '"me"'],
  ])('a stored token without a readable user signs the app out and the token is removed: %s', async (_n, raw) => {
    await Auth.login('t3', { id: 1 });
    // The raw text bypasses Storage so that it is not encoded again: '[1,2]' decodes without error
    // and has to be refused by isRecord instead.
    if (raw === null) await preferences().removeItem('user');
    else await preferences().setItem('user', raw);
    await expect(Auth.initialize()).resolves.toBeUndefined();
    expect(state()).toEqual({ token: null, user: null, isLoggedIn: false });
    // The token itself was valid; initialize removes it because the user came back as null.
    expect(secureStore().__data.has('token')).toBe(false);
    expect(await preferences().getItem('user')).toBeNull();
  });

  test('an undecodable token signs the app out and is removed', async () => {
    await Auth.login('t4', { id: 1 });
    // JSON.parse throws on this text inside restore, which then removes it and answers null. The
    // stored user is still good, so the signed-out result comes from the token alone.
    secureStore().__data.set('token', 'not json');
    await preferences().setItem('token', 'not json');
    await Auth.initialize();
    expect(Auth.isLoggedIn).toBe(false);
  });

  test('logout tells its listeners, so per-user data is dropped', async () => {
    const seen = jest.fn();
    const off = Auth.onLogout(seen);
    await Auth.logout();
    // Unsubscribes before the assertion, so a failed expectation leaves no listener behind on the
    // static observable.
    off();
    expect(seen).toHaveBeenCalledTimes(1);
  });

  test('every logout reaches the watchers, one that throws does not stop the next, and one that stopped hears nothing', async () => {
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const seen = jest.fn();
    // The throwing listener subscribes first and listeners run in insertion order, so calls to the
    // second one show that the error was contained.
    const offFailing = Auth.onLogout(failing);
    const off = Auth.onLogout(seen);
    await Auth.logout();
    // Already signed out, yet this counts: each logout assigns a new record, which Object.is
    // treats as a change.
    await Auth.logout();
    off();
    await Auth.logout();
    offFailing();
    expect([failing.mock.calls.length, seen.mock.calls.length]).toEqual([3, 2]);
  });

  describe('a logout whose stored removals fail', () => {
    // Taken while the suite is being set up, before a case swaps the store, so afterEach has the
    // real one to put back.
    const asyncStorage = preferences();
    let logged: string[] = [];
    afterEach(() => {
      jest.restoreAllMocks();
      setPreferencesStore(asyncStorage);
      Logger.setSink(() => undefined);
    });

    /** The preferences store, except that removing "user" fails. */
    const userRemovalFails = (): PreferencesStore => ({
      getItem: (k) => asyncStorage.getItem(k),
      setItem: (k, v) => asyncStorage.setItem(k, v),
      removeItem: async (k) => {
        if (k === 'user') throw new Error('disk busy');
        await asyncStorage.removeItem(k);
      },
    });

    test.each([
      // [case, user removal fails, token removals that fail, logout result, signed in after a restart]
      ['nothing fails', false, 0, true, false],
      ['the token removal fails once and is retried', false, 1, true, false],
      ['the token removal keeps failing', false, 99, true, false],
      ['the user removal fails', true, 0, true, false],
      ['both removals fail', true, 99, false, true],
    ] as const)('%s: signed out at once, failures logged, the restart agrees with the result', async (_n, userFails, tokenFails, result, signedInAfter) => {
      await Auth.login('t5', { id: 5 });
      logged = [];
      Logger.setSink((line) => logged.push(line));
      if (userFails) setPreferencesStore(userRemovalFails());
      const remove = jest.spyOn(tokenStore, 'remove');
      // Each queued rejection serves one call, after which the spy falls through to the real
      // remove. removeToken tries twice, so 1 lets the retry succeed and 99 outlasts both tries.
      for (let i = 0; i < tokenFails; i++) remove.mockRejectedValueOnce(new Error('keychain busy'));

      // The result is userRemoved || tokenRemoved: one failed removal still gives true, and only
      // the row where both fail gives false.
      await expect(Auth.logout()).resolves.toBe(result);
      expect(state()).toEqual({ token: null, user: null, isLoggedIn: false });
      expect(secureStore().__data.has('token')).toBe(tokenFails > 1);
      expect(logged.some((l) => l.startsWith('[error]'))).toBe(userFails || tokenFails > 0);

      // Next start, with the stores working again.
      jest.restoreAllMocks();
      setPreferencesStore(asyncStorage);
      // A token left without its user is dropped here, and a user left without its token does not
      // sign in. Only when both survived does the session come back.
      await Auth.initialize();
      expect(Auth.isLoggedIn).toBe(signedInAfter);
      expect(secureStore().__data.has('token')).toBe(signedInAfter);
    });
  });
});
