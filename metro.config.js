const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Vector art is shown through expo-image, which takes .svg files as plain assets.
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
// The web build's fonts are WOFF2 subsets.
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');
// The stand-in back end and the browser tests are tooling, never part of the app bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${root}/(standin|e2e|dist(-[^/]*)?)/.*`)];
// Library modules the app never runs, each swapped for a small stand-in where it is imported:
// - zod's entries re-export every locale for `z.locales`, which the app never uses; only the
//   English one it falls back to is bundled;
// - axios's fetch adapter, which the web build never picks (its requests use XMLHttpRequest).
const STAND_INS = [
  { importer: /zod[\\/]v4[\\/](classic[\\/]external|core[\\/]index)\.c?js$/, module: /^\.\.\/locales\/index\.c?js$/, file: require.resolve('./scripts/metro/zodLocales.js') },
  { importer: /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/, module: /^\.\/fetch\.js$/, file: require.resolve('./scripts/metro/axiosWithoutFetch.js'), platform: 'web' },
];
const upstreamResolve = config.resolver.resolveRequest;
// `npm run bench` builds a one-screen app as its yardstick: the entry's main is swapped for it.
const benchMain = process.env.BENCH_ONE_SCREEN ? require.resolve('./scripts/bench/oneScreen.tsx') : null;
const entry = path.resolve(__dirname, 'index.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = STAND_INS.find((s) => (!s.platform || s.platform === platform) && s.module.test(moduleName) && s.importer.test(context.originModulePath));
  if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  if (benchMain && context.originModulePath === entry && moduleName === '@/main') return { type: 'sourceFile', filePath: benchMain };
  return upstreamResolve ? upstreamResolve(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};
// A module runs when its exports are first used, not when the bundle starts: start-up then pays
// only for what the first screens touch. So a module's top-level side effects wait for that first
// use too; code that needs one at start imports the module bare (`import './x'`) or calls into it.
// Imports compile to plain reads of the module's exports rather than live bindings, so that a
// default import too waits for its first use (live bindings run the module at once); each inlined
// read is remembered after the first (scripts/metro/memoizedRequires.js). Exports are then read
// as they were set when the module ran: a module exports no variable it reassigns (a unit test
// checks).
process.env.EXPO_UNSTABLE_LIVE_BINDINGS = process.env.EXPO_UNSTABLE_LIVE_BINDINGS ?? 'false';
const memoizedRequires = require('./scripts/metro/memoizedRequires');
config.transformer[memoizedRequires.UPSTREAM_KEY] = config.transformerPath;
config.transformerPath = require.resolve('./scripts/metro/memoizedRequires.js');
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// The environment file is inlined through the app config: a different file must not reuse cached bundles.
const envPath = path.resolve(__dirname, process.env.ENV_FILE || '.env');
const envText = fs.existsSync(envPath) ? fs.readFileSync(envPath, 'utf8') : '';
config.cacheVersion = crypto.createHash('sha1').update(envText).digest('hex').slice(0, 12);
// The chunk the lazily loaded screens share is fetched with the first of them, not with the page,
// and the first screens' fonts are asked for before the entry runs (the others load after them).
require('./scripts/metro/webStartup').withWebStartup(config, { fonts: require('./src/services/startFonts.json') });
module.exports = config;
