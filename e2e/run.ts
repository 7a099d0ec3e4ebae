/**
 * Builds the web export for the end-to-end ports and runs every *.e2e.ts file in Chromium.
 * Under CI a missing Chromium fails the run; elsewhere the suite is skipped with a notice.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../scripts/web_export';
import { findChromium } from './browser';
import { E2E_DIST, E2E_STATION_PORT, E2E_STREAM_PORT } from './environment';

const root = join(__dirname, '..');

if (!findChromium()) {
  const message = 'Chromium was not found on PATH nor in CHROMIUM_PATH';
  if (process.env.CI === 'true' || process.env.CI === '1') {
    console.error(`${message}: the end-to-end suite cannot run.`);
    process.exit(1);
  }
  console.warn(`${message}: skipping the end-to-end suite.`);
  process.exit(0);
}

if (!process.argv.includes('--no-build')) {
  const status = exportWeb({
    outputDir: E2E_DIST,
    stationPort: E2E_STATION_PORT,
    streamPort: E2E_STREAM_PORT,
  });
  if (status !== 0) process.exit(status);
}

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', f));

const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
