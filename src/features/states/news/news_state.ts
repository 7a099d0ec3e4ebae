import type { PostDataEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface NewsStateFields {
  /** The most-read articles. */
  mostViewedDataEntity: ApiResponse<readonly PostDataEntity[]>;
  /** Status of the selected category's first page; its data is true once one was shown. */
  isLoading: ApiResponse<boolean>;
  /** The articles shown, pages appended in order. */
  listOfPosts: readonly PostDataEntity[];
  /** Whether the last page received was a full one. */
  hasMore: boolean;
}

export class NewsState extends defineRecord<NewsStateFields>('NewsState', {
  mostViewedDataEntity: 'value',
  isLoading: 'value',
  listOfPosts: 'list',
  hasMore: 'value',
}) {
  static initial(): NewsState {
    return new NewsState({
      mostViewedDataEntity: ApiResponse.idle(),
      isLoading: ApiResponse.loading(),
      listOfPosts: [],
      hasMore: false,
    });
  }
}
