// The scripts a web page loads before its first page are marked for eager compilation
// (`//# allFunctionsCalledOnLoad`, Chromium's compile hint). The browser then compiles them
// while it streams them in, on a background thread, instead of compiling each function on the
// main thread the first time it is called, which is where the first page's set-up and render
// spent much of their time. Chunks fetched later are left alone, and so is the chunk the entry
// shares with them: the first page runs a tenth of it, and compiling the rest ahead would only
// compete with the page for the cores. Browsers without the hint read it as a plain comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

const hinted = (asset) =>
  asset.type === 'js' && asset.metadata?.isAsync === false && !SHARED_CHUNK.test(asset.filename);

/** A source map of a script with one more line at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings !== 'string') return source;
  return JSON.stringify({ ...map, mappings: ';' + map.mappings });
}

/** The exported assets with the hint on the scripts the page loads at once (and their maps). */
function hintFirstPageScripts(assets) {
  const maps = new Set();
  const withHints = assets.map((asset) => {
    if (!hinted(asset)) return asset;
    maps.add(`${asset.filename}.map`);
    return { ...asset, source: HINT + asset.source };
  });
  return withHints.map((asset) =>
    asset.type === 'map' && maps.has(asset.filename) ? { ...asset, source: shiftedMap(asset.source) } : asset,
  );
}

/** Wraps Expo's serializer: web exports get the hint, everything else is as Expo made it. */
function withCompileHints(serializer) {
  const hinting = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export gets its files as `{ artifacts }`; the dev server gets one string.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: hintFirstPageScripts(output.artifacts) };
  };
  // Expo recognises its own serializer by the marks it carries.
  return Object.assign(hinting, serializer);
}

module.exports = { HINT, hintFirstPageScripts, withCompileHints };
