/*
 * Reads and writes the programme record that the other programme responses embed. It reads no
 * nested records of its own, so reading ends here: a key that fails makes `fromJson` fail, and
 * with it the read of the record around it. Dates are kept as the text that was sent.
 */
import { JsonReader, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';

export interface ProgramFields {
  id: number;
  title: string;
  metaTitle: string;
  summary: string;
  content: string;
  metaDescription: string;
  metaKeywords: string;
  urlRewrite: string;
  /** Image file name under the photos address. */
  img: string;
  imgLive: string;
  imgAlt: string;
  order: number;
  status: number;
  views: number;
  hashtag: string;
  createdAt: string;
  updatedAt: string;
}

/** A programme as the back end sends it; every key is required wherever it appears. */
export class Program extends wireRecord<ProgramFields>() {
  /**
   * Strict even where the holder declares `program` as nullable: null stands for no programme at
   * all, but an object that is present must have its 17 keys with the right types.
   */
  static fromJson(json: unknown): Program {
    const r = new JsonReader('Program', json);
    return new Program({
      id: r.int('id'),
      title: r.str('title'),
      metaTitle: r.str('meta_title'),
      summary: r.str('summary'),
      content: r.str('content'),
      metaDescription: r.str('meta_description'),
      metaKeywords: r.str('meta_keywords'),
      urlRewrite: r.str('url_rewrite'),
      img: r.str('img'),
      imgLive: r.str('img_live'),
      imgAlt: r.str('img_alt'),
      order: r.int('order'),
      status: r.int('status'),
      views: r.int('views'),
      hashtag: r.str('hashtag'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  /**
   * Uses the same snake_case keys that `fromJson` reads, so the output can be read back into an
   * equal record. A new field needs a line in both methods.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      meta_title: this.metaTitle,
      summary: this.summary,
      content: this.content,
      meta_description: this.metaDescription,
      meta_keywords: this.metaKeywords,
      url_rewrite: this.urlRewrite,
      img: this.img,
      img_live: this.imgLive,
      img_alt: this.imgAlt,
      order: this.order,
      status: this.status,
      views: this.views,
      hashtag: this.hashtag,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
