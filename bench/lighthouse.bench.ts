/**
 * Lighthouse's mobile audit of the web export (its default: a mid-range phone, simulated slow
 * 4G and a 4× slower CPU), run offline against Debian's Chromium on the local back end:
 *   1. a first visit (Lighthouse clears the origin's storage, service worker and caches first);
 *   2. a repeat visit: the browser closed after the first and opened again on the same profile,
 *      storage, service worker and caches kept, as a listener opens the app again.
 * For each: the performance score (target ≥ 95), total blocking time (≤ 150 ms), and the
 * accessibility and best-practices scores (100). A figure off its target prints MISSED and the
 * script still exits 0; only a failure to measure exits non-zero.
 *
 * Run with: npx tsx bench/lighthouse.bench.ts [--no-build]
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type BrowserContext } from 'playwright-core';

import { findChromium } from '../e2e/browser';
import { serveStatic, type StaticSite } from '../e2e/serve';
import { exportWeb } from '../scripts/web_export';
import { startStationServer, type StationServer } from '../tools/station-server/src';
import { figureLine, verdictOf, type Figure } from './lib/report';

const STATION_PORT = Number(process.env.BENCH_STATION_PORT ?? 18797);
const STREAM_PORT = Number(process.env.BENCH_STREAM_PORT ?? 18798);
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT ?? 18799);
const ROOT = resolve(__dirname, '..');
// BENCH_DIST measures another export built for the same ports (with --no-build), say an older
// build beside the current one.
const DIST = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : join(ROOT, 'bench', 'out', 'dist');
const REPORTS = join(ROOT, 'bench', 'out', 'lighthouse');

interface Target {
  label: string;
  /** Score out of 100, or a time in milliseconds. */
  value: (lhr: Report) => number;
  /** The score to reach, or the time to stay under. */
  goal: number;
  atLeast: boolean;
  unit: '' | ' ms';
}

interface Report {
  /** Set when Lighthouse could not measure the run. */
  runtimeError?: { code: string };
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

const score = (category: string) => (lhr: Report) =>
  Math.round((lhr.categories[category]?.score ?? NaN) * 100);

const TARGETS: Target[] = [
  { label: 'performance', value: score('performance'), goal: 95, atLeast: true, unit: '' },
  {
    label: 'total blocking time',
    value: (lhr) => lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    goal: 150,
    atLeast: false,
    unit: ' ms',
  },
  { label: 'accessibility', value: score('accessibility'), goal: 100, atLeast: true, unit: '' },
  { label: 'best practices', value: score('best-practices'), goal: 100, atLeast: true, unit: '' },
];

/** The audits behind a lost point, so a MISSED figure says where to look. */
function failing(lhr: Report): string[] {
  return Object.entries(lhr.audits)
    .filter(([, a]) => a.score !== null && a.score < 0.9)
    .map(([id, a]) => `${id} (${Math.round((a.score ?? 0) * 100)}): ${a.title}`);
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'interactive',
  'total-blocking-time',
  'cumulative-layout-shift',
];

/** The page's trace of the last audit, kept beside its report for a look at its tasks. */
let lastTrace: unknown = null;

async function audit(url: string, keepStorage: boolean): Promise<Report> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  lastTrace = (result.artifacts as { Trace?: unknown }).Trace ?? null;
  return result.lhr as unknown as Report;
}

/** Lighthouse asks for a new run when its trace of the load comes out broken; one is given. */
async function auditOnce(url: string, keepStorage: boolean): Promise<Report> {
  const report = await audit(url, keepStorage);
  const failure = report.runtimeError;
  if (!failure) return report;
  console.log(`  (Lighthouse: ${failure.code}; running the audit again)`);
  return audit(url, keepStorage);
}

function print(visit: string, title: string, lhr: Report): void {
  console.log(`\n${title}`);
  for (const t of TARGETS) {
    const value = t.value(lhr);
    const figure: Figure = {
      title: `Lighthouse ${visit}: ${t.label} / ${t.goal}${t.unit}`,
      ratio: value / t.goal,
      target: 1,
      atLeast: t.atLeast,
      details: [],
    };
    const target = `${t.atLeast ? '≥' : '≤'} ${t.goal}${t.unit}`;
    console.log(
      `  ${t.label}: ${Math.round(value)}${t.unit} (target ${target}) ${verdictOf(figure)}`,
    );
    console.log(figureLine(figure));
  }
  const metrics = METRICS.map((id) => {
    const value = lhr.audits[id]?.numericValue;
    return `${id} ${value === undefined ? 'n/a' : id.includes('layout') ? value.toFixed(3) : `${Math.round(value)} ms`}`;
  });
  console.log(`  metrics: ${metrics.join(', ')}`);
  const lost = failing(lhr);
  if (lost.length) console.log(`  audits below 90:\n    ${lost.join('\n    ')}`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'no-build': { type: 'boolean', default: false } } });
  if (!values['no-build'] || !existsSync(join(DIST, 'index.html'))) {
    const status = exportWeb({
      outputDir: DIST,
      stationPort: STATION_PORT,
      streamPort: STREAM_PORT,
    });
    if (status !== 0) throw new Error(`the web export failed (${status})`);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH nor in CHROMIUM_PATH');

  let station: StationServer | undefined;
  let site: StaticSite | undefined;
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  try {
    station = await startStationServer({ port: STATION_PORT, streamPort: STREAM_PORT });
    site = await serveStatic(DIST);
    const url = site.url;
    console.log(`Lighthouse (mobile) on ${url}`);
    mkdirSync(REPORTS, { recursive: true });
    const firstVisit = await inBrowser(profile, executablePath, async (browser) => {
      const report = await auditOnce(url, false);
      // The visit's service worker made ready (its files cached) before the browser closes.
      const page = await browser.newPage();
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.close();
      return report;
    });
    writeFileSync(join(REPORTS, 'first-visit.json'), JSON.stringify(firstVisit));
    writeFileSync(join(REPORTS, 'first-visit.trace.json'), JSON.stringify(lastTrace));
    print('first visit', '1. First visit (storage, service worker and caches cleared)', firstVisit);
    // A new browser on the same profile: the first visit's page is gone with its renderer, as
    // it is when a listener comes back, and its leftovers are no part of the second load.
    const repeatVisit = await inBrowser(profile, executablePath, () => auditOnce(url, true));
    writeFileSync(join(REPORTS, 'repeat-visit.json'), JSON.stringify(repeatVisit));
    writeFileSync(join(REPORTS, 'repeat-visit.trace.json'), JSON.stringify(lastTrace));
    print('repeat visit', '2. Repeat visit (storage, service worker and caches kept)', repeatVisit);
  } finally {
    await site?.close();
    await station?.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Runs `work` with Chromium open on the profile in `dir`, for Lighthouse to reach. */
async function inBrowser<T>(
  dir: string,
  executablePath: string,
  work: (browser: BrowserContext) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launchPersistentContext(dir, {
    executablePath,
    headless: true,
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
