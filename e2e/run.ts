/**
 * Builds the web export for the end-to-end ports and runs every *.e2e.ts file in Chromium, in
 * shards side by side.
 * Under CI a missing Chromium fails the run; elsewhere the suite is skipped with a notice.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebInBackground } from '../scripts/web_export';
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

// The files run in shards side by side, each with its own export, station ports and Chromium,
// so the suite takes about half the time one after another would. Within a shard the
// files run one at a time, as each starts the station back end on its shard's ports.
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? 2));
// Rough seconds per file, to share the long ones out; a file not named counts as a short one.
const WEIGHTS: Readonly<Record<string, number>> = {
  'screens_accessibility.e2e.ts': 240,
  'fault_matrix.e2e.ts': 170,
  'lighthouse_accessibility.e2e.ts': 70,
  'web_app.e2e.ts': 80,
  'player.e2e.ts': 70,
};
const DEFAULT_WEIGHT = 40;

interface Shard {
  readonly index: number;
  readonly stationPort: number;
  readonly streamPort: number;
  readonly dist: string;
  readonly files: string[];
  weight: number;
}

const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const names = readdirSync(__dirname)
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)));

const shards: Shard[] = Array.from({ length: Math.min(SHARDS, names.length) }, (_, index) => ({
  index,
  stationPort: E2E_STATION_PORT + 100 * index,
  streamPort: E2E_STREAM_PORT + 100 * index,
  dist: index === 0 ? E2E_DIST : `${E2E_DIST}-${index}`,
  files: [],
  weight: 0,
}));
const weightOf = (name: string) => WEIGHTS[name] ?? DEFAULT_WEIGHT;
for (const name of [...names].sort((a, b) => weightOf(b) - weightOf(a))) {
  const lightest = shards.reduce((a, b) => (b.weight < a.weight ? b : a));
  lightest.files.push(join('e2e', name));
  lightest.weight += weightOf(name);
}

/** Copies a shard's output line by line, each line marked with its shard. */
function relay(from: NodeJS.ReadableStream, to: NodeJS.WriteStream, mark: string): void {
  let rest = '';
  from.setEncoding('utf8');
  from.on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) to.write(`${mark}${line}\n`);
  });
  from.on('end', () => {
    if (rest) to.write(`${mark}${rest}\n`);
  });
}

function runShard(shard: Shard): Promise<number> {
  const mark = shards.length > 1 ? `[${shard.index + 1}] ` : '';
  const child = spawn('npx', ['tsx', '--test', '--test-concurrency=1', ...shard.files], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      E2E_STATION_PORT: String(shard.stationPort),
      E2E_STREAM_PORT: String(shard.streamPort),
      E2E_DIST: shard.dist,
    },
  });
  relay(child.stdout, process.stdout, mark);
  relay(child.stderr, process.stderr, mark);
  return new Promise((done) => {
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) {
    const built = await Promise.all(
      shards.map((shard) =>
        exportWebInBackground({
          outputDir: shard.dist,
          stationPort: shard.stationPort,
          streamPort: shard.streamPort,
        }),
      ),
    );
    const failed = built.find((status) => status !== 0);
    if (failed !== undefined) return failed;
  }
  const started = Date.now();
  const statuses = await Promise.all(shards.map(runShard));
  const seconds = Math.round((Date.now() - started) / 1000);
  shards.forEach((shard, i) => {
    const verdict = statuses[i] === 0 ? 'passed' : 'FAILED';
    console.log(`# shard ${shard.index + 1}: ${verdict} (${shard.files.join(', ')})`);
  });
  console.log(`# end to end: ${seconds} s in ${shards.length} shard(s)`);
  return statuses.find((status) => status !== 0) ?? 0;
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
