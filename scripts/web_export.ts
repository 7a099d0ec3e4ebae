/**
 * Builds the web export for the local station back end on the given ports. The addresses are
 * baked into the bundle; Metro keeps one cache per set of them (metro.config.js), so a build
 * never clears the cache and a build for the same addresses starts warm.
 */
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { exportBundleFaults } from './export_bundles';

const root = join(__dirname, '..');

export interface WebExportOptions {
  outputDir: string;
  stationPort: number;
  streamPort: number;
  sourceMaps?: boolean;
  /**
   * Whether the local station fills every address left unset (the default). Without it only
   * the environment's TALVO_* settings count, and a build missing one stops at start.
   */
  localStation?: boolean;
}

/** `expo export`, then what makes the export the installable app, in one environment. */
interface ExportSteps {
  exportCommand: string[];
  finishCommand: string[];
  env: NodeJS.ProcessEnv;
}

function commandsFor({
  outputDir,
  stationPort,
  streamPort,
  sourceMaps,
  localStation = true,
}: WebExportOptions): ExportSteps {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Metro's graph optimisation and tree shaking: the modules' unused exports are dropped
    // once the whole graph is known. The SQLite worker bundle stays in the export through
    // the worker plugin in babel.config.js.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    // An export is a release build: it reaches the local station only when asked to.
    ...(localStation ? { TALVO_LOCAL_STATION: '1' } : {}),
    STATION_PORT: String(stationPort),
    STATION_STREAM_PORT: String(streamPort),
  };
  // Then the manifest, the page's own splash and the service worker, for the same addresses.
  const finishCommand = ['tsx', join('scripts', 'web_app', 'main.ts'), outputDir];
  return { exportCommand: args, finishCommand, env };
}

/** 0 when the bundles `expo export` wrote can start the app; else 1, the faults printed. */
function checkBundles(outputDir: string): number {
  const faults = exportBundleFaults(outputDir);
  for (const fault of faults) console.error(`The web export is not usable: ${fault}`);
  return faults.length === 0 ? 0 : 1;
}

/** The exit status of the export (0 when the web app was written). */
export function exportWeb(options: WebExportOptions): number {
  const { exportCommand, finishCommand, env } = commandsFor(options);
  const run = (command: string[]) =>
    spawnSync('npx', command, { cwd: root, stdio: 'inherit', env }).status ?? 1;
  const exported = run(exportCommand);
  if (exported !== 0) return exported;
  if (checkBundles(options.outputDir) !== 0) return 1;
  return run(finishCommand);
}

/** The same as `exportWeb`, without blocking: several exports can be built side by side. */
export async function exportWebInBackground(options: WebExportOptions): Promise<number> {
  const { exportCommand, finishCommand, env } = commandsFor(options);
  const run = (command: string[]) =>
    new Promise<number>((done) => {
      const child = spawn('npx', command, { cwd: root, stdio: 'inherit', env });
      child.on('error', () => done(1));
      child.on('exit', (code) => done(code ?? 1));
    });
  const exported = await run(exportCommand);
  if (exported !== 0) return exported;
  if (checkBundles(options.outputDir) !== 0) return 1;
  return run(finishCommand);
}
