import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { lastEmailCode, lastOtpLessToken, otpLessSlice } from '../src/api/auth';
import type { StandIn } from '../src/server';
import { call, PLAYER1, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

const post = (path: string, body: unknown, query = '') => call(s, 'POST', `/api/${path}`, { body, token: null, query });
const get = (path: string, query = '') => call(s, 'GET', `/api/${path}`, { token: null, query });
const fields = (r: { body: any }) => (r.body.errors ?? []).map((e: { field: string }) => e.field);

const NEW = { name: 'newbie', email: 'newbie@example.com', password: 'Fresh123', countryId: '101' };

async function signInWorks(identifier: string, password: string, type: number): Promise<boolean> {
  const r = await post('login', { email: identifier, password, fcmToken: '', type, deviceId: '', deviceInfo: {} });
  return r.status === 200 && r.body.status === true;
}

describe('three-step sign-up', () => {
  test('user name, e-mail code, register: the new user can sign in by user name and e-mail', async () => {
    assert.equal((await get('country')).body.data.find((c: any) => c.code === '+91').id, 101);
    assert.equal((await post('check-user-id', { userId: NEW.name, referralCode: 'PLAYER1REF' })).body.status, true);
    assert.equal((await post('check-email', { email: NEW.email, countryId: NEW.countryId })).body.status, true);
    assert.equal((await post('get-otp', { email: NEW.email, countryId: NEW.countryId })).body.status, true);
    const otp = lastEmailCode(s.state, NEW.email)!;
    assert.match(otp, /^\d{6}$/);
    assert.equal((await post('verify-otp', { email: NEW.email, countryId: NEW.countryId, otp: '000000' })).body.status, false);
    assert.equal((await post('verify-otp', { email: NEW.email, countryId: NEW.countryId, otp })).body.status, true);
    const reg = await post('register', {
      name: NEW.name, email: NEW.email, password: NEW.password, password_confirmation: NEW.password, otp,
      referralCode: 'PLAYER1REF', fcmToken: '', countryId: NEW.countryId, deviceId: 'd1', isTNCAgreed: true,
    });
    assert.equal(reg.body.status, true, JSON.stringify(reg.body));
    assert.equal(await signInWorks(NEW.name, NEW.password, 1), true);
    assert.equal(await signInWorks(NEW.email, NEW.password, 2), true);
    // The new account's first home greets it, once, with the sign-up notice beside its usual figures.
    const token = (await post('login', { email: NEW.name, password: NEW.password, fcmToken: '', type: 1, deviceId: '', deviceInfo: {} })).body.token;
    const dash = (await call(s, 'GET', '/api/user/dashboard', { token })).body;
    assert.deepEqual(dash.userPopUpsDetail.map((p: { popupType: number }) => p.popupType), [1]);
    assert.equal(dash.zuvWallet, 0);
    // The same name a second time is refused.
    assert.deepEqual(fields(await post('check-user-id', { userId: NEW.name, referralCode: '' })), ['userId']);
  });

  test('field errors come back as 422 under the keys the screens show', async () => {
    const cases: [string, unknown, string[]][] = [
      ['check-user-id', { userId: 'player1', referralCode: '' }, ['userId']],
      ['check-user-id', { userId: 'fresh', referralCode: 'NOPE' }, ['referralCode']],
      ['check-email', { email: PLAYER1.email, countryId: '101' }, ['email']],
      ['check-email', { email: 'not-an-address', countryId: '101' }, ['email']],
      ['get-otp', { email: PLAYER1.email, countryId: '101' }, ['email']],
      ['register', { ...NEW, password_confirmation: 'other', otp: '1', isTNCAgreed: true }, ['password']],
      ['forget-password', { email: PLAYER1.email, otp: '1', password: 'Abc123', passwordConfirmation: 'x' }, ['passwordConfirmation']],
    ];
    for (const [path, body, expected] of cases) {
      const r = await post(path, body);
      assert.equal(r.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.deepEqual(fields(r), expected, path);
    }
  });

  test('register refuses a wrong code and creates nobody', async () => {
    await post('get-otp', { email: NEW.email, countryId: '101' });
    const r = await post('register', { ...NEW, password_confirmation: NEW.password, otp: '000000', referralCode: '', isTNCAgreed: true });
    assert.equal(r.body.status, false);
    assert.equal(await signInWorks(NEW.name, NEW.password, 1), false);
  });
});

describe('password reset by e-mail code', () => {
  test('only the new password works afterwards, and the code works once', async () => {
    assert.equal((await post('get-otp', { email: PLAYER1.email })).body.status, true);
    const otp = lastEmailCode(s.state, PLAYER1.email)!;
    const body = { email: PLAYER1.email, otp, password: 'Newer123', passwordConfirmation: 'Newer123' };
    assert.equal((await post('forget-password', { ...body, otp: '111111' })).body.status, false);
    assert.equal((await post('forget-password', body)).body.status, true);
    assert.equal(await signInWorks('player1', 'Newer123', 1), true);
    assert.equal(await signInWorks('player1', PLAYER1.password, 1), false);
    assert.equal((await post('forget-password', { ...body, password: 'Again123', passwordConfirmation: 'Again123' })).body.status, false);
  });

  test('an unknown address gets no code', async () => {
    const r = await post('get-otp', { email: 'nobody@example.com' });
    assert.equal(r.body.status, false);
    assert.equal(lastEmailCode(s.state, 'nobody@example.com'), undefined);
  });
});

describe('WhatsApp verification', () => {
  test('sign-up: initiate, exchange the token once, register with a country token', async () => {
    const init = await get('otp-less/initiate', '?deviceId=dev-7');
    assert.equal(typeof init.body.intentUrl, 'string');
    const token = lastOtpLessToken(s.state)!;
    const verified = await post('otp-less/get-user', { deviceId: null, purpose: 'register' }, `?token=${token}`);
    assert.equal(verified.body.status, true);
    assert.equal(verified.body.email, 'wa.newcomer@example.com');
    const [country] = verified.body.countries;
    assert.equal(typeof country.token, 'string');
    assert.equal((await post('otp-less/get-user', { deviceId: null, purpose: 'register' }, `?token=${token}`)).body.status, false);

    const reg = {
      name: 'wauser', email: verified.body.email, password: 'Whats123', password_confirmation: 'Whats123', otpLessToken: country.token,
      referralCode: '', fcmToken: '', countryId: String(country.id), deviceId: '', isTNCAgreed: true,
    };
    assert.equal((await post('register', reg)).body.status, true);
    assert.equal(await signInWorks('wauser', 'Whats123', 1), true);
    // The country token is spent.
    assert.equal((await post('register', { ...reg, name: 'wauser2', email: 'other@example.com' })).body.status, false);
  });

  test('"NA" and unknown tokens are refused', async () => {
    for (const token of ['NA', 'otpless-unknown']) {
      assert.equal((await post('otp-less/get-user', { deviceId: null, purpose: 'register' }, `?token=${token}`)).body.status, false);
    }
  });

  test('password reset: the number of an existing user, then forget-password by mobile', async () => {
    otpLessSlice.of(s.state).profile = { mobile: '9000000001', email: '', countryIds: [101, 231] };
    await get('otp-less/initiate');
    const verified = await post('otp-less/get-user', { deviceId: null, purpose: 'forgot-password' }, `?token=${lastOtpLessToken(s.state)}`);
    assert.equal(verified.body.status, true);
    assert.equal(verified.body.countries.length, 2);
    const us = verified.body.countries[1];
    const body = { mobile: verified.body.mobile, password: 'Viawa123', passwordConfirmation: 'Viawa123', countryId: us.id, otpLessToken: us.token };
    assert.deepEqual(fields(await post('forget-password', { ...body, passwordConfirmation: 'x' })), ['password_confirmation']);
    assert.equal((await post('forget-password', body)).body.status, true);
    assert.equal(await signInWorks('player1', 'Viawa123', 1), true);
  });

  test('sign-up refuses a number that already has an account', async () => {
    otpLessSlice.of(s.state).profile = { mobile: '9000000002', email: 'x@example.com', countryIds: [101] };
    await get('otp-less/initiate');
    const r = await post('otp-less/get-user', { deviceId: null, purpose: 'register' }, `?token=${lastOtpLessToken(s.state)}`);
    assert.equal(r.body.status, false);
  });
});
