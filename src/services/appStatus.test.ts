import { decideAppStatus } from '@/services/appStatus';
import { GameModel } from '@/model/gameModel';

describe('app-status decision', () => {
  const platform = (p: Record<string, unknown>) => ({ termsAndCondition: 't', android: p, ios: { maintenance: true } });
  test.each([
    ['maintenance wins over update', platform({ maintenance: true, update: true }), true, { route: '/app-maintenance' }],
    ['optional update', platform({ maintenance: false, update: true, hardUpdate: false, apkUrl: 'u' }), true, { route: '/app-update', args: { hardUpdate: false, apkUrl: 'u' } }],
    ['compulsory update', platform({ maintenance: false, update: true, hardUpdate: true, apkUrl: 'u' }), false, { route: '/app-update', args: { hardUpdate: true, apkUrl: 'u' } }],
    ['signed out', platform({ maintenance: false, update: false }), false, { route: '/login' }],
    ['signed in', platform({ maintenance: false, update: false }), true, { route: '/home' }],
    ['missing flags count as false', { android: {} }, true, { route: '/home' }],
    ['no platform object at all', {}, false, { route: '/login' }],
  ])('%s', (_n, body, signedIn, expected) => {
    expect(decideAppStatus(body, 'android', signedIn)).toEqual(expected);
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
    expect(model.isChangesInData(JSON.parse(JSON.stringify(list)))).toBe(false);
    expect(model.isChangesInData([{ ...list[0], status: 2 }, list[1], list[2]])).toBe(true);
  });
});
