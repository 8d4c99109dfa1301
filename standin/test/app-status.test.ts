import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { call, control, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

const status = async () => (await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.0.0&deviceId=d1', token: null })).body;
const flags = (p: { maintenance: boolean; update: boolean; hardUpdate: boolean }) => [p.maintenance, p.update, p.hardUpdate];

describe('app-status', () => {
  test('normal start: keys at the top level, no maintenance and no update', async () => {
    const b = await status();
    assert.equal(b.status, true);
    assert.equal(b.data, undefined);
    assert.equal(typeof b.termsAndCondition, 'string');
    assert.deepEqual(Object.keys(b.templates).sort(), ['gameInviteMessenger', 'referAndEarnMessenger', 'refferMessage']);
    assert.ok(b.templates.gameInviteMessenger.includes('%roomCode'));
    assert.deepEqual(b.announcementPopUps, []);
    for (const p of [b.android, b.ios]) {
      assert.deepEqual(flags(p), [false, false, false]);
      assert.equal(typeof p.apkUrl, 'string');
    }
  });

  const scenarios: [string, boolean[]][] = [
    ['maintenance', [true, false, false]],
    ['optional-update', [false, true, false]],
    ['compulsory-update', [false, true, true]],
    ['normal', [false, false, false]],
  ];
  for (const [scenario, expected] of scenarios) {
    test(`scenario ${scenario} on android leaves ios alone`, async () => {
      const r = await control(s, 'POST', 'app-status', { scenario, platform: 'android' });
      assert.equal(r.status, 200);
      const b = await status();
      assert.deepEqual(flags(b.android), expected);
      assert.deepEqual(flags(b.ios), [false, false, false]);
      assert.ok(b.android.apkUrl, 'apkUrl kept');
    });
  }

  test('a scenario without a platform applies to both', async () => {
    s.setAppStatus('compulsory-update');
    const b = await status();
    assert.deepEqual([flags(b.android), flags(b.ios)], [[false, true, true], [false, true, true]]);
  });

  test('a scenario back to normal undoes the previous one', async () => {
    s.setAppStatus('maintenance', 'ios');
    s.setAppStatus('normal', 'ios');
    assert.deepEqual(flags((await status()).ios), [false, false, false]);
  });

  test('unknown scenario or platform is refused and changes nothing', async () => {
    for (const body of [{ scenario: 'broken' }, { scenario: 'maintenance', platform: 'windows' }]) {
      assert.equal((await control(s, 'POST', 'app-status', body)).status, 400);
    }
    assert.deepEqual(flags((await status()).android), [false, false, false]);
  });

  test('setState replaces the whole app status, e.g. maintenance and update together', async () => {
    const current = s.state.appStatus;
    s.setState({
      appStatus: {
        ...current,
        android: { ...current.android, maintenance: true, update: true, hardUpdate: true },
        announcementPopUps: [{ id: 1, title: 'Hello' }],
      },
    });
    const b = await status();
    assert.deepEqual(flags(b.android), [true, true, true]);
    assert.deepEqual(b.announcementPopUps, [{ id: 1, title: 'Hello' }]);
  });

  test('reset restores the normal status', async () => {
    s.setAppStatus('maintenance');
    await control(s, 'POST', 'reset');
    assert.deepEqual(flags((await status()).android), [false, false, false]);
  });
});
