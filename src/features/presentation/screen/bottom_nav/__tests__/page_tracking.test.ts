/*
 * Checks the paging arithmetic without drawing anything: which pages a position shows, and which
 * page changes a run of positions reports, using the slide's real easing curve.
 */
import { Easing } from 'react-native';

import { FAST_OUT_SLOW_IN } from '../../../../states/bottom_nav/page_controller';
import { pagesInView, PageTracker } from '../page_tracking';

describe('pagesInView', () => {
  test.each([
    [0, [0]],
    [2, [2]],
    [0.5, [0, 1]],
    [1.25, [1, 2]],
    [2.9999, [3]],
    [1.0002, [1]],
    [-0.2, [0]],
    [3.3, [3]],
  ])('at %d shows %j', (position, pages) => {
    // Positions within 0.001 of a page count as at rest: 2.9999 gives floor(3.0009) = 3 and
    // ceil(2.9989) = 3, so page 2 is left out. Positions beyond either end are held to the first
    // or last page.
    expect(pagesInView(position, 4)).toEqual(pages);
  });
});

describe('PageTracker', () => {
  const slide = (from: number, to: number, frames: number) => {
    const curve = Easing.bezier(
      FAST_OUT_SLOW_IN.x1,
      FAST_OUT_SLOW_IN.y1,
      FAST_OUT_SLOW_IN.x2,
      FAST_OUT_SLOW_IN.y2,
    );
    return Array.from({ length: frames + 1 }, (_, f) => from + (to - from) * curve(f / frames));
  };

  test.each([
    ['home to podcasts in 500 ms', 0, 3, 30, [1, 2, 3]],
    ['podcasts back to home', 3, 0, 30, [2, 1, 0]],
    ['home to podcasts in three slow frames', 0, 3, 3, [1, 2, 3]],
    ['news to schedule', 2, 1, 30, [1]],
  ])('%s reports every page on the way once', (_name, from, to, frames, reports) => {
    const tracker = new PageTracker(4, from);
    const reported = slide(from, to, frames).flatMap((p) => tracker.moveTo(p));
    expect(reported).toEqual(reports);
  });

  test('a swipe that turns back before half way reports nothing', () => {
    const tracker = new PageTracker(4, 1);
    // The lowest position, 0.55, still rounds to 1, so the tracker never leaves its page.
    expect([0.9, 0.6, 0.55, 0.8, 1].flatMap((p) => tracker.moveTo(p))).toEqual([]);
    expect(tracker.reported).toBe(1);
  });
});
