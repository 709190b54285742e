// The scripts a web page loads before its first page are marked for eager compilation
// (`//# allFunctionsCalledOnLoad`, Chromium's compile hint). The browser then compiles them
// while it streams them in, on a background thread, instead of compiling each function on the
// main thread the first time it is called, which is where the first page's set-up and render
// spent much of their time. Chunks fetched later are left alone, and so is the chunk the entry
// shares with them: the first page runs a tenth of it, and compiling the rest ahead would only
// compete with the page for the cores. Browsers without the hint read it as a plain comment.
//
// The browser streams each script on one thread of its own, so the entry bundle is cut in two
// at a module boundary: its head, a script of its own loaded just before it, compiles at the
// same time as the rest.
//
// The shared chunk is loaded with the first page too, but most of it is library code that only
// some later page runs. Its modules from the app's own folder are what the offers tab and the
// other list pages run at their first tap, where compiling them one by one held up the first
// cards: they go to a hinted script of their own, loaded next to the shared chunk.
const path = require('node:path');
const vm = require('node:vm');

const HINT = '//# allFunctionsCalledOnLoad\n';

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
const MODULE_LINE = /^__d\(/;
const MAP_COMMENT = /^\/\/# sourceMappingURL=(.*)$/m;

const hinted = (asset) =>
  asset.type === 'js' && asset.metadata?.isAsync === false && !SHARED_CHUNK.test(asset.filename);

// Source-map mappings, line by line, as absolute [column, source, line, column, name?] segments.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    if (line === '') return [];
    return line.split(',').map((segment) => {
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      return values.map((v, i) => (i < 4 ? (state[i] += v) : (state[4] = (state[4] ?? 0) + v)));
    });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let v = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = v & 31;
      v >>>= 5;
      if (v > 0) digit |= 32;
      out += BASE64[digit];
    } while (v > 0);
    return out;
  };
  return lines
    .map((line) => {
      state[0] = 0;
      return line
        .map((segment) =>
          segment
            .map((v, i) => {
              const delta = v - state[i];
              state[i] = v;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/** The same map for `lines` (each a list of segments) of its script. */
const mapWith = (map, lines) => JSON.stringify({ ...map, mappings: encodeMappings(lines) });

/**
 * Maps cut out of `map` (none without one): for each part its file name and its lines, picked
 * from the map's decoded ones.
 */
function cutMaps(map, parts) {
  if (!map) return [];
  const parsed = JSON.parse(map.source);
  const decoded = decodeMappings(parsed.mappings);
  return parts.map(([filename, pick]) => ({ ...map, filename, source: mapWith(parsed, pick(decoded)) }));
}

/** The line naming the map of `filename`, split off a script whose `source` names its own, or null. */
function mapLine(source, map, filename) {
  const comment = MAP_COMMENT.exec(source);
  if (!comment || !map) return null;
  return `//# sourceMappingURL=${comment[1].replace(/[^/]*$/, filename.replace(/^.*\//, '') + '.map')}`;
}

/** `assets` with `asset` in place of `scripts`, its map in place of `maps`, and each other one through `other`. */
const replaced = (assets, asset, map, scripts, maps, other = (a) => a) =>
  assets.flatMap((a) => (a === asset ? scripts : a === map ? maps : [other(a)]));

/** A source map of a script with one more line at its top. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings !== 'string') return source;
  return JSON.stringify({ ...map, mappings: ';' + map.mappings });
}

/** Where to cut the script's lines: after the module line that ends the first half, or null. */
function cutLine(lines) {
  const total = lines.reduce((sum, line) => sum + (MODULE_LINE.test(line) ? line.length : 0), 0);
  let sum = 0;
  for (let i = 0; i < lines.length - 1; i++) {
    if (!MODULE_LINE.test(lines[i])) continue;
    sum += lines[i].length;
    if (sum * 2 >= total) return MODULE_LINE.test(lines[i + 1]) ? i : null;
  }
  return null;
}

const compiles = (code) => {
  try {
    new vm.Script(code);
    return true;
  } catch {
    return false;
  }
};

/**
 * The entry script (already hinted) cut in two: `[head, rest]`, each with its map when it has
 * one, or null when it cannot be cut cleanly.
 */
function splitEntry(entry, map) {
  const lines = entry.source.split('\n');
  const cut = cutLine(lines);
  if (cut === null) return null;
  const headName = entry.filename.replace(/\.js$/, '-head.js');
  const headLines = lines.slice(0, cut + 1);
  const restLines = [HINT.trimEnd(), ...lines.slice(cut + 1)];
  const headMap = mapLine(entry.source, map, headName);
  if (headMap) headLines.push(headMap);
  const head = headLines.join('\n');
  const rest = restLines.join('\n');
  if (!compiles(head) || !compiles(rest)) return null;
  const { metadata } = entry;
  const headAsset = {
    ...entry,
    filename: headName,
    metadata: { ...metadata, requires: metadata.requires ?? [], modulePaths: [], paths: {} },
    source: head,
  };
  const restAsset = {
    ...entry,
    metadata: { ...metadata, requires: [...(metadata.requires ?? []), headName] },
    source: rest,
  };
  const maps = cutMaps(map, [
    [`${headName}.map`, (lines) => lines.slice(0, cut + 1)],
    [map?.filename, (lines) => [[], ...lines.slice(cut + 1)]],
  ]);
  return { head: headAsset, rest: restAsset, maps };
}

/** The module id at the end of a module's last line (`...},12,[3,4]);`), or null. */
const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/;

/**
 * The shared chunk with the app's own modules (`own(id)`) moved to a hinted script of their own,
 * loaded just after it: `{ shared, app, maps }`, or null when it holds none of them.
 */
function splitShared(shared, map, own) {
  const lines = shared.source.split('\n');
  // A module starts at its `__d(` line and runs on to the next one, or to the closing comments.
  const keep = [];
  const moved = [];
  let module = null;
  const close = () => {
    if (module === null) return;
    const id = MODULE_END.exec(lines[module[module.length - 1]]);
    (id !== null && own(Number(id[1])) ? moved : keep).push(...module);
    module = null;
  };
  lines.forEach((line, i) => {
    if (MODULE_LINE.test(line)) {
      close();
      module = [i];
    } else if (module !== null && !line.startsWith('//# ')) module.push(i);
    else {
      close();
      keep.push(i);
    }
  });
  close();
  if (moved.length === 0) return null;
  const appName = shared.filename.replace(/\.js$/, '-app.js');
  const appLines = [HINT.trimEnd(), ...moved.map((i) => lines[i])];
  const appMap = mapLine(shared.source, map, appName);
  if (appMap) appLines.push(appMap);
  const app = {
    ...shared,
    filename: appName,
    metadata: { ...shared.metadata, modulePaths: [], paths: {} },
    source: appLines.join('\n'),
  };
  const rest = { ...shared, source: keep.map((i) => lines[i]).join('\n') };
  if (!compiles(app.source) || !compiles(rest.source)) return null;
  const maps = cutMaps(map, [
    [map?.filename, (lines) => keep.map((i) => lines[i] ?? [])],
    [`${appName}.map`, (lines) => [[], ...moved.map((i) => lines[i] ?? [])]],
  ]);
  return { shared: rest, app, maps };
}

/** The assets with the shared chunk's own modules split off (see `splitShared`), and loaded after it. */
function hintSharedAppModules(assets, own) {
  const shared = assets.find(
    (a) => a.type === 'js' && a.metadata?.isAsync === false && SHARED_CHUNK.test(a.filename),
  );
  if (!shared) return assets;
  const map = assets.find((a) => a.type === 'map' && a.filename === `${shared.filename}.map`);
  const split = splitShared(shared, map, own);
  if (split === null) return assets;
  // Whatever needs the shared chunk needs its own modules' script just after it.
  return replaced(assets, shared, map, [split.shared, split.app], split.maps, (asset) => {
    const requires = asset.metadata?.requires;
    const at = Array.isArray(requires) ? requires.indexOf(shared.filename) : -1;
    if (at < 0) return asset;
    const next = [...requires];
    next.splice(at + 1, 0, split.app.filename);
    return { ...asset, metadata: { ...asset.metadata, requires: next } };
  });
}

/**
 * The exported assets with the hint on the scripts the page loads at once (and their maps);
 * `own(id)` tells the app's own modules, which are hinted in the shared chunk too.
 */
function hintFirstPageScripts(assets, own) {
  const hintedAll = hintEntryScripts(assets);
  return own ? hintSharedAppModules(hintedAll, own) : hintedAll;
}

function hintEntryScripts(assets) {
  const maps = new Set();
  const withHints = assets.map((asset) => {
    if (!hinted(asset)) return asset;
    maps.add(`${asset.filename}.map`);
    return { ...asset, source: HINT + asset.source };
  });
  const shifted = withHints.map((asset) =>
    asset.type === 'map' && maps.has(asset.filename) ? { ...asset, source: shiftedMap(asset.source) } : asset,
  );
  // The entry is the hinted script that needs others before it.
  const entry = shifted.find((a) => hinted(a) && (a.metadata.requires?.length ?? 0) > 0);
  if (!entry) return shifted;
  const map = shifted.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
  const split = splitEntry(entry, map);
  if (split === null) return shifted;
  return replaced(shifted, entry, map, [split.head, split.rest], split.maps);
}

/** Which module ids are the app's own (its `src` folder), or null when the graph cannot tell. */
function ownModules(graph, options) {
  const root = options?.projectRoot;
  if (typeof root !== 'string' || typeof options.createModuleId !== 'function' || !graph.dependencies)
    return null;
  const src = path.join(root, 'src') + path.sep;
  const ids = new Set();
  for (const file of graph.dependencies.keys())
    if (file.startsWith(src)) ids.add(options.createModuleId(file));
  return (id) => ids.has(id);
}

/** Wraps Expo's serializer: web exports get the hint, everything else is as Expo made it. */
function withCompileHints(serializer) {
  const hinting = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    // An export gets its files as `{ artifacts }`; the dev server gets one string.
    if (graph.transformOptions?.platform !== 'web' || !Array.isArray(output?.artifacts)) return output;
    return { ...output, artifacts: hintFirstPageScripts(output.artifacts, ownModules(graph, options)) };
  };
  // Expo recognises its own serializer by the marks it carries.
  return Object.assign(hinting, serializer);
}

module.exports = { HINT, decodeMappings, encodeMappings, hintFirstPageScripts, withCompileHints };
