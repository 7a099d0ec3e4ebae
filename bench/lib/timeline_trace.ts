/**
 * A Chromium trace of the timeline only: the page's main thread as it runs without a profiler
 * (a CPU profile slows the page down by itself). Started and stopped over DevTools.
 */
import type { CDPSession } from 'playwright-core';

import type { TraceEvent } from './scroll_frames';

/** Starts tracing, with `extraCategories` beside the timeline's; the returned call stops it. */
export async function startTimelineTrace(
  cdp: CDPSession,
  extraCategories: readonly string[] = [],
): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      ...extraCategories,
    ].join(),
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}
