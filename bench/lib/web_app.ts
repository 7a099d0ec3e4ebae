/**
 * The web export served with the station back end and opened in Chromium, for the screen
 * benchmarks. They share one export in bench/out/dist-screens, built for their own ports
 * (BENCH_SCREENS_STATION_PORT / BENCH_SCREENS_STREAM_PORT, default 18807 / 18808), so that
 * neither the app bench nor an end-to-end run disturbs them.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, type WatchedPage } from '../../e2e/browser';
import { serveStatic, type StaticSite } from '../../e2e/serve';
import { exportWeb } from '../../scripts/web_export';
import {
  startStationServer,
  type StationServer,
  type StationServerOptions,
} from '../../tools/station-server/src';

const ROOT = resolve(__dirname, '..', '..');
export const SCREENS_DIST = join(ROOT, 'bench', 'out', 'dist-screens');
const STATION_PORT = Number(process.env.BENCH_SCREENS_STATION_PORT ?? 18807);
const STREAM_PORT = Number(process.env.BENCH_SCREENS_STREAM_PORT ?? 18808);

export interface WebApp {
  /** The export served. */
  dist: string;
  station: StationServer;
  site: StaticSite;
  browser: Browser;
  close(): Promise<void>;
}

/** Builds the export unless `build` is false and one is there, then serves and opens it. */
export async function startWebApp(options: {
  build: boolean;
  station?: Omit<StationServerOptions, 'port' | 'streamPort'>;
  /** Writes source maps beside the bundles, for a profile that names the code it spent time in. */
  sourceMaps?: boolean;
  /** Another export to serve (built for the same ports), to compare two builds. */
  distDir?: string;
}): Promise<WebApp> {
  const dist = options.distDir ?? SCREENS_DIST;
  if (options.build || !existsSync(join(dist, 'index.html'))) {
    const status = exportWeb({
      outputDir: dist,
      stationPort: STATION_PORT,
      streamPort: STREAM_PORT,
      sourceMaps: options.sourceMaps,
    });
    if (status !== 0) throw new Error(`the web export failed (${status})`);
  }
  const station = await startStationServer({
    ...options.station,
    port: STATION_PORT,
    streamPort: STREAM_PORT,
  });
  const site = await serveStatic(dist);
  const browser = await launchBrowser();
  return {
    dist,
    station,
    site,
    browser,
    close: async () => {
      await browser.close();
      await site.close();
      await station.close();
    },
  };
}

/** A fresh phone page in the tab shell: onboarding seen, auto-play off (nothing plays). */
export async function openShellPage(app: WebApp): Promise<WatchedPage> {
  const watched = await openPhonePage(app.browser);
  await watched.context.addInitScript(() => {
    localStorage.setItem('ON_BOARDING', 'false');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
  });
  await watched.page.goto(app.site.url);
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  return watched;
}

/** Slows the page's main thread down by `rate` (1 turns it back to full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
