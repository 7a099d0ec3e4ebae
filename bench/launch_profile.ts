/**
 * Where a repeat launch of the web app spends its main thread, read from a CPU profile and the
 * export's source maps: self time per package (or folder of our own code) up to the app's splash
 * and up to the tab shell, and the long tasks on the way. A tool for finding what to cut, not a
 * figure with a target.
 *
 *   npx tsx bench/launch_profile.ts [--build] [--dist DIR] [--slowdown 4] [--functions] [--no-profiler]
 *     [--warm-launches N]
 *
 * --functions names source lines and functions instead of packages; --window FROM,TO (page ms,
 * or "shell-150,shell+50" around the shell's appearance, "splash,splash+200" from the app's splash,
 * "xhr:getImportantNewsMobile" the task that handled that reply, "longest:0,splash" the longest
 * task in a stretch) adds the self times of that stretch,
 * and the main thread's tasks in it.
 *
 * With --build it first exports into bench/out/dist-profile (with source maps) for the station
 * on BENCH_SCREENS_STATION_PORT / BENCH_SCREENS_STREAM_PORT; --dist names an export built for
 * those ports.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { launchBrowser, openPhonePage } from '../e2e/browser';
import { exportWeb } from '../scripts/web_export';
import { fileFor, serveStatic } from '../e2e/serve';
import { startStationServer } from '../tools/station-server/src';
import { packageOf } from './lib/bundle_size';

const ROOT = join(__dirname, '..');
// The screens benches' ports: a profile can run beside the app bench, from an export of its own.
const STATION_PORT = Number(process.env.BENCH_SCREENS_STATION_PORT ?? 18807);
const STREAM_PORT = Number(process.env.BENCH_SCREENS_STREAM_PORT ?? 18808);

interface Marks {
  splash: number;
  shell: number;
  /** When the page made each worker. */
  workers: number[];
  /** Messages to and from the workers: time and kind. */
  calls: [number, string][];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __profileMarks?: Marks;
  }
}

/**
 * Stamps, in the page's own clock, when the app's splash and the tab shell appear. A string, as
 * tsx would wrap the helpers of a function in names the page does not have.
 */
const PROBE = `(() => {
  const marks = { splash: 0, shell: 0, longTasks: [], workers: [], calls: [] };
  const NativeWorker = window.Worker;
  window.Worker = function (url, options) {
    marks.workers.push(performance.now());
    const worker = new NativeWorker(url, options);
    const post = worker.postMessage.bind(worker);
    worker.postMessage = (message, transfer) => {
      marks.calls.push([performance.now(), 'ask ' + ((message && message.type) || '?')]);
      return post(message, transfer);
    };
    worker.addEventListener('message', (event) => {
      marks.calls.push([performance.now(), 'answer ' + ((event.data && event.data.type) || '')]);
    });
    return worker;
  };
  window.__profileMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // Spins a moment under its own name, for the profile to be set on the page's clock.
  function profileClockMark() {
    const start = performance.now();
    while (performance.now() - start < 3) {}
  }
  const check = () => {
    if (!marks.splash && document.querySelector('[data-testid="splash-screen"]')) {
      marks.splash = performance.now();
    }
    if (!marks.shell && document.querySelector('[data-testid="bottom-nav-shell"]')) {
      marks.shell = performance.now();
      profileClockMark();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/** What this script reads of a DevTools CPU profile. */
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface CpuProfile {
  nodes: { id: number; callFrame: CallFrame }[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

class Mapper {
  private readonly consumers = new Map<string, SourceMapConsumer | null>();

  constructor(
    private readonly dist: string,
    private readonly origin: string,
    private readonly detail: boolean,
  ) {}

  /** The package of a profiled frame, or the script's own name when it has no map. */
  packageOf(frame: CallFrame): string {
    if (!frame.url) return `(${frame.functionName || 'program'})`;
    if (!frame.url.startsWith(this.origin)) return frame.url;
    const consumer = this.consumer(new URL(frame.url).pathname);
    if (!consumer) return new URL(frame.url).pathname;
    const at = consumer.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
    });
    if (!at.source) return '(unmapped)';
    return this.detail
      ? `${at.source.replace(/^.*node_modules\//, '')}:${at.line} ${at.name ?? frame.functionName}`
      : packageOf(at.source);
  }

  private consumer(path: string): SourceMapConsumer | null {
    if (!this.consumers.has(path)) {
      const file = fileFor(this.dist, path);
      const mapFile = file ? `${file}.map` : '';
      this.consumers.set(
        path,
        file && mapFile.endsWith('.js.map') && existsSync(mapFile)
          ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap)
          : null,
      );
    }
    return this.consumers.get(path) ?? null;
  }
}

/** The profile's time of the first sample in the probe's clock mark, made as the shell appeared. */
function clockMarkTime(profile: CpuProfile): number {
  const marked = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === 'profileClockMark').map((n) => n.id),
  );
  let time = profile.startTime;
  const samples = profile.samples ?? [];
  for (let i = 0; i < samples.length; i++) {
    time += profile.timeDeltas?.[i] ?? 0;
    if (marked.has(samples[i])) return time;
  }
  throw new Error('the profile holds no sample of the clock mark');
}

/** Self time (ms) per package, for samples before each of the given page times. */
function selfTimes(
  profile: CpuProfile,
  mapper: Mapper,
  pageOffsetUs: number,
  windows: [number, number][],
): Map<string, number>[] {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const names = new Map<number, string>();
  const totals = windows.map(() => new Map<string, number>());
  let time = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    time += deltas[i] ?? 0;
    const next = i + 1 < deltas.length ? deltas[i + 1] : 0;
    const node = nodes.get(samples[i]);
    if (!node) continue;
    let name = names.get(node.id);
    if (name === undefined) {
      name = mapper.packageOf(node.callFrame);
      names.set(node.id, name);
    }
    const pageMs = (time - pageOffsetUs) / 1000;
    windows.forEach(([from, to], k) => {
      if (pageMs >= from && pageMs <= to) {
        totals[k].set(name, (totals[k].get(name) ?? 0) + next / 1000);
      }
    });
  }
  return totals;
}

/** What the worker threads' timeline is read from: V8's compile and run, fetches, storage. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.wasm',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/** The main frame's navigation: the one with a document address (later marks carry none). */
function mainNavigation(events: TraceEvent[]): TraceEvent | undefined {
  return events
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame === true &&
        Boolean(e.args.data.documentLoaderURL),
    )
    .sort((a, b) => a.ts - b.ts)[0];
}

/**
 * The worker threads' own time up to the shell, in the page's clock (from the main frame's
 * navigation start): every event of 1 ms or more that no longer one on the same thread holds,
 * so that what the engine's start spends (script, wasm compile, storage, waits between) shows.
 */
function printWorkerTimeline(events: TraceEvent[], shellMs: number) {
  const navigation = mainNavigation(events);
  if (!navigation) {
    console.log('\nworker timeline: no navigation start in the trace');
    return;
  }
  const workerThreads = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && /^DedicatedWorker/.test(String(e.args?.name))) {
      workerThreads.set(`${e.pid}:${e.tid}`, String(e.args?.name));
    }
  }
  const at = (ts: number) => (ts - navigation.ts) / 1000;
  for (const [thread, name] of workerThreads) {
    const own = events
      .filter(
        (e) =>
          `${e.pid}:${e.tid}` === thread &&
          e.ph === 'X' &&
          (e.dur ?? 0) >= 1000 &&
          at(e.ts) >= 0 &&
          at(e.ts) <= shellMs,
      )
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    if (own.length === 0) continue;
    console.log(`\n${name} (${thread}), events of 1 ms or more up to the shell:`);
    let outerEnd = -Infinity;
    for (const e of own) {
      const start = at(e.ts);
      const ms = (e.dur ?? 0) / 1000;
      const nested = start < outerEnd;
      if (!nested) outerEnd = start + ms;
      const url = e.args?.data?.url ?? e.args?.data?.fileName ?? '';
      const what = url ? ` ${String(url).replace(/^https?:\/\/[^/]+/, '')}` : '';
      console.log(
        `  ${start.toFixed(0).padStart(6)} ms ${ms.toFixed(1).padStart(7)} ms ${nested ? '  ' : ''}${e.name}${what}`,
      );
    }
  }
  const instants = events.filter(
    (e) => workerThreads.has(`${e.pid}:${e.tid}`) && /wasm/i.test(e.name) && e.ph !== 'X',
  );
  for (const e of instants) {
    console.log(`  ${at(e.ts).toFixed(0).padStart(6)} ms  ${e.name} (${e.ph})`);
  }
}

/** The main thread's tasks of 3 ms or more in a stretch of the page's clock, with their parts. */
/** The page's main-thread complete events, with their start in page ms. */
function mainThread(events: TraceEvent[]): { own: TraceEvent[]; at: (ts: number) => number } {
  const navigation = mainNavigation(events);
  // The navigation's mark is made on the page's main thread.
  if (!navigation) return { own: [], at: () => NaN };
  const own = events.filter(
    (e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X',
  );
  return { own, at: (ts) => (ts - navigation.ts) / 1000 };
}

/** A task's stretch in page ms. */
function stretchOf(task: TraceEvent | undefined, at: (ts: number) => number): number[] {
  return task ? [at(task.ts), at(task.ts + (task.dur ?? 0))] : [];
}

/**
 * The page's main-thread task in which the reply from `url` was handled (`XHRLoad`), or in
 * which its request was sent (`XHRReadyStateChange`, its first).
 */
function replyTask(events: TraceEvent[], url: string, name = 'XHRLoad'): number[] {
  const { own, at } = mainThread(events);
  const load = own.find((e) => e.name === name && String(e.args?.data?.url ?? '').includes(url));
  const task =
    load &&
    own.find(
      (e) =>
        e.name === 'RunTask' && e.ts <= load.ts && e.ts + (e.dur ?? 0) >= load.ts + (load.dur ?? 0),
    );
  return stretchOf(task, at);
}

/** The longest main-thread task that starts within [from, to] (page ms). */
function longestTask(events: TraceEvent[], [from, to]: number[]): number[] {
  const { own, at } = mainThread(events);
  const tasks = own.filter((e) => e.name === 'RunTask' && at(e.ts) >= from && at(e.ts) <= to);
  return stretchOf(tasks.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0], at);
}

function printMainTimeline(events: TraceEvent[], from: number, to: number) {
  const { own: all, at } = mainThread(events);
  const own = all
    .filter((e) => at(e.ts) >= from && at(e.ts) <= to)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  console.log(`\nmain thread from ${from} to ${to} ms, tasks of 3 ms or more:`);
  let taskEnd = -Infinity;
  let shown = false;
  for (const e of own) {
    const start = at(e.ts);
    const ms = (e.dur ?? 0) / 1000;
    if (start >= taskEnd) {
      taskEnd = start + ms;
      shown = e.name === 'RunTask' && ms >= 3;
      if (shown)
        console.log(`  ${start.toFixed(0).padStart(6)} ms ${ms.toFixed(1).padStart(7)} ms task`);
      continue;
    }
    if (!shown || ms < 1) continue;
    const data = e.args?.data ?? {};
    const what = [data.functionName, data.url, data.type, data.callbackName]
      .filter((v) => typeof v === 'string' && v !== '')
      .map((v) => String(v).replace(/^https?:\/\/[^/]+/, ''))
      .join(' ');
    console.log(
      `  ${start.toFixed(0).padStart(6)} ms ${ms.toFixed(1).padStart(7)} ms     ${e.name}${what ? ` ${what}` : ''}`,
    );
  }
}

function print(title: string, totals: Map<string, number>) {
  const rows = [...totals.entries()].filter(([n]) => n !== '(idle)').sort((a, b) => b[1] - a[1]);
  const busy = rows.reduce((sum, [, ms]) => sum + ms, 0);
  console.log(`\n${title}: ${busy.toFixed(0)} ms busy`);
  for (const [name, ms] of rows.slice(0, 18)) {
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  }
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      slowdown: { type: 'string' },
      build: { type: 'boolean' },
      functions: { type: 'boolean' },
      window: { type: 'string' },
      'no-profiler': { type: 'boolean' },
      'warm-launches': { type: 'string' },
    },
  });
  const dist = resolve(values.dist ?? join(ROOT, 'bench', 'out', 'dist-profile'));
  if (values.build) {
    const status = exportWeb({
      outputDir: dist,
      stationPort: STATION_PORT,
      streamPort: STREAM_PORT,
      sourceMaps: true,
    });
    if (status !== 0) throw new Error(`expo export failed (${status})`);
  }
  const slowdown = Number(values.slowdown ?? 1);
  const station = await startStationServer({ port: STATION_PORT, streamPort: STREAM_PORT });
  const site = await serveStatic(dist);
  const browser = await launchBrowser();
  try {
    const { context, page: first } = await openPhonePage(browser);
    await context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
    await context.addInitScript(PROBE);
    await first.goto(site.url);
    await first.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await first.close();
    // Chromium makes a script's code cache on its first run from the service worker's cache and
    // uses it from the next: launches before the measured one stand for a listener's later days.
    for (let i = 0; i < Number(values['warm-launches'] ?? 0); i++) {
      const warm = await context.newPage();
      await warm.goto(site.url);
      await warm.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
      await warm.waitForTimeout(1000);
      await warm.close();
    }

    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // The profiler's sampling slows the main thread; without it only the timeline is printed.
    const profiling = !values['no-profiler'];
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // LAUNCH_TRACE_CATEGORIES adds categories (e.g. disabled-by-default-v8.compile).
    const extra = (process.env.LAUNCH_TRACE_CATEGORIES ?? '').split(',').filter(Boolean);
    await browser.startTracing(page, { categories: [...TRACE_CATEGORIES, ...extra] });
    // The profile's clock is the monotonic one in microseconds; the page's starts at navigation.
    await page.goto(site.url);
    await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const profile = profiling
      ? ((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile
      : null;
    const traceText = (await browser.stopTracing()).toString('utf8');
    if (process.env.LAUNCH_TRACE_FILE) writeFileSync(process.env.LAUNCH_TRACE_FILE, traceText);
    // The CPU profile opens in DevTools too (its call tree names each function's callers).
    if (profile && process.env.LAUNCH_CPU_PROFILE_FILE) {
      writeFileSync(process.env.LAUNCH_CPU_PROFILE_FILE, JSON.stringify(profile));
    }
    const trace = JSON.parse(traceText) as {
      traceEvents: TraceEvent[];
    };
    const { result } = await cdp.send('Runtime.evaluate', {
      expression:
        'JSON.stringify({ marks: window.__profileMarks, origin: performance.timeOrigin, now: performance.now() })',
      returnByValue: true,
    });
    const { marks } = JSON.parse(result.value as string) as { marks: Marks };
    // The shell's own first frame: the long task it ends, or failing that the 300 ms before it.
    const shellTask = marks.longTasks.find(
      (t) => t.start <= marks.shell && t.start + t.duration >= marks.shell - 20,
    );
    const shellFrom = shellTask ? shellTask.start : marks.shell - 300;
    // "shell-150,shell+50" names a stretch around the shell's appearance, "splash,splash+200"
    // one from the app's splash.
    const anchored = (at: string) => {
      for (const [name, time] of [
        ['shell', marks.shell],
        ['splash', marks.splash],
      ] as const) {
        if (at.startsWith(name)) return time + Number(at.slice(name.length) || 0);
      }
      return Number(at);
    };
    // "xhr:getImportantNewsMobile" names the main-thread task that handled that reply;
    // "sent:getProgramOfTodayMobile" the one that sent that request; "longest:splash,shell" the
    // longest task in that stretch.
    const xhr = /^xhr:(.+)$/.exec(values.window ?? '');
    const sent = /^sent:(.+)$/.exec(values.window ?? '');
    const longest = /^longest:(.+)$/.exec(values.window ?? '');
    const window = xhr
      ? replyTask(trace.traceEvents, xhr[1])
      : sent
        ? replyTask(trace.traceEvents, sent[1], 'XHRReadyStateChange')
        : longest
          ? longestTask(trace.traceEvents, longest[1].split(',').map(anchored))
          : (values.window ?? '').split(',').map(anchored);
    const windowed = window.length === 2 && window.every(Number.isFinite);
    console.log(
      `repeat launch at ${slowdown}× CPU: app splash at ${marks.splash.toFixed(0)} ms, ` +
        `shell at ${marks.shell.toFixed(0)} ms`,
    );
    if (profile) {
      const pageOffsetUs = clockMarkTime(profile) - marks.shell * 1000;
      const mapper = new Mapper(dist, new URL(site.url).origin, values.functions ?? false);
      const [toSplash, toShell, shellFrame, inWindow] = selfTimes(profile, mapper, pageOffsetUs, [
        [0, marks.splash],
        [0, marks.shell],
        [shellFrom, marks.shell],
        windowed ? (window as [number, number]) : [0, -1],
      ]);
      print('up to the app splash', toSplash);
      print('up to the tab shell', toShell);
      print(`the shell's first frame (from ${shellFrom.toFixed(0)} ms)`, shellFrame);
      if (windowed) print(`from ${window[0].toFixed(0)} to ${window[1].toFixed(0)} ms`, inWindow);
    }
    console.log(`\nworkers made at ${marks.workers.map((t) => `${t.toFixed(0)} ms`).join(', ')}`);
    const resources = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => [
          new URL(r.name).pathname,
          r.startTime,
          (r as PerformanceResourceTiming).responseEnd,
        ]),
    )) as [string, number, number][];
    console.log('worker messages:');
    for (const [time, what] of marks.calls)
      console.log(`  ${time.toFixed(0).padStart(6)} ms  ${what}`);
    console.log('requests (start → end):');
    for (const [path, start, end] of resources) {
      console.log(`  ${start.toFixed(0).padStart(6)} → ${end.toFixed(0).padStart(6)} ms  ${path}`);
    }
    printWorkerTimeline(trace.traceEvents, marks.shell);
    if (windowed) printMainTimeline(trace.traceEvents, Math.floor(window[0]), Math.ceil(window[1]));
    console.log('\nlong tasks (start, duration):');
    for (const task of marks.longTasks) {
      console.log(`  ${task.start.toFixed(0).padStart(6)} ms  ${task.duration.toFixed(0)} ms`);
    }
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    await station.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
