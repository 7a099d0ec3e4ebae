import { describeScrollFrames, scrollFrames, type TraceEvent } from './scroll_frames';

const PID = 7;
const MAIN = 1;
/** The trace's clock (µs) at the page's `performance.now()` 0. */
const ORIGIN = 5_000_000;

const at = (ms: number) => ORIGIN + ms * 1000;
const work = (name: string, fromMs: number, ms: number, tid = MAIN): TraceEvent => ({
  name,
  ph: 'X',
  ts: at(fromMs),
  dur: ms * 1000,
  pid: PID,
  tid,
});

/** Frames starting at 100, 116, 150, 200, 216 ms of the page's clock; the mark at 90 ms. */
const stamps = [100, 116, 150, 200, 216];
const events: TraceEvent[] = [
  { name: 'thread_name', ph: 'M', ts: 0, pid: PID, tid: MAIN, args: { name: 'CrRendererMain' } },
  { name: 'TimeStamp', ph: 'I', ts: at(90), pid: PID, tid: MAIN, args: { name: 'bench-frames' } },
  // A short frame.
  work('RunTask', 101, 5),
  work('Paint', 102, 2),
  // Rows built: script, then layout and paint.
  work('RunTask', 117, 30),
  work('EventDispatch', 117, 20),
  work('FunctionCall', 118, 18),
  work('Layout', 138, 6),
  // A repaint: the scroller's paint inside the page's, counted once.
  work('RunTask', 151, 40),
  work('Paint', 152, 30),
  work('Paint', 153, 28),
  work('Commit', 183, 5),
  // Nothing on the main thread, long all the same; a compositor thread's work is not counted.
  work('Paint', 201, 10, 99),
  // Before the first frame: left out.
  work('Layout', 95, 3),
];

describe('a scroll’s frames by what filled them', () => {
  const found = scrollFrames(events, stamps, { name: 'bench-frames', at: 90 });

  test('each frame placed by the mark and named by its work', () => {
    expect(found.frames.map((f) => [f.ms, f.kind])).toEqual([
      [16, 'idle'],
      [34, 'layout'],
      [50, 'repaint'],
      [16, 'idle'],
    ]);
    expect(found.frames[1].script).toBeCloseTo(20);
    expect(found.frames[2].paint).toBeCloseTo(30);
  });

  test('nested events of one name count once in the totals, outside the scroll not at all', () => {
    expect(found.totals.Paint).toBeCloseTo(32);
    expect(found.totals.Layout).toBeCloseTo(6);
    expect(found.totals.busy).toBeCloseTo(75);
  });

  test('the long frames are counted by kind', () => {
    expect(describeScrollFrames(found, 16.7)[0]).toBe(
      'trace: 4 frames, 2 over 16.7 ms: layout 1 (34 ms), build 0 (0 ms), repaint 1 (50 ms), script 0 (0 ms), idle 0 (0 ms)',
    );
  });

  test('a trace without the page’s mark is refused', () => {
    expect(() => scrollFrames(events, stamps, { name: 'another-mark', at: 90 })).toThrow(
      'no mark another-mark',
    );
  });
});
