/**
 * The nine keys of a paged list body, shared by the posts page, the most-viewed page, the
 * posts-by-category page and the replay-episodes page; only the elements of `data` differ.
 */
import type { JsonMap, JsonReader, JsonValue } from './json_read';

export interface PageFields<D> {
  currentPage: number | null;
  data: D | null;
  firstPageUrl: string | null;
  from: number | null;
  nextPageUrl: string | null;
  path: string | null;
  perPage: number | null;
  prevPageUrl: string | null;
  to: number | null;
}

export function readPage<D>(r: JsonReader, readData: (r: JsonReader) => D | null): PageFields<D> {
  return {
    currentPage: r.intOrNull('current_page'),
    data: readData(r),
    firstPageUrl: r.strOrNull('first_page_url'),
    from: r.intOrNull('from'),
    nextPageUrl: r.strOrNull('next_page_url'),
    path: r.strOrNull('path'),
    perPage: r.intOrNull('per_page'),
    prevPageUrl: r.strOrNull('prev_page_url'),
    to: r.intOrNull('to'),
  };
}

export function writePage(page: Readonly<PageFields<unknown>>, data: JsonValue): JsonMap {
  return {
    current_page: page.currentPage,
    data,
    first_page_url: page.firstPageUrl,
    from: page.from,
    next_page_url: page.nextPageUrl,
    path: page.path,
    per_page: page.perPage,
    prev_page_url: page.prevPageUrl,
    to: page.to,
  };
}
