/**
 * Which rows of a long list are built: those that meet the viewport widened by a margin on each
 * side. Rows keep their measured heights; rows never measured count as the average of those that
 * were (or the estimate while none was), so the space above and below stays close to the truth.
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

  constructor(private readonly _estimate: number) {}

  /** Records a row's height; true when it changed. */
  set(key: string, height: number): boolean {
    const old = this._heights.get(key);
    if (old === height) return false;
    this._measuredSum += height - (old ?? 0);
    this._heights.set(key, height);
    return true;
  }

  /** A row's height: measured, else the average of the measured rows, else the estimate. */
  of(key: string): number {
    return this._heights.get(key) ?? this.typical();
  }

  typical(): number {
    return this._heights.size === 0 ? this._estimate : this._measuredSum / this._heights.size;
  }
}

/** The top of every row, and the end of the last one: `tops[rows]` is the rows' total height. */
export function rowTops(keys: readonly string[], heights: RowHeights): number[] {
  const tops = new Array<number>(keys.length + 1);
  tops[0] = 0;
  for (let i = 0; i < keys.length; i++) tops[i + 1] = tops[i] + heights.of(keys[i]);
  return tops;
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
 * The rows meeting [`top` − `margin`, `top` + `viewport` + `margin`], `top` being the scroll
 * offset within the rows (the space above them already taken off).
 */
export function rowsInView(
  tops: readonly number[],
  top: number,
  viewport: number,
  margin: number,
): RowRange {
  const rows = tops.length - 1;
  if (rows <= 0) return EMPTY_RANGE;
  const first = Math.min(rowAt(tops, Math.max(0, top - margin)), rows - 1);
  const end = Math.max(first + 1, Math.min(rows, rowsAbove(tops, top + viewport + margin)));
  return { first, end };
}

/**
 * The rows to build after a scroll, in batches: the rows `shown` while they still reach `keep`
 * viewports beyond each edge of the viewport, else all rows within `build` viewports of it.
 */
export function nextRange<R extends RowRange>(
  shown: R,
  tops: readonly number[],
  top: number,
  viewport: number,
  { keep, build }: { keep: number; build: number },
): R | RowRange {
  const near = rowsInView(tops, top, viewport, viewport * keep);
  if (shown.first <= near.first && shown.end >= near.end) return shown;
  return rowsInView(tops, top, viewport, viewport * build);
}

export const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;
