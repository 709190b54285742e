// Metro settings: Expo's defaults, with inline requires in web builds, and a transform-cache key
// that follows the build settings and our own Babel plugin.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHints } = require('./scripts/compileHints');
const { laterModules } = require('./scripts/laterModules');
const { withPublicEnvCacheKey } = require('./scripts/metroCacheKey');

const config = getDefaultConfig(__dirname);

// Inline requires: a module's imports run where they are first used, not when it is imported, so
// the web's start-up runs only the modules the first page touches. Imports kept for their side
// effects (`import 'x'`) still run at once. The web build's imports are plain bindings
// (scripts/metroTransformer.js) and calls of imported functions stay unbound (babel.config.js).
// Phone builds keep Expo's defaults: plain bindings change what an import cycle sees while a
// module is still being set up, and that is only checked here in the browser.
config.transformerPath = require.resolve('./scripts/metroTransformer');
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (_entries, { platform }) => ({
    transform: {
      experimentalImportSupport: true,
      // Modules that only later pages need keep their requires eager (scripts/laterModules.js).
      inlineRequires:
        platform === 'web'
          ? { blockList: laterModules(path.join(__dirname, 'index.ts'), path.join(__dirname, 'src')) }
          : false,
    },
  }),
};

// Metro keys its cache by the transformer's own file and the Babel config file, not by the
// plugin that file loads, nor by the modules the transformer itself loads.
const ownTransforms = createHash('sha256');
for (const file of ['./scripts/unboundImportCalls', './scripts/lazyReexports'])
  ownTransforms.update(readFileSync(require.resolve(file)));
config.cacheVersion = `${config.cacheVersion ?? ''}+own-transforms-${ownTransforms.digest('hex')}`;

// The scripts of the web's first page are compiled while they load (scripts/compileHints.js).
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);

module.exports = withPublicEnvCacheKey(config);
