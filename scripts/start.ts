/**
 * Runs the app on the web against the local station back end: starts the back end, builds the
 * web export for it and serves the export with the headers its database needs.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { serveStatic } from '../e2e/serve';
import { startStationServer } from '../tools/station-server/src';

const root = join(__dirname, '..');
const stationPort = Number(process.env.STATION_PORT ?? 8787);
const streamPort = Number(process.env.STATION_STREAM_PORT ?? 8788);
const appPort = Number(process.env.APP_PORT ?? 8080);

async function start() {
  const station = await startStationServer({ port: stationPort, streamPort });
  console.log(`siteBaseUrl=${station.siteBaseUrl}`);
  console.log(`apiBaseUrl=${station.apiBaseUrl}`);
  console.log(`photosBaseUrl=${station.photosBaseUrl}`);
  console.log(`streamUrl=${station.streamUrl}`);
  console.log(`remoteConfigUrl=${station.remoteConfigUrl}`);

  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        STATION_PORT: String(stationPort),
        STATION_STREAM_PORT: String(streamPort),
      },
    },
  );
  if (build.status !== 0) {
    await station.close();
    process.exit(build.status ?? 1);
  }
  const site = await serveStatic(join(root, 'dist'), appPort);
  console.log(`\nTalvo Radio is running at ${site.url}`);
  const stop = async () => {
    await site.close();
    await station.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void start();
