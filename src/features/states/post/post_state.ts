import type { PostDataEntity, PostDetailsEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface PostStateFields {
  /** The article shown last. */
  postEntity: ApiResponse<PostDetailsEntity>;
  /** The saved articles: those read from the database, then those saved since. */
  bookMarkPosts: readonly PostDataEntity[];
}

export class PostState extends defineRecord<PostStateFields>('PostState', {
  postEntity: 'value',
  bookMarkPosts: 'list',
}) {
  static initial(): PostState {
    return new PostState({ postEntity: ApiResponse.idle(), bookMarkPosts: [] });
  }
}
