/**
 * Builds the web export for the local station back end on the given ports. The addresses are
 * baked into the bundle; Metro keeps one cache per set of them (metro.config.js), so a build
 * never clears the cache and a build for the same addresses starts warm.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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

/** The exit status of `expo export` (0 when the export was written). */
export function exportWeb({
  outputDir,
  stationPort,
  streamPort,
  sourceMaps,
  localStation = true,
}: WebExportOptions): number {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    // Not EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH / EXPO_UNSTABLE_TREE_SHAKING: with them the
    // export leaves out the SQLite worker bundle, and the web database cannot open.
    // An export is a release build: it reaches the local station only when asked to.
    ...(localStation ? { TALVO_LOCAL_STATION: '1' } : {}),
    STATION_PORT: String(stationPort),
    STATION_STREAM_PORT: String(streamPort),
  };
  const build = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) return build.status ?? 1;
  // The manifest, the page's own splash and the service worker, for the same addresses.
  const finish = spawnSync('npx', ['tsx', join('scripts', 'web_app', 'main.ts'), outputDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return finish.status ?? 1;
}
