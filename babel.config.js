// Under jest (NODE_ENV "test") a dynamic import() becomes a promise of the module's
// require: jest's CommonJS runtime cannot load modules asynchronously, while Metro splits
// and loads them as chunks.
const requireDynamicImports = ({ types: t }) => ({
  name: 'require-dynamic-imports',
  visitor: {
    CallExpression(path) {
      if (!t.isImport(path.node.callee)) return;
      const required = t.callExpression(t.identifier('require'), path.node.arguments);
      const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
      path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
    },
  },
});

module.exports = function (api) {
  const testing = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: testing ? [requireDynamicImports] : [] };
};
