// Expo's transform worker, with plain (not live) import bindings in web builds. Expo's live
// bindings wrap default and namespace imports in calls that inline requires cannot inline, so on
// the web every import can then wait until it is used (metro.config.js). Phone builds keep Expo's
// own settings.
const { Buffer } = require('node:buffer');
const { unstable_transformerPath } = require('expo/metro-config');

const { LAZY_PACKAGES, lazyReexports } = require('./lazyReexports');

const expoWorker = require(unstable_transformerPath);

function transform(config, projectRoot, filename, data, options) {
  const web = options.platform === 'web';
  const webOptions = web
    ? { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } }
    : options;
  // A re-exporting package index reads its modules lazily on the web (scripts/lazyReexports.js).
  const lazy = web && LAZY_PACKAGES.test(filename) ? lazyReexports(data.toString('utf8')) : null;
  const source = lazy === null ? data : Buffer.from(lazy, 'utf8');
  return expoWorker.transform(config, projectRoot, filename, source, webOptions);
}

module.exports = { ...expoWorker, transform };
