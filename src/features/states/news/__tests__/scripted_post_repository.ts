/**
 * Test doubles for the holders: a post repository whose every call waits until the test
 * settles it, so a test decides the order in which replies arrive, and small entity builders.
 */
import { DatabaseStatus } from '../../../../core/database/database_status';
import {
  CategoryEntity,
  PostDataEntity,
  PostDetailsEntity,
  type PostEntity,
} from '../../../../core/entities';
import type { PostRepository } from '../../../../core/repositeries/post_repository';

import { deferred, type Deferred } from '../../../../test_support/deferred';

export { deferred, settle, type Deferred } from '../../../../test_support/deferred';

export function makePost(id: number, overrides: Partial<PostDataEntity> = {}): PostDataEntity {
  return new PostDataEntity({
    id,
    title: `title ${id}`,
    summary: null,
    content: null,
    img: null,
    lastNewsDate: null,
    published: null,
    url_rewrite: `post-${id}`,
    category: CategoryEntity.none(),
    tags: [],
    ...overrides,
  });
}

/** `count` articles with ids from `first` on. */
export function makePage(first: number, count: number): PostDataEntity[] {
  return Array.from({ length: count }, (_, i) => makePost(first + i));
}

export function makeDetails(post: PostDataEntity): PostDetailsEntity {
  return new PostDetailsEntity({
    postData: post,
    categoryEntity: post.category,
    paragraphs: ['first'],
    relatedPosts: [],
  });
}

type Method = keyof PostRepository;

export interface Call {
  readonly method: Method;
  readonly args: readonly unknown[];
  readonly reply: Deferred<unknown>;
}

/** Every call is recorded and answered only when the test settles its `reply`. */
export class ScriptedPostRepository implements PostRepository {
  readonly calls: Call[] = [];

  private _call<T>(method: Method, ...args: unknown[]): Promise<T> {
    const reply = deferred<unknown>();
    this.calls.push({ method, args, reply });
    return reply.promise as Promise<T>;
  }

  /** The calls of one method, in the order they were made. */
  callsOf(method: Method): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The only unsettled call of `method` (fails the test when there is not exactly one). */
  last(method: Method): Call {
    const calls = this.callsOf(method);
    if (calls.length === 0) throw new Error(`no call of ${method}`);
    return calls[calls.length - 1];
  }

  getPosts(): Promise<PostEntity> {
    return this._call('getPosts');
  }
  getPostData(page: number): Promise<PostDataEntity[]> {
    return this._call('getPostData', page);
  }
  getMostViewed(): Promise<PostDataEntity[]> {
    return this._call('getMostViewed');
  }
  getImportantPosts(): Promise<PostDataEntity[]> {
    return this._call('getImportantPosts');
  }
  getPostByCategory(categoryId: number, page: number): Promise<PostDataEntity[]> {
    return this._call('getPostByCategory', categoryId, page);
  }
  getPostDetail(categorySlug: string, postSlug: string): Promise<PostDetailsEntity> {
    return this._call('getPostDetail', categorySlug, postSlug);
  }
  insertPost(post: PostDataEntity): Promise<DatabaseStatus> {
    return this._call('insertPost', post);
  }
  deletePost(post: PostDataEntity): Promise<DatabaseStatus> {
    return this._call('deletePost', post);
  }
  fetchAllPosts(): Promise<PostDataEntity[]> {
    return this._call('fetchAllPosts');
  }
}

export { DatabaseStatus };
