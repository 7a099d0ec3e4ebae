/**
 * Builds the web export for the local station back end on the given ports. The addresses are
 * baked into the bundle; Metro keeps one cache per set of them (metro.config.js), so a build
 * never clears the cache and a build for the same addresses starts warm.
 */
import { spawn, spawnSync } from 'node:child_process';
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

function commandsFor({
  outputDir,
  stationPort,
  streamPort,
  sourceMaps,
  localStation = true,
}: WebExportOptions): { commands: string[][]; env: NodeJS.ProcessEnv } {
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
  // Then the manifest, the page's own splash and the service worker, for the same addresses.
  return { commands: [args, ['tsx', join('scripts', 'web_app', 'main.ts'), outputDir]], env };
}

/** The exit status of `expo export` (0 when the export was written). */
export function exportWeb(options: WebExportOptions): number {
  const { commands, env } = commandsFor(options);
  for (const command of commands) {
    const run = spawnSync('npx', command, { cwd: root, stdio: 'inherit', env });
    if (run.status !== 0) return run.status ?? 1;
  }
  return 0;
}

/** The same as `exportWeb`, without blocking: several exports can be built side by side. */
export async function exportWebInBackground(options: WebExportOptions): Promise<number> {
  const { commands, env } = commandsFor(options);
  for (const command of commands) {
    const status = await new Promise<number>((done) => {
      const child = spawn('npx', command, { cwd: root, stdio: 'inherit', env });
      child.on('error', () => done(1));
      child.on('exit', (code) => done(code ?? 1));
    });
    if (status !== 0) return status;
  }
  return 0;
}
