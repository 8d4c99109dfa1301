import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { call, control, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

/** A request with headers fetch will not set itself (Host, Origin). */
function viaHttp(to: StandIn, method: string, path: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((done, fail) => {
    const req = request(`${to.url}${path}`, { method, headers });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('control surface access', () => {
  const paths: [string, string][] = [
    ['GET', 'health'],
    ['GET', 'requests'],
    ['POST', 'override'],
    ['POST', 'reset'],
    ['POST', 'state'],
    ['POST', 'publish'],
    ['POST', 'clock'],
  ];
  for (const [method, path] of paths) {
    test(`${method} /__standin/${path} without the control header is refused`, async () => {
      const r = await call(s, method, `/__standin/${path}`, { body: method === 'POST' ? { path: 'games', status: 500 } : undefined });
      assert.equal(r.status, 403);
    });
  }

  test('a refused override request changes nothing', async () => {
    await call(s, 'POST', '/__standin/override', { body: { path: 'games', status: 500 } });
    assert.equal((await call(s, 'GET', '/api/games')).status, 200);
  });

  test('a page of another site is refused, even with the header; the stand-in\'s own page is not', async () => {
    const cases: [string, Record<string, string>, number][] = [
      ['no Origin (a test or a script)', {}, 200],
      ['the stand-in\'s own origin', { origin: s.url }, 200],
      ['a page served on the Host it asked', { origin: `http://localhost:${s.port}`, host: `localhost:${s.port}` }, 200],
      ['another site', { origin: 'http://evil.test' }, 403],
      ['another port of the same machine', { origin: 'http://127.0.0.1:1' }, 403],
      ['an opaque origin', { origin: 'null' }, 403],
      ['a rebound name posing as the Host', { origin: `http://evil.test:${s.port}`, host: `evil.test:${s.port}` }, 403],
    ];
    for (const [what, headers, status] of cases) {
      const r = await viaHttp(s, 'GET', '/__standin/requests', { 'x-standin-control': '1', ...headers });
      assert.equal(r.status, status, what);
      assert.equal(r.headers['access-control-allow-origin'], undefined, what);
    }
    const reset = await viaHttp(s, 'POST', '/__standin/reset', { 'x-standin-control': '1', origin: 'http://evil.test', 'content-type': 'application/json' }, '{}');
    assert.equal(reset.status, 403);
  });

  test('a preflight from another site to the control surface is not allowed', async () => {
    const res = await fetch(`${s.url}/__standin/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-standin-control' },
    });
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  test('health answers with the header', async () => {
    const r = await control(s, 'GET', 'health');
    assert.equal(r.status, 200);
    assert.equal(r.body.data.url, s.url);
  });
});

describe('overrides', () => {
  test('forces a status and body, then the real handler answers again once the count is used up', async () => {
    await control(s, 'POST', 'override', { path: 'games', status: 503, body: { status: false, message: 'Down' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await call(s, 'GET', '/api/games');
      assert.deepEqual([r.status, r.body], [503, { status: false, message: 'Down' }]);
    }
    const r = await call(s, 'GET', '/api/games');
    assert.equal(r.status, 200);
    assert.equal(r.body.list.data.length, 5);
  });

  test('a status alone comes with an envelope body', async () => {
    s.override({ path: 'app-status', status: 500 });
    const r = await call(s, 'GET', '/api/app-status');
    assert.equal(r.status, 500);
    assert.equal(r.body.status, false);
    assert.equal(typeof r.body.message, 'string');
  });

  test('without times it stays until cleared', async () => {
    s.override({ path: 'games', status: 502 });
    for (let i = 0; i < 3; i++) assert.equal((await call(s, 'GET', '/api/games')).status, 502);
    await control(s, 'DELETE', 'override');
    assert.equal((await call(s, 'GET', '/api/games')).status, 200);
  });

  test('forces a reply even on signed-in routes, before the token check', async () => {
    s.override({ path: 'user/dashboard', status: 200, body: { status: true, message: 'forced', zuvWallet: 9 } });
    const r = await call(s, 'GET', '/api/user/dashboard');
    assert.deepEqual([r.status, r.body.zuvWallet], [200, 9]);
  });

  const matching: [string, Record<string, unknown>, string, string, boolean][] = [
    ['exact path', { path: 'games' }, 'GET', '/api/games', true],
    ['exact path, other path', { path: 'games' }, 'GET', '/api/app-status', false],
    ['leading slash', { path: '/games' }, 'GET', '/api/games', true],
    ['prefix', { path: 'user/*' }, 'GET', '/api/user/dashboard', true],
    ['prefix, outside', { path: 'user/*' }, 'GET', '/api/games', false],
    ['method given', { path: 'user/update-fcm-token', method: 'post' }, 'POST', '/api/user/update-fcm-token', true],
    ['method given, other method', { path: 'games', method: 'POST' }, 'GET', '/api/games', false],
    ['query ignored', { path: 'app-status' }, 'GET', '/api/app-status?appVersion=1.0.0&deviceId=d', true],
    ['buy api', { path: 'orders', api: 'buy' }, 'GET', '/buy-api/orders', true],
    ['main rule, buy request', { path: 'orders' }, 'GET', '/buy-api/orders', false],
  ];
  for (const [label, rule, method, url, hit] of matching) {
    test(`matching: ${label}`, async () => {
      s.override({ ...(rule as { path: string }), status: 418 });
      const r = await call(s, method, url, { body: method === 'POST' ? {} : undefined });
      assert.equal(r.status === 418, hit);
    });
  }

  test('the newest matching rule wins', async () => {
    s.override({ path: 'games', status: 500 });
    s.override({ path: 'games', status: 504, times: 1 });
    assert.equal((await call(s, 'GET', '/api/games')).status, 504);
    assert.equal((await call(s, 'GET', '/api/games')).status, 500);
  });

  test('a delay holds the reply back, then the real handler answers', async () => {
    await control(s, 'POST', 'override', { path: 'games', delayMs: 150, times: 1 });
    const t0 = Date.now();
    const r = await call(s, 'GET', '/api/games');
    assert.ok(Date.now() - t0 >= 140, 'reply came too early');
    assert.equal(r.body.list.data.length, 5);
  });

  test('a delay with a status delays the forced reply', async () => {
    s.override({ path: 'games', delayMs: 100, status: 500, times: 1 });
    const t0 = Date.now();
    assert.equal((await call(s, 'GET', '/api/games')).status, 500);
    assert.ok(Date.now() - t0 >= 90);
  });

  test('a reply delay lets the real handler answer, and holds its reply back', async () => {
    await control(s, 'POST', 'override', { path: 'games', replyDelayMs: 150, times: 1 });
    const t0 = Date.now();
    const r = await call(s, 'GET', '/api/games');
    assert.ok(Date.now() - t0 >= 140, 'reply came too early');
    assert.equal(r.body.list.data.length, 5);
  });

  test('a clock delay holds the request until the stand-in\'s clock has moved, then the real handler answers', async () => {
    await control(s, 'POST', 'override', { path: 'games', clockDelayMs: 40_000, times: 1 });
    let answered = false;
    const pending = call(s, 'GET', '/api/games').then((r) => ((answered = true), r));
    await new Promise((r) => setTimeout(r, 100));
    s.clock.advance(39_000);
    await new Promise((r) => setTimeout(r, 50));
    assert.equal(answered, false, 'answered before its time on the stand-in clock');
    s.clock.advance(1000);
    assert.equal((await pending).body.list.data.length, 5);
  });

  test('drop closes the socket without a reply, and only the first time', async () => {
    await control(s, 'POST', 'override', { path: 'games', drop: true, times: 1 });
    await assert.rejects(fetch(`${s.url}/api/games`), TypeError);
    assert.equal((await call(s, 'GET', '/api/games')).status, 200);
  });

  const badRules: unknown[] = [{}, { path: '' }, { path: 'games', status: 42 }, { path: 'games', times: 0 }, { path: 'games', delayMs: -1 }, { path: 'games', replyDelayMs: -1 }, { path: 'games', clockDelayMs: -1 }, { path: 'x', api: 'other' }];
  for (const rule of badRules) {
    test(`refuses the rule ${JSON.stringify(rule)}`, async () => {
      const r = await control(s, 'POST', 'override', rule);
      assert.equal(r.status, 400);
      assert.equal((await call(s, 'GET', '/api/games')).status, 200);
    });
  }
});

describe('request log', () => {
  test('records API requests with path, query, the two headers and the body, in order', async () => {
    await call(s, 'GET', '/api/app-status', { query: '?appVersion=1.2.3&deviceId=dev-7', token: null });
    await call(s, 'POST', '/api/user/update-fcm-token', {
      token: 'standin-token-player1',
      query: '?deviceId=dev-7',
      body: { fcmToken: 'f1' },
      headers: { 'X-Other': 'not logged' },
    });
    await call(s, 'GET', '/buy-api/missing');
    await control(s, 'GET', 'health');
    const r = await control(s, 'GET', 'requests');
    const log = r.body.data;
    assert.deepEqual(
      log.map((e: { method: string; api: string; path: string }) => [e.method, e.api, e.path]),
      [
        ['GET', 'main', 'app-status'],
        ['POST', 'main', 'user/update-fcm-token'],
        ['GET', 'buy', 'missing'],
      ],
    );
    assert.deepEqual(log[0].query, { appVersion: '1.2.3', deviceId: 'dev-7' });
    assert.deepEqual(log[0].headers, { authorization: 'Bearer null', accept: 'application/json' });
    assert.equal(log[0].body, null);
    assert.deepEqual(log[1].body, { fcmToken: 'f1' });
    assert.deepEqual(log[1].headers, { authorization: 'Bearer standin-token-player1', accept: 'application/json' });
    assert.equal(typeof log[1].time, 'number');
  });

  test('logs requests that an override answered or dropped', async () => {
    s.override({ path: 'games', drop: true, times: 1 });
    s.override({ path: 'app-status', status: 503, times: 1 });
    await fetch(`${s.url}/api/games`).catch(() => undefined);
    await call(s, 'GET', '/api/app-status');
    assert.deepEqual(
      s.requests().map((e) => e.path),
      ['games', 'app-status'],
    );
  });

  test('DELETE clears it', async () => {
    await call(s, 'GET', '/api/games');
    await control(s, 'DELETE', 'requests');
    assert.deepEqual((await control(s, 'GET', 'requests')).body.data, []);
  });
});

describe('state and reset', () => {
  test('state patch replaces whole keys; reset brings the fixtures back and clears overrides and log', async () => {
    const r = await control(s, 'POST', 'state', { games: [{ gameTypeId: 1, name: 'Spin Fight', image: '', status: 0, message: 'Soon', rules: [] }] });
    assert.equal(r.status, 200);
    const patched = await call(s, 'GET', '/api/games');
    assert.deepEqual(
      patched.body.list.data.map((g: { status: number; message: string }) => [g.status, g.message]),
      [[0, 'Soon']],
    );
    s.override({ path: 'app-status', status: 500 });

    await control(s, 'POST', 'reset');
    assert.deepEqual(s.requests(), []);
    assert.equal((await call(s, 'GET', '/api/games')).body.list.data.length, 5);
    assert.equal((await call(s, 'GET', '/api/app-status')).status, 200);
  });

  test('reset forgets issued tokens and changes made through the API', async () => {
    const login = await call(s, 'POST', '/api/login', { body: { email: 'player1', password: 'Secret@123', type: 1 } });
    await call(s, 'POST', '/api/user/update-fcm-token', { token: login.body.token, body: { fcmToken: 'x' } });
    s.reset();
    assert.equal((await call(s, 'GET', '/api/user/dashboard', { token: login.body.token })).status, 401);
    assert.equal(s.state.users[0].fcmToken, undefined);
  });

  test('the same seed hands out the same tokens after a reset', async () => {
    const body = { email: 'player1', password: 'Secret@123', type: 1 };
    const first = (await call(s, 'POST', '/api/login', { body })).body.token;
    await control(s, 'POST', 'reset');
    assert.equal((await call(s, 'POST', '/api/login', { body })).body.token, first);
    await control(s, 'POST', 'reset', { seed: 99 });
    assert.notEqual((await call(s, 'POST', '/api/login', { body })).body.token, first);
  });
});

describe('clock control', () => {
  test('advances the virtual clock and fires what fell due', async () => {
    const fired: number[] = [];
    const t0 = s.clock.now();
    s.clock.setTimeout(() => fired.push(s.clock.now() - t0), 60_000);
    const r = await control(s, 'POST', 'clock', { advanceMs: 59_999 });
    assert.equal(r.body.data.now, t0 + 59_999);
    assert.deepEqual(fired, []);
    await control(s, 'POST', 'clock', { advanceMs: 1 });
    assert.deepEqual(fired, [60_000]);
  });

  test('refuses a negative or missing number', async () => {
    for (const body of [{ advanceMs: -5 }, { advanceMs: 'soon' }, { mode: 'fast' }]) {
      assert.equal((await control(s, 'POST', 'clock', body)).status, 400);
    }
  });
});
