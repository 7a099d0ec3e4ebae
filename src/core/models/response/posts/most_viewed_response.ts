/*
 * Turns a most-viewed reply into typed records and back into wire form. The page reader handles
 * the paging keys and calls back for data, where each entry reads its own keys and hands its
 * article to PostData. Writing runs the same way down, and a null list or article stays null.
 */
import { JsonReader, writeListOrNull, writeOrNull, type JsonMap } from '../../json_read';
import { readPage, writePage, type PageFields } from '../../page';
import { wireRecord } from '../../wire_record';
import { PostData } from './post_data';

export interface MostViewDataFields {
  id: number | null;
  postId: number | null;
  views: number | null;
  day: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  post: PostData | null;
}

/** One entry of the most-viewed list. */
export class MostViewData extends wireRecord<MostViewDataFields>() {
  static fromJson(json: unknown): MostViewData {
    const r = new JsonReader('MostViewData', json);
    return new MostViewData({
      id: r.intOrNull('id'),
      postId: r.intOrNull('post_id'),
      views: r.intOrNull('views'),
      day: r.strOrNull('day'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      post: r.objOrNull('post', PostData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      post_id: this.postId,
      views: this.views,
      day: this.day,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      post: writeOrNull(this.post),
    };
  }
}

/** Elements of `data` must be objects (no null entries, unlike the posts page). */
export type MostViewedResponseFields = PageFields<readonly MostViewData[]>;

export class MostViewedResponse extends wireRecord<MostViewedResponseFields>() {
  /**
   * A failure deep in the reply gains one step at each level, e.g. "MostViewedResponse.data[2] >
   * MostViewData.post > PostData.title: expected string or null, got number". One bad entry
   * therefore fails the whole page.
   */
  static fromJson(json: unknown): MostViewedResponse {
    const r = new JsonReader('MostViewedResponse', json);
    return new MostViewedResponse(
      readPage(r, (page) => page.listOrNull('data', MostViewData.fromJson)),
    );
  }

  toJson(): JsonMap {
    return writePage(this, writeListOrNull(this.data));
  }
}
