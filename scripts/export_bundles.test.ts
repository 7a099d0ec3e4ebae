/*
 * Builds throwaway export folders out of empty files and checks the faults reported for them.
 * Empty files are enough because only the names are examined.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBundleFaults, SCRIPTS_DIR } from './export_bundles';

describe('the bundles of a web export', () => {
  let outputDir: string;
  beforeEach(() => {
    outputDir = mkdtempSync(join(tmpdir(), 'export-bundles-'));
  });
  afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

  const write = (...names: string[]) => {
    mkdirSync(join(outputDir, SCRIPTS_DIR), { recursive: true });
    for (const name of names) writeFileSync(join(outputDir, SCRIPTS_DIR, name), '');
  };

  test('an export with the worker and only its own chunks is sound', () => {
    // The source map beside the worker must not be taken for a shared chunk or change the result.
    write('index-0a1b.js', 'main_screens-2c3d.js', 'worker-4e5f.js', 'worker-4e5f.js.map');
    expect(exportBundleFaults(outputDir)).toEqual([]);
  });

  test.each([
    ['no worker bundle', ['index-0a1b.js', 'main_screens-2c3d.js'], /no SQLite worker bundle/],
    ['only its source map', ['index-0a1b.js', 'worker-4e5f.js.map'], /no SQLite worker bundle/],
    ['a common chunk', ['index-0a1b.js', 'worker-4e5f.js', '__common-6a7b.js'], /__common-6a7b/],
    [
      'a runtime chunk',
      ['index-0a1b.js', 'worker-4e5f.js', '__expo-metro-runtime-8c9d.js'],
      /__expo-metro-runtime-8c9d/,
    ],
  ])('%s is a fault', (_what, names, fault) => {
    write(...names);
    // The list must hold exactly one fault, which is why the shared chunk cases include a worker:
    // without it a second fault would join the list.
    expect(exportBundleFaults(outputDir)).toEqual([expect.stringMatching(fault)]);
  });

  test('an export that wrote no scripts at all misses the worker', () => {
    // `write` is not called, so the scripts folder does not exist; that must read as an empty
    // list, not throw.
    expect(exportBundleFaults(outputDir)).toEqual([expect.stringMatching(/no SQLite worker/)]);
  });
});
