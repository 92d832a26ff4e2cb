/**
 * Drops every call of the app's `devLog` from a release bundle, message and arguments with it: the check of
 * `__DEV__` inside `devLog` keeps the line from printing, but not its strings from shipping.
 */
module.exports = function dropDevLog() {
  return {
    name: 'drop-dev-log',
    visitor: {
      // The imports are read first, before other plugins rewrite them.
      Program(program, state) {
        state.devLogs = new Set();
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || !/(^|\/)devLog$/.test(statement.node.source.value)) continue;
          for (const specifier of statement.node.specifiers) state.devLogs.add(program.scope.getBinding(specifier.local.name));
        }
      },
      CallExpression(path, state) {
        const callee = path.get('callee');
        if (!callee.isIdentifier() || !state.devLogs.has(path.scope.getBinding(callee.node.name))) return;
        if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
        else path.replaceWith(path.scope.buildUndefinedNode());
      },
    },
  };
};
