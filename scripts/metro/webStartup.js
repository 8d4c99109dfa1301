/*
 * The web export puts every module that two lazily loaded chunks share into one common chunk and
 * names it in index.html, so the page would load all of it at start however few screens need it.
 * This step takes that chunk off the page and has the app's chunk loader fetch it once, before
 * the first lazily loaded chunk, so start-up only carries what start-up runs.
 */
const crypto = require('crypto');
const path = require('path');

const COMMON = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * Runs before any other chunk: wraps the chunk loader the entry installs so that its first use
 * fetches the shared chunk first. A failed fetch is tried again by the next load.
 */
function loaderSnippet(sharedUrl) {
  return `
;(function(g){var key=(typeof __METRO_GLOBAL_PREFIX__==='string'?__METRO_GLOBAL_PREFIX__:'')+'__loadBundleAsync';var shared=${JSON.stringify(sharedUrl)};var pending=null;var wrapped;
Object.defineProperty(g,key,{configurable:true,enumerable:true,get:function(){return wrapped},set:function(load){
wrapped=typeof load!=='function'?load:function(p){if(!pending){pending=Promise.resolve().then(function(){return load(shared)}).catch(function(e){pending=null;throw e})}return pending.then(function(){return load(p)})}}})})(globalThis);
`;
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
 * Rewrites the exported JS artifacts in place: the shared chunk becomes a chunk loaded on demand,
 * and the runtime chunk (renamed for its new content) carries the loader that fetches it.
 * Throws when an `import()` names a module inside the shared chunk that has no chunk of its own:
 * that import would resolve without fetching anything and its screen would fail at run time.
 */
function deferSharedChunk(artifacts, { importTargets, baseUrl = '/', projectRoot = '' }) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename));
  if (!common) return artifacts;
  const runtime = js.find((a) => RUNTIME.test(a.filename));
  if (!runtime) throw new Error(`the shared chunk ${common.filename} has no runtime chunk to load it from`);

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
  const source = runtime.source + loaderSnippet(baseUrl.replace(/\/*$/, '/') + common.filename);
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const renamed = runtime.filename.replace(/[0-9a-f]+\.js$/, `${hash}.js`);
  for (const a of js) {
    if (!a.metadata.requires) continue;
    a.metadata.requires = a.metadata.requires.filter((f) => f !== common.filename).map((f) => (f === runtime.filename ? renamed : f));
  }
  runtime.source = source;
  runtime.filename = renamed;
  return artifacts;
}

/** Wraps the configured serializer so web exports load the shared chunk on demand. */
function withSharedChunkOnDemand(config) {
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
    deferSharedChunk(bundle.artifacts, {
      importTargets: dynamicImportTargets(graph),
      baseUrl: getBaseUrlOption(graph, options),
      projectRoot: options.projectRoot,
    });
    return asText ? JSON.stringify(bundle) : bundle;
  };
  config.serializer.customSerializer = Object.assign(serializer, upstream);
  return config;
}

module.exports = { deferSharedChunk, dynamicImportTargets, loaderSnippet, withSharedChunkOnDemand };
