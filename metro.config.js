// Metro settings: Expo's defaults with inline requires, and a transform-cache key that follows the
// build settings and our own Babel plugin.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { getDefaultConfig } = require('expo/metro-config');

const { withPublicEnvCacheKey } = require('./scripts/metroCacheKey');

// Inline requires: a module's imports run where they are first used, not when it is imported, so
// start-up runs only the modules the first page touches. Imports kept for their side effects
// (`import 'x'`) still run at once. Expo's live-binding imports wrap default and namespace
// imports in calls that cannot be inlined; plain bindings can, so they are asked for here (read
// per bundle, after this file). Calls of imported functions stay unbound (babel.config.js).
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

// Metro keys its cache by the Babel config file, not by the plugin that file loads.
const plugin = readFileSync(require.resolve('./scripts/unboundImportCalls'));
config.cacheVersion = `${config.cacheVersion ?? ''}+unbound-calls-${createHash('sha256').update(plugin).digest('hex')}`;

module.exports = withPublicEnvCacheKey(config);
