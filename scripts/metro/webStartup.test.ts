/*
 * Checks the web bundle rewriting on a small hand-made export: a runtime chunk, a shared chunk, an
 * entry and a lazily loaded screen, with their fonts. Some tests rewrite that bundle and read the
 * file names, requires and source that come out. The last two run the generated loader code in a
 * VM context, install a fake chunk loader that records the addresses it is asked for, and compare
 * the order of the fetches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';
const { loaderSnippet, rewriteWebBundle } = require('./webStartup.js');

const ROOT = '/app';
const dir = '_expo/static/js/web/';
/**
 * The rewriting finds these two chunks by file name, so the part after the last hyphen must stay
 * hexadecimal digits or they go unrecognized.
 */
const RUNTIME = `${dir}__expo-metro-runtime-aa11.js`;
const COMMON = `${dir}__common-bb22.js`;

/**
 * Builds new objects on each call, because the rewriting changes artifacts in place. Tests
 * destructure the result by position, so the runtime stays first and the shared chunk second.
 */
function bundle(withCommon = true) {
  const artifacts = [
    { type: 'js', filename: RUNTIME, originFilename: '../__expo-metro-runtime.js', source: 'runtime();', metadata: { isAsync: false, requires: [] } },
    { type: 'js', filename: COMMON, originFilename: '../__common.js', source: 'shared();', metadata: { isAsync: false, requires: [RUNTIME], modulePaths: ['/app/node_modules/zod/index.js', '/app/src/shared/Card.tsx'] } },
    { type: 'js', filename: `${dir}index-cc33.js`, originFilename: 'index.ts', source: 'entry();', metadata: { isAsync: false, requires: [RUNTIME, COMMON], modulePaths: ['/app/index.ts', '/app/fonts/Body.ttf'] } },
    { type: 'js', filename: `${dir}Wallet-dd44.js`, originFilename: 'src/screens/Wallet.tsx', source: 'wallet();', metadata: { isAsync: true, requires: [RUNTIME], modulePaths: ['/app/src/screens/Wallet.tsx', '/app/fonts/Wallet.ttf'] } },
  ].filter((a) => withCommon || a.filename !== COMMON);
  const assets = [
    { type: 'ttf', name: 'Body.ee55', httpServerLocation: '/assets/fonts', files: ['/app/fonts/Body.ttf'] },
    { type: 'ttf', name: 'Wallet.ff66', httpServerLocation: '/assets/fonts', files: ['/app/fonts/Wallet.ttf'] },
    { type: 'png', name: 'bg.1234', httpServerLocation: '/assets/images', files: ['/app/index-bg.png'] },
  ];
  return { artifacts, assets };
}

/**
 * Passes no dependencies, so no chunk is exempt from waiting for the shared one.
 */
const rewrite = (b: ReturnType<typeof bundle>, targets: string[] = ['/app/src/screens/Wallet.tsx']) =>
  rewriteWebBundle(b, { importTargets: new Set(targets), baseUrl: '/', projectRoot: ROOT }).artifacts;

test('the shared chunk leaves the page and the renamed runtime loads it on demand', () => {
  const [runtime, common, ...rest] = rewrite(bundle());
  assert.equal(common.metadata.isAsync, true);
  assert.match(runtime.filename, /__expo-metro-runtime-[0-9a-f]{32}\.js$/);
  assert.notEqual(runtime.filename, RUNTIME);
  assert.ok(runtime.source.includes(JSON.stringify(`/${COMMON}`)));
  // The entry started with the runtime and the shared chunk; the latter is dropped and the former
  // must carry its new name, or the page would ask for a file that no longer exists.
  for (const a of [common, ...rest]) assert.deepEqual(a.metadata.requires, [runtime.filename]);
});

test('the runtime asks for the fonts of the entry only', () => {
  // Without a shared chunk the loader code is empty, yet the font code must still reach the
  // runtime.
  for (const withCommon of [true, false]) {
    const [runtime] = rewrite(bundle(withCommon));
    assert.ok(runtime.source.includes('"url":"/assets/fonts/Body.ee55.ttf","type":"font/ttf"'));
    assert.ok(!runtime.source.includes('Wallet.ff66'));
  }
});

test('named start fonts: the runtime asks for those of the entry only, the others load later', () => {
  const b = bundle();
  const entry = b.artifacts.find((a) => a.originFilename === 'index.ts')!;
  // Both fonts now belong to the entry, so only the name filter can drop Body. Heading.aa77
  // matches as Heading once its hash is cut.
  entry.metadata.modulePaths!.push('/app/fonts/Heading.woff2');
  b.assets.push({ type: 'woff2', name: 'Heading.aa77', httpServerLocation: '/assets/fonts', files: ['/app/fonts/Heading.woff2'] });
  const [runtime] = rewriteWebBundle(b, { importTargets: new Set(['/app/src/screens/Wallet.tsx']), baseUrl: '/', projectRoot: ROOT, fonts: ['Heading'] }).artifacts;
  assert.ok(runtime.source.includes('"url":"/assets/fonts/Heading.aa77.woff2","type":"font/woff2"'));
  assert.ok(!runtime.source.includes('Body.ee55'));
});

for (const [name, targets, fails] of [
  ['an import() of a module with its own chunk', ['/app/src/screens/Wallet.tsx'], false],
  ['an import() of a module only the shared chunk holds', ['/app/src/shared/Card.tsx'], true],
] as const) {
  test(`build check: ${name}`, () => {
    const run = () => rewrite(bundle(), [...targets]);
    // Card.tsx sits in the shared chunk and has no chunk of its own, so the build must stop and
    // name it.
    if (fails) assert.throws(run, /src\/shared\/Card\.tsx/);
    else assert.doesNotThrow(run);
  });
}

test('the loader fetches the shared chunk once, first, and again after a failure', async () => {
  const g: Record<string, unknown> = {};
  vm.runInNewContext(loaderSnippet('/shared.js'), { globalThis: g, Promise });
  const fetched: string[] = [];
  let sharedFails = 1;
  g.__loadBundleAsync = async (url: string) => {
    fetched.push(url);
    // The counter drops only on shared requests: the first sees 1 and throws, the second sees 0
    // and succeeds.
    if (url === '/shared.js' && sharedFails-- > 0) throw new Error('offline');
  };
  // Read back after the assignment, since the snippet's setter wraps the function and its getter
  // returns the wrapped one.
  const load = g.__loadBundleAsync as (url: string) => Promise<void>;
  await assert.rejects(load('/a.js'));
  assert.deepEqual(fetched, ['/shared.js']);
  await load('/a.js');
  await load('/b.js');
  // The failed try never reached /a.js; the retry fetched the shared chunk again, and /b.js reused
  // it.
  assert.deepEqual(fetched, ['/shared.js', '/shared.js', '/a.js', '/b.js']);
});

test('a chunk that uses nothing of the shared chunk loads without it; one that does waits for it', async () => {
  const b = bundle();
  b.artifacts.push({ type: 'js', filename: `${dir}http-ee55.js`, originFilename: 'node_modules/http/index.js', source: 'http();', metadata: { isAsync: true, requires: [RUNTIME], modulePaths: ['/app/node_modules/http/index.js'] } });
  const dependencies = new Map([
    ['/app/src/screens/Wallet.tsx', ['/app/src/shared/Card.tsx']],
    ['/app/node_modules/http/index.js', ['/app/index.ts']],
  ]);
  const [runtime] = rewriteWebBundle(b, { importTargets: new Set(['/app/src/screens/Wallet.tsx', '/app/node_modules/http/index.js']), baseUrl: '/', projectRoot: ROOT, dependencies }).artifacts;
  const g: Record<string, unknown> = {};
  // The chunk's own call is cut out because the context defines no such function; with document
  // undefined the font code returns at once.
  vm.runInNewContext(runtime.source.replace('runtime();', ''), { globalThis: g, Promise, document: undefined });
  const fetched: string[] = [];
  g.__loadBundleAsync = async (url: string) => void fetched.push(url);
  const load = g.__loadBundleAsync as (url: string) => Promise<void>;
  await load(`/${dir}http-ee55.js`);
  assert.deepEqual(fetched, [`/${dir}http-ee55.js`]);
  await load(`/${dir}Wallet-dd44.js`);
  assert.deepEqual(fetched, [`/${dir}http-ee55.js`, `/${COMMON}`, `/${dir}Wallet-dd44.js`]);
});
