/*
 * Two changes to the web export, both about what the page waits for before its first screen.
 *
 * The exporter puts every module that two lazily loaded chunks share into one common chunk and
 * names it in index.html, so the page would load all of it at start however few screens need it.
 * Here that chunk leaves the page, and the app's chunk loader fetches it once, before the first
 * lazily loaded chunk, so start-up only carries what start-up runs.
 *
 * The fonts are asked for only once the whole entry has run; here the runtime chunk, which runs
 * before the entry is even parsed, asks for the entry's fonts (those the first screens draw in,
 * when the config names them), so they arrive alongside it.
 */
const crypto = require('crypto');
const path = require('path');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const FONT_TYPES = { ttf: 'font/ttf', otf: 'font/otf', woff: 'font/woff', woff2: 'font/woff2' };

/**
 * Wraps the chunk loader the entry installs so that its first use fetches the shared chunk first,
 * except for the chunks in `alone`, which use nothing of it (a library the start-up fetches early
 * must not bring every screen's shared code with it). A failed fetch is tried again by the next load.
 */
function loaderSnippet(sharedUrl, alone = []) {
  return `
;(function(g){var key=(typeof __METRO_GLOBAL_PREFIX__==='string'?__METRO_GLOBAL_PREFIX__:'')+'__loadBundleAsync';var shared=${JSON.stringify(sharedUrl)};var alone=${JSON.stringify(alone)};var pending=null;var wrapped;
Object.defineProperty(g,key,{configurable:true,enumerable:true,get:function(){return wrapped},set:function(load){
wrapped=typeof load!=='function'?load:function(p){if(alone.indexOf(String(p).split('?')[0])>=0)return load(p);if(!pending){pending=Promise.resolve().then(function(){return load(shared)}).catch(function(e){pending=null;throw e})}return pending.then(function(){return load(p)})}}})})(globalThis);
`;
}

/** Preload links for the fonts, in the mode a font face fetches them so the browser reuses them. */
function fontPreloadSnippet(fonts) {
  if (!fonts.length) return '';
  return `
;(function(d){if(!d||!d.head)return;${JSON.stringify(fonts)}.forEach(function(f){var l=d.createElement('link');l.rel='preload';l.as='font';l.type=f.type;l.crossOrigin='anonymous';l.href=f.url;d.head.appendChild(l)})})(typeof document!=='undefined'?document:null);
`;
}

/** Each module's path with the paths its static imports name (not its `import()`s). */
function staticDependencies(graph) {
  const deps = new Map();
  for (const [p, module] of graph.dependencies) {
    deps.set(p, [...module.dependencies.values()].filter((d) => d.absolutePath && !d.data?.data?.asyncType).map((d) => d.absolutePath));
  }
  return deps;
}

/** Paths of the modules some `import()` names. */
function dynamicImportTargets(graph) {
  const targets = new Set();
  for (const module of graph.dependencies.values()) {
    for (const dep of module.dependencies.values()) {
      if (dep.absolutePath && dep.data?.data?.asyncType && dep.data.data.asyncType !== 'worker') targets.add(dep.absolutePath);
    }
  }
  return targets;
}

/**
 * The font files the entry chunk itself uses, with the addresses the export gives them; only those
 * whose file name (without hash and type) is in `only`, when given.
 */
function entryFonts(artifacts, assets, only) {
  const entry = artifacts.find((a) => a.type === 'js' && !a.metadata.isAsync && (a.metadata.requires ?? []).length > 0 && !COMMON.test(a.filename));
  const used = new Set(entry?.metadata.modulePaths ?? []);
  return (assets ?? [])
    .filter((a) => FONT_TYPES[a.type] && (a.files ?? []).some((f) => used.has(f)))
    .filter((a) => !only || only.includes(a.name.replace(/\.[0-9a-f]+$/, '')))
    .map((a) => ({ url: `${a.httpServerLocation}/${a.name}.${a.type}`, type: FONT_TYPES[a.type] }));
}

/**
 * Takes the shared chunk off the page (it becomes a chunk loaded on demand) and answers the code
 * that loads it, or '' when the build has none. Throws when an `import()` names a module that only
 * the shared chunk holds: that import would resolve without fetching anything and its screen would
 * fail at run time.
 */
function deferSharedChunk(artifacts, { importTargets, baseUrl = '/', projectRoot = '', dependencies }) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename));
  if (!common) return '';
  // A target whose own chunk is still there is fine: loading that chunk fetches the shared one first.
  const ownChunks = new Set(js.filter((a) => a !== common && a.metadata.isAsync).map((a) => a.originFilename));
  const inside = (common.metadata.modulePaths ?? []).filter((p) => importTargets.has(p) && !ownChunks.has(path.relative(projectRoot, p)));
  if (inside.length) {
    const names = inside.map((p) => path.relative(projectRoot, p) || p).join(', ');
    throw new Error(
      `import() of a module that two lazily loaded chunks also import statically lands in the shared chunk, ` +
        `which is loaded on demand: ${names}. Import it statically from start-up code, or only through import().`,
    );
  }
  common.metadata.isAsync = true;
  for (const a of js) if (a.metadata.requires) a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename);
  const base = baseUrl.replace(/\/*$/, '/');
  // Without the module graph every chunk is taken to need the shared one.
  const inCommon = new Set(common.metadata.modulePaths ?? []);
  const alone = !dependencies
    ? []
    : js
        .filter((a) => a !== common && a.metadata.isAsync)
        .filter((a) => !(a.metadata.modulePaths ?? []).some((p) => (dependencies.get(p) ?? []).some((d) => inCommon.has(d))))
        .map((a) => base + a.filename);
  return loaderSnippet(base + common.filename, alone);
}

/** Appends code to the runtime chunk, renamed for its new content so no cached copy is reused. */
function appendToRuntime(artifacts, code) {
  if (!code) return;
  const js = artifacts.filter((a) => a.type === 'js');
  const runtime = js.find((a) => RUNTIME.test(a.filename));
  if (!runtime) throw new Error('the web export has no runtime chunk to start the page from');
  const source = runtime.source + code;
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const renamed = runtime.filename.replace(/[0-9a-f]+\.js$/, `${hash}.js`);
  for (const a of js) if (a.metadata.requires) a.metadata.requires = a.metadata.requires.map((f) => (f === runtime.filename ? renamed : f));
  runtime.source = source;
  runtime.filename = renamed;
}

/** Both changes, on one exported web bundle ({ artifacts, assets }). */
function rewriteWebBundle(bundle, { importTargets, baseUrl = '/', projectRoot = '', fonts: only, dependencies }) {
  const fonts = fontPreloadSnippet(entryFonts(bundle.artifacts, bundle.assets, only));
  const loader = deferSharedChunk(bundle.artifacts, { importTargets, baseUrl, projectRoot, dependencies });
  appendToRuntime(bundle.artifacts, fonts + loader);
  return bundle;
}

/** Wraps the configured serializer so web exports get both changes; `fonts` names the fonts to ask for early. */
function withWebStartup(config, { fonts } = {}) {
  const upstream = config.serializer.customSerializer;
  if (!upstream) return config;
  const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
  const serializer = async (entryPoint, preModules, graph, options) => {
    const out = await upstream(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    const asText = typeof out === 'string';
    let bundle;
    try {
      bundle = asText ? JSON.parse(out) : out;
    } catch {
      return out;
    }
    if (!bundle || !Array.isArray(bundle.artifacts)) return out;
    rewriteWebBundle(bundle, {
      importTargets: dynamicImportTargets(graph),
      dependencies: staticDependencies(graph),
      baseUrl: getBaseUrlOption(graph, options),
      projectRoot: options.projectRoot,
      fonts,
    });
    return asText ? JSON.stringify(bundle) : bundle;
  };
  config.serializer.customSerializer = Object.assign(serializer, upstream);
  return config;
}

module.exports = { appendToRuntime, deferSharedChunk, dynamicImportTargets, staticDependencies, entryFonts, fontPreloadSnippet, loaderSnippet, rewriteWebBundle, withWebStartup };
