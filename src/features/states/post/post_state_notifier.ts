/**
 * The article page's holder, shared by the page, the settings screen and the saved-articles
 * carousel: the article shown last and the saved articles.
 */
import { DatabaseStatus } from '../../../core/database/database_status';
import type { PostDataEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { PostRepository } from '../../../core/repositeries/post_repository';
import { PostState } from './post_state';

export type PostDetailSource = Pick<
  PostRepository,
  'getPostDetail' | 'insertPost' | 'deletePost' | 'fetchAllPosts'
>;

/** What a bookmark tap did: saved, unsaved, or nothing because the database refused it. */
export type BookmarkOutcome = 'saved' | 'removed' | 'refused';

export class PostStateNotifier extends StateNotifier<PostState> {
  /** Counts article requests; only the reply to the latest one is shown. */
  private _latestDetailRequest = 0;
  /** Saved-article changes run one after another, each on the list the previous one left. */
  private _bookmarkQueue: Promise<void> = Promise.resolve();

  constructor(private readonly _postRepository: PostDetailSource) {
    super(PostState.initial());
  }

  /**
   * Loads an article into `postEntity`. The holder outlives the page, so a reply for an article
   * that is no longer the one asked for last is dropped.
   */
  async getPostDetail(categorySlug: string, postSlug: string): Promise<void> {
    const request = ++this._latestDetailRequest;
    this.state = this.state.copyWith({ postEntity: ApiResponse.loading() });
    try {
      const details = await this._postRepository.getPostDetail(categorySlug, postSlug);
      if (request !== this._latestDetailRequest) return;
      this.state = this.state.copyWith({ postEntity: ApiResponse.success(details) });
    } catch (error) {
      if (request !== this._latestDetailRequest) return;
      this.state = this.state.copyWith({ postEntity: ApiResponse.error(String(error)) });
    }
  }

  /**
   * Saves the article, or unsaves it (by id) when it is saved. The list follows the database:
   * a write or delete it refuses leaves the list as it was, so the screen never shows a saved
   * article that a restart would not find.
   */
  onTapBookMark(post: PostDataEntity): Promise<BookmarkOutcome> {
    return this._serialise(async () => {
      const saved = this.state.bookMarkPosts.some((p) => p.id === post.id);
      if (saved) {
        const status = await this._postRepository.deletePost(post);
        if (status === DatabaseStatus.ERROR) return 'refused';
        this.state = this.state.copyWith({
          bookMarkPosts: this.state.bookMarkPosts.filter((p) => p.id !== post.id),
        });
        return 'removed';
      }
      const status = await this._postRepository.insertPost(post);
      if (status === DatabaseStatus.ERROR) return 'refused';
      this.state = this.state.copyWith({ bookMarkPosts: [...this.state.bookMarkPosts, post] });
      return 'saved';
    });
  }

  /** Adds the articles saved in the database to `bookMarkPosts` (once, at start-up). */
  fetchBookmarkPostDB(): Promise<void> {
    return this._serialise(async () => {
      const rows = await this._postRepository.fetchAllPosts();
      if (rows.length === 0) return;
      // A row already in the list (saved by a tap that ran first) is not listed twice.
      const known = new Set(this.state.bookMarkPosts.map((p) => p.id));
      const added = rows.filter((p) => !known.has(p.id));
      if (added.length === 0) return;
      this.state = this.state.copyWith({ bookMarkPosts: [...this.state.bookMarkPosts, ...added] });
    });
  }

  private _serialise<T>(change: () => Promise<T>): Promise<T> {
    const run = this._bookmarkQueue.then(change);
    this._bookmarkQueue = run.then(
      () => {},
      () => {},
    );
    return run;
  }
}
