// Metro bundles the script of `new Worker(new URL('./name', base))` as a worker bundle of its
// own, and starts it through a helper that works under cross-origin isolation. With the graph
// optimisation on, Metro reads each module's dependencies twice: the first reading swaps
// `Worker` for the helper but leaves the URL's name as it was, so the second no longer sees
// a worker there and the export goes out without its bundle (expo-sqlite's database worker).
// This plugin writes the call as both readings take it: the helper named outright, and the
// worker's name passed through `require.unstable_resolveWorker`, which Metro replaces with the
// bundle's address. Only for Metro's web bundles: Jest and the native builds keep the source.
const ASYNC_REQUIRE = 'expo/internal/async-require-module';

/**
 * @param {import('@babel/core').ConfigAPI & { types: typeof import('@babel/core').types }} api
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function workerUrlPlugin(api) {
  const t = api.types;
  const metroWeb = api.caller(
    (caller) =>
      caller?.name === 'metro' && /** @type {{ platform?: string }} */ (caller).platform === 'web',
  );
  if (!metroWeb) return { name: 'worker-url-dependency', visitor: {} };
  return {
    name: 'worker-url-dependency',
    visitor: {
      NewExpression(path) {
        const { callee, arguments: args } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' })) return;
        // A local `Worker`, `URL` or `require` is not the one Metro looks for.
        if (['Worker', 'URL', 'require'].some((name) => path.scope.hasBinding(name))) return;
        const [url, ...workerOptions] = args;
        if (!t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name, ...base] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        const resolveWorker = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [t.stringLiteral(name.value)],
        );
        const createWorker = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE)]),
          t.identifier('unstable_createWorker'),
        );
        path.replaceWith(
          t.newExpression(createWorker, [
            t.newExpression(t.identifier('URL'), [resolveWorker, ...base]),
            ...workerOptions,
          ]),
        );
      },
    },
  };
};
