// Jest runs the app's modules as CommonJS, where `import()` needs an experimental VM flag: under
// test a dynamic import in `src/` becomes a `require` in a resolved promise, which is what the
// bundler makes of it on a phone. Test tooling outside `src/` keeps its real imports (of ES
// modules among them).
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression(
              [],
              t.callExpression(t.identifier('require'), path.node.arguments),
            ),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    overrides: isTest ? [{ test: /[\\/]src[\\/]/, plugins: [dynamicImportAsRequire] }] : [],
  };
};
