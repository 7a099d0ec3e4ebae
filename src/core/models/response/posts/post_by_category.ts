/*
 * Reads and writes a page whose entries wrap an article together with an id of their own. Paging
 * keys go through the shared page functions, entries through their own reader, and articles
 * through PostData.
 */
import { JsonReader, writeListOrNull, writeOrNull, type JsonMap } from '../../json_read';
import { readPage, writePage, type PageFields } from '../../page';
import { wireRecord } from '../../wire_record';
import { PostData } from './post_data';

export interface PostByCategoryDataFields {
  id: number | null;
  post: PostData | null;
}

export class PostByCategoryData extends wireRecord<PostByCategoryDataFields>() {
  static fromJson(json: unknown): PostByCategoryData {
    const r = new JsonReader('PostByCategoryData', json);
    return new PostByCategoryData({
      id: r.intOrNull('id'),
      post: r.objOrNull('post', PostData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, post: writeOrNull(this.post) };
  }
}

/**
 * The list may be null but its entries may not: data of [null] fails at data[0], while an entry of
 * {} is accepted with id and post both null.
 */
export type PostByCategoryFields = PageFields<readonly PostByCategoryData[]>;

/** One page of the posts of one category. */
export class PostByCategory extends wireRecord<PostByCategoryFields>() {
  static fromJson(json: unknown): PostByCategory {
    const r = new JsonReader('PostByCategory', json);
    return new PostByCategory(
      readPage(r, (page) => page.listOrNull('data', PostByCategoryData.fromJson)),
    );
  }

  toJson(): JsonMap {
    return writePage(this, writeListOrNull(this.data));
  }
}
