import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { uploadsSlice } from '../src/api/upload';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

let s: StandIn;
before(async () => {
  s = await start();
});
beforeEach(() => s.reset());
after(() => s.close());

const TOKEN = 'standin-token-player1';
const sign = (body: unknown = { content_type: 'image/png' }) =>
  call(s, 'POST', '/api/user/vapor/signed-storage-url', { token: TOKEN, body, query: `?token=${TOKEN}&deviceId=d1` });
const uploads = () => uploadsSlice.of(s.state);

describe('signed storage upload', () => {
  test('a signed address, then the PUT of the bytes to it is stored under the uuid', async () => {
    const signed = await sign();
    assert.equal(signed.status, 200);
    assert.equal(typeof signed.body.uuid, 'string');
    assert.equal(signed.body.status, undefined, 'a plain object, not the envelope');
    const url = new URL(signed.body.url);
    const put = await fetch(`${s.url}${url.pathname}`, { method: 'PUT', headers: { 'content-type': 'image/png', 'x-amz-acl': 'private' }, body: new Uint8Array([1, 2, 3, 4, 5]) });
    assert.equal(put.status, 200);
    assert.deepEqual(
      uploads().map((u) => [u.uuid, u.contentType, u.acl, u.bytes]),
      [[signed.body.uuid, 'image/png', 'private', 5]],
    );
  });

  test('signing needs a bearer token and a content type; a PUT to an unsigned address is refused', async () => {
    assert.equal((await call(s, 'POST', '/api/user/vapor/signed-storage-url', { token: null, body: { content_type: 'image/png' } })).status, 401);
    assert.equal((await sign({})).status, 422);
    const put = await fetch(`${s.url}/api/storage-upload/nope`, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'x' });
    assert.equal(put.status, 403);
    assert.deepEqual(uploads(), []);
  });

  test('a test can force the storage to answer 201 or 403', async () => {
    const signed = await sign();
    const path = new URL(signed.body.url).pathname;
    s.override({ method: 'PUT', path: 'storage-upload/*', status: 201, body: '', times: 1 });
    assert.equal((await fetch(`${s.url}${path}`, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'x' })).status, 201);
  });
});
