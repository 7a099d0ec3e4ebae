/**
 * Runs the app on the web against the local station back end: starts the back end, builds the
 * web export for it and serves the export with the headers its database needs.
 */
import { join } from 'node:path';

import { serveStatic } from '../e2e/serve';
import { startStationServer } from '../tools/station-server/src';
import { exportWeb } from './web_export';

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

  const status = exportWeb({ outputDir: join(root, 'dist'), stationPort, streamPort });
  if (status !== 0) {
    await station.close();
    process.exit(status);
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
