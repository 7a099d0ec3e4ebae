/*
 * Reads and writes pages of replay episodes. `ProgramDetailsResponse` leaves the paging fields to
 * the shared `readPage` and `writePage` and supplies the handling of `data`, whose entries are
 * `ProgramDetailsData` records, each with an optional `Program` inside. The episode's own fields
 * are nullable, while an embedded programme is read strictly.
 */
import { JsonReader, writeListOrNull, writeOrNull, type JsonMap } from '../../json_read';
import { readPage, writePage, type PageFields } from '../../page';
import { wireRecord } from '../../wire_record';
import { Program } from './program';

/**
 * Code that uses an episode has to handle null for every field, `id` and `mp3` included.
 */
export interface ProgramDetailsDataFields {
  id: number | null;
  programId: number | null;
  programSeanceId: number | null;
  title: string | null;
  metaTitle: string | null;
  metaDescription: string | null;
  metaKeywords: string | null;
  /** Date and time of the broadcast. */
  liveDate: string | null;
  duration: number | null;
  status: number | null;
  /** Audio file name under the site address. */
  mp3: string | null;
  urlRewrite: string | null;
  order: number | null;
  views: number | null;
  weeklyViews: number | null;
  monthlyViews: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  /**
   * Three states: true, false, and null when the reply gives no value. Testing it for truth alone
   * merges the last two.
   */
  favorite: boolean | null;
  program: Program | null;
}

/** One replay episode. */
export class ProgramDetailsData extends wireRecord<ProgramDetailsDataFields>() {
  /**
   * An episode without values can still be read, but a programme object with a bad key makes the
   * whole episode fail, because `Program.fromJson` has no nullable keys.
   */
  static fromJson(json: unknown): ProgramDetailsData {
    const r = new JsonReader('ProgramDetailsData', json);
    return new ProgramDetailsData({
      id: r.intOrNull('id'),
      programId: r.intOrNull('program_id'),
      programSeanceId: r.intOrNull('program_seance_id'),
      title: r.strOrNull('title'),
      metaTitle: r.strOrNull('meta_title'),
      metaDescription: r.strOrNull('meta_description'),
      metaKeywords: r.strOrNull('meta_keywords'),
      liveDate: r.strOrNull('live_date'),
      duration: r.intOrNull('duration'),
      status: r.intOrNull('status'),
      mp3: r.strOrNull('mp3'),
      urlRewrite: r.strOrNull('url_rewrite'),
      order: r.intOrNull('order'),
      views: r.intOrNull('views'),
      weeklyViews: r.intOrNull('weekly_views'),
      monthlyViews: r.intOrNull('monthly_views'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      favorite: r.boolOrNull('favorite'),
      program: r.objOrNull('program', Program.fromJson),
    });
  }

  /**
   * Plain values are written as they are, null included; `program` goes through `writeOrNull`
   * because it is a record that must itself be turned into JSON.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      program_id: this.programId,
      program_seance_id: this.programSeanceId,
      title: this.title,
      meta_title: this.metaTitle,
      meta_description: this.metaDescription,
      meta_keywords: this.metaKeywords,
      live_date: this.liveDate,
      duration: this.duration,
      status: this.status,
      mp3: this.mp3,
      url_rewrite: this.urlRewrite,
      order: this.order,
      views: this.views,
      weekly_views: this.weeklyViews,
      monthly_views: this.monthlyViews,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      favorite: this.favorite,
      program: writeOrNull(this.program),
    };
  }
}

/**
 * The type argument sets the type of `data`. Entries are not nullable here, unlike in the posts
 * list, whose `data` may hold null entries.
 */
export type ProgramDetailsResponseFields = PageFields<readonly ProgramDetailsData[]>;

/** One page of a programme's replay episodes (this page carries no `last_page` or `total`). */
export class ProgramDetailsResponse extends wireRecord<ProgramDetailsResponseFields>() {
  /**
   * `readPage` gets the reader and a callback for the list, so the paging keys are read in one
   * shared place and this class names only the key and the entry type.
   */
  static fromJson(json: unknown): ProgramDetailsResponse {
    const r = new JsonReader('ProgramDetailsResponse', json);
    return new ProgramDetailsResponse(
      readPage(r, (page) => page.listOrNull('data', ProgramDetailsData.fromJson)),
    );
  }

  /**
   * The list is converted to JSON first and handed over beside `this`, which supplies the paging
   * fields.
   */
  toJson(): JsonMap {
    return writePage(this, writeListOrNull(this.data));
  }
}
