// Babel plugin: a call of an imported function, `f(x)`, becomes `(0, f)(x)`.
//
// With inline requires Metro puts `require('m').f` where `f` is used, so a plain call would run
// with the module's exports as `this`. Some imported functions mind that: the browser's own
// `fetch` throws "Illegal invocation" unless `this` is the window or undefined. The comma form
// keeps `this` undefined, as an ES module call has it, after the import is inlined too. The same
// holds for a top-level `var f = require('m').f` of a CommonJS module.

function unboundImportCalls({ types: t }) {
  const isRequireMember = (node) =>
    t.isMemberExpression(node) &&
    t.isCallExpression(node.object) &&
    t.isIdentifier(node.object.callee, { name: 'require' });

  const isImported = (path) => {
    const binding = path.scope.getBinding(path.node.name);
    if (binding === undefined) return false;
    if (binding.kind === 'module') return true;
    const declarator = binding.path;
    return (
      declarator.isVariableDeclarator() &&
      declarator.parentPath.parentPath.isProgram() &&
      isRequireMember(declarator.node.init)
    );
  };

  const unbind = (path, key) => {
    const callee = path.get(key);
    if (callee.isIdentifier() && isImported(callee)) {
      callee.replaceWith(t.sequenceExpression([t.numericLiteral(0), callee.node]));
    }
  };

  return {
    name: 'unbound-import-calls',
    visitor: {
      CallExpression: (path) => unbind(path, 'callee'),
      OptionalCallExpression: (path) => unbind(path, 'callee'),
      TaggedTemplateExpression: (path) => unbind(path, 'tag'),
    },
  };
}

module.exports = unboundImportCalls;
