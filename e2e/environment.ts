/**
 * What an end-to-end run stands on: the web export served with isolation headers and the local
 * station back end on the ports the export was built for.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  API_ENDPOINTS,
  startStationServer,
  type StationServer,
  type StationServerOptions,
} from '../tools/station-server/src';
import { launchBrowser } from './browser';
import { serveStatic } from './serve';

export const E2E_STATION_PORT = Number(process.env.E2E_STATION_PORT ?? 18787);
export const E2E_STREAM_PORT = Number(process.env.E2E_STREAM_PORT ?? 18788);
export const E2E_DIST = process.env.E2E_DIST
  ? resolve(process.env.E2E_DIST)
  : resolve(__dirname, '..', 'dist-e2e');

export interface Environment {
  appUrl: string;
  station: StationServer;
  close(): Promise<void>;
}

/** `station`: settings of the station back end beyond its ports (long episodes, say). */
export async function startEnvironment(
  stationOptions: Omit<StationServerOptions, 'port' | 'streamPort'> = {},
): Promise<Environment> {
  const station = await startStationServer({
    ...stationOptions,
    port: E2E_STATION_PORT,
    streamPort: E2E_STREAM_PORT,
  });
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

/** Where the suites put their screenshots (git-ignored). */
export const ARTIFACTS_DIR = resolve(__dirname, '..', '.e2e-artifacts');

export interface Suite {
  readonly browser: Browser;
  readonly env: Environment;
}

/** One environment and one Chromium for a test file, started before its tests, closed after. */
export function e2eSuite(station: Omit<StationServerOptions, 'port' | 'streamPort'> = {}): Suite {
  const suite: { browser?: Browser; env?: Environment } = {};
  before(async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    suite.env = await startEnvironment(station);
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.env?.close();
  });
  return {
    get browser() {
      if (!suite.browser) throw new Error('The browser is read before the suite has started');
      return suite.browser;
    },
    get env() {
      if (!suite.env) throw new Error('The environment is read before the suite has started');
      return suite.env;
    },
  };
}

/** Makes the station keep every reply back while `run` runs (when `on`). */
export async function withSilentBackEnd<T>(
  station: StationServer,
  on: boolean,
  run: () => Promise<T>,
): Promise<T> {
  if (!on) return run();
  for (const endpoint of [...API_ENDPOINTS, '/remote-config']) {
    station.setFault(endpoint, { kind: 'hang' });
  }
  try {
    return await run();
  } finally {
    station.clearFaults();
  }
}
