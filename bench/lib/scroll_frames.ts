/**
 * The long frames of a scroll, told apart by what filled them, from a Chromium trace of the
 * page. A frame is the stretch between the starts of two frames the page's animation-frame
 * callbacks saw (the frames its own count sees); the main thread's work that began in it is
 * summed by kind, overlapping events of one kind counted once, and the frame is named by the
 * work that made it long:
 * - `layout`: the list laid out again (rows built or let go);
 * - `build`: 50 ms or more of script (a batch of rows rendered);
 * - `repaint`: the list painted again (4 ms or more) with little script: nothing changed on
 *   the page but the area Chromium records moved with the scroll;
 * - `script`: some script and no paint to speak of;
 * - `idle`: nothing long on the main thread (the compositor, the GPU or the machine).
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

export type FrameKind = 'layout' | 'build' | 'repaint' | 'script' | 'idle';

const WORK: Record<string, 'script' | 'style' | 'layout' | 'paint'> = {
  EventDispatch: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FunctionCall: 'script',
  'v8.callFunction': 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
};

export interface FrameWork {
  ms: number;
  kind: FrameKind;
  /** Milliseconds of each kind of work in the frame. */
  script: number;
  layout: number;
  /** Chromium's Paint events alone (recording the display items). */
  paint: number;
  /** Cutting the recording into layers, and handing it to the compositor. */
  layerize: number;
  commit: number;
}

export interface ScrollFrames {
  frames: FrameWork[];
  /** Totals over the scroll, in ms: the main thread busy, and each event named in `WORK`. */
  totals: Record<string, number>;
}

const BUILD_SCRIPT_MS = 50;
const REPAINT_MS = 4;
const LITTLE_SCRIPT_MS = 8;

export function kindOf(work: Pick<FrameWork, 'script' | 'layout' | 'paint'>): FrameKind {
  if (work.layout > 0) return 'layout';
  if (work.script >= BUILD_SCRIPT_MS) return 'build';
  if (work.paint >= REPAINT_MS && work.script < LITTLE_SCRIPT_MS) return 'repaint';
  if (work.script >= LITTLE_SCRIPT_MS) return 'script';
  return 'idle';
}

/** Milliseconds covered by the events, overlaps counted once (events sorted by start). */
export function covered(events: readonly TraceEvent[]): number {
  let total = 0;
  let from = 0;
  let to = -Infinity;
  for (const e of events) {
    const end = e.ts + (e.dur ?? 0);
    if (e.ts > to) {
      if (to > from) total += to - from;
      from = e.ts;
      to = end;
    } else if (end > to) to = end;
  }
  if (to > from) total += to - from;
  return total / 1000;
}

/** A mark the page left in the trace (`console.timeStamp(name)`) at `performance.now()` `at`. */
export interface TraceMark {
  name: string;
  at: number;
}

/**
 * The work in each of the page's frames, from its animation-frame times (`performance.now()`
 * milliseconds, each frame's start) placed on the trace's clock by `mark`.
 */
export function scrollFrames(
  events: readonly TraceEvent[],
  stamps: readonly number[],
  mark: TraceMark,
): ScrollFrames {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid)
    .sort((a, b) => a.ts - b.ts);
  const marked = onMain.find(
    (e) => e.name === 'TimeStamp' && JSON.stringify(e.args ?? {}).includes(mark.name),
  );
  if (marked === undefined) throw new Error(`no mark ${mark.name} in the trace`);
  const toTrace = (ms: number) => marked.ts + (ms - mark.at) * 1000;
  const frames: FrameWork[] = [];
  const totals: Record<string, number> = {};
  if (stamps.length < 2) return { frames, totals };
  const start = toTrace(stamps[0]);
  const end = toTrace(stamps[stamps.length - 1]);
  const inScroll = onMain.filter(
    (e) => e.ph === 'X' && e.dur !== undefined && e.ts >= start && e.ts < end,
  );
  totals.busy = covered(inScroll.filter((e) => e.name === 'RunTask'));
  // Paint events nest (the page's, then a scroller's inside it): each name's time counted once.
  for (const name of Object.keys(WORK)) {
    totals[name] = covered(inScroll.filter((e) => e.name === name));
  }
  let at = 0;
  for (let i = 1; i < stamps.length; i++) {
    const from = toTrace(stamps[i - 1]);
    const to = toTrace(stamps[i]);
    while (at < inScroll.length && inScroll[at].ts < from) at++;
    const inFrame: TraceEvent[] = [];
    for (let j = at; j < inScroll.length && inScroll[j].ts < to; j++) inFrame.push(inScroll[j]);
    const of = (kind: string) => covered(inFrame.filter((e) => WORK[e.name] === kind));
    const named = (name: string) => covered(inFrame.filter((e) => e.name === name));
    const work = { script: of('script'), layout: of('layout'), paint: named('Paint') };
    frames.push({
      ms: stamps[i] - stamps[i - 1],
      kind: kindOf(work),
      ...work,
      layerize: named('Layerize'),
      commit: named('Commit'),
    });
  }
  return { frames, totals };
}

/** Lines to print: the long frames by kind, and the main thread's totals. */
export function describeScrollFrames({ frames, totals }: ScrollFrames, longMs: number): string[] {
  const long = frames.filter((f) => f.ms > longMs);
  const kinds: FrameKind[] = ['layout', 'build', 'repaint', 'script', 'idle'];
  const byKind = kinds
    .map((kind) => {
      const of = long.filter((f) => f.kind === kind);
      return `${kind} ${of.length} (${of.reduce((sum, f) => sum + f.ms, 0).toFixed(0)} ms)`;
    })
    .join(', ');
  const total = (name: string) => `${name} ${(totals[name] ?? 0).toFixed(0)}`;
  const repaints = frames.filter((f) => f.kind === 'repaint');
  const middle = (pick: (f: FrameWork) => number) => {
    const sorted = repaints.map(pick).sort((a, b) => a - b);
    return sorted.length === 0 ? 0 : sorted[Math.floor(sorted.length / 2)];
  };
  const longest = frames.reduce((most, f) => Math.max(most, f.ms), 0);
  return [
    `trace: ${frames.length} frames, ${long.length} over ${longMs} ms: ${byKind}`,
    `repaint frames (all ${repaints.length}), median ms: frame ${middle((f) => f.ms).toFixed(1)}, Paint ${middle((f) => f.paint).toFixed(1)}, Layerize ${middle((f) => f.layerize).toFixed(1)}, Commit ${middle((f) => f.commit).toFixed(1)}; longest frame ${longest.toFixed(0)} ms`,
    `trace totals (ms): ${['busy', 'Paint', 'PrePaint', 'Commit', 'Layerize', 'Layout', 'UpdateLayoutTree', 'EventDispatch', 'TimerFire', 'FunctionCall'].map(total).join(', ')}`,
  ];
}
