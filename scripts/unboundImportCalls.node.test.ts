// The plugin in the pipeline a Metro build runs: Babel with the plugin, then Metro's own
// import-export and inline-requires passes, and the result run against a module whose function
// reports the `this` it was called with.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { transformFromAstSync, transformSync } from '@babel/core';
import metroPlugins from '@expo/metro/metro-transform-plugins';

import unboundImportCalls from './unboundImportCalls';

/**
 * Metro's passes emit helper calls under these names, and thisOfCall uses them as parameter names,
 * so both sides must agree.
 */
const IMPORT_DEFAULT = '_$$_IMPORT_DEFAULT';
const IMPORT_ALL = '_$$_IMPORT_ALL';

/**
 * Works in two passes over one syntax tree. The plugin runs first, while the import bindings still
 * exist for it to look up; Metro's passes then rewrite and inline them.
 */
function build(source: string, withPlugin: boolean): string {
  const parsed = transformSync(source, {
    ast: true,
    code: false,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    plugins: withPlugin ? [unboundImportCalls] : [],
  });
  const names = { importDefault: IMPORT_DEFAULT, importAll: IMPORT_ALL };
  // Listing both helpers as inlineable moves default and namespace imports to their place of use,
  // as happens with plain require calls.
  const out = transformFromAstSync(parsed!.ast!, source, {
    babelrc: false,
    configFile: false,
    code: true,
    plugins: [
      [metroPlugins.importExportPlugin, { ...names, resolve: false, out: {} }],
      [metroPlugins.inlineRequiresPlugin, { ...names, inlineableCalls: [IMPORT_DEFAULT, IMPORT_ALL] }],
    ],
  });
  return out!.code!;
}

/** Runs the built module; `m` exports `f` (also as its default), whose calls record their `this`. */
function thisOfCall(code: string): { self: unknown; exports: object } {
  const calls: unknown[] = [];
  // This relies on strict mode: a sloppy function called without a receiver would record the
  // global object, not undefined.
  function f(this: unknown) {
    calls.push(this);
    return (strings: unknown) => strings;
  }
  const m = { __esModule: true, f, default: f };
  const require = (name: string) => {
    assert.equal(name, 'm');
    return m;
  };
  const importDefault = (name: string) => require(name).default;
  const importAll = (name: string) => require(name);
  new Function('require', 'exports', 'module', IMPORT_DEFAULT, IMPORT_ALL, code)(
    require,
    {},
    { exports: {} },
    importDefault,
    importAll,
  );
  // Exactly one call is expected, so calls[0] is the call under test; the built code is shown if
  // that fails.
  assert.equal(calls.length, 1, code);
  return { self: calls[0], exports: m };
}

describe('calls of imported functions after inline requires', () => {
  // For the named import, f() becomes (0, f)() and, once inlined, a call of (0, require('m').f),
  // which has no receiver.
  const unbound: [string, string][] = [
    ['a named import', "import { f } from 'm'; f();"],
    ['a renamed import', "import { f as g } from 'm'; g();"],
    ['a default import', "import f from 'm'; f();"],
    ['an optional call', "import { f } from 'm'; f?.();"],
    ['a tag of a template', "import { f } from 'm'; f`x`;"],
    ['a call inside a function', "import { f } from 'm'; (function run() { f(); })();"],
    ['a CommonJS alias of a member', "var f = require('m').f; f();"],
  ];

  for (const [what, source] of unbound) {
    test(`${what} runs with this undefined`, () => {
      assert.equal(thisOfCall(build(source, true)).self, undefined);
    });
  }

  // Here inlining leaves require('m').f(), a method call whose receiver is the exports object.
  test("without the plugin a named import's call runs with the exports as this (the fault it prevents)", () => {
    const { self, exports } = thisOfCall(build("import { f } from 'm'; f();", false));
    assert.equal(self, exports);
  });

  // The callee m.f is a member expression, not an identifier, so the plugin leaves it alone and
  // the receiver survives.
  const bound: [string, string][] = [
    ['a namespace import', "import * as m from 'm'; m.f();"],
    ['a CommonJS module', "var m = require('m'); m.f();"],
  ];

  for (const [what, source] of bound) {
    test(`a method call on ${what} keeps the module as this`, () => {
      const { self, exports } = thisOfCall(build(source, true));
      assert.equal(self, exports);
    });
  }

  // Bindings are looked up by scope: the inner f resolves to a local arrow function and is
  // skipped, though the outer f is an import.
  test('a local function of the same name as an import elsewhere is left as it is', () => {
    const code = build(
      "import { f } from 'm'; function g() { const f = () => 1; return f(); } g(); f();",
      true,
    );
    assert.match(code, /return f\(\)/);
  });
});
