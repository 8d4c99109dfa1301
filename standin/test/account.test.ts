import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { call, login, P1, sharedStandIn } from './helpers';

let s: StandIn;
sharedStandIn((started) => (s = started));

const profile = async (token = P1) => (await call(s, 'GET', '/api/user/profile', { token })).body.data;
const save = (body: unknown, token = P1) => call(s, 'POST', '/api/user/profile', { token, body });
const base = { gender: 2, dob: '05-06-2001', name: 'Player Uno', email: 'uno@example.com' };

describe('profile', () => {
  test('a save is kept: the profile, the dashboard and a new sign-in all see it', async () => {
    const r = await save({ ...base, avatarId: 3, profileImage: null });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.name, 'Player Uno');
    const p = await profile();
    assert.deepEqual([p.name, p.email, p.dateOfBirth, p.gender, p.avatarId], ['Player Uno', 'uno@example.com', '05-06-2001', { id: 2, name: 'Female' }, 3]);
    assert.match(p.profileImage, /\/media\/avatars\/bear\.png$/);
    const dash = (await call(s, 'GET', '/api/user/dashboard', { token: P1 })).body;
    assert.equal(dash.name, 'Player Uno');
    assert.equal(dash.profileImage, p.profileImage);
    assert.equal('password' in r.body.data, false);
  });

  test('an uploaded picture is accepted by its stored name only, and served back as uploaded', async () => {
    const signed = (await call(s, 'POST', '/api/user/vapor/signed-storage-url', { token: P1, body: { content_type: 'image/png' } })).body;
    assert.equal((await save({ ...base, profileImage: `${signed.uuid}.png`, avatarId: null })).status, 422);
    await fetch(signed.url, { method: 'PUT', body: 'png-bytes', headers: { 'content-type': 'image/png' } });
    const r = await save({ ...base, profileImage: `${signed.uuid}.png`, avatarId: null });
    assert.equal(r.status, 200);
    assert.match((await profile()).profileImage, new RegExp(`/media/uploads/${signed.uuid}\\.png$`));
    // The profile shows the picture that was uploaded, not a stand-in square.
    const shown = await fetch(`${s.url}${new URL((await profile()).profileImage).pathname}`);
    assert.equal(await shown.text(), 'png-bytes');
  });

  for (const [what, body, field] of [
    ['an empty name', { ...base, name: '' }, 'username'],
    ['a name of another user', { ...base, name: 'player two' }, 'username'],
    ['an e-mail of another user', { ...base, email: 'PLAYER2@example.com' }, 'email'],
    ['a malformed e-mail', { ...base, email: 'uno@example' }, 'email'],
    ['an impossible birth date', { ...base, dob: '31-02-2001' }, 'dob'],
    ['an unknown avatar', { ...base, avatarId: 99 }, 'avatarId'],
    ['a failed upload\'s false', { ...base, profileImage: false }, 'profileImage'],
  ] as const) {
    test(`${what} is refused under "${field}" and changes nothing`, async () => {
      const before = await profile();
      const r = await save(body);
      assert.equal(r.status, 422);
      assert.equal(r.body.errors[0].field, field);
      assert.deepEqual(await profile(), before);
    });
  }

  test('an empty e-mail and birth date are allowed', async () => {
    assert.equal((await save({ ...base, email: '', dob: '', gender: null })).status, 200);
    const p = await profile();
    assert.deepEqual([p.email, p.dateOfBirth, p.gender], [null, null, null]);
  });
});

describe('password change', () => {
  const change = (body: unknown) => call(s, 'POST', '/api/user/change-password', { token: P1, body });

  test('the new password signs in, the old one no longer does', async () => {
    const r = await change({ oldPassword: 'Secret@123', newPassword: 'Fresh9pass', newPassword_confirmation: 'Fresh9pass' });
    assert.deepEqual(r.body, { status: true, message: 'Password changed successfully.' });
    assert.ok(await login(s, { userName: 'player1', email: '', password: 'Fresh9pass' }));
    await assert.rejects(login(s));
  });

  for (const [what, body, field] of [
    ['a wrong old password', { oldPassword: 'nope', newPassword: 'Fresh9pass', newPassword_confirmation: 'Fresh9pass' }, 'oldPassword'],
    ['a new password without a digit', { oldPassword: 'Secret@123', newPassword: 'Freshpass', newPassword_confirmation: 'Freshpass' }, 'newPassword'],
    ['a new password with a blank', { oldPassword: 'Secret@123', newPassword: 'Fresh 9pass', newPassword_confirmation: 'Fresh 9pass' }, 'newPassword'],
    ['a confirmation that differs', { oldPassword: 'Secret@123', newPassword: 'Fresh9pass', newPassword_confirmation: 'Fresh9pasS' }, 'newPassword_confirmation'],
  ] as const) {
    test(`${what} is refused under "${field}"`, async () => {
      const r = await change(body);
      assert.equal(r.status, 422);
      assert.deepEqual(r.body.errors.map((e: { field: string }) => e.field), [field]);
      assert.ok(await login(s));
    });
  }
});

describe('referrals and avatars', () => {
  test('the referred users come in pages of ten; a user who referred nobody has an empty list', async () => {
    const page = async (n: number, token = P1) => (await call(s, 'GET', `/api/user/referrals?page=${n}`, { token })).body.list;
    const [one, two] = [await page(1), await page(2)];
    assert.deepEqual([one.data.length, two.data.length, one.meta.total], [10, 2, 12]);
    assert.deepEqual((await page(1, 'standin-token-player2')).data, []);
  });

  test("a referred user's picture opens that user's own profile", async () => {
    for (const token of [P1, 'standin-token-nftholder']) {
      const rows = [];
      for (let n = 1; n <= 2; n++) rows.push(...(await call(s, 'GET', `/api/user/referrals?page=${n}`, { token })).body.list.data);
      assert.ok(rows.length > 0);
      for (const row of rows) {
        const shown = (await call(s, 'GET', `/api/user/show/${row.id}`, { token })).body;
        assert.equal(shown.status, true, `${row.name}: ${shown.message}`);
        assert.deepEqual([shown.data.id, shown.data.profile], [row.id, row.profileImage], row.name);
      }
    }
  });

  test('avatars have an id and a picture address', async () => {
    const r = (await call(s, 'GET', '/api/avatars', { token: P1 })).body;
    assert.equal(r.status, true);
    assert.ok(r.data.every((a: { id: unknown; imageUrl: unknown }) => Number.isInteger(a.id) && typeof a.imageUrl === 'string'));
  });
});
