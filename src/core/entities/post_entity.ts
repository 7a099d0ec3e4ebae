/*
 * Maps one page of articles, keeping their order. Null data counts as an empty page, whereas a
 * null entry within the list throws, so a partly filled page is never returned.
 */
import type { PostResponse } from '../models/response/posts';
import { EntityMappingError } from './entity_mapping_error';
import { PostDataEntity } from './post_data_entity';

/** One page of articles. */
export class PostEntity {
  readonly posts: readonly PostDataEntity[];

  constructor(fields: PostEntity) {
    this.posts = fields.posts;
  }

  static fromResponse(response: PostResponse): PostEntity {
    const data = response.data;
    if (data === null) return new PostEntity({ posts: [] });
    const posts = new Array<PostDataEntity>(data.length);
    for (let i = 0; i < data.length; i++) {
      const post = data[i];
      // Names the zero-based position, so the bad entry can be found in the reply.
      if (post === null) throw new EntityMappingError(`PostResponse.data[${i}] is null`);
      posts[i] = PostDataEntity.fromResponse(post);
    }
    return new PostEntity({ posts });
  }
}
