// The app's own modules that only code fetched later needs: reached from a dynamic `import()`
// but not from the entry's static imports. Metro keeps their requires eager (metro.config.js), so
// a page fetched ahead while the first page is idle is also set up then, and a tap on it waits
// for none of its modules. Only the app's relative imports are followed; a package is set up
// when a module of ours asks for it.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, resolve } = require('node:path');

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['', '.web.tsx', '.web.ts', '.tsx', '.ts', '/index.tsx', '/index.ts'];
// `import x from './a'`, `export { y } from './b'`, `import './c'`; not `import type …`.
const STATIC = /^\s*(?:import|export)(?!\s+type\s)(?:[^'";]*?\sfrom)?\s*['"](\.{1,2}\/[^'"]+)['"]/gm;
const DYNAMIC = /\bimport\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)/g;

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    if (name === '__tests__' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (SOURCE.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (SOURCE.test(path) && existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

function importsOf(file, pattern) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(pattern)].map((m) => resolveImport(file, m[1])).filter((p) => p !== null);
}

function closure(starts, edges) {
  const seen = new Set();
  const todo = [...starts];
  while (todo.length > 0) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...(edges.get(file) ?? []));
  }
  return seen;
}

/** Metro's block list for inline requires: `{ [absolute path]: true }` for each such module. */
function laterModules(entry, sourceDir) {
  const files = [entry, ...sourceFiles(sourceDir)];
  const staticEdges = new Map(files.map((f) => [f, importsOf(f, STATIC)]));
  const first = closure([entry], staticEdges);
  const later = closure(
    files.flatMap((f) => importsOf(f, DYNAMIC)),
    staticEdges,
  );
  const blockList = {};
  for (const file of later) if (!first.has(file)) blockList[file] = true;
  return blockList;
}

module.exports = { laterModules };
