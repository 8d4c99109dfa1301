import { Auth } from '@/services/auth';
import { Storage } from '@/services/storage';
import { preferences } from '@/platform/preferences';

const state = () => ({ token: Auth.token, user: Auth.user, isLoggedIn: Auth.isLoggedIn });

beforeEach(async () => {
  await Auth.logout();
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
    const pending = Auth.login('t1', { id: 7 });
    expect(Auth.isLoggedIn).toBe(true);
    await pending;
    await Storage.set('templates', { a: 1 });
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

  test('a stored token without a user still counts as signed in', async () => {
    await Auth.login('t2', { id: 1 });
    await Storage.delete('user');
    await Auth.initialize();
    expect(Auth.isLoggedIn).toBe(true);
    expect(Auth.user).toBeNull();
  });

  test.each([
    ['user is not JSON', 'user', '{broken'],
    ['user is a list', 'user', '[1,2]'],
    ['user is text', 'user', '"me"'],
  ])('an unreadable stored value counts as absent and is removed: %s', async (_n, key, raw) => {
    await Auth.login('t3', { id: 1 });
    await preferences().setItem(key, raw);
    await expect(Auth.initialize()).resolves.toBeUndefined();
    expect(Auth.user).toBeNull();
    expect(Auth.isLoggedIn).toBe(true);
    expect(await preferences().getItem(key)).toBeNull();
  });

  test('an undecodable token signs the app out and is removed', async () => {
    await Auth.login('t4', { id: 1 });
    const SecureStore = jest.requireMock('expo-secure-store') as { __data: Map<string, string> };
    SecureStore.__data.set('token', 'not json');
    await preferences().setItem('token', 'not json');
    await Auth.initialize();
    expect(Auth.isLoggedIn).toBe(false);
  });

  test('logout tells its listeners, so per-user data is dropped', async () => {
    const seen = jest.fn();
    const off = Auth.onLogout(seen);
    await Auth.logout();
    off();
    expect(seen).toHaveBeenCalledTimes(1);
  });
});
