import { JsonReader, writeListOrNull, type JsonMap } from '../../json_read';
import { readPage, writePage, type PageFields } from '../../page';
import { wireRecord } from '../../wire_record';
import { PostData } from './post_data';

/** `data` may hold null entries; the mapping to entities decides what to do with them. */
export type PostResponseFields = PageFields<readonly (PostData | null)[]>;

/** One page of the posts list. */
export class PostResponse extends wireRecord<PostResponseFields>() {
  static fromJson(json: unknown): PostResponse {
    const r = new JsonReader('PostResponse', json);
    return new PostResponse(
      readPage(r, (page) => page.listOrNullOfNullable('data', PostData.fromJson)),
    );
  }

  toJson(): JsonMap {
    return writePage(this, writeListOrNull(this.data));
  }
}
