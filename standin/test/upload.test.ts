import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';
import { uploadsSlice } from '../src/api/upload';
import { requestOrigin } from '../src/http/origin';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

let s: StandIn;
before(async () => {
  s = await start();
});
beforeEach(() => s.reset());
after(() => s.close());

const TOKEN = 'standin-token-player1';
/**
 * The default body applies when no argument is given; passing an empty object sends a request
 * without a content type, which the refusal test relies on.
 */
const sign = (body: unknown = { content_type: 'image/png' }) =>
  call(s, 'POST', '/api/user/vapor/signed-storage-url', { token: TOKEN, body, query: `?token=${TOKEN}&deviceId=d1` });
/**
 * Reads the records straight from the server's state on each call, so a reset or a new upload is
 * picked up.
 */
const uploads = () => uploadsSlice.of(s.state);

/** The signed address as a client naming its own Host gets it (fetch may not set Host, so node:http). */
function signedUrl(to: StandIn, host: string, extra: Record<string, string> = {}): Promise<string> {
  return new Promise<string>((done, fail) => {
    // The connection goes to the server's real address while the Host header may name anything, so
    // an invented host needs no name lookup.
    const req = request(`${to.url}/api/user/vapor/signed-storage-url?token=${TOKEN}`, {
      method: 'POST',
      headers: { host, authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json', accept: 'application/json', ...extra },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => done(JSON.parse(text).url));
    });
    // Without this a failed connection would leave the promise pending and the test hanging
    // instead of failing.
    req.on('error', fail);
    req.end(JSON.stringify({ content_type: 'image/png' }));
  });
}

describe('signed storage upload', () => {
  test('a signed address, then the PUT of the bytes to it is stored under the uuid', async () => {
    const signed = await sign();
    assert.equal(signed.status, 200);
    assert.equal(typeof signed.body.uuid, 'string');
    assert.equal(signed.body.status, undefined, 'a plain object, not the envelope');
    const url = new URL(signed.body.url);
    // Keeps just the path of the signed address and sends it to the server under test, whatever
    // origin was signed. No bearer token goes along: having a signed address is enough.
    const put = await fetch(`${s.url}${url.pathname}`, { method: 'PUT', headers: { 'content-type': 'image/png', 'x-amz-acl': 'private' }, body: new Uint8Array([1, 2, 3, 4, 5]) });
    assert.equal(put.status, 200);
    // The record holds the number of bytes, here 5 for the five sent, along with the type and the
    // acl taken from the PUT's headers.
    assert.deepEqual(
      uploads().map((u) => [u.uuid, u.contentType, u.acl, u.bytes]),
      [[signed.body.uuid, 'image/png', 'private', 5]],
    );
  });

  test('the stored bytes are served back at their media address; an unknown upload is not', async () => {
    const signed = await sign();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7, 7]);
    await fetch(`${s.url}${new URL(signed.body.url).pathname}`, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: bytes });
    // The media address is the uuid from signing plus an extension.
    const back = await fetch(`${s.url}/media/uploads/${signed.body.uuid}.png`);
    assert.equal(back.headers.get('content-type'), 'image/png');
    assert.deepEqual(new Uint8Array(await back.arrayBuffer()), bytes);
    // The check is that another id does not give out these bytes; it says nothing about the status
    // of that reply.
    const unknown = new Uint8Array(await (await fetch(`${s.url}/media/uploads/0bad-0bad.png`)).arrayBuffer());
    assert.notDeepEqual(unknown, bytes);
  });

  test('signing needs a bearer token and a content type; a PUT to an unsigned address is refused', async () => {
    assert.equal((await call(s, 'POST', '/api/user/vapor/signed-storage-url', { token: null, body: { content_type: 'image/png' } })).status, 401);
    assert.equal((await sign({})).status, 422);
    // The id was never handed out by a signing call, so the PUT gets 403 and, as the next check
    // shows, leaves no record.
    const put = await fetch(`${s.url}/api/storage-upload/nope`, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'x' });
    assert.equal(put.status, 403);
    assert.deepEqual(uploads(), []);
  });

  test('a test can force the storage to answer 201 or 403', async () => {
    const signed = await sign();
    const path = new URL(signed.body.url).pathname;
    // Replaces the usual 200 for one matching request. The path is written without the leading
    // /api/, and the star covers the uuid, which differs from one signing to the next.
    s.override({ method: 'PUT', path: 'storage-upload/*', status: 201, body: '', times: 1 });
    assert.equal((await fetch(`${s.url}${path}`, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: 'x' })).status, 201);
  });

  test('the signed address is on the origin the page asked from, never on a forwarded host', async () => {
    assert.match(await signedUrl(s, `localhost:${s.port}`), new RegExp(`^http://localhost:${s.port}/api/storage-upload/[0-9a-f-]+$`));
    // Same server, other name: the address follows the name the client used, so a page gets an
    // upload address on the host it already reaches.
    assert.match(await signedUrl(s, `127.0.0.1:${s.port}`), new RegExp(`^http://127\\.0\\.0\\.1:${s.port}/api/storage-upload/`));
    const forwarded = { 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' };
    // Both forwarded headers are ignored: the scheme stays http and the host stays localhost.
    assert.match(await signedUrl(s, `localhost:${s.port}`, forwarded), new RegExp(`^http://localhost:${s.port}/api/storage-upload/`));
  });

  test('with PUBLIC_URL the signed address is on it, whatever Host or forwarded host the client names', async () => {
    // The public URL is given at start, hence a server of its own. It ends in a slash here, and
    // the pattern below allows a single slash before "api", so the two must not be joined into a
    // double one.
    const behind = await start({ publicUrl: 'https://zuv.example/' });
    try {
      for (const extra of [{}, { 'x-forwarded-host': 'evil.test' }] as Record<string, string>[]) {
        assert.match(await signedUrl(behind, 'evil.test', extra), /^https:\/\/zuv\.example\/api\/storage-upload\/[0-9a-f-]+$/);
      }
    } finally {
      // Closed even when a check fails, since an open server would keep the test process from
      // ending.
      await behind.close();
    }
  });

  test('the browser may send the storage headers to the upload address', async () => {
    // A browser sends this request by itself before a cross-origin PUT with these headers, and
    // drops the upload if the reply does not allow them.
    const preflight = await fetch(`${s.url}/api/storage-upload/any`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:1234', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type,x-amz-acl' },
    });
    assert.equal(preflight.status, 204);
    // Header names ignore case and the spacing after a comma may vary, so the list is brought to
    // one form before the lookup.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    for (const header of ['content-type', 'x-amz-acl']) assert.ok(allowed.includes(header), header);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /\bPUT\b/);
  });
});

describe('requestOrigin', () => {
  const FALLBACK = 'http://127.0.0.1:8080';
  // Each row is a test name, the request headers and the expected origin. A Host that is more than
  // a host with an optional port is not trimmed to its good part but gives the whole fallback;
  // port 99999, for example, is over the limit of 65535. A forwarded host does not fill in for a
  // Host that is absent.
  const cases: [string, Record<string, string>, string][] = [
    ['the Host header', { host: 'localhost:8080' }, 'http://localhost:8080'],
    ['an address in the local network', { host: '192.168.1.20:8080' }, 'http://192.168.1.20:8080'],
    ['an IPv6 host', { host: '[::1]:8080' }, 'http://[::1]:8080'],
    ['a client\'s forwarded host and scheme are not believed', { host: '127.0.0.1:8080', 'x-forwarded-host': 'evil.test', 'x-forwarded-proto': 'https' }, 'http://127.0.0.1:8080'],
    ['an unknown forwarded scheme keeps the stand-in\'s', { host: 'localhost:8080', 'x-forwarded-proto': 'javascript' }, 'http://localhost:8080'],
    ['no Host', {}, FALLBACK],
    ['a host with a path', { host: 'evil.test/steal' }, FALLBACK],
    ['a host with credentials', { host: 'user@evil.test' }, FALLBACK],
    ['a host with a line break', { host: 'a.test\r\nset-cookie: x=1' }, FALLBACK],
    ['a port out of range', { host: 'localhost:99999' }, FALLBACK],
    ['a forwarded host without a Host', { 'x-forwarded-host': 'evil.test' }, FALLBACK],
  ];
  // One test per row, so a failure names the case that broke and the others still run.
  for (const [what, headers, origin] of cases) {
    test(what, () => assert.equal(requestOrigin(headers, FALLBACK), origin));
  }
});
