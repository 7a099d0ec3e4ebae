/*
 * Runs sources through Babel, with or without the worker plugin, and checks what comes out in two
 * ways. The first suite hands the transformed tree to Metro's dependency collector twice and looks
 * at the workers found and the code printed from the second pass. The second suite prints the tree
 * straight after Babel, to see which callers and which shapes of call get no helper. Both depend
 * on the caller object given to `transform`, which tells the plugin what the bundle is for.
 */
import { transformSync, type TransformCaller, types as t } from '@babel/core';
import generate from '@babel/generator';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Metro's own reading of a module's dependencies, as its optimised export runs it.
import collectDependencies from '@expo/metro-config/build/transform-worker/collect-dependencies';

import workerUrlPlugin from './babel_worker_url';

/**
 * The Jest and native cases below pass other values in these fields and expect the source back
 * unchanged, so the plugin's effect hangs on them.
 */
const METRO_WEB: TransformCaller = { name: 'metro', platform: 'web' } as TransformCaller;
const ASYNC_REQUIRE = '/app/node_modules/expo/internal/async-require-module.js';
const SQLITE_MODULE = join(
  __dirname,
  '..',
  'node_modules',
  'expo-sqlite',
  'web',
  'SQLiteModule.ts',
);

function transform(source: string, caller: TransformCaller, plugins: object[]): t.File {
  // With `babelrc` and `configFile` off, only the plugins passed in run. Otherwise the project's
  // own Babel config would bring the worker plugin into the test that must do without it. The
  // `typescript` parser plugin only lets the syntax parse; it strips no types.
  const result = transformSync(source, {
    ast: true,
    babelrc: false,
    caller,
    code: false,
    configFile: false,
    filename: 'module.ts',
    parserOpts: { plugins: ['typescript'] },
    plugins,
  });
  if (!result?.ast) throw new Error('no AST');
  return result.ast;
}

// The first reading of the optimised export leaves the requires as they are.
const keepRequires = {
  transformSyncRequire: () => undefined,
  transformImportCall: () => undefined,
  transformImportMaybeSyncCall: () => undefined,
  transformPrefetch: () => undefined,
  transformIllegalDynamicRequire: () => undefined,
};

/**
 * The two readings of the optimised export: the first only collects (and swaps `Worker` for
 * the start helper), the second, after tree shaking, rewrites the requires; Metro bundles what
 * the second found.
 */
function secondReading(ast: t.File) {
  // Shared by both passes, so that they differ only in collecting against rewriting.
  const options = {
    asyncRequireModulePath: ASYNC_REQUIRE,
    dynamicRequires: 'reject',
    inlineableCalls: [],
    keepRequireNames: false,
    allowOptionalDependencies: false,
    dependencyMapName: null,
    unstable_allowRequireContext: false,
  } as const;
  // The returned value is dropped: what counts is the change this pass makes to `ast` in place,
  // which the next call reads. The two calls cannot trade places.
  collectDependencies(ast, {
    ...options,
    collectOnly: true,
    dependencyTransformer: keepRequires,
  } as never);
  // No `dependencyTransformer` is given here, so Metro's default one rewrites the requires.
  const second = collectDependencies(ast, { ...options, collectOnly: false } as never);
  return {
    workers: second.dependencies
      .filter((dependency) => dependency.data.asyncType === 'worker')
      .map((dependency) => dependency.name),
    code: generate(second.ast).code,
  };
}

const WORKER_CALL = "const worker = new Worker(new URL('./worker', window.location.href));";

describe("a worker's script stays a bundle of the optimised web export", () => {
  test.each([
    ['a worker started by name', WORKER_CALL],
    ["expo-sqlite's database worker", readFileSync(SQLITE_MODULE, 'utf8')],
  ])('%s: the second reading still finds it and starts it through the helper', (_what, source) => {
    const { workers, code } = secondReading(transform(source, METRO_WEB, [workerUrlPlugin]));
    // An exact list, so a worker found twice or under another path fails too. The second case
    // reads the installed expo-sqlite, so an update that renames its worker shows up here.
    expect(workers).toEqual(['./worker']);
    // Started through the helper, at the bundle's address rather than the bare name.
    expect(code).toMatch(/new \(require\([^)]*\)\.unstable_createWorker\)\(new URL\(require\(/);
    expect(code).toContain('.unstable_resolve(');
    expect(code).not.toContain("'./worker'");
  });

  // Pins Metro's behaviour, not the plugin's: if this fails after an upgrade, the collector has
  // begun to find the worker unaided.
  test('without the plugin the second reading loses the worker (the fault it works around)', () => {
    expect(secondReading(transform(WORKER_CALL, METRO_WEB, [])).workers).toEqual([]);
  });

  test('options given to the worker are kept', () => {
    const source = "new Worker(new URL('./worker', base), { type: 'module' });";
    const { code } = secondReading(transform(source, METRO_WEB, [workerUrlPlugin]));
    // The printer may spread the options object over several lines, hence `\s*` around it and the
    // `s` flag, which lets `.*` cross line breaks.
    expect(code).toMatch(/unstable_createWorker\)\(new URL\(.*\), \{\s*type: 'module'\s*\}\)/s);
  });
});

describe('what the plugin leaves as it is', () => {
  const untouched = (source: string, caller: TransformCaller) =>
    generate(transform(source, caller, [workerUrlPlugin])).code;

  test.each([
    ['Jest', { name: 'babel-jest' }],
    ["Metro's native bundles", { name: 'metro', platform: 'ios' }],
  ])('%s keep the worker call of the source', (_what, caller) => {
    expect(untouched(WORKER_CALL, caller as TransformCaller)).toContain(
      "new Worker(new URL('./worker', window.location.href))",
    );
  });

  // In the first two cases the name is bound in the module, so it is not the browser's global; in
  // the last two there is no literal inside a `new URL` to resolve. The check looks for
  // `unstable_` because both helper names expected in the first suite start with it.
  test.each([
    ['a local Worker class', `class Worker {}\n${WORKER_CALL}`],
    ['a local URL class', `class URL {}\n${WORKER_CALL}`],
    ['an address built at run time', 'new Worker(new URL(name, base));'],
    ['an address given as text', "new Worker('./worker.js');"],
  ])('%s', (_what, source) => {
    expect(untouched(source, METRO_WEB)).not.toContain('unstable_');
  });
});
