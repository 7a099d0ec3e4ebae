/**
 * Which rows of a long list are built: those that meet the viewport widened by a margin, wide
 * in the way the list moves and narrow behind it. Rows keep their measured heights; rows never
 * measured count as the average of those that were (or the estimate while none was), so the
 * space above and below stays close to the truth.
 */

export interface RowRange {
  /** The first row built. */
  first: number;
  /** One past the last row built (equal to `first` when none). */
  end: number;
}

export const EMPTY_RANGE: RowRange = { first: 0, end: 0 };

export class RowHeights {
  private readonly _heights = new Map<string, number>();
  private _measuredSum = 0;
  /** The tops last worked out, for one list of keys, while no height has changed since. */
  private _tops: { keys: readonly string[]; tops: number[] } | null = null;

  constructor(private readonly _estimate: number) {}

  /** Records a row's height; true when it changed. */
  set(key: string, height: number): boolean {
    const old = this._heights.get(key);
    if (old === height) return false;
    this._measuredSum += height - (old ?? 0);
    this._heights.set(key, height);
    this._tops = null;
    return true;
  }

  /** A row's height: measured, else the average of the measured rows, else the estimate. */
  of(key: string): number {
    return this._heights.get(key) ?? this.typical();
  }

  typical(): number {
    return this._heights.size === 0 ? this._estimate : this._measuredSum / this._heights.size;
  }

  /**
   * The top of every row, and the end of the last one: `tops[rows]` is the rows' total height.
   * Kept until a height changes or other keys are asked for, as every scroll event asks.
   */
  topsOf(keys: readonly string[]): readonly number[] {
    if (this._tops?.keys === keys) return this._tops.tops;
    const tops = new Array<number>(keys.length + 1);
    tops[0] = 0;
    for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i] + this.of(keys[i]);
    this._tops = { keys, tops };
    return tops;
  }
}

/** The first row whose bottom lies below `y` (the row count when none does). */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid + 1] > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** How many rows start above `y`. */
function rowsAbove(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid] < y) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The rows meeting [`top` − `before`, `top` + `viewport` + `after`], `top` being the scroll
 * offset within the rows (the space above them already taken off).
 */
export function rowsAround(
  tops: readonly number[],
  top: number,
  viewport: number,
  before: number,
  after: number,
): RowRange {
  const rows = tops.length - 1;
  if (rows <= 0) return EMPTY_RANGE;
  const first = Math.min(rowAt(tops, Math.max(0, top - before)), rows - 1);
  const end = Math.max(first + 1, Math.min(rows, rowsAbove(tops, top + viewport + after)));
  return { first, end };
}

/** Which way the list last moved: 1 toward its end, -1 toward its start. */
export type Heading = 1 | -1;

/**
 * How far rows are built, in viewports: `build` ahead of the viewport in the way the list moves
 * and `behind` on the other side; a new batch once fewer than `keep` viewports ahead are built.
 */
export interface Batches {
  keep: number;
  build: number;
  behind: number;
}

/** The rows wanted around the viewport for a list moving toward `heading`. */
export function rowsAhead(
  tops: readonly number[],
  top: number,
  viewport: number,
  heading: Heading,
  { build, behind }: Batches,
): RowRange {
  const ahead = viewport * build;
  const back = viewport * behind;
  return heading > 0
    ? rowsAround(tops, top, viewport, back, ahead)
    : rowsAround(tops, top, viewport, ahead, back);
}

/**
 * The rows to build after a scroll, in batches: the rows `shown` while they still cover the
 * viewport and reach `keep` viewports ahead of it, else the rows wanted around the viewport.
 */
export function nextRange<R extends RowRange>(
  shown: R,
  tops: readonly number[],
  top: number,
  viewport: number,
  heading: Heading,
  batches: Batches,
): R | RowRange {
  const keep = viewport * batches.keep;
  const near =
    heading > 0
      ? rowsAround(tops, top, viewport, 0, keep)
      : rowsAround(tops, top, viewport, keep, 0);
  if (shown.first <= near.first && shown.end >= near.end) return shown;
  return rowsAhead(tops, top, viewport, heading, batches);
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

/**
 * The rows the next batch will add to `shown` if the list keeps moving toward `heading`: the
 * batch `nextRange` builds once the list has moved a pixel past the point where fewer than
 * `keep` viewports ahead are built. Empty at the list's end.
 */
export function rowsNext(
  tops: readonly number[],
  shown: RowRange,
  viewport: number,
  heading: Heading,
  batches: Batches,
): RowRange {
  const rows = tops.length - 1;
  if (heading > 0) {
    if (shown.end >= rows) return { first: rows, end: rows };
    const at = Math.max(0, tops[shown.end] - viewport * (1 + batches.keep) + 1);
    const end = rowsAhead(tops, at, viewport, heading, batches).end;
    return { first: shown.end, end: Math.max(shown.end, end) };
  }
  if (shown.first <= 0) return EMPTY_RANGE;
  const at = Math.max(0, tops[shown.first] + viewport * batches.keep - 1);
  const first = rowsAhead(tops, at, viewport, heading, batches).first;
  return { first: Math.min(first, shown.first), end: shown.first };
}
