/*
 * The transform worker the app's config runs: Expo's own, with each inlined require remembered in
 * a module variable after its first use. An import is read where it is used (inline requires); the
 * remembered form makes every later read a plain variable instead of a call into the module system,
 * which the first screens' drawing code makes thousands of.
 */
const UPSTREAM_KEY = 'zuvUpstreamTransformerPath';

function upstream(config) {
  return require(config[UPSTREAM_KEY]);
}

module.exports = {
  UPSTREAM_KEY,
  transform(config, projectRoot, filename, data, options) {
    return upstream(config).transform(config, projectRoot, filename, data, { ...options, memoizeCalls: true });
  },
  getCacheKey(config, ...rest) {
    return `${upstream(config).getCacheKey(config, ...rest)}:memoized-requires-1`;
  },
};
