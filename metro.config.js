// Metro settings: Expo's defaults, with a transform-cache key that follows the build settings.
// Exports leave out what no module uses (Expo's graph optimisation and tree shaking, which it
// applies to production builds only), so the web's first page loads less code. The CLI reads
// these switches once this file has been loaded; settings from the caller's environment win.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const { withPublicEnvCacheKey } = require('./scripts/metroCacheKey');

module.exports = withPublicEnvCacheKey(getDefaultConfig(__dirname));
