/**
 * The web app measured in Chromium, phone viewport, against the local station back end:
 *   1. repeat launch to the tab shell, over the splash's fixed 800 ms;
 *   2. JS (gzip) loaded before the splash is drawn, over 350 KB;
 *   3. Listen tap to the audio element playing, over a bare <audio> starting the same stream;
 *   4. JS heap after live playback on the home tab, over the heap when the tab shell showed,
 *      with the timers still running at the end.
 * Each figure prints as a ratio with its raw numbers; a ratio over its target is marked MISSED
 * (the run still succeeds). Only a failure to measure exits non-zero.
 *
 * Run with: npx tsx bench/app.bench.ts [--no-build] [--runs 5] [--heap-seconds 120]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { exportWeb } from '../scripts/web_export';

import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, PHONE_VIEWPORT } from '../e2e/browser';
import { serveStatic, type StaticSite } from '../e2e/serve';
import { startStationServer, type StationServer } from '../tools/station-server/src';
import { packagesOf, sizeScripts, type PackageSize } from './lib/bundle_size';
import {
  isScript,
  probeScript,
  type DbCall,
  type Mark,
  type PaintEntry,
  type ProbeConfig,
  type ProbeSnapshot,
  type TimerCounts,
} from './lib/page_probe';
import { kb, mb, median, ms, printFigures, type Figure } from './lib/report';

const SPLASH_MS = 800;
const LAUNCH_TARGET = 1.45;
const SPLASH_PAINT_TARGET_MS = 150;
const JS_FLOOR_BYTES = 250 * 1024;
const LISTEN_TARGET = 1.5;
const HEAP_TARGET = 1.3;
const HEAP_SAMPLE_SECONDS = 30;

// Own ports and output folder, so that an end-to-end run at the same time cannot clear the
// export or take the ports from under the bench.
const STATION_PORT = Number(process.env.BENCH_STATION_PORT ?? 18797);
const STREAM_PORT = Number(process.env.BENCH_STREAM_PORT ?? 18798);
const ROOT = resolve(__dirname, '..');
// BENCH_DIST measures another export built for the same ports (with --no-build), say an older
// build beside the current one.
const DIST = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : join(ROOT, 'bench', 'out', 'dist');
const BARE_PAGE = '/__bench/bare-audio.html';

// The tab shell and the Listen button: their test ids first, then what a listener sees.
const SHELL_SELECTORS = [
  '[data-testid="bottom-nav-shell"]',
  '[data-testid="bottom-nav-bar"]',
  '[data-testid="bottom-nav-bar-base-view"]',
  '[data-testid="tab-bar"]',
  '[data-testid="placeholder-BottomNavBarBaseView"]',
];
const HOME_LABEL = 'الرئيسية';
const LISTEN_TEST_IDS = ['listen-button', 'player-start-pause', 'home-hero-listen'];
const LISTEN_LABEL = 'الاستماع';

const WAIT_SHELL_MS = 30_000;
const WAIT_PLAYING_MS = 15_000;
const WAIT_AUTOPLAY_MS = 3_000;

const PROBE: ProbeConfig = {
  // AsyncStorage's web build keeps each value as the plain text under its key.
  storage: { ON_BOARDING: 'false' },
  marks: {
    // The splash's look as the page draws it before any script (absent in older builds).
    pageSplash: { selectors: ['#page-splash'] },
    splash: { selectors: ['[data-testid="splash-screen"]'] },
    shell: { selectors: SHELL_SELECTORS, text: HOME_LABEL },
  },
};

interface Options {
  build: boolean;
  runs: number;
  heapSeconds: number;
  /** Another export for the same ports: repeat launches only, the two alternated. */
  compare: string | null;
  /** The CPU slowdown of the compared launches (DevTools' throttling), 1 for none. */
  slowdown: number;
}

function options(): Options {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      runs: { type: 'string', default: '5' },
      'heap-seconds': { type: 'string', default: '120' },
      compare: { type: 'string' },
      slowdown: { type: 'string', default: '1' },
    },
  });
  const runs = Number(values.runs);
  const heapSeconds = Number(values['heap-seconds']);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number ≥ 1`);
  if (!Number.isFinite(heapSeconds) || heapSeconds < 0) throw new Error(`bad --heap-seconds`);
  const slowdown = Number(values.slowdown);
  if (!(slowdown >= 1)) throw new Error(`--slowdown must be 1 or more`);
  return {
    slowdown,
    build: !values['no-build'],
    runs,
    heapSeconds,
    compare: values.compare ? resolve(values.compare) : null,
  };
}

function buildExport(): void {
  console.log(`Building the web export into ${DIST} …`);
  const status = exportWeb({
    outputDir: DIST,
    stationPort: STATION_PORT,
    streamPort: STREAM_PORT,
    sourceMaps: true,
  });
  if (status !== 0) throw new Error(`expo export failed (${status})`);
}

/** A page of the app's own origin, served with its headers, holding nothing but the probe. */
function writeBarePage(): void {
  mkdirSync(join(DIST, '__bench'), { recursive: true });
  writeFileSync(
    join(DIST, BARE_PAGE),
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>bare audio</title></head><body></body></html>\n',
  );
}

const snapshot = (page: Page) =>
  page.evaluate('window.__bench.snapshot()') as Promise<ProbeSnapshot>;
const timers = (page: Page) => page.evaluate('window.__bench.timers()') as Promise<TimerCounts>;
const sleep = (msToWait: number) => new Promise((done) => setTimeout(done, msToWait));

async function openProbedPage(browser: Browser) {
  const watched = await openPhonePage(browser);
  await watched.context.addInitScript({ content: probeScript(PROBE) });
  return watched;
}

/** Navigates and waits for the tab shell to be drawn; returns the marks at that moment. */
interface Launch {
  shell: Mark;
  splash: Mark | null;
  pageSplash: Mark | null;
  /** First contentful paint, from the page's own paint timing. */
  firstContentfulPaint: number;
  db: DbCall[];
}

async function launch(page: Page, url: string): Promise<Launch> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    '!!(window.__bench && window.__bench.marks.shell && window.__bench.marks.shell.painted)',
    undefined,
    {
      timeout: WAIT_SHELL_MS,
      polling: 50,
    },
  );
  const { marks } = await snapshot(page);
  const db = (await page.evaluate('window.__bench.dbCalls()')) as DbCall[];
  const paints = (await page.evaluate('window.__bench.paints()')) as PaintEntry[];
  const fcp = paints.find((p) => p.name === 'first-contentful-paint');
  return {
    shell: marks.shell,
    splash: marks.splash ?? null,
    pageSplash: marks.pageSplash ?? null,
    firstContentfulPaint: fcp ? fcp.startTime : NaN,
    db,
  };
}

interface LaunchPhases {
  shell: number;
  /** The splash's look first drawn: by the page itself, else by the app. */
  splashLook: number;
  firstContentfulPaint: number;
  /** The back end's share: from the first request of the launch to its last reply. */
  replySpan: number;
  splash: number;
  firstRequest: number;
  lastReply: number;
  afterLastReply: number;
  requests: number;
  dbCalls: number;
  dbLastAnswer: number;
  /** When the worker answered the launch's first call (the database's open). */
  dbOpened: number;
}

/** Where the launch time goes: the splash drawn, the back end's replies, the pause and the rest. */
function launchPhases(
  { shell, splash, pageSplash, firstContentfulPaint, db }: Launch,
  apiBaseUrl: string,
): LaunchPhases {
  const shellAt = shell.painted ?? shell.inserted;
  // The launch's own loads: those sent before the splash's pause. What the shell asks for as it
  // is built (the programme on air), in the pause or after, is not the back end's part of it.
  const api = shell.resources.filter(
    (r) => r.url.startsWith(apiBaseUrl) && r.startTime < shellAt - SPLASH_MS,
  );
  const lastReply = api.length ? Math.max(...api.map((r) => r.responseEnd)) : NaN;
  const before = db.filter((c) => c.start < shell.inserted);
  const firstRequest = api.length ? Math.min(...api.map((r) => r.startTime)) : NaN;
  const drawn = (mark: Mark | null) => (mark ? (mark.painted ?? mark.inserted) : NaN);
  return {
    shell: shellAt,
    splashLook: pageSplash ? drawn(pageSplash) : drawn(splash),
    firstContentfulPaint,
    replySpan: lastReply - firstRequest,
    splash: drawn(splash),
    firstRequest,
    lastReply,
    afterLastReply: shellAt - lastReply,
    requests: api.length,
    dbCalls: before.length,
    dbLastAnswer: before.length ? Math.max(...before.map((c) => c.end ?? c.start)) : NaN,
    dbOpened: before.length ? (before[0].end ?? NaN) : NaN,
  };
}

/** A launch figure: the shell's time over the splash's pause plus the back end's own time. */
function launchFigure(title: string, runs: LaunchPhases[]): Figure {
  const shell = median(runs.map((p) => p.shell));
  const replies = median(runs.map((p) => p.replySpan));
  const floor = SPLASH_MS + (Number.isFinite(replies) ? replies : 0);
  const phase = (key: keyof LaunchPhases) => median(runs.map((p) => p[key]));
  return {
    title: `${title} / (splash ${SPLASH_MS} ms + back end replies)`,
    ratio: shell / floor,
    target: LAUNCH_TARGET,
    details: [
      `median ${ms(shell)} from navigation to the shell drawn, floor ${ms(floor)} ` +
        `(back end replies ${ms(replies)}); runs: ${runs.map((p) => ms(p.shell)).join(', ')}`,
      `ratio over the splash's ${SPLASH_MS} ms alone: ${(shell / SPLASH_MS).toFixed(2)}`,
      `medians: splash look drawn at ${ms(phase('splashLook'))}, app splash at ${ms(phase('splash'))}, ` +
        `first API request at ${ms(phase('firstRequest'))}, last API reply at ${ms(phase('lastReply'))} ` +
        `(${phase('requests')} requests), shell drawn ${ms(phase('afterLastReply'))} after the last reply`,
      `database: ${phase('dbCalls')} worker calls before the shell, the last answered at ${ms(phase('dbLastAnswer'))}`,
    ],
  };
}

/** A browser profile where the app has been opened once: its caches and service worker are in place. */
interface WarmProfile {
  context: BrowserContext;
  /** One more launch in a new tab, once the previous one has closed. */
  relaunch(slowdown?: number): Promise<LaunchPhases & { longTasks: number[] }>;
}

/** How long after the shell the page's long tasks are still counted. */
const LONG_TASKS_AFTER_SHELL_MS = 1000;

/** The page's long tasks so far, their durations in milliseconds (the browser keeps them). */
const longTasksOf = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          done(list.getEntries().map((entry) => entry.duration));
        }).observe({ type: 'longtask', buffered: true });
        // No long task at all: the observer is never called.
        setTimeout(() => done([]), 200);
      }),
  );

async function warmProfile(
  browser: Browser,
  siteUrl: string,
  apiBaseUrl: string,
  notes: string[],
): Promise<WarmProfile> {
  const first = await openProbedPage(browser);
  const { context } = first;
  await launch(first.page, siteUrl);
  const worker = await waitFor(
    first.page,
    "!('serviceWorker' in navigator) || navigator.serviceWorker.controller !== null",
    WAIT_SHELL_MS,
  );
  if (!worker) notes.push(`repeat launches of ${siteUrl}: no service worker took control`);
  await first.page.close();
  let run = 0;
  return {
    context,
    relaunch: async (slowdown = 1) => {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (slowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      const phases = launchPhases(await launch(page, siteUrl), apiBaseUrl);
      await sleep(LONG_TASKS_AFTER_SHELL_MS);
      const longTasks = await longTasksOf(page);
      if (errors.length) notes.push(`repeat run ${run}: page errors: ${errors.join(' | ')}`);
      run++;
      await page.close();
      return { ...phases, longTasks };
    },
  };
}

/**
 * Repeat launches as a listener makes them: one browser profile, the app opened once (so its
 * caches and service worker, where there is one, are in place), then opened again `runs`
 * times, each time in a new tab after the previous one has closed.
 */
async function measureRepeatLaunches(
  browser: Browser,
  siteUrl: string,
  apiBaseUrl: string,
  runs: number,
  notes: string[],
): Promise<LaunchPhases[]> {
  const profile = await warmProfile(browser, siteUrl, apiBaseUrl, notes);
  const phases: LaunchPhases[] = [];
  try {
    for (let run = 0; run < runs; run++) phases.push(await profile.relaunch());
  } finally {
    await profile.context.close();
  }
  return phases;
}

/**
 * Two exports side by side: repeat launches of each in its own profile, alternated launch by
 * launch, so that a busy machine's swings fall on both alike. Prints figure 1 for each.
 */
async function compareRepeatLaunches(
  browser: Browser,
  sites: readonly { label: string; url: string }[],
  apiBaseUrl: string,
  runs: number,
  slowdown: number,
): Promise<void> {
  const notes: string[] = [];
  const profiles = await Promise.all(
    sites.map((site) => warmProfile(browser, site.url, apiBaseUrl, notes)),
  );
  const phases = sites.map((): (LaunchPhases & { longTasks: number[] })[] => []);
  try {
    for (let run = 0; run < runs; run++) {
      // Each round starts with the other export, so neither always follows the other.
      const order = run % 2 === 0 ? profiles.map((_, i) => i) : profiles.map((_, i) => i).reverse();
      for (const i of order) phases[i].push(await profiles[i].relaunch(slowdown));
    }
  } finally {
    for (const profile of profiles) await profile.context.close();
  }
  sites.forEach((site, i) => {
    const figure = launchFigure(`Repeat launch of ${site.label}`, phases[i]);
    console.log(`${figure.title}: ${figure.ratio.toFixed(2)}`);
    for (const line of figure.details) console.log(`     ${line}`);
    const gap = (p: LaunchPhases) => p.firstRequest - p.splash;
    console.log(
      `     database opened at ${ms(median(phases[i].map((p) => p.dbOpened)))}; ` +
        `app splash to first request: median ${ms(median(phases[i].map(gap)))}; ` +
        `after the last reply: runs ${phases[i].map((p) => ms(p.afterLastReply)).join(', ')}`,
    );
    // As Lighthouse counts blocking time: each long task's time over 50 ms.
    const blocking = phases[i].map((p) => p.longTasks.reduce((sum, d) => sum + d - 50, 0));
    const longest = phases[i].map((p) => Math.max(0, ...p.longTasks));
    console.log(
      `     long tasks up to ${LONG_TASKS_AFTER_SHELL_MS} ms after the shell` +
        `${slowdown > 1 ? ` at ${slowdown}× CPU` : ''}: blocking time median ` +
        `${ms(median(blocking))} (runs ${blocking.map(ms).join(', ')}), longest median ${ms(median(longest))}`,
    );
  });
  for (const note of notes) console.log(`note: ${note}`);
}

function listenButton(page: Page): Locator {
  let locator = page.getByText(LISTEN_LABEL, { exact: true });
  for (const id of LISTEN_TEST_IDS) locator = page.getByTestId(id).or(locator);
  return locator.first();
}

async function waitFor(page: Page, expression: string, timeout: number): Promise<boolean> {
  try {
    await page.waitForFunction(expression, undefined, { timeout, polling: 20 });
    return true;
  } catch {
    return false;
  }
}

interface ListenSample {
  ms: number;
  stoppedAutoPlay: boolean;
  src: string;
}

/** Stops the stream if auto-play started it, then times a Listen tap to `playing`. */
async function measureListen(page: Page): Promise<ListenSample> {
  const button = listenButton(page);
  await button.waitFor({ state: 'visible', timeout: WAIT_SHELL_MS });
  const stoppedAutoPlay = await waitFor(
    page,
    'window.__bench.snapshot().anyPlaying',
    WAIT_AUTOPLAY_MS,
  );
  if (stoppedAutoPlay) {
    await button.tap();
    if (!(await waitFor(page, '!window.__bench.snapshot().anyPlaying', WAIT_PLAYING_MS))) {
      throw new Error('tapping Listen did not stop the stream that auto-play had started');
    }
    await sleep(500);
  }
  const before = (await snapshot(page)).playing.length;
  await page.evaluate('window.__bench.armTap()');
  await button.tap();
  if (
    !(await waitFor(page, `window.__bench.snapshot().playing.length > ${before}`, WAIT_PLAYING_MS))
  ) {
    throw new Error(
      `no audio element started playing within ${WAIT_PLAYING_MS} ms of the Listen tap`,
    );
  }
  const after = await snapshot(page);
  if (after.tap === null) throw new Error('the Listen tap reached the page without a touch event');
  const playing = after.playing[before];
  return { ms: playing.t - after.tap, stoppedAutoPlay, src: playing.src };
}

async function measureBare(context: BrowserContext, siteUrl: string, streamUrl: string) {
  const page = await context.newPage();
  try {
    await page.goto(new URL(BARE_PAGE, siteUrl).href);
    const isolated = (await page.evaluate('self.crossOriginIsolated')) as boolean;
    const took = (await page.evaluate(
      `window.__bench.bareStart(${JSON.stringify(streamUrl)}, ${WAIT_PLAYING_MS})`,
    )) as number;
    return { ms: took, isolated };
  } finally {
    await page.close();
  }
}

interface HeapReading {
  heap: number;
  nodes: number;
  listeners: number;
}

async function heapAfterGc(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

function describeIntervals(delays: number[]): string {
  if (delays.length === 0) return 'none';
  const byDelay = new Map<number, number>();
  for (const d of delays) byDelay.set(d, (byDelay.get(d) ?? 0) + 1);
  return [...byDelay.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([delay, n]) => `${n} × ${delay} ms`)
    .join(', ');
}

async function main(): Promise<void> {
  const opts = options();
  if (opts.build) buildExport();
  writeBarePage();

  let station: StationServer | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  const notes: string[] = [];
  try {
    station = await startStationServer({ port: STATION_PORT, streamPort: STREAM_PORT });
    site = await serveStatic(DIST);
    browser = await launchBrowser();
    if (opts.compare) {
      const other = await serveStatic(opts.compare);
      try {
        console.log(`Repeat launches, ${opts.runs} of each export, alternated`);
        await compareRepeatLaunches(
          browser,
          [
            { label: DIST, url: site.url },
            { label: opts.compare, url: other.url },
          ],
          station.apiBaseUrl,
          opts.runs,
          opts.slowdown,
        );
      } finally {
        await other.close();
      }
      return;
    }
    console.log(
      `Chromium ${browser.version()}, viewport ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, ` +
        `${opts.runs} runs, app at ${site.url}, stream at ${station.streamUrl}`,
    );

    // Figures 1 to 3: one fresh context per run (a cold launch), the first run only warms
    // Chromium up.
    const cold: LaunchPhases[] = [];
    const listens: ListenSample[] = [];
    const bares: number[] = [];
    let shellBy = '';
    let splashScripts: { loaded: string[]; run: string[]; pending: string[] } | null = null;
    for (let run = 0; run <= opts.runs; run++) {
      const warmUp = run === 0;
      const { context, page, errors } = await openProbedPage(browser);
      try {
        const launched = await launch(page, site.url);
        const listen = await measureListen(page);
        // Stop the app's stream before the bare element starts its own.
        await page.close();
        const bare = await measureBare(context, site.url, station.streamUrl);
        if (!bare.isolated) notes.push('the bare audio page was not cross-origin isolated');
        if (errors.length) notes.push(`run ${run}: page errors: ${errors.join(' | ')}`);
        if (warmUp) continue;
        cold.push(launchPhases(launched, station.apiBaseUrl));
        shellBy = launched.shell.by;
        listens.push(listen);
        bares.push(bare.ms);
        if (launched.splash && splashScripts) {
          const first = [...splashScripts.run].sort().join(' ');
          if ([...launched.splash.scripts].sort().join(' ') !== first) {
            notes.push(`run ${run}: other scripts had run before the splash than in the first run`);
          }
        } else if (launched.splash) {
          splashScripts = {
            loaded: launched.splash.resources.filter(isScript).map((r) => r.url),
            run: launched.splash.scripts,
            pending: launched.splash.pendingScripts,
          };
        }
      } finally {
        await context.close();
      }
    }
    const warm = await measureRepeatLaunches(
      browser,
      site.url,
      station.apiBaseUrl,
      opts.runs,
      notes,
    );

    const figures: Figure[] = [];
    figures.push(launchFigure('Repeat launch to the tab shell (same profile, warm caches)', warm));
    const coldFigure = launchFigure(
      'Cold launch to the tab shell (a fresh profile each time)',
      cold,
    );
    coldFigure.details.push(`shell recognised by ${shellBy}`);
    figures.push(coldFigure);
    const splashLook = median(warm.map((p) => p.splashLook));
    figures.push({
      title: `Splash first drawn, repeat launch / ${SPLASH_PAINT_TARGET_MS} ms`,
      ratio: splashLook / SPLASH_PAINT_TARGET_MS,
      target: 1,
      details: [
        `median ${ms(splashLook)}; runs: ${warm.map((p) => ms(p.splashLook)).join(', ')}`,
        `first contentful paint: repeat ${ms(median(warm.map((p) => p.firstContentfulPaint)))}, ` +
          `cold ${ms(median(cold.map((p) => p.firstContentfulPaint)))}; ` +
          `cold splash drawn at ${ms(median(cold.map((p) => p.splashLook)))}`,
      ],
    });

    if (!splashScripts) throw new Error('the splash screen was never seen');
    const scripts = sizeScripts(DIST, splashScripts.run, site.url);
    const seen = splashScripts;
    const fetchedOnly = seen.loaded.filter((url) => !seen.run.includes(url));
    const gzipTotal = scripts.reduce((sum, s) => sum + s.gzip, 0);
    const rawTotal = scripts.reduce((sum, s) => sum + s.raw, 0);
    const packages = new Map<string, PackageSize>();
    for (const script of scripts) {
      for (const p of packagesOf(script.file) ?? []) {
        const known = packages.get(p.name) ?? { name: p.name, raw: 0, gzip: 0 };
        packages.set(p.name, { name: p.name, raw: known.raw + p.raw, gzip: known.gzip + p.gzip });
      }
    }
    const top = [...packages.values()].sort((a, b) => b.gzip - a.gzip).slice(0, 15);
    figures.push({
      title: 'JS run before the splash is drawn, gzip -9 / 250 KB',
      ratio: gzipTotal / JS_FLOOR_BYTES,
      target: 1,
      details: [
        `${kb(gzipTotal)} gzip (${mb(rawTotal)} raw) in ${scripts.length} scripts, exported files gzipped at level 9`,
        ...scripts.map(
          (s) => `${kb(s.gzip).padStart(9)} gzip ${kb(s.raw).padStart(10)} raw  ${s.path}`,
        ),
        `fetched early but not yet run: ${fetchedOnly.map((u) => new URL(u).pathname).join(', ') || 'none'}`,
        `in the page but not yet run: ${seen.pending.map((u) => new URL(u).pathname).join(', ') || 'none'}`,
        'largest packages (each gzipped alone, so they overlap the total a little):',
        ...top.map(
          (p) => `${kb(p.gzip).padStart(9)} gzip ${kb(p.raw).padStart(10)} raw  ${p.name}`,
        ),
      ],
    });

    const listenMedian = median(listens.map((l) => l.ms));
    const bareMedian = median(bares);
    const sources = new Set(listens.map((l) => l.src));
    figures.push({
      title: 'Listen tap to playing / bare <audio> start',
      ratio: listenMedian / bareMedian,
      target: LISTEN_TARGET,
      details: [
        `app minus bare: ${ms(listenMedian - bareMedian)} (medians)`,
        `app median ${ms(listenMedian)}; runs: ${listens.map((l) => ms(l.ms)).join(', ')}`,
        `bare <audio> median ${ms(bareMedian)}; runs: ${bares.map(ms).join(', ')}`,
        `auto-play had started the stream in ${listens.filter((l) => l.stoppedAutoPlay).length} of ${listens.length} runs (stopped by a tap first)`,
        `app played ${[...sources].join(', ')}; bare element played ${station.streamUrl}`,
      ],
    });

    figures.push(await measureHeap(browser, site.url, opts.heapSeconds, notes));

    console.log('');
    printFigures(figures);
    for (const note of notes) console.log(`note: ${note}`);
  } finally {
    await browser?.close();
    await site?.close();
    await station?.close();
  }
}

async function measureHeap(
  browser: Browser,
  siteUrl: string,
  seconds: number,
  notes: string[],
): Promise<Figure> {
  const { context, page, errors } = await openProbedPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await launch(page, siteUrl);
    const atShell = await heapAfterGc(cdp);
    const timersAtShell = await timers(page);

    // Live playback: auto-play may have started it; otherwise Listen does.
    const autoPlayed = await waitFor(
      page,
      'window.__bench.snapshot().anyPlaying',
      WAIT_AUTOPLAY_MS,
    );
    if (!autoPlayed) {
      const button = listenButton(page);
      await button.tap();
      if (!(await waitFor(page, 'window.__bench.snapshot().anyPlaying', WAIT_PLAYING_MS))) {
        throw new Error('the live stream did not start for the heap walk');
      }
    }
    const start = await timers(page);
    const startedAt = Date.now();
    const trace: string[] = [];
    let stillPlaying = true;
    while (Date.now() - startedAt < seconds * 1000) {
      const left = seconds * 1000 - (Date.now() - startedAt);
      await sleep(Math.min(HEAP_SAMPLE_SECONDS * 1000, left));
      const reading = await heapAfterGc(cdp);
      stillPlaying = stillPlaying && (await snapshot(page)).anyPlaying;
      trace.push(`${Math.round((Date.now() - startedAt) / 1000)} s: ${mb(reading.heap)}`);
    }
    const end = await heapAfterGc(cdp);
    const timersAtEnd = await timers(page);
    const elapsed = (Date.now() - startedAt) / 1000;
    if (errors.length) notes.push(`heap walk: page errors: ${errors.join(' | ')}`);
    const rate = (a: number, b: number) => ((b - a) / Math.max(elapsed, 1)).toFixed(1);
    return {
      title: `JS heap after ${Math.round(elapsed)} s of live playback / heap at the tab shell`,
      ratio: end.heap / atShell.heap,
      target: HEAP_TARGET,
      details: [
        `heap after GC: ${mb(atShell.heap)} at the shell, ${mb(end.heap)} at the end; trace: ${trace.join(', ') || 'none'}`,
        `DOM nodes ${atShell.nodes} → ${end.nodes}, event listeners ${atShell.listeners} → ${end.listeners}`,
        `stream ${autoPlayed ? 'started by auto-play' : 'started by Listen'}, ${stillPlaying ? 'playing throughout' : 'NOT playing at every sample'}`,
        `intervals running: at the shell ${describeIntervals(timersAtShell.intervals)}; at the end ${describeIntervals(timersAtEnd.intervals)}`,
        `pending timeouts: at the shell ${timersAtShell.pendingTimeouts}, at the end ${timersAtEnd.pendingTimeouts}`,
        `during playback, per second: ${rate(start.timeoutsCreated, timersAtEnd.timeoutsCreated)} timeouts set, ` +
          `${rate(start.intervalsCreated, timersAtEnd.intervalsCreated)} intervals set, ` +
          `${rate(start.animationFrames, timersAtEnd.animationFrames)} animation frames asked for`,
        `media elements started: ${timersAtEnd.mediaStarted}, still reachable: ${timersAtEnd.mediaAlive}`,
      ],
    };
  } finally {
    await context.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
