/*
 * Pins down how an app-status reply turns into a route, first through the decision functions
 * alone, then through the whole start-up check. The last group runs the asynchronous functions
 * against a fake back end, a memory store and a spied navigation. Its tests steer a run by
 * changing the shared reply table before or between calls, then read back the route, the stored
 * values or the requests made.
 */
import { fakeBackEnd } from '@fakes/fakeBackEnd';
import { decideAppStatus, statusPlatformKey } from '@/services/appStatus';
import { GameModel } from '@/model/gameModel';

describe('app-status decision', () => {
  // The ios object is in maintenance in each body built here, so an android row that expects
  // another route fails if the wrong object is read.
  const platform = (p: Record<string, unknown>) => ({ termsAndCondition: 't', android: p, ios: { maintenance: true } });
  test.each([
    ['maintenance wins over update', platform({ maintenance: true, update: true }), true, { route: '/app-maintenance' }],
    ['optional update', platform({ maintenance: false, update: true, hardUpdate: false, apkUrl: 'u' }), true, { route: '/app-update', args: { hardUpdate: false, apkUrl: 'u' } }],
    ['compulsory update', platform({ maintenance: false, update: true, hardUpdate: true, apkUrl: 'u' }), false, { route: '/app-update', args: { hardUpdate: true, apkUrl: 'u' } }],
    ['signed out', platform({ maintenance: false, update: false }), false, { route: '/login' }],
    ['signed in', platform({ maintenance: false, update: false }), true, { route: '/home' }],
    ['missing flags count as false', { android: {} }, true, { route: '/home' }],
    ['a missing hard-update flag is passed on as missing', platform({ update: true, apkUrl: 'u' }), true, { route: '/app-update', args: { hardUpdate: undefined, apkUrl: 'u' } }],
    ['a null hard-update flag is passed on as null', platform({ update: true, hardUpdate: null }), true, { route: '/app-update', args: { hardUpdate: null, apkUrl: '' } }],
    ['no platform object at all', {}, false, { route: '/login' }],
  ])('%s', (_n, body, signedIn, expected) => {
    expect(decideAppStatus(body, 'android', signedIn)).toEqual(expected);
  });

  // An undefined override makes the default parameter apply, so those rows go through Env and hold
  // only while APP_STATUS_PLATFORM names neither platform there. "windows" is no accepted
  // override, so the platform decides and web gives ios.
  test.each([
    ['android', undefined, 'android'],
    ['ios', undefined, 'ios'],
    ['web', undefined, 'ios'],
    ['web', '', 'ios'],
    ['web', 'android', 'android'],
    ['android', 'ios', 'ios'],
    ['web', 'windows', 'ios'],
  ])('platform %s with override %j reads the %s object', (platform, override, key) => {
    expect(statusPlatformKey(platform, override)).toBe(key);
  });

  test('only the platform asked for is read', () => {
    expect(decideAppStatus({ android: { maintenance: true }, ios: {} }, 'ios', true)).toEqual({ route: '/home' });
  });
});

describe('GameModel', () => {
  const list = [
    { gameTypeId: 1, name: 'Spin Fight', status: 1, rules: ['spin'] },
    { gameTypeId: 3, name: 'ludo', rules: ['roll'], colors: ['red'], players: [2, 4] },
    { gameTypeId: 5, name: 'Tic Tac Toe', rules: [] },
  ];
  const model = new GameModel(list);
  test('rules by name in any case; empty rules give nothing; lower-case Ludo has no colours', () => {
    expect(model.fetchRules('spin fight')).toEqual(['spin']);
    expect(model.fetchRules('Ludo')).toEqual(['roll']);
    expect(model.fetchRules('Tic Tac Toe')).toBeUndefined();
    expect(model.ludoColors).toBeUndefined();
  });
  test('changes are found by text comparison', () => {
    // The JSON round trip gives new objects with equal text, so a comparison by identity would
    // report a change here.
    expect(model.isChangesInData(JSON.parse(JSON.stringify(list)))).toBe(false);
    expect(model.isChangesInData([{ ...list[0], status: 2 }, list[1], list[2]])).toBe(true);
  });
});

describe('appStatusCheck and the push-token registration', () => {
  const { Env } = require('@/config/env');
  const { Api } = require('@/services/api');
  const { Auth } = require('@/services/auth');
  const { Nav } = require('@/services/navigation');
  const { Storage } = require('@/services/storage');
  const { setPreferencesStore, memoryPreferences } = require('@/platform/preferences');
  const { setPushService } = require('@/platform/push');
  const { appStatusCheck, updateFCMToken } = require('@/services/appStatus');

  let backEnd: ReturnType<typeof fakeBackEnd>;
  // Reply bodies by path. The fake back end looks them up at each request, so a test may swap one
  // between two calls.
  let replies: Record<string, unknown>;
  // Requests by method and path, the query left out.
  const calls = () => backEnd.calls.map((c) => c.what.split('?')[0]);
  beforeEach(() => {
    Env.load('API_BASE_URL=http://main.test/api/\nAPI_BASE_BUY_ZUV_URL=http://buy.test/\nAPP_NAME=T');
    // updateFCMToken returns before posting when isUserFCMTokenSaved is true, so each test starts
    // from its own store.
    setPreferencesStore(memoryPreferences());
    // appStatusCheck stops before asking for the app status unless list.data is a list, so games
    // needs this shape even in tests about routing.
    replies = { games: { status: true, list: { data: [{ name: 'Ludo', colors: ['red'] }] } }, 'user/update-fcm-token': { status: true } };
    // Method and query are cut off to get the key: "GET app-status?appVersion=1" looks up
    // "app-status". A path without an entry still answers 200, with an undefined body.
    backEnd = fakeBackEnd({ '*': (_body, _params, call) => [200, replies[call.what.replace(/^\w+ /, '').split('?')[0]]] });
    Api.setAdapter(backEnd.adapter);
    setPushService({ getToken: async () => 'push-1', getInitialMessage: async () => null, onMessage: () => () => undefined, onMessageOpenedApp: () => () => undefined, showLocalNotification: async () => undefined });
    jest.spyOn(Nav, 'offAll').mockImplementation(async () => undefined);
    Auth.isLoggedIn = true;
    Auth.token = 't';
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a reply without "termsAndCondition" still routes', { android: { maintenance: false, update: false }, ios: { maintenance: false, update: false } }, '/home'],
    ['a platform object without "maintenance" still routes', { termsAndCondition: 't', android: { update: true, hardUpdate: true }, ios: { update: true, hardUpdate: true } }, '/app-update'],
    ['no platform object at all still routes', { termsAndCondition: 't' }, '/home'],
  ])('%s', async (_n, status, route) => {
    replies['app-status'] = status;
    await appStatusCheck();
    expect(Nav.offAll).toHaveBeenCalledWith(route, route === '/app-update' ? { hardUpdate: true, apkUrl: '' } : undefined);
    expect(await Storage.get('templates')).toEqual({});
    expect(await Storage.get('announcementPopUp')).toEqual([]);
  });

  test('the token is sent until the back end has accepted it once', async () => {
    replies['user/update-fcm-token'] = { status: false };
    await updateFCMToken();
    // A refused token is saved as false, not left unset, and false lets the next call post again.
    expect(await Storage.get('isUserFCMTokenSaved')).toBe(false);
    replies['user/update-fcm-token'] = { status: true };
    await updateFCMToken();
    await updateFCMToken();
    // Three calls give two posts, the refused one and the accepted one. The third finds the saved
    // true and returns before asking for a token.
    expect(calls().filter((c) => c === 'POST user/update-fcm-token')).toHaveLength(2);
    expect(await Storage.get('isUserFCMTokenSaved')).toBe(true);
  });
});
