/**
 * The page arithmetic of the carousel. Pages sit side by side on a track that is always laid
 * out left to right; an endless carousel has a long run of copies of its pages and starts in
 * the middle, so it can turn either way for hours without reaching an end.
 */

/** How many pages an endless track holds, whatever the number of items. */
export const ENDLESS_TRACK_PAGES = 10_000;

export interface Track {
  /** Pages on the track. */
  readonly count: number;
  /** The track page that shows item 0 at the start. */
  readonly origin: number;
}

/**
 * The track of `items` pages. A track that does not loop holds each item once; read right to
 * left (`reverse`) its item 0 is the rightmost page, so the origin is its last page.
 */
export function trackOf(items: number, loop: boolean, reverse = false): Track {
  if (items <= 0) return { count: 0, origin: 0 };
  if (!loop) return { count: items, origin: reverse ? items - 1 : 0 };
  const copies = Math.max(3, Math.ceil(ENDLESS_TRACK_PAGES / items));
  // The origin lies on a copy boundary, so it shows item 0.
  return { count: copies * items, origin: Math.floor(copies / 2) * items };
}

function mod(value: number, n: number): number {
  return ((value % n) + n) % n;
}

/**
 * The item shown on a track page. With `reverse` the items follow one another from right to
 * left (the reading order of the app's language): item 1 lies to the left of item 0.
 */
export function itemAt(page: number, items: number, track: Track, reverse: boolean): number {
  if (items <= 0) return 0;
  const step = page - track.origin;
  return mod(reverse ? -step : step, items);
}

/** The track page that shows `item` (clamped to the items there are), seen from the origin. */
export function pageOfItem(item: number, items: number, track: Track, reverse: boolean): number {
  if (items <= 0) return 0;
  const step = Math.min(items - 1, Math.max(0, Math.trunc(item)));
  return track.origin + (reverse ? -step : step);
}

/** The page the carousel turns to by itself: the next item, after the last the first again. */
export function nextPage(page: number, track: Track, reverse: boolean): number {
  const next = reverse ? page - 1 : page + 1;
  if (next >= 0 && next < track.count) return next;
  return reverse ? track.count - 1 : 0;
}

/** The page nearest to a scroll offset. */
export function nearestPage(offset: number, pageWidth: number, track: Track): number {
  if (!(pageWidth > 0) || track.count === 0) return 0;
  return Math.min(track.count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

export interface Geometry {
  readonly width: number;
  readonly height: number;
  readonly pageWidth: number;
  /**
   * Space on the track's left before its first page. Centred pages have half the free width
   * on each side of the track, so that every page can be centred. Without that padding the
   * current page sits at the start edge, the left one or, read right to left, the right one,
   * and all the free width lies at the track's other end.
   */
  readonly before: number;
  /** Free width of the viewport beside one page: `before` plus the space after the last page. */
  readonly spare: number;
}

/** Sizes for a carousel `width` wide; each page takes `viewportFraction` of it. */
export function geometryOf(
  width: number,
  aspectRatio: number,
  viewportFraction: number,
  options: { padEnds?: boolean; reverse?: boolean } = {},
): Geometry {
  const fraction = viewportFraction > 0 && viewportFraction <= 1 ? viewportFraction : 1;
  const pageWidth = width * fraction;
  const spare = width - pageWidth;
  const padEnds = options.padEnds ?? true;
  return {
    width,
    height: aspectRatio > 0 ? width / aspectRatio : 0,
    pageWidth,
    before: padEnds ? spare / 2 : options.reverse ? spare : 0,
    spare,
  };
}

/** The track pages to draw around `centre`: enough neighbours to fill the width during a slide. */
export function pagesAround(centre: number, viewportFraction: number, track: Track): number[] {
  const fraction = viewportFraction > 0 && viewportFraction <= 1 ? viewportFraction : 1;
  const reach = Math.ceil(1 / fraction) + 1;
  const pages: number[] = [];
  for (let p = Math.max(0, centre - reach); p <= Math.min(track.count - 1, centre + reach); p++) {
    pages.push(p);
  }
  return pages;
}
