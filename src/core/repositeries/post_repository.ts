/*
 * Turns the REST client's article answers into entities and keeps saved articles in the database.
 * A remote method makes one client call and maps its body; nothing it fetches is stored. Paged,
 * most-viewed and category answers pass through `mapPosts`, which is strict about gaps, while the
 * others are mapped by the entities directly. Local methods wrap one DAO call in `localWrite` or
 * `localRead`, which is where their failures stop.
 */
import { DatabaseStatus } from '../database/database_status';
import type { TalvoDatabase } from '../database/talvo_database';
import { EntityMappingError, PostDataEntity, PostDetailsEntity, PostEntity } from '../entities';
import type { PostData } from '../models/response/posts';
import type { RestClient } from '../network/rest_client';
import { localRead, localWrite } from './local_write';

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

/**
 * Maps a whole answer or throws. `post` picks the article out of an element: the element itself
 * for a plain page, its `post` field for wrapped entries. An empty list is valid and gives an
 * empty list; only null counts as a failure. `what` names the answer in the message, so a gap in
 * the second most-viewed entry reads "MostViewedResponse.data[1] has no post".
 */
function mapPosts<T>(
  what: string,
  data: readonly T[] | null,
  post: (element: T) => PostData | null,
): PostDataEntity[] {
  if (data === null) throw new EntityMappingError(`${what}.data is null`);
  return data.map((element, i) => {
    const p = post(element);
    if (p === null) throw new EntityMappingError(`${what}.data[${i}] has no post`);
    return PostDataEntity.fromResponse(p);
  });
}

/** The article repository over the REST client and the open database. */
export class PostRepositoryImpl implements PostRepository {
  constructor(
    private readonly _restClient: RestClient,
    private readonly _database: TalvoDatabase,
  ) {}

  async getPosts(): Promise<PostEntity> {
    // Does not use `mapPosts`: an answer whose data is null gives an entity without posts here,
    // while `getPostData(1)` throws on the same answer.
    return PostEntity.fromResponse(await this._restClient.getPosts(1));
  }

  async getPostData(page: number): Promise<PostDataEntity[]> {
    const body = await this._restClient.getPosts(page);
    return mapPosts('PostResponse', body.data, (p) => p);
  }

  async getMostViewed(): Promise<PostDataEntity[]> {
    const body = await this._restClient.getMostViewed();
    return mapPosts('MostViewedResponse', body.data, (entry) => entry.post);
  }

  async getImportantPosts(): Promise<PostDataEntity[]> {
    const posts = await this._restClient.getImportantPosts();
    // This body is the list of articles itself, with no `data` field or wrapping entries, so there
    // is nothing for `mapPosts` to check.
    return posts.map((p) => PostDataEntity.fromResponse(p));
  }

  async getPostByCategory(categoryId: number, page: number): Promise<PostDataEntity[]> {
    const body = await this._restClient.getPostByCategory(categoryId, page);
    return mapPosts('PostByCategory', body.data, (entry) => entry.post);
  }

  async getPostDetail(categorySlug: string, postSlug: string): Promise<PostDetailsEntity> {
    return PostDetailsEntity.fromResponse(
      await this._restClient.getPostDetail(categorySlug, postSlug),
    );
  }

  insertPost(post: PostDataEntity): Promise<DatabaseStatus> {
    // INSERTED means that the DAO call resolved. Saving an article that is already stored reports
    // it too.
    return localWrite(
      () => this._database.postDataEntityDao.insertPost(post),
      DatabaseStatus.INSERTED,
    );
  }

  deletePost(post: PostDataEntity): Promise<DatabaseStatus> {
    // Only the id is used, so the entity passed in need not equal the stored one in its other
    // fields.
    return localWrite(
      () => this._database.postDataEntityDao.delete(post.id),
      DatabaseStatus.DELETED,
    );
  }

  fetchAllPosts(): Promise<PostDataEntity[]> {
    // The empty list is the fallback for a read that fails as a whole, so a caller cannot tell
    // that case from having no saved articles.
    return localRead('post_data_entity', () => this._database.postDataEntityDao.findAllPosts(), []);
  }
}
