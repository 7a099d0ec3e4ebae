/**
 * The live player in Chromium over a mobile network: how long a Listen tap takes to sound, and
 * how the player lives through drops of the stream.
 *
 *   1. Live start: Listen tap to the first audible frame (`playing` and a position that moves
 *      on), 20 starts on a stream shaped to 150 ms round trip and 1.6 Mbit/s. P75 over 1.0 s,
 *      and P75 over a bare <audio> element starting the same shaped stream.
 *   2. Drops: 50 cuts of the stream connection at random moments during one listening run.
 *      Pause icons over silence for more than 1 s (target 0), and the P95 of the silence
 *      each drop caused, from the drop until sound flows again, over 3 s.
 *
 *   npx tsx bench/live_player.bench.ts             # builds the export, then measures
 *   npx tsx bench/live_player.bench.ts --no-build  # reuses bench/out/dist-live
 *   npx tsx bench/live_player.bench.ts --starts 20 --drops 50
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { exportWeb } from '../scripts/web_export';
import { launchBrowser, openPhonePage } from '../e2e/browser';
import { serveStatic } from '../e2e/serve';
import { startStationServer, type StreamShaping } from '../tools/station-server/src';
import { ms, printFigures, type Figure } from './lib/report';

const STATION_PORT = Number(process.env.STATION_PORT ?? 18807);
const STREAM_PORT = Number(process.env.STATION_STREAM_PORT ?? 18808);
const DIST = join(__dirname, 'out', 'dist-live');
const BARE_PAGE = '__bench/bare-audio.html';
const MOBILE: StreamShaping = { rttMs: 150, bitsPerSecond: 1_600_000 };

function argValue(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))];
}

const sleep = (msToWait: number) => new Promise((done) => setTimeout(done, msToWait));

/**
 * Stamps in the page, on `performance.now()`: each tap, and for every media element the app
 * plays, the first frame heard after each `playing` (the position moved on since), sampled on
 * every animation frame; plus a trace of what the mini player's control shows and whether
 * sound moves, every 50 ms.
 */
const PROBE = `(() => {
  const elements = [];
  const probe = { taps: [], audible: [], trace: [], elements };
  window.__live = probe;
  addEventListener('pointerdown', () => probe.taps.push(performance.now()), true);
  const watch = (el) => {
    if (elements.includes(el)) return;
    elements.push(el);
    el.addEventListener('playing', () => {
      const from = el.currentTime;
      const step = () => {
        if (el.paused) return;
        if (el.currentTime > from) probe.audible.push(performance.now());
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () { watch(this); return play.call(this); };
  const last = new Map();
  setInterval(() => {
    let sounding = false;
    for (const el of elements) {
      const before = last.get(el);
      if (!el.paused && !el.ended && before !== undefined && el.currentTime > before) sounding = true;
      last.set(el, el.currentTime);
    }
    const shows = document.querySelector('[data-testid="sticky-media-player-pause-icon"]')
      ? 'pause'
      : document.querySelector('[data-testid="sticky-media-player-loading"]')
        ? 'loading'
        : 'play';
    probe.trace.push([performance.now(), shows, sounding]);
    if (probe.trace.length > 40000) probe.trace.shift();
  }, 50);
})();`;

interface Probe {
  taps: number[];
  audible: number[];
  trace: [number, 'pause' | 'loading' | 'play', boolean][];
}

const probeOf = (page: Page) => page.evaluate('window.__live') as Promise<Probe>;
const pageNow = (page: Page) => page.evaluate(() => performance.now());

async function waitUntil(page: Page, check: (p: Probe) => boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (check(await probeOf(page))) return;
    await sleep(50);
  }
  throw new Error('timed out waiting on the page');
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const { context, page } = await openPhonePage(browser);
  await context.addInitScript(() => {
    localStorage.setItem('ON_BOARDING', 'false');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
  });
  await context.addInitScript({ content: PROBE });
  await page.goto(url);
  await page.getByTestId('home-hero-listen').waitFor({ timeout: 60_000 });
  return page;
}

/** `count` Listen taps, each stopped again; milliseconds from each tap to the first heard frame. */
async function measureAppStarts(page: Page, count: number): Promise<number[]> {
  const results: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = (await probeOf(page)).audible.length;
    await page.getByTestId('home-hero-listen').tap();
    await waitUntil(page, (p) => p.audible.length > before, 20_000);
    const probe = await probeOf(page);
    results.push(probe.audible[before] - probe.taps[probe.taps.length - 1]);
    await sleep(800);
    await page.getByTestId('home-hero-listen').tap();
    await page.getByTestId('home-hero-listen-play').waitFor({ timeout: 5000 });
    await sleep(400);
  }
  return results;
}

/**
 * The same starts by a bare <audio> element, tapped as the app is: a button of a page of the
 * same origin that gives a new element the stream and plays it; from the tap to the first frame
 * heard, so that both sides carry the browser's own tap handling.
 */
async function measureBareStarts(
  browser: Browser,
  pageUrl: string,
  streamUrl: string,
  count: number,
): Promise<number[]> {
  const { context, page } = await openPhonePage(browser);
  await context.addInitScript({ content: PROBE });
  await page.goto(pageUrl);
  await page.evaluate((src) => {
    const button = document.createElement('button');
    button.id = 'start';
    button.textContent = 'start';
    button.style.cssText = 'width:200px;height:80px';
    let n = 0;
    let audio: HTMLAudioElement | null = null;
    button.addEventListener('click', () => {
      if (audio) {
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        audio = null;
        return;
      }
      audio = new Audio();
      audio.src = `${src}?bare=${n++}`;
      void audio.play();
    });
    document.body.appendChild(button);
  }, streamUrl);
  const results: number[] = [];
  for (let i = 0; i < count; i++) {
    const before = (await probeOf(page)).audible.length;
    await page.locator('#start').tap();
    await waitUntil(page, (p) => p.audible.length > before, 20_000);
    const probe = await probeOf(page);
    results.push(probe.audible[before] - probe.taps[probe.taps.length - 1]);
    await sleep(800);
    await page.locator('#start').tap();
    await sleep(400);
  }
  await context.close();
  return results;
}

interface DropRun {
  /** Silence from each drop until sound flows again, in ms (0 when it never fell silent). */
  silences: number[];
  /** Stretches longer than a second where the control showed pause over silence, in ms. */
  pauseOverSilence: number[];
  /** Drops that found no open connection (none is counted then). */
  missed: number;
}

async function measureDrops(
  page: Page,
  station: Awaited<ReturnType<typeof startStationServer>>,
  count: number,
): Promise<DropRun> {
  await page.getByTestId('home-hero-listen').tap();
  await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 20_000 });
  const drops: number[] = [];
  let missed = 0;
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  while (drops.length < count) {
    // A random moment while a connection is open and its sound plays.
    const deadline = Date.now() + 60_000;
    while (station.openStreamCount() === 0 && Date.now() < deadline) await sleep(50);
    if (station.openStreamCount() === 0) {
      const { trace } = await probeOf(page);
      const shows = trace[trace.length - 1]?.[1];
      throw new Error(
        `no stream connection a minute after drop ${drops.length}; the control shows ${shows}`,
      );
    }
    await sleep(500 + random() * 4000);
    const at = await pageNow(page);
    if (station.dropStreams() === 0) {
      missed++;
      continue;
    }
    drops.push(at);
    process.stdout.write(`  drop ${drops.length}/${count}\r`);
  }
  // Let the last drop mend.
  const last = drops[drops.length - 1];
  await waitUntil(page, (p) => p.trace.some(([t, , s]) => t > last + 13_000 && s), 60_000);
  const { trace } = await probeOf(page);

  const silences = drops.map((drop, i) => {
    const end = drops[i + 1] ?? Infinity;
    let silentSince: number | null = null;
    let total = 0;
    for (const [t, , sounding] of trace) {
      if (t < drop || t >= end) continue;
      if (!sounding && silentSince === null) silentSince = t;
      if (sounding && silentSince !== null) {
        total = t - silentSince;
        break;
      }
    }
    return total;
  });
  const pauseOverSilence: number[] = [];
  let since: number | null = null;
  for (const [t, shows, sounding] of trace) {
    const lying = shows === 'pause' && !sounding;
    if (lying && since === null) since = t;
    if (!lying && since !== null) {
      if (t - since > 1000) pauseOverSilence.push(t - since);
      since = null;
    }
  }
  return { silences, pauseOverSilence, missed };
}

async function main(): Promise<void> {
  const starts = argValue('--starts', 20);
  const dropCount = argValue('--drops', 50);
  if (!process.argv.includes('--no-build')) {
    console.log(`Building the web export into ${DIST} …`);
    const status = exportWeb({
      outputDir: DIST,
      stationPort: STATION_PORT,
      streamPort: STREAM_PORT,
    });
    if (status !== 0) throw new Error(`expo export failed (${status})`);
  }
  mkdirSync(join(DIST, '__bench'), { recursive: true });
  writeFileSync(
    join(DIST, BARE_PAGE),
    '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body></body></html>\n',
  );

  const station = await startStationServer({ port: STATION_PORT, streamPort: STREAM_PORT });
  station.setStreamShaping(MOBILE);
  const site = await serveStatic(DIST);
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    const app = await openApp(browser, site.url);
    const appStarts = await measureAppStarts(app, starts);
    const bareStarts = await measureBareStarts(
      browser,
      `${site.url}/${BARE_PAGE}`,
      station.streamUrl,
      starts,
    );
    const appP75 = percentile(appStarts, 75);
    const bareP75 = percentile(bareStarts, 75);
    const list = (values: number[]) => values.map((v) => Math.round(v)).join(', ');
    figures.push({
      title: `Live start, Listen tap to the first heard frame, P75 of ${starts} / 1.0 s`,
      ratio: appP75 / 1000,
      target: 1,
      details: [
        `app P75 ${ms(appP75)} at ${MOBILE.rttMs} ms round trip and ${MOBILE.bitsPerSecond / 1e6} Mbit/s`,
        `starts (ms): ${list(appStarts)}`,
      ],
    });
    figures.push({
      title: 'Live start, app P75 / bare <audio> P75 on the same shaped stream',
      ratio: appP75 / bareP75,
      target: 1.1,
      details: [`bare P75 ${ms(bareP75)}; starts (ms): ${list(bareStarts)}`],
    });
    await app.context().close();

    if (dropCount === 0) return;
    const listening = await openApp(browser, site.url);
    const run = await measureDrops(listening, station, dropCount);
    const p95 = percentile(run.silences, 95);
    figures.push({
      title: `Drops: pause icons over silence for more than 1 s in ${dropCount} drops (target 0)`,
      ratio: run.pauseOverSilence.length,
      target: 0,
      details: [
        run.pauseOverSilence.length
          ? `stretches (ms): ${list(run.pauseOverSilence)}`
          : 'none: while silent the control showed loading',
        `${run.missed} drop moments found no open connection and were drawn again`,
      ],
    });
    figures.push({
      title: `Drops: P95 of the silence from a drop to sound again, over 3 s`,
      ratio: p95 / 3000,
      target: 1,
      details: [
        `P95 ${ms(p95)}, median ${ms(percentile(run.silences, 50))}, longest ${ms(Math.max(...run.silences))}`,
        `drops that never fell silent: ${run.silences.filter((s) => s === 0).length} of ${run.silences.length}`,
      ],
    });
  } finally {
    await browser.close();
    await site.close();
    await station.close();
    console.log('');
    printFigures(figures);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
