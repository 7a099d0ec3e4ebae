/**
 * A long scripted session in Chromium: the four tabs switched, articles opened and closed, the
 * live stream played, cut by the back end (a network drop) and stopped, round after round for
 * `--minutes` (default 30). Figures, each read after a GC at the end of a round, when the page
 * is back in the same state (home tab, nothing playing):
 *   1. JS heap at the end / JS heap after the first minute, target ≤ 1.2;
 *   2. event listeners at the end / after the first minute, target ≤ 1.1 (flat);
 *   3. intervals running at the end / after the first minute, target ≤ 1 (flat);
 *   4. timeouts pending at the end / (after the first minute + 2), target ≤ 1: a page has a few
 *      short-lived timeouts (a snack bar's, a carousel's next turn) that come and go, so the
 *      count may move by one or two; one left behind each round would pass it within rounds.
 *
 *   npx tsx bench/soak.bench.ts [--no-build] [--minutes 30]
 */
import { parseArgs } from 'node:util';

import type { CDPSession, Page } from 'playwright-core';

import { openPhonePage } from '../e2e/browser';
import { probeScript, type TimerCounts } from './lib/page_probe';
import { mb, printFigures, type Figure } from './lib/report';
import { startWebApp, type WebApp } from './lib/web_app';

const HEAP_TARGET = 1.2;
const FLAT_TARGET = 1.1;
/** Short-lived timeouts a page may hold at any one reading. */
const PASSING_TIMEOUTS = 2;
const BASELINE_MS = 60_000;
const TABS = ['tab-1', 'tab-2', 'tab-3', 'tab-0'];
const WAIT_MS = 30_000;

interface Reading {
  /** Milliseconds since the soak began. */
  at: number;
  round: number;
  heap: number;
  nodes: number;
  listeners: number;
  intervals: number;
  timeouts: number;
}

const timersOf = (page: Page) => page.evaluate('window.__bench.timers()') as Promise<TimerCounts>;
const anyPlaying = (page: Page) =>
  page.evaluate('window.__bench.snapshot().anyPlaying') as Promise<boolean>;

async function read(cdp: CDPSession, page: Page, at: number, round: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const timers = await timersOf(page);
  return {
    at,
    round,
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
    intervals: timers.intervals.length,
    timeouts: timers.pendingTimeouts,
  };
}

async function openSoakPage(app: WebApp) {
  const watched = await openPhonePage(app.browser);
  await watched.context.addInitScript({
    content: probeScript({
      // Onboarding done, auto-play off: the round itself starts and stops the stream.
      storage: { ON_BOARDING: 'false', AUTO_PLAY_ON_START: 'false' },
      marks: {},
    }),
  });
  await watched.page.goto(app.site.url);
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: WAIT_MS });
  return watched;
}

async function waitPlaying(page: Page, playing: boolean, what: string): Promise<void> {
  await page
    .waitForFunction(`window.__bench.snapshot().anyPlaying === ${playing}`, undefined, {
      timeout: WAIT_MS,
      polling: 100,
    })
    .catch(() => {
      throw new Error(`the stream ${what}`);
    });
}

/** One round: every tab, two articles, the stream played, dropped, heard again and stopped. */
async function round(app: WebApp, page: Page, index: number): Promise<void> {
  for (const tab of TABS) {
    await page.getByTestId(tab).click();
    await page.waitForTimeout(400);
  }
  // The news tab: a different pair of its first cards each round.
  await page.getByTestId('tab-2').click();
  await page.getByTestId('news-list').waitFor({ timeout: WAIT_MS });
  const cards = page.locator('[data-testid^="post-card-"]');
  await cards.first().waitFor({ timeout: WAIT_MS });
  for (let i = 0; i < 2; i++) {
    const count = await cards.count();
    await cards.nth((index * 2 + i) % Math.min(count, 6)).click();
    await page.getByTestId('post-details-first-paragraph').waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(300);
    await page.getByTestId('post-action-close').click();
    await page.getByTestId('post-details-screen').waitFor({ state: 'detached', timeout: WAIT_MS });
  }
  await page.getByTestId('tab-0').click();
  const listen = page.getByTestId('home-hero-listen');
  await listen.waitFor({ timeout: WAIT_MS });
  await listen.click();
  await waitPlaying(page, true, 'did not start');
  await page.waitForTimeout(1500);
  app.station.dropStreams();
  // The player takes the stream up again by itself after a drop.
  await page.waitForTimeout(3000);
  await listen.click();
  await waitPlaying(page, false, 'did not stop');
}

function options() {
  const { values } = parseArgs({
    options: {
      'no-build': { type: 'boolean', default: false },
      minutes: { type: 'string', default: '30' },
    },
  });
  const minutes = Number(values.minutes);
  if (!Number.isFinite(minutes) || minutes < 2) throw new Error('--minutes must be 2 or more');
  return { build: !values['no-build'], minutes };
}

const ratioFigure = (
  title: string,
  baseline: Reading,
  last: Reading,
  key: 'heap' | 'listeners' | 'intervals' | 'timeouts',
  target: number,
  show: (value: number) => string,
  trace: Reading[],
  slack = 0,
): Figure => ({
  title,
  // A count of nothing that stays nothing is flat.
  ratio: baseline[key] + slack === 0 && last[key] === 0 ? 1 : last[key] / (baseline[key] + slack),
  target,
  details: [
    `after the first minute (round ${baseline.round}) ${show(baseline[key])}, ` +
      `at the end (round ${last.round}) ${show(last[key])}`,
    `trace: ${trace.map((r) => `${Math.round(r.at / 60_000)} min ${show(r[key])}`).join(', ')}`,
  ],
});

async function main(): Promise<void> {
  const opts = options();
  const app = await startWebApp({ build: opts.build });
  try {
    const { page, context, errors } = await openSoakPage(app);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const started = Date.now();
    const elapsed = () => Date.now() - started;
    let baseline: Reading | null = null;
    const trace: Reading[] = [];
    let rounds = 0;
    let lastTraced = -Infinity;
    while (elapsed() < opts.minutes * 60_000) {
      await round(app, page, rounds);
      rounds++;
      if (!(await anyPlaying(page)) && baseline === null && elapsed() >= BASELINE_MS) {
        baseline = await read(cdp, page, elapsed(), rounds);
        trace.push(baseline);
        lastTraced = elapsed();
      } else if (baseline && elapsed() - lastTraced >= 5 * 60_000) {
        trace.push(await read(cdp, page, elapsed(), rounds));
        lastTraced = elapsed();
      }
    }
    const last = await read(cdp, page, elapsed(), rounds);
    trace.push(last);
    if (!baseline) throw new Error('the soak ended before its first minute');
    const minutes = (elapsed() / 60_000).toFixed(1);
    const count = (value: number) => String(Math.round(value));
    const figures = [
      ratioFigure(
        `Soak of ${minutes} min (${rounds} rounds): JS heap at the end / after the first minute`,
        baseline,
        last,
        'heap',
        HEAP_TARGET,
        mb,
        trace,
      ),
      ratioFigure(
        'Soak: event listeners at the end / after the first minute',
        baseline,
        last,
        'listeners',
        FLAT_TARGET,
        count,
        trace,
      ),
      ratioFigure(
        'Soak: intervals running at the end / after the first minute',
        baseline,
        last,
        'intervals',
        1,
        count,
        trace,
      ),
      ratioFigure(
        `Soak: timeouts pending at the end / (after the first minute + ${PASSING_TIMEOUTS})`,
        baseline,
        last,
        'timeouts',
        1,
        count,
        trace,
        PASSING_TIMEOUTS,
      ),
    ];
    figures[0].details.push(
      `DOM nodes ${baseline.nodes} → ${last.nodes}; each round: the four tabs, two articles ` +
        'opened and closed, the stream played, dropped by the back end and stopped',
    );
    if (errors.length) figures[0].details.push(`page errors: ${errors.join(' | ')}`);
    console.log('');
    printFigures(figures);
    await context.close();
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
