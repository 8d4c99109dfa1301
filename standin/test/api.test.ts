import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { PLAYER1, call, login, start } from './helpers';

let s: StandIn;
before(async () => {
  s = await start();
});
after(() => s.close());

describe('signed-in routes', () => {
  const routes: [string, string, unknown?][] = [
    ['GET', 'user/dashboard'],
    ['GET', 'user/mining-eligibility'],
    ['GET', 'user/login-log'],
    ['POST', 'user/update-fcm-token', { fcmToken: 'abc' }],
  ];
  // The signed-out app still sends the header, with "null" as the token.
  const badTokens: [string, Record<string, string>][] = [
    ['no header', {}],
    ['signed-out app', { Authorization: 'Bearer null' }],
    ['unknown token', { Authorization: 'Bearer 1|nope' }],
    ['not a bearer', { Authorization: 'Basic cGxheWVyMTpTZWNyZXRAMTIz' }],
  ];
  for (const [method, path, body] of routes) {
    for (const [label, headers] of badTokens) {
      test(`${method} ${path} with ${label} is 401 Unauthenticated`, async () => {
        const r = await call(s, method, `/api/${path}`, { body, headers });
        assert.equal(r.status, 401);
        assert.deepEqual(r.body, { status: false, message: 'Unauthenticated.' });
      });
    }
  }

  test('a token from login opens them, and the seeded token works too', async () => {
    const token = await login(s);
    for (const t of [token, 'standin-token-player1']) {
      const r = await call(s, 'GET', '/api/user/dashboard', { token: t, query: '?deviceId=dev-1' });
      assert.equal(r.status, 200);
      assert.equal(r.body.status, true);
      assert.equal(r.body.userId, 'player1');
    }
  });
});

describe('login', () => {
  const good: [string, Record<string, unknown>][] = [
    ['user name as the app sends it', { email: 'player1', password: PLAYER1.password, type: 1 }],
    ['user name in upper case', { email: 'PLAYER1', password: PLAYER1.password, type: 1 }],
    ['e-mail', { email: PLAYER1.email, password: PLAYER1.password, type: 2 }],
    ['userName key', { userName: 'player1', password: PLAYER1.password, type: 1 }],
  ];
  for (const [label, body] of good) {
    test(`signs in by ${label}`, async () => {
      const r = await call(s, 'POST', '/api/login', { body, token: null });
      assert.equal(r.status, 200);
      assert.equal(r.body.status, true);
      assert.equal(typeof r.body.token, 'string');
      assert.equal(r.body.user.userName, 'player1');
      assert.deepEqual(r.body.data, { token: r.body.token, user: r.body.user });
      assert.equal(r.body.user.password, undefined, 'password must never leave the server');
      assert.equal(r.body.user.fcmToken, undefined);
    });
  }

  test('each sign-in issues a different token', async () => {
    assert.notEqual(await login(s), await login(s));
  });

  const refused: [string, Record<string, unknown>, number, string[]][] = [
    ['wrong password', { email: 'player1', password: 'nope', type: 1 }, 401, []],
    ['e-mail given as user name type', { email: PLAYER1.email, password: PLAYER1.password, type: 1 }, 401, []],
    ['unknown user', { email: 'ghost', password: PLAYER1.password, type: 1 }, 401, []],
    ['nothing', {}, 422, ['usernameOrEmail', 'password']],
    ['blank password', { email: 'player1', password: '  ', type: 1 }, 422, ['password']],
  ];
  for (const [label, body, status, fields] of refused) {
    test(`refuses ${label}`, async () => {
      const r = await call(s, 'POST', '/api/login', { body, token: null });
      assert.equal(r.status, status);
      assert.equal(r.body.status, false);
      assert.equal(typeof r.body.message, 'string');
      assert.equal(r.body.token, undefined);
      if (status === 422) {
        assert.deepEqual(
          r.body.errors.map((e: { field: string }) => e.field),
          fields,
        );
        for (const e of r.body.errors) assert.equal(typeof e.message, 'string');
      }
    });
  }
});

describe('games', () => {
  test('lists the five games in the paged envelope', async () => {
    const r = await call(s, 'GET', '/api/games', { token: null, query: '?deviceId=dev-1' });
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const games = r.body.list.data;
    assert.equal(r.body.list.meta.total, games.length);
    assert.deepEqual(
      games.map((g: { gameTypeId: number; name: string }) => [g.gameTypeId, g.name]),
      [
        [1, 'Spin Fight'],
        [2, 'Four in row'],
        [3, 'Ludo'],
        [4, 'Snake & Ladder'],
        [5, 'Tic Tac Toe'],
      ],
    );
    for (const g of games) {
      assert.equal(g.status, 1);
      assert.equal(typeof g.message, 'string');
      assert.ok(Array.isArray(g.rules) && g.rules.length > 0);
      assert.ok(g.image.startsWith(`${s.url}/media/`), 'image URLs point at the stand-in');
    }
    const ludo = games.find((g: { name: string }) => g.name === 'Ludo');
    assert.ok(ludo.colors.length > 0 && ludo.players.length > 0);
  });

  test('the image URLs answer with a PNG', async () => {
    const r = await call(s, 'GET', '/api/games');
    const res = await fetch(r.body.list.data[0].image);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(bytes.subarray(1, 4).toString('ascii'), 'PNG');
  });
});

describe('dashboard and mining eligibility', () => {
  test('dashboard keys stand at the top level of the reply', async () => {
    const r = await call(s, 'GET', '/api/user/dashboard', { token: 'standin-token-player1' });
    assert.equal(r.body.status, true);
    assert.equal(r.body.data, undefined);
    for (const key of ['zuvWallet', 'fundWalletBalance', 'playingWalletBalance', 'gamePoints', 'dailyJackpotStatus', 'referralZuv', 'maxImageUploadSize', 'id', 'userId', 'name', 'email', 'profileImage', 'nftUser', 'userActiveLevel', 'country', 'userPopUpsDetail']) {
      assert.ok(key in r.body, `dashboard lacks ${key}`);
    }
    assert.equal(r.body.id, 1);
    assert.equal(typeof r.body.maxImageUploadSize, 'number');
    assert.ok(r.body.gamePoints.every((p: { gameName: unknown; gamePoints: unknown }) => typeof p.gameName === 'string' && typeof p.gamePoints === 'number'));
    assert.equal(r.body.miningEligibility, undefined);
  });

  test('each user gets their own figures', async () => {
    const one = await call(s, 'GET', '/api/user/dashboard', { token: 'standin-token-player1' });
    const two = await call(s, 'GET', '/api/user/dashboard', { token: 'standin-token-player2' });
    assert.equal(two.body.userId, 'player2');
    assert.notDeepEqual(one.body.zuvWallet, two.body.zuvWallet);
  });

  const eligibility: [string, boolean][] = [
    ['standin-token-player1', true],
    ['standin-token-player2', false],
  ];
  for (const [token, eligible] of eligibility) {
    test(`mining eligibility for ${token} is ${eligible}`, async () => {
      const r = await call(s, 'GET', '/api/user/mining-eligibility', { token });
      assert.equal(r.body.status, true);
      assert.equal(r.body.miningEligibility, eligible);
    });
  }
});

describe('check-in and push token', () => {
  test('login-log records the user and the device', async () => {
    const before = s.state.loginLog.length;
    const r = await call(s, 'GET', '/api/user/login-log', { token: 'standin-token-player2', query: '?deviceId=dev-9' });
    assert.deepEqual([r.status, r.body.status], [200, true]);
    assert.deepEqual(s.state.loginLog.slice(before).map((e) => [e.userId, e.deviceId]), [[2, 'dev-9']]);
  });

  test('update-fcm-token stores the token on the caller only', async () => {
    const r = await call(s, 'POST', '/api/user/update-fcm-token', { token: 'standin-token-player2', body: { fcmToken: 'fcm-2' } });
    assert.deepEqual([r.status, r.body.status], [200, true]);
    assert.equal(s.state.users.find((u) => u.id === 2)?.fcmToken, 'fcm-2');
    assert.notEqual(s.state.users.find((u) => u.id === 1)?.fcmToken, 'fcm-2');
  });

  test('update-fcm-token without a token is a 422 on the field', async () => {
    for (const body of [{}, { fcmToken: '' }, { fcmToken: 42 }]) {
      const r = await call(s, 'POST', '/api/user/update-fcm-token', { token: 'standin-token-player1', body });
      assert.equal(r.status, 422);
      assert.equal(r.body.status, false);
      assert.equal(r.body.errors[0].field, 'fcmToken');
    }
  });
});

describe('envelope on failures', () => {
  test('an unknown API path is a 404 in the envelope', async () => {
    for (const path of ['/api/nothing-here', '/buy-api/nothing-here']) {
      const r = await call(s, 'GET', path);
      assert.equal(r.status, 404);
      assert.deepEqual(r.body, { status: false, message: 'Not found.' });
    }
  });

  test('a broken JSON body is a 400 in the envelope, not a crash', async () => {
    const r = await call(s, 'POST', '/api/login', { body: '{"email": ', headers: { 'Content-Type': 'application/json' } });
    assert.equal(r.status, 400);
    assert.equal(r.body.status, false);
    const next = await call(s, 'GET', '/api/games');
    assert.equal(next.status, 200);
  });

  test('a form-encoded login works like a JSON one', async () => {
    const r = await call(s, 'POST', '/api/login', {
      body: 'email=player1&password=Secret%40123&type=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(r.body.status, true);
  });

  test('CORS preflight from another origin is allowed with the app and control headers', async () => {
    const res = await fetch(`${s.url}/api/user/dashboard`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'accept', 'content-type', 'x-standin-control']) assert.ok(allowed.includes(h), h);
  });
});
