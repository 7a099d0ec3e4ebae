/**
 * The schedule tab's smoothness: Chromium at 4× CPU slowdown scrolls a day of 25 slots from
 * the first to the last while the page records every frame. Prints the longest frame over its
 * 50 ms ceiling, and the share of frames over 16.7 ms.
 *
 *   npx tsx bench/schedule_scroll.bench.ts              # builds the export, then measures
 *   npx tsx bench/schedule_scroll.bench.ts --no-build   # reuses bench/out/schedule-dist
 *   npx tsx bench/schedule_scroll.bench.ts --runs 5
 *   BENCH_STATION_PORT=… BENCH_STREAM_PORT=… npx tsx bench/schedule_scroll.bench.ts --no-build --dist <export>
 *
 * The day's 25 slots come from the station back end's own week: its reply for today is
 * replaced, in the browser, by 25 slots of its programmes, the last one on air.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage } from '../e2e/browser';
import { serveStatic, type StaticSite } from '../e2e/serve';
import { exportWeb } from '../scripts/web_export';
import { startStationServer, type StationServer } from '../tools/station-server/src';
import { median, printFigures } from './lib/report';

const STATION_PORT = Number(process.env.BENCH_STATION_PORT ?? 18797);
const STREAM_PORT = Number(process.env.BENCH_STREAM_PORT ?? 18798);
const DEFAULT_DIST = resolve(__dirname, 'out', 'schedule-dist');
const SLOTS = 25;
const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const FRAME_CEILING_MS = 50;
/** How far the list moves each frame while the bench scrolls it. */
const SCROLL_STEP_PX = 24;

type WireSlot = Record<string, unknown> & { day: number; program: unknown };

const pad = (n: number) => String(n).padStart(2, '0');
const timeOf = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/** Today's slots replaced by 25 of the week's programmes, back to back, the last on air. */
function dayOf25(week: WireSlot[], today: number): WireSlot[] {
  const others = week.filter((slot) => slot.day !== today);
  const span = Math.floor((24 * 60) / SLOTS);
  const day = Array.from({ length: SLOTS }, (_, i) => ({
    ...week[i % week.length],
    id: 10_000 + i,
    day: today,
    start_time: timeOf(i * span),
    end_time: i === SLOTS - 1 ? '23:59:59' : timeOf((i + 1) * span),
    onair: i === SLOTS - 1 ? 1 : 0,
  }));
  return [...others.map((slot) => ({ ...slot, onair: 0 })), ...day];
}

interface Run {
  frames: number[];
  longFrames: number;
}

/** Opens the schedule tab on 25 slots and scrolls it from top to bottom, frame by frame. */
async function measure(browser: Browser, siteUrl: string): Promise<Run> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(() => {
      localStorage.setItem('ON_BOARDING', 'false');
      localStorage.setItem('AUTO_PLAY_ON_START', 'false');
    });
    await page.route('**/api/getProgramOfTodayMobile', async (route) => {
      const reply = await route.fetch();
      const week = (await reply.json()) as WireSlot[];
      const today = ((new Date().getDay() + 6) % 7) + 1;
      await route.fulfill({ response: reply, json: dayOf25(week, today) });
    });
    await page.goto(siteUrl);
    await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 60_000 });
    await page.getByTestId('tab-1').click();
    await page.getByTestId('schedule-list').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // The list first glides by itself to the slot on air, the last one: let it arrive.
    await page.waitForFunction(
      `(() => {
        const list = document.querySelector('[data-testid="schedule-list"]');
        return !!list && list.scrollTop > 0 && list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
      })()`,
      undefined,
      { timeout: 30_000 },
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await scrollThrough(page);
  } finally {
    await context.close();
  }
}

/**
 * In the page: back to the top, then one step down per frame to the end, timing each frame.
 * Plain browser JavaScript in a string, as the probe is: nothing of the bench's loader in it.
 */
function scrollThrough(page: Page): Promise<Run> {
  return page.evaluate(`new Promise((done, fail) => {
    const list = document.querySelector('[data-testid="schedule-list"]');
    if (!list) return fail(new Error('no schedule list'));
    let longFrames = 0;
    const observer =
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
        ? new PerformanceObserver((entries) => {
            longFrames += entries.getEntries().filter((e) => e.duration > 50).length;
          })
        : null;
    list.scrollTop = 0;
    const frames = [];
    let last = -1;
    const tick = (now) => {
      if (last >= 0) frames.push(now - last);
      last = now;
      const end = list.scrollHeight - list.clientHeight;
      if (list.scrollTop >= end - 1) {
        if (observer) observer.disconnect();
        done({ frames, longFrames });
        return;
      }
      list.scrollTop = Math.min(end, list.scrollTop + ${SCROLL_STEP_PX});
      requestAnimationFrame(tick);
    };
    // The count starts once the jump to the top has been drawn and settled (ten frames).
    let settle = 10;
    const wait = () => {
      if (--settle > 0) return requestAnimationFrame(wait);
      if (observer) observer.observe({ type: 'long-animation-frame', buffered: false });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(wait);
  })`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean' },
      runs: { type: 'string', default: '3' },
      // An export built for the same ports elsewhere (the end-to-end one, say) with --no-build.
      dist: { type: 'string' },
    },
  });
  const DIST = values.dist ? resolve(values.dist) : DEFAULT_DIST;
  const runs = Math.max(1, Number(values.runs));
  if (!values['no-build']) {
    console.log(`Building the web export into ${DIST} …`);
    const status = exportWeb({
      outputDir: DIST,
      stationPort: STATION_PORT,
      streamPort: STREAM_PORT,
    });
    if (status !== 0) throw new Error(`expo export failed (${status})`);
  }
  let station: StationServer | undefined;
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    station = await startStationServer({ port: STATION_PORT, streamPort: STREAM_PORT });
    site = await serveStatic(DIST);
    browser = await launchBrowser();
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) results.push(await measure(browser, site.url));

    const maxima = results.map((r) => Math.max(...r.frames));
    const shares = results.map(
      (r) => r.frames.filter((f) => f > FRAME_BUDGET_MS + 0.5).length / r.frames.length,
    );
    const worst = Math.max(...maxima);
    printFigures([
      {
        title: `Schedule scroll, ${SLOTS} slots at ${CPU_SLOWDOWN}× CPU slowdown: longest frame / ${FRAME_CEILING_MS} ms`,
        ratio: worst / FRAME_CEILING_MS,
        target: 1,
        details: [
          `longest frame per run: ${maxima.map((m) => `${m.toFixed(1)} ms`).join(', ')}`,
          `frames per run: ${results.map((r) => r.frames.length).join(', ')}`,
          `share of frames over ${FRAME_BUDGET_MS.toFixed(1)} ms: ${shares
            .map((s) => `${(s * 100).toFixed(1)} %`)
            .join(', ')} (median ${(median(shares) * 100).toFixed(1)} %)`,
          `long animation frames (> 50 ms) per run: ${results.map((r) => r.longFrames).join(', ')}`,
        ],
      },
    ]);
  } finally {
    await browser?.close();
    await site?.close();
    await station?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
