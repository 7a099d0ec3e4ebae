/**
 * Builds the web export for the local station back end on the given ports. The Metro cache is
 * cleared each time, because the addresses are baked into the bundle and a cached build would
 * keep old ones.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

export interface WebExportOptions {
  outputDir: string;
  stationPort: number;
  streamPort: number;
  sourceMaps?: boolean;
}

/** The exit status of `expo export` (0 when the export was written). */
export function exportWeb({
  outputDir,
  stationPort,
  streamPort,
  sourceMaps,
}: WebExportOptions): number {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const build = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      // Not EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH / EXPO_UNSTABLE_TREE_SHAKING: with them the
      // export leaves out the SQLite worker bundle, and the web database cannot open.
      // An export is a release build: it reaches the local station only when asked to.
      TALVO_LOCAL_STATION: '1',
      STATION_PORT: String(stationPort),
      STATION_STREAM_PORT: String(streamPort),
    },
  });
  return build.status ?? 1;
}
