import type { DatabaseStatus } from '../database/database_status';
import type { PostDataEntity, PostDetailsEntity, PostEntity } from '../entities';

/**
 * Articles. Remote operations fail with the remote failure; local ones never fail: writes
 * report a status, reads give an empty list.
 */
export interface PostRepository {
  /** The first page of all articles. */
  getPosts(): Promise<PostEntity>;
  getPostData(page: number): Promise<PostDataEntity[]>;
  getMostViewed(): Promise<PostDataEntity[]>;
  getImportantPosts(): Promise<PostDataEntity[]>;
  getPostByCategory(categoryId: number, page: number): Promise<PostDataEntity[]>;
  getPostDetail(categorySlug: string, postSlug: string): Promise<PostDetailsEntity>;
  insertPost(post: PostDataEntity): Promise<DatabaseStatus>;
  deletePost(post: PostDataEntity): Promise<DatabaseStatus>;
  /** Saved articles by ascending id; empty when the read fails. */
  fetchAllPosts(): Promise<PostDataEntity[]>;
}
