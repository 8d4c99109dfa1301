import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { StandIn } from '../src/server';
import { call, start } from './helpers';

let s: StandIn;
let dir: string;
before(async () => {
  // A fresh folder with a unique name, so that parallel runs do not write over each other.
  dir = mkdtempSync(join(tmpdir(), 'standin-web-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root">app</div>');
  writeFileSync(join(dir, '_expo', 'bundle.js'), 'console.log(1)');
  s = await start({ webDir: dir });
});
after(async () => {
  // The server is closed first, so that no request is still reading the files being removed.
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the web build', () => {
  test('serves its files and index.html at the root', async () => {
    const js = await fetch(`${s.url}/_expo/bundle.js`);
    assert.equal(await js.text(), 'console.log(1)');
    const root = await fetch(`${s.url}/`);
    assert.match(await root.text(), /id="root"/);
  });

  test('an unknown page path falls back to index.html, so deep links load the app', async () => {
    // One plain path, one with a query and one several levels deep; none of them exists as a file,
    // and all must answer 200 for the app to load.
    for (const path of ['/home', '/create-or-join?x=1', '/a/b/c']) {
      const res = await fetch(`${s.url}${path}`);
      assert.equal(res.status, 200, path);
      assert.match(await res.text(), /id="root"/);
    }
  });

  test('API and control paths never fall back to the page', async () => {
    const api = await call(s, 'GET', '/api/unknown-thing');
    assert.deepEqual([api.status, api.body], [404, { status: false, message: 'Not found.' }]);
    const buy = await call(s, 'GET', '/buy-api/unknown-thing');
    assert.equal(buy.status, 404);
    assert.equal(buy.body.status, false);
    const ctl = await call(s, 'GET', '/__standin/nothing', { headers: { 'x-standin-control': '1' } });
    assert.equal(ctl.status, 404);
    assert.equal(typeof ctl.body, 'object');
    // The log stores paths without the API's prefix, so /api/ and /buy-api/ both show up as
    // "unknown-thing": two requests, two entries.
    assert.equal(s.requests().filter((e) => e.path === 'unknown-thing').length, 2, 'one log entry per API request');
  });

  test('the API still answers next to the web build', async () => {
    const r = await call(s, 'GET', '/api/games');
    assert.equal(r.body.list.data.length, 5);
    assert.deepEqual(s.requests().filter((e) => e.path === 'games').length, 1);
  });
});
