// The rewrite of a re-exporting index, run in a small module system that records which modules
// were set up; and the rewrite of the real indexes of the page-stack library.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { parse } from '@babel/parser';

import { LAZY_PACKAGES, lazyReexports } from './lazyReexports';

/**
 * A module is either its finished exports object or a function that builds it on the first
 * require.
 */
type Modules = Record<string, Record<string, unknown> | (() => Record<string, unknown>)>;

/** Sets up `index` (rewritten) over `modules`; `setUp` lists the modules run so far. */
function load(index: string, modules: Modules) {
  const code = lazyReexports(index);
  assert.ok(code !== null, 'not rewritten');
  const setUp: string[] = [];
  const cache = new Map<string, unknown>();
  // A name is pushed to setUp on its first require and served from the cache after that, so
  // reading renamed and then c lists './bc.js' once.
  const require = (name: string) => {
    if (!cache.has(name)) {
      setUp.push(name);
      const m = modules[name];
      cache.set(name, typeof m === 'function' ? m() : m);
    }
    return cache.get(name);
  };
  const exports: Record<string, unknown> = {};
  // The rewritten text is plain CommonJS, so a Function taking require and exports can run it.
  // Star sources are required during this call; the named ones wait for their getters.
  new Function('require', 'exports', code)(require, exports);
  // setUp is the live array, so names are still added to it when a test reads an export after load
  // has returned.
  return { exports, setUp };
}

/**
 * The __esModule mark makes the generated default helper pick m.default and the namespace helper
 * return the module itself. './plain.js' goes without it to take the other branch.
 */
const esm = (values: Record<string, unknown>) => ({ __esModule: true, ...values });

describe('a re-exporting index', () => {
  const index = [
    '"use strict";',
    'export { a } from "./a.js";',
    'export { b as renamed, c } from "./bc.js";',
    'export { default as D } from "./d.js";',
    'export { default as Plain } from "./plain.js";',
    'import * as Actions from "./actions.js";',
    'export { Actions };',
    'export * from "./types.js";',
    'export * from "./more.js";',
  ].join('\n');
  // './more.js' repeats a and has a default, giving the star loop one name that is already defined
  // and one it must skip.
  const modules: Modules = {
    './a.js': esm({ a: 'A' }),
    './bc.js': esm({ b: 'B', c: 'C' }),
    './d.js': esm({ default: 'D' }),
    './plain.js': () => ({ plain: true }),
    './actions.js': esm({ go: 'go' }),
    './types.js': esm({}),
    './more.js': esm({ m: 'M', a: 'not this one', default: 'nor this' }),
  };

  test('sets up no named module until one of its exports is read, then only that one', () => {
    const { exports, setUp } = load(index, modules);
    // Star sources are loaded straight away because their keys must be known before getters can be
    // defined for them.
    assert.deepEqual(setUp, ['./types.js', './more.js']);
    assert.equal(exports.renamed, 'B');
    assert.deepEqual(setUp, ['./types.js', './more.js', './bc.js']);
    assert.equal(exports.c, 'C');
    // c lives in './bc.js', which reading renamed already set up, so the count stays at 3.
    assert.equal(setUp.length, 3);
  });

  test('gives every export the value an ES module import would', () => {
    const { exports } = load(index, modules);
    assert.equal(exports.__esModule, true);
    assert.equal(exports.a, 'A', 'a named export wins over a star one');
    assert.equal(exports.D, 'D');
    assert.deepEqual(exports.Plain, { plain: true }, 'a CommonJS default is its exports');
    assert.equal((exports.Actions as { go: string }).go, 'go');
    assert.equal(exports.m, 'M');
    assert.equal(exports.default, undefined, 'export * leaves the default out');
    // Object.keys lists enumerable properties only: the getters are defined as enumerable, while
    // __esModule is not and so stays out of the list.
    assert.deepEqual(Object.keys(exports).sort(), ['Actions', 'D', 'Plain', 'a', 'c', 'm', 'renamed']);
  });

  // The lone directive is not part of program.body, so nothing is collected and the empty result
  // turns into null. The broken source is caught at the parse, and the other three stop at a
  // statement the rewrite does not accept.
  for (const [what, source] of [
    ['a statement of its own', 'export { a } from "./a.js";\nconsole.log("set up");'],
    ['a declaration', 'export const a = 1;'],
    ['a named import', 'import { a } from "./a.js";\nexport { a };'],
    ['nothing exported', '"use strict";'],
    ['a syntax error', 'export { a from "./a.js";'],
  ] as const) {
    test(`is left alone when it holds ${what}`, () => assert.equal(lazyReexports(source), null));
  }
});

describe("the page-stack library's indexes", () => {
  const root = join(__dirname, '..', 'node_modules', '@react-navigation');
  for (const pkg of ['native', 'core', 'routers']) {
    const file = join(root, pkg, 'lib', 'module', 'index.js');
    test(`${pkg}: is picked and keeps every name it exports`, () => {
      assert.ok(LAZY_PACKAGES.test(file));
      const source = readFileSync(file, 'utf8');
      // Only names written out in the index are compared. Names from export * are absent on both
      // sides, since their getters are generated with a key variable that the pattern below does
      // not match.
      const names = new Set<string>();
      for (const s of parse(source, { sourceType: 'module' }).program.body)
        if (s.type === 'ExportNamedDeclaration')
          for (const sp of s.specifiers)
            names.add(sp.exported.type === 'Identifier' ? sp.exported.name : sp.exported.value);
      const code = lazyReexports(source);
      assert.ok(code !== null);
      const defined = new Set(
        [...code.matchAll(/defineProperty\(exports, "([^"]+)", \{ enumerable/g)].map((m) => m[1]),
      );
      assert.deepEqual(defined, names);
    });
  }

  test('other files of the library are not picked', () => {
    // The pattern needs index.js directly under a package's lib/module folder, so another file
    // there fails, as does an index outside node_modules.
    assert.equal(LAZY_PACKAGES.test(join(root, 'core', 'lib', 'module', 'useNavigation.js')), false);
    assert.equal(LAZY_PACKAGES.test(join('src', 'navigation', 'index.js')), false);
  });
});
