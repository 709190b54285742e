// Expo's preset; Metro builds also keep calls of imported functions unbound once Metro inlines
// the requires (metro.config.js).
module.exports = function babelConfig(api) {
  const metro = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: metro ? [require('./scripts/unboundImportCalls')] : [],
  };
};
