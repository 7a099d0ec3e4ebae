/**
 * A copy of the web export served on loopback with its own station back end, for the tests of
 * the installed web app, which stop both on purpose (and one rewrites the export).
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startStationServer, type StationServer } from '../tools/station-server/src';
import { openPhonePage, type WatchedPage } from './browser';
import { E2E_DIST, E2E_STATION_PORT, E2E_STREAM_PORT } from './environment';
import { serveStatic, type StaticSite } from './serve';

export interface Served {
  dir: string;
  site: StaticSite;
  station: StationServer;
  /** Stops whichever of the two is still running. */
  stop(): Promise<void>;
}

/** A copy of the export served on loopback, with the station on the ports it was built for. */
export async function serveCopy(): Promise<Served> {
  const dir = mkdtempSync(join(tmpdir(), 'talvo-web-app-'));
  cpSync(E2E_DIST, dir, { recursive: true });
  const station = await startStationServer({ port: E2E_STATION_PORT, streamPort: E2E_STREAM_PORT });
  const site = await serveStatic(dir);
  let stopped = false;
  return {
    dir,
    site,
    station,
    stop: async () => {
      if (stopped) return;
      stopped = true;
      await site.close();
      await station.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A page that starts in the tab shell (onboarding already seen). */
export async function openShellPage(browser: Browser, url: string): Promise<WatchedPage> {
  const watched = await openPhonePage(browser);
  await watched.context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  await watched.page.goto(url);
  await waitForShell(watched.page);
  return watched;
}

export async function waitForShell(page: Page) {
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-hero').waitFor({ timeout: 15_000 });
}

export function waitForControl(page: Page) {
  return page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}
