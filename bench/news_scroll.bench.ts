/**
 * Scrolling a long news list: all news loaded to its end (514 articles from a station with 85
 * articles a category), then scrolled from top to bottom at 4× CPU slowdown. Figure: the share
 * of frames longer than 16.7 ms, over the 5 % allowed. A frame is the time between two
 * animation-frame callbacks, that is between two frames the browser began on the page's main
 * thread.
 *
 * Two ways to scroll (`--mode`):
 * - `wheel` (the default): Chromium's own input, a mouse-wheel scroll gesture at `--speed` px/s
 *   (2400, a brisk fling), sent through the DevTools protocol. The browser moves the list as it
 *   would for a listener, and the page keeps up or falls behind.
 * - `step`: the page moves the list by `--step` px (40) in each animation frame: the work of one
 *   step per frame, whatever the frames last.
 *
 * Run with: npx tsx bench/news_scroll.bench.ts [--no-build] [--runs 3] [--mode wheel|step]
 *   [--speed 2400] [--step 40] [--profile] [--trace] [--dist <another export for the same ports>]
 *
 * `--trace` records a light Chromium trace of every run's scroll (no CPU profile, which slows
 * the page down by itself) and prints its long frames by what filled them (`lib/scroll_frames`).
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'playwright-core';

import { loadWholeNewsList } from './lib/news_list';
import { median, printFigures } from './lib/report';
import { startRecording } from './lib/profile';
import { describeScrollFrames, scrollFrames } from './lib/scroll_frames';
import { startTimelineTrace } from './lib/timeline_trace';
import { openShellPage, percentile, startWebApp, throttleCpu, type WebApp } from './lib/web_app';

const ARTICLES_PER_CATEGORY = 85;
const TARGET_ARTICLES = 500;
const FRAME_MS = 16.7;
const ALLOWED_SHARE = 0.05;
const DEFAULT_STEP_PX = 40;
const DEFAULT_SPEED = 2400;
const CPU_SLOWDOWN = 4;
const FRAMES_MARK = 'bench-frames';

interface ScrollRun {
  frames: number[];
  articles: number;
}

/**
 * More trace categories, for a closer look (`NEWS_SCROLL_TRACE_CATEGORIES`, comma-separated:
 * `disabled-by-default-devtools.timeline.invalidationTracking` tells what made each paint);
 * `NEWS_SCROLL_TRACE_FILE` keeps the last run's trace there, for the performance panel.
 */
const TRACE_EXTRA = (process.env.NEWS_SCROLL_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
const TRACE_FILE = process.env.NEWS_SCROLL_TRACE_FILE;

/** The articles in the list: each card comes into the window once on a pass from top to bottom. */
const countCards = `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="news-list"]');
  const seen = new Set();
  el.scrollTop = 0;
  const look = () => {
    for (const card of el.querySelectorAll('button[data-testid^="post-card-"]')) {
      seen.add(card.getAttribute('data-testid'));
    }
    const before = el.scrollTop;
    el.scrollTop = before + el.clientHeight / 2;
    if (el.scrollTop === before) resolve(seen.size);
    else requestAnimationFrame(() => requestAnimationFrame(look));
  };
  requestAnimationFrame(look);
})`;

/**
 * Starts recording animation-frame times; `stopFrames` gives them, with the moment of a mark
 * left in the trace (`console.timeStamp`) to place them on the trace's clock.
 */
const startFrames = `(() => {
  const stamps = [];
  window.__benchFrames = stamps;
  console.timeStamp('${FRAMES_MARK}');
  window.__benchMark = performance.now();
  const tick = (t) => {
    stamps.push(t);
    if (window.__benchFrames === stamps) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const stopFrames = `(() => {
  const stamps = window.__benchFrames;
  window.__benchFrames = null;
  return { stamps, mark: window.__benchMark };
})()`;

/** One step of `step` px each frame until the end. */
const stepToEnd = (step: number) => `new Promise((resolve) => {
  const el = document.querySelector('[data-testid="news-list"]');
  const tick = () => {
    const before = el.scrollTop;
    el.scrollTop = before + ${step};
    if (el.scrollTop === before) resolve();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const atEnd = `(() => {
  const el = document.querySelector('[data-testid="news-list"]');
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
})()`;

interface Scroll {
  mode: 'wheel' | 'step';
  speed: number;
  step: number;
}

/** Wheel gestures at `speed` over the middle of the list until it is at its end. */
async function wheelToEnd(cdp: CDPSession, page: Page, speed: number): Promise<void> {
  const box = await page.getByTestId('news-list').boundingBox();
  if (!box) throw new Error('the news list is not on screen');
  const height = await page.getByTestId('news-list').evaluate((el) => el.scrollHeight);
  for (let round = 0; round < 20 && !(await page.evaluate(atEnd)); round++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 3),
      yDistance: -height,
      speed,
      gestureSourceType: 'mouse',
    });
  }
}

async function measure(
  app: WebApp,
  scroll: Scroll,
  profile: boolean,
  trace: boolean,
): Promise<ScrollRun> {
  const { page, context } = await openShellPage(app);
  try {
    await page.getByTestId('tab-2').click();
    await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
    await loadWholeNewsList(app, page);
    const articles = (await page.evaluate(countCards)) as number;
    if (articles < TARGET_ARTICLES) throw new Error(`only ${articles} articles loaded`);
    await page.getByTestId('news-list').evaluate((el) => {
      el.scrollTop = 0;
    });
    // The jump back to the top drawn and settled before the count starts.
    await page.waitForTimeout(500);
    const cdp = await throttleCpu(page, CPU_SLOWDOWN);
    const traceFile = join(app.dist, '..', `news_scroll.${scroll.mode}.trace.json`);
    const recording = profile ? await startRecording(cdp, app.dist, traceFile) : null;
    const stopTrace = trace && !profile ? await startTimelineTrace(cdp, TRACE_EXTRA) : null;
    await page.evaluate(startFrames);
    if (scroll.mode === 'wheel') await wheelToEnd(cdp, page, scroll.speed);
    else await page.evaluate(stepToEnd(scroll.step));
    const { stamps, mark } = (await page.evaluate(stopFrames)) as {
      stamps: number[];
      mark: number;
    };
    const frames = stamps.slice(1).map((t, i) => t - stamps[i]);
    if (recording) console.log([...(await recording.stop()), `trace: ${traceFile}`].join('\n'));
    if (stopTrace) {
      const events = await stopTrace();
      if (TRACE_FILE !== undefined)
        writeFileSync(TRACE_FILE, JSON.stringify({ traceEvents: events }));
      const work = scrollFrames(events, stamps, { name: FRAMES_MARK, at: mark });
      console.log(describeScrollFrames(work, FRAME_MS).join('\n'));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!(await page.evaluate(atEnd))) throw new Error('the scroll did not reach the end');
    return { frames, articles };
  } finally {
    await context.close();
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean' },
      runs: { type: 'string', default: '3' },
      step: { type: 'string', default: String(DEFAULT_STEP_PX) },
      speed: { type: 'string', default: String(DEFAULT_SPEED) },
      mode: { type: 'string', default: 'wheel' },
      profile: { type: 'boolean' },
      trace: { type: 'boolean' },
      dist: { type: 'string' },
    },
  });
  const app = await startWebApp({
    build: !values['no-build'],
    sourceMaps: values.profile,
    distDir: values.dist === undefined ? undefined : resolve(values.dist),
    station: { articlesPerCategory: ARTICLES_PER_CATEGORY },
  });
  try {
    if (values.mode !== 'wheel' && values.mode !== 'step') throw new Error('--mode wheel|step');
    const scroll: Scroll = {
      mode: values.mode,
      speed: Number(values.speed),
      step: Number(values.step),
    };
    const runs: ScrollRun[] = [];
    for (let i = 0; i < Number(values.runs); i++) {
      runs.push(
        await measure(app, scroll, values.profile === true && i === 0, values.trace === true),
      );
    }
    const shares = runs.map((r) => r.frames.filter((f) => f > FRAME_MS).length / r.frames.length);
    const all = runs.flatMap((r) => r.frames);
    const share = median(shares);
    printFigures([
      {
        title: `News list of ${TARGET_ARTICLES}+ articles at ${CPU_SLOWDOWN}× CPU slowdown: frames over ${FRAME_MS} ms / ${ALLOWED_SHARE * 100} %`,
        ratio: share / ALLOWED_SHARE,
        target: 1,
        details: [
          scroll.mode === 'wheel'
            ? `wheel scroll gestures at ${scroll.speed} px/s (${app.dist})`
            : `a step of ${scroll.step} px each frame (${app.dist})`,
          `articles loaded: ${runs.map((r) => r.articles).join(', ')}`,
          `frames per run: ${runs.map((r) => r.frames.length).join(', ')}`,
          `share over ${FRAME_MS} ms per run: ${shares.map((s) => `${(s * 100).toFixed(1)} %`).join(', ')} (median ${(share * 100).toFixed(1)} %)`,
          `frame time p50 ${percentile(all, 50).toFixed(1)} ms, p95 ${percentile(all, 95).toFixed(1)} ms, p99 ${percentile(all, 99).toFixed(1)} ms, max ${Math.max(...all).toFixed(1)} ms`,
          `frames over 20 ms: ${((all.filter((f) => f > 20).length / all.length) * 100).toFixed(1)} %; over 33.4 ms: ${((all.filter((f) => f > 33.4).length / all.length) * 100).toFixed(1)} %`,
        ],
      },
    ]);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
