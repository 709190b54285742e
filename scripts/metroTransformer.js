// Expo's transform worker, with plain (not live) import bindings in web builds. Expo's live
// bindings wrap default and namespace imports in calls that inline requires cannot inline, so on
// the web every import can then wait until it is used (metro.config.js). Phone builds keep Expo's
// own settings.
const { unstable_transformerPath } = require('expo/metro-config');

const expoWorker = require(unstable_transformerPath);

function transform(config, projectRoot, filename, data, options) {
  const web = options.platform === 'web';
  const webOptions = web
    ? { ...options, customTransformOptions: { ...options.customTransformOptions, liveBindings: 'false' } }
    : options;
  return expoWorker.transform(config, projectRoot, filename, data, webOptions);
}

module.exports = { ...expoWorker, transform };
