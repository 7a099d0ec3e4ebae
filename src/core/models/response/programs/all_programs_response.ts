/*
 * Reads and writes a page of programmes together with the paging data that came with it.
 * `AllProgramsResponse` reads its two parts through `Program.fromJson` and `Pagination.fromJson`,
 * and either part may be null. The paging values are carried as they arrive; nothing here computes
 * or checks them against the list.
 */
import { JsonReader, writeListOrNull, writeOrNull, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';
import { Program } from './program';

export interface PaginationFields {
  currentPage: number | null;
  firstPageUrl: string | null;
  from: number | null;
  lastPage: number | null;
  lastPageUrl: string | null;
  nextPageUrl: string | null;
  path: string | null;
  perPage: number | null;
  prevPageUrl: string | null;
  to: number | null;
  total: number | null;
}

/**
 * Holds camelCase fields for snake_case wire keys, for example `current_page` 2 becomes
 * `currentPage` 2 and is written back as `current_page` 2. A renamed key has to change in both
 * methods, or the record no longer survives a write and a read.
 */
export class Pagination extends wireRecord<PaginationFields>() {
  static fromJson(json: unknown): Pagination {
    const r = new JsonReader('Pagination', json);
    return new Pagination({
      currentPage: r.intOrNull('current_page'),
      firstPageUrl: r.strOrNull('first_page_url'),
      from: r.intOrNull('from'),
      lastPage: r.intOrNull('last_page'),
      lastPageUrl: r.strOrNull('last_page_url'),
      nextPageUrl: r.strOrNull('next_page_url'),
      path: r.strOrNull('path'),
      perPage: r.intOrNull('per_page'),
      prevPageUrl: r.strOrNull('prev_page_url'),
      to: r.intOrNull('to'),
      total: r.intOrNull('total'),
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}

export interface AllProgramsResponseFields {
  programsPodcast: readonly Program[] | null;
  pagination: Pagination | null;
}

/** One page of the programmes that have replays. */
export class AllProgramsResponse extends wireRecord<AllProgramsResponseFields>() {
  /**
   * Unlike the keys inside `pagination`, `programsPodcast` is camelCase on the wire too, so it
   * must not be converted to snake_case.
   */
  static fromJson(json: unknown): AllProgramsResponse {
    const r = new JsonReader('AllProgramsResponse', json);
    return new AllProgramsResponse({
      programsPodcast: r.listOrNull('programsPodcast', Program.fromJson),
      pagination: r.objOrNull('pagination', Pagination.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      programsPodcast: writeListOrNull(this.programsPodcast),
      pagination: writeOrNull(this.pagination),
    };
  }
}
