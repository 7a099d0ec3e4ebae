/*
 * Checks the arithmetic that picks which rows of a long list are built. Row heights become running
 * tops, one entry more than there are rows, the last being the total height; the range functions
 * search these with a scroll offset and a viewport height. Ranges are half-open: `first` is
 * included, `end` is not. An unchanged range must come back as the same object, since the
 * scrolling helper below detects a new batch by identity.
 */
import {
  type Heading,
  nextRange,
  RowHeights,
  rowsAhead,
  rowsAround,
  rowsNext,
  type RowRange,
} from '../row_window';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('row heights', () => {
  test('unmeasured rows count as the estimate, then as the average of the measured ones', () => {
    const heights = new RowHeights(100);
    // One list of keys throughout: the tops worked out first must not outlive a new height.
    const rows = keys(3);
    expect(heights.topsOf(rows)).toEqual([0, 100, 200, 300]);
    heights.set('k0', 80);
    heights.set('k1', 120);
    // The second height of `k1` replaces the first instead of joining the average: (80 + 140) / 2
    // = 110, which puts the last top at 220 + 110 = 330.
    heights.set('k1', 140);
    // k2 takes the average of 80 and 140.
    expect(heights.topsOf(rows)).toEqual([0, 80, 220, 330]);
  });

  test('setting the same height again reports no change', () => {
    const heights = new RowHeights(100);
    expect(heights.set('k0', 90)).toBe(true);
    expect(heights.set('k0', 90)).toBe(false);
  });
});

describe('the rows near the viewport', () => {
  const tops = new RowHeights(100).topsOf(keys(50));

  test.each([
    ['at the top, no margin', 0, 300, 0, { first: 0, end: 3 }],
    ['at the top, a margin below only', 0, 300, 200, { first: 0, end: 5 }],
    ['in the middle, a row cut at each edge', 1050, 300, 0, { first: 10, end: 14 }],
    ['in the middle with margins', 1050, 300, 200, { first: 8, end: 16 }],
    ['at the end', 4700, 300, 200, { first: 45, end: 50 }],
    ['past the end (a bounce)', 6000, 300, 0, { first: 49, end: 50 }],
  ])('%s', (_label, top, viewport, margin, range) => {
    // A row cut by an edge counts: 1050 to 1350 touches rows 10 to 13, so `end` is 14. Past the
    // end the last row is kept, so the range is not empty.
    expect(rowsAround(tops, top, viewport, margin, margin)).toEqual(range);
  });

  test('no rows: an empty range', () => {
    // `[0]` is the tops of a list without rows: just the total height.
    expect(rowsAround([0], 0, 300, 300, 300)).toEqual({ first: 0, end: 0 });
  });
});

describe('building rows in batches', () => {
  // 50 rows of 100 px, a viewport of 300 px: build three viewports ahead and one behind, a new
  // batch once less than one viewport ahead is built.
  const tops = new RowHeights(100).topsOf(keys(50));
  const batches = { keep: 1, build: 3, behind: 1 };
  const built = rowsAhead(tops, 0, 300, 1, batches);

  test('rows are built far ahead of the viewport and little behind it', () => {
    expect(built).toEqual({ first: 0, end: 12 });
    // Going down, 1000 - 300 = 700 starts at row 7 and 1300 + 900 = 2200 ends before row 22. Going
    // up swaps the two distances: 100 to 1600.
    expect(rowsAhead(tops, 1000, 300, 1, batches)).toEqual({ first: 7, end: 22 });
    expect(rowsAhead(tops, 1000, 300, -1, batches)).toEqual({ first: 1, end: 16 });
  });

  test('a scroll that leaves a viewport of built rows ahead builds nothing', () => {
    // The viewport ends at 800 and needs rows to 1100; they are built to 1200.
    expect(nextRange(built, tops, 500, 300, 1, batches)).toBe(built);
  });

  test('a scroll closer to the end of the built rows builds the next batch at once', () => {
    // Here rows are needed to 1300, past the built 1200, so the range is worked out afresh from
    // 400 to 1900.
    expect(nextRange(built, tops, 700, 300, 1, batches)).toEqual({ first: 4, end: 19 });
  });

  test('turning back with little built behind builds ahead the other way', () => {
    const down = { first: 7, end: 22 };
    // At 1000 px, the viewport behind is still built; 100 px further up it no longer is.
    expect(nextRange(down, tops, 1000, 300, -1, batches)).toBe(down);
    // Row 7 starts at 700, but 900 - 300 = 600 is now needed.
    expect(nextRange(down, tops, 900, 300, -1, batches)).toEqual({ first: 0, end: 15 });
  });

  test('a jump far away builds around the new place only', () => {
    // 2700 to 4200; the old rows 0 to 11 are dropped, not joined to the new ones.
    expect(nextRange(built, tops, 3000, 300, 1, batches)).toEqual({ first: 27, end: 42 });
  });

  /** Scrolls a pixel at a time from `top` toward `heading` until a batch comes; its new rows. */
  function rowsAddedByNextBatch(shown: RowRange, top: number, heading: Heading): RowRange {
    // Single pixels matter: the first batch down comes at 601, where 601 + 300 + 900 = 1801 just
    // touches row 18, hence `end` 19.
    for (let at = top; at >= 0 && at <= tops[tops.length - 1]; at += heading) {
      const next = nextRange(shown, tops, at, 300, heading, batches);
      if (next === shown) continue;
      return heading > 0
        ? { first: shown.end, end: next.end }
        : { first: next.first, end: shown.first };
    }
    throw new Error('no batch came');
  }

  test.each<[string, RowRange, number, Heading, RowRange]>([
    ['down from the top', built, 0, 1, { first: 12, end: 19 }],
    ['down from the middle', { first: 7, end: 22 }, 1000, 1, { first: 22, end: 29 }],
    ['up from the middle', { first: 7, end: 22 }, 1000, -1, { first: 0, end: 7 }],
    ['up from further down', { first: 20, end: 35 }, 2300, -1, { first: 13, end: 20 }],
  ])('the rows of the next batch are known before it comes: %s', (_, shown, top, heading, next) => {
    expect(rowsNext(tops, shown, 300, heading, batches)).toEqual(next);
    expect(rowsAddedByNextBatch(shown, top, heading)).toEqual(next);
  });

  test.each<[string, RowRange, Heading]>([
    ['down, with the last row built', { first: 38, end: 50 }, 1],
    ['up, with the first row built', built, -1],
  ])('no next batch at the end of the list: %s', (_, shown, heading) => {
    // Only the length is checked, so an empty range may lie anywhere.
    const next = rowsNext(tops, shown, 300, heading, batches);
    expect(next.end - next.first).toBe(0);
  });
});
