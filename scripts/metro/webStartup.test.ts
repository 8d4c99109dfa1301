import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';
const { deferSharedChunk, loaderSnippet } = require('./sharedChunk.js');

const ROOT = '/app';
const dir = '_expo/static/js/web/';

function build() {
  return [
    { type: 'js', filename: `${dir}__expo-metro-runtime-aa11.js`, originFilename: '../__expo-metro-runtime.js', source: 'runtime();', metadata: { isAsync: false, requires: [] } },
    { type: 'js', filename: `${dir}__common-bb22.js`, originFilename: '../__common.js', source: 'shared();', metadata: { isAsync: false, requires: [`${dir}__expo-metro-runtime-aa11.js`], modulePaths: ['/app/node_modules/zod/index.js', '/app/src/shared/Card.tsx'] } },
    { type: 'js', filename: `${dir}index-cc33.js`, originFilename: 'index.ts', source: 'entry();', metadata: { isAsync: false, requires: [`${dir}__expo-metro-runtime-aa11.js`, `${dir}__common-bb22.js`] } },
    { type: 'js', filename: `${dir}Wallet-dd44.js`, originFilename: 'src/screens/Wallet.tsx', source: 'wallet();', metadata: { isAsync: true, requires: [`${dir}__expo-metro-runtime-aa11.js`], modulePaths: ['/app/src/screens/Wallet.tsx'] } },
  ];
}

test('the shared chunk leaves the page and the renamed runtime names it', () => {
  const out = deferSharedChunk(build(), { importTargets: new Set(['/app/src/screens/Wallet.tsx']), baseUrl: '/', projectRoot: ROOT });
  const runtime = out[0];
  assert.equal(out[1].metadata.isAsync, true);
  assert.match(runtime.filename, /__expo-metro-runtime-[0-9a-f]{32}\.js$/);
  assert.notEqual(runtime.filename, `${dir}__expo-metro-runtime-aa11.js`);
  assert.ok(runtime.source.includes(JSON.stringify(`/${dir}__common-bb22.js`)));
  for (const a of out.slice(1)) assert.deepEqual(a.metadata.requires, [runtime.filename]);
});

for (const [name, targets, fails] of [
  ['an import() of a module with its own chunk', ['/app/src/screens/Wallet.tsx'], false],
  ['an import() of a module only the shared chunk holds', ['/app/src/shared/Card.tsx'], true],
] as const) {
  test(`build check: ${name}`, () => {
    const run = () => deferSharedChunk(build(), { importTargets: new Set(targets), baseUrl: '/', projectRoot: ROOT });
    if (fails) assert.throws(run, /src\/shared\/Card\.tsx/);
    else assert.doesNotThrow(run);
  });
}

test('a build without a shared chunk is left alone', () => {
  const artifacts = build().filter((a) => !a.filename.includes('__common'));
  const before = JSON.stringify(artifacts);
  deferSharedChunk(artifacts, { importTargets: new Set(), projectRoot: ROOT });
  assert.equal(JSON.stringify(artifacts), before);
});

test('the loader fetches the shared chunk once, first, and again after a failure', async () => {
  const g: Record<string, unknown> = {};
  vm.runInNewContext(loaderSnippet('/shared.js'), { globalThis: g, Promise });
  const fetched: string[] = [];
  let sharedFails = 1;
  g.__loadBundleAsync = async (url: string) => {
    fetched.push(url);
    if (url === '/shared.js' && sharedFails-- > 0) throw new Error('offline');
  };
  const load = g.__loadBundleAsync as (url: string) => Promise<void>;
  await assert.rejects(load('/a.js'));
  assert.deepEqual(fetched, ['/shared.js']);
  await load('/a.js');
  await load('/b.js');
  assert.deepEqual(fetched, ['/shared.js', '/shared.js', '/a.js', '/b.js']);
});
