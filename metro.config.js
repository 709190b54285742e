// Metro settings: Expo's defaults, with a transform-cache key that follows the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { withPublicEnvCacheKey } = require('./scripts/metroCacheKey');

module.exports = withPublicEnvCacheKey(getDefaultConfig(__dirname));
