/**
 * What an end-to-end run stands on: the web export served with isolation headers and the local
 * station back end on the ports the export was built for.
 */
import { resolve } from 'node:path';

import { startStationServer, type StationServer } from '../tools/station-server/src';
import { serveStatic } from './serve';

export const E2E_STATION_PORT = Number(process.env.E2E_STATION_PORT ?? 18787);
export const E2E_STREAM_PORT = Number(process.env.E2E_STREAM_PORT ?? 18788);
export const E2E_DIST = resolve(__dirname, '..', 'dist-e2e');

export interface Environment {
  appUrl: string;
  station: StationServer;
  close(): Promise<void>;
}

export async function startEnvironment(): Promise<Environment> {
  const station = await startStationServer({ port: E2E_STATION_PORT, streamPort: E2E_STREAM_PORT });
  const site = await serveStatic(E2E_DIST);
  return {
    appUrl: site.url,
    station,
    close: async () => {
      await site.close();
      await station.close();
    },
  };
}
