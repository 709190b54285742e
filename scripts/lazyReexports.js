// A package's index that only re-exports its modules (`export { a } from './a'`) sets up every
// one of them when anything is imported from it, since the web build's imports are plain
// bindings. This rewrites such an index into getters, so a module of the package is set up
// when one of its exports is first read, as inline requires do for our own modules.
//
// Only files whose every statement is a re-export (or an `import * as x` that is re-exported)
// are rewritten; any other file comes back as it was, as `null`.
const { parse } = require('@babel/parser');

const name = (node) => (node.type === 'StringLiteral' ? node.value : node.name);

/** Where each export name comes from: `{ exported, source, imported }`, `imported` '*' for a namespace. */
function reexportsOf(program) {
  const imports = new Map();
  const named = [];
  const stars = [];
  const exportedLocals = [];
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration') {
      const [only] = statement.specifiers;
      if (statement.specifiers.length !== 1 || only.type !== 'ImportNamespaceSpecifier') return null;
      imports.set(only.local.name, statement.source.value);
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported)
        named.push({ exported: name(statement.exported), source: statement.source.value, imported: '*' });
      else stars.push(statement.source.value);
    } else if (statement.type === 'ExportNamedDeclaration' && statement.declaration === null) {
      for (const specifier of statement.specifiers) {
        if (specifier.type === 'ExportNamespaceSpecifier') {
          named.push({ exported: name(specifier.exported), source: statement.source.value, imported: '*' });
        } else if (specifier.type !== 'ExportSpecifier') {
          return null;
        } else if (statement.source) {
          named.push({
            exported: name(specifier.exported),
            source: statement.source.value,
            imported: name(specifier.local),
          });
        } else {
          exportedLocals.push({ exported: name(specifier.exported), local: specifier.local.name });
        }
      }
    } else if (statement.type !== 'EmptyStatement') {
      return null;
    }
  }
  for (const { exported, local } of exportedLocals) {
    const source = imports.get(local);
    if (source === undefined) return null;
    named.push({ exported, source, imported: '*' });
  }
  return named.length > 0 || stars.length > 0 ? { named, stars } : null;
}

const read = (source, imported) => {
  const module = `require(${JSON.stringify(source)})`;
  if (imported === '*') return `__lazyNamespace(${module})`;
  if (imported === 'default') return `__lazyDefault(${module})`;
  return `${module}[${JSON.stringify(imported)}]`;
};

/** The rewritten source of a re-exporting index, or null when `code` is anything else. */
function lazyReexports(code) {
  let program;
  try {
    program = parse(code, { sourceType: 'module' }).program;
  } catch {
    return null;
  }
  const found = reexportsOf(program);
  if (found === null) return null;
  const lines = [
    '"use strict";',
    'Object.defineProperty(exports, "__esModule", { value: true });',
    'function __lazyDefault(m) { return m && m.__esModule ? m.default : m; }',
    'function __lazyNamespace(m) { return m && m.__esModule ? m : Object.assign({ default: m }, m); }',
  ];
  for (const { exported, source, imported } of found.named) {
    lines.push(
      `Object.defineProperty(exports, ${JSON.stringify(exported)}, { enumerable: true, get: function () { return ${read(source, imported)}; } });`,
    );
  }
  // `export *` still sets its module up, to learn the names; a re-exporting index is cheap to set up.
  found.stars.forEach((source, i) => {
    lines.push(
      `var __star${i} = require(${JSON.stringify(source)});`,
      `Object.keys(__star${i}).forEach(function (key) {`,
      `  if (key === "default" || key === "__esModule" || Object.prototype.hasOwnProperty.call(exports, key)) return;`,
      `  Object.defineProperty(exports, key, { enumerable: true, get: function () { return __star${i}[key]; } });`,
      `});`,
    );
  });
  return lines.join('\n') + '\n';
}

/** The packages whose indexes are rewritten in web builds. */
const LAZY_PACKAGES =
  /(?:^|[\\/])node_modules[\\/]@react-navigation[\\/][^\\/]+[\\/]lib[\\/]module[\\/]index\.js$/;

module.exports = { lazyReexports, LAZY_PACKAGES };
