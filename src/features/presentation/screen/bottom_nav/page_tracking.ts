/** Which tab pages are in view, and which page the paged view has reached, from its position. */

const EDGE = 1e-3;

/**
 * The pages at least partly in view at `position` (in pages from the first): one page at
 * rest, the two it lies between while moving.
 */
export function pagesInView(position: number, pageCount: number): readonly number[] {
  const first = Math.max(0, Math.floor(position + EDGE));
  const last = Math.min(pageCount - 1, Math.ceil(position - EDGE));
  const pages: number[] = [];
  for (let page = first; page <= last; page++) pages.push(page);
  return pages.length > 0 ? pages : [Math.min(Math.max(Math.round(position), 0), pageCount - 1)];
}

/**
 * The page the view shows most of changes whenever the position passes half way between two
 * pages; each change is reported once, also for pages only passed on the way, even when a
 * slow frame jumps over one of them.
 */
export class PageTracker {
  constructor(
    private readonly _pageCount: number,
    private _reported: number,
  ) {}

  get reported(): number {
    return this._reported;
  }

  /** The pages reached since the last report, in the order passed; empty when none. */
  moveTo(position: number): number[] {
    const page = Math.min(Math.max(Math.round(position), 0), this._pageCount - 1);
    const passed: number[] = [];
    const step = page > this._reported ? 1 : -1;
    for (let p = this._reported; p !== page;) {
      p += step;
      passed.push(p);
    }
    this._reported = page;
    return passed;
  }
}
