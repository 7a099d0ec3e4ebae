/**
 * What the main thread spent a stretch of time on: a Chromium trace of the page, summed by
 * kind of work (script, style, layout, paint, collection), and a CPU profile summed by function,
 * the functions named from the bundles' source maps when the export has them.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { frame?: string } };
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Trace event names by the kind of work they are. */
const KINDS: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  ResizeObserverLoop: 'observers',
  IntersectionObserverController: 'observers',
};

export interface Recording {
  stop(): Promise<string[]>;
}

/**
 * Starts a trace and a CPU profile on `cdp`; `stop` gives the summary as lines to print. With
 * `traceFile`, the whole trace is written there too (it opens in Chromium's performance panel),
 * and the CPU profile beside it (`.cpuprofile`).
 */
export async function startRecording(
  cdp: CDPSession,
  distDir: string,
  traceFile?: string,
): Promise<Recording> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
      const done = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Tracing.end');
      await done;
      if (traceFile !== undefined) {
        writeFileSync(traceFile, JSON.stringify({ traceEvents: events }));
        writeFileSync(
          traceFile.replace(/(\.trace)?\.json$/, '.cpuprofile'),
          JSON.stringify(profile),
        );
      }
      return [...summariseTrace(events), ...summariseProfile(profile, distDir)];
    },
  };
}

/** Totals of the renderer's main thread, by kind; nested events are counted in their parent's kind only once. */
function summariseTrace(events: readonly TraceEvent[]): string[] {
  const main = events.find(
    (e) => e.name === 'thread_name' && JSON.stringify(e.args).includes('CrRendererMain'),
  );
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X',
  );
  const totals = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const e of onMain) {
    const kind = KINDS[e.name];
    if (kind === undefined || e.dur === undefined) continue;
    totals.set(kind, (totals.get(kind) ?? 0) + e.dur / 1000);
    byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur !== undefined);
  const busy = tasks.reduce((sum, e) => sum + (e.dur ?? 0) / 1000, 0);
  const fmt = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .map(([k, v]) => `${k} ${v.toFixed(0)} ms`)
      .join(', ');
  return [
    `main thread busy ${busy.toFixed(0)} ms in ${tasks.length} tasks`,
    `by kind (nested events overlap): ${fmt(totals)}`,
    `by event: ${fmt(byName)}`,
  ];
}

/** Self time by function, the 25 largest. */
function summariseProfile(profile: CpuProfile, distDir: string): string[] {
  const self = new Map<number, number>();
  profile.samples.forEach((id, i) =>
    self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
  );
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parents.set(child, n.id);
  const byFunction = new Map<string, number>();
  const maps = new SourceMaps(distDir);
  const nameOf = (frame: ProfileNode['callFrame']) =>
    frame.url === '' ? frame.functionName || '(native)' : maps.name(frame);
  for (const [id, ms] of self) {
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    let name = nameOf(frame);
    // A browser function is named with the page's function that called it.
    const caller = frame.url === '' ? nodes.get(parents.get(id) ?? -1)?.callFrame : undefined;
    if (caller && caller.url !== '') name += ` < ${nameOf(caller)}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  }
  const total = [...byFunction.values()].reduce((a, b) => a + b, 0);
  return [
    `CPU profile, self time (${total.toFixed(0)} ms sampled):`,
    ...[...byFunction]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([name, ms]) => `  ${ms.toFixed(0).padStart(6)} ms  ${name}`),
  ];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Reads a bundle's source map and tells the source file and line of a generated position. */
class SourceMaps {
  private readonly _maps = new Map<string, { sources: string[]; lines: number[][][] } | null>();

  constructor(private readonly _dist: string) {}

  name(frame: ProfileNode['callFrame']): string {
    const at = `${frame.functionName || '(anonymous)'}`;
    const map = this._load(frame.url);
    if (!map) return `${at} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    const segments = map.lines[frame.lineNumber] ?? [];
    let best: number[] | undefined;
    for (const s of segments) {
      if (s[0] > frame.columnNumber) break;
      best = s;
    }
    if (!best || best.length < 4) return at;
    const source = map.sources[best[1]]
      .replace(/^.*node_modules\//, '')
      .replace(/^.*\/src\//, 'src/');
    return `${at} ${source}:${best[2] + 1}`;
  }

  private _load(url: string) {
    const file = url.replace(/^https?:\/\/[^/]+\//, '');
    if (this._maps.has(file)) return this._maps.get(file) ?? null;
    const path = join(this._dist, `${file}.map`);
    const found = existsSync(path) ? decode(JSON.parse(readFileSync(path, 'utf8'))) : null;
    this._maps.set(file, found);
    return found;
  }
}

/** The map's segments as absolute [column, source, line, sourceColumn] per generated line. */
function decode(raw: { sources: string[]; mappings: string }) {
  const lines: number[][][] = [];
  const state = [0, 0, 0, 0, 0];
  for (const line of raw.mappings.split(';')) {
    state[0] = 0;
    const segments: number[][] = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of text) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      const segment = values.map((v, i) => (state[i] += v));
      segments.push(segment.slice(0, Math.max(1, values.length)));
    }
    lines.push(segments);
  }
  return { sources: raw.sources, lines };
}
