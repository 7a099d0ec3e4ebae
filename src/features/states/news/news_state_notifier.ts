/**
 * The news tab's holder: the category bar (a fixed all-news entry, then the remote categories),
 * the paged list of the selected category, the most-read list and the page counter. Every list
 * load carries a request marker; a reply whose marker has been overtaken changes nothing.
 */
import { type PostDataEntity, RemoteCategoryEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { StateNotifier } from '../../../core/providers/state_notifier';
import type { PostRepository } from '../../../core/repositeries/post_repository';
import type { FirebaseRemoteConfigService } from '../../../firebase/remote_config_service';
import { NewsState } from './news_state';
import { REQUEST_CANCELLED, RequestMarker } from './request_marker';

/** The first entry of the category bar: all news. */
export const ALL_NEWS_CATEGORY_ID = -1;
export const ALL_NEWS_TITLE = 'الأخبار';

/** A page this long (or longer) means more pages may follow. */
export const FULL_PAGE_SIZE = 5;

export type PostCategoriesSource = Pick<FirebaseRemoteConfigService, 'getPostCategoriesJson'>;
export type NewsPostSource = Pick<
  PostRepository,
  'getPostData' | 'getPostByCategory' | 'getMostViewed'
>;

/** The categories of the remote text; a missing, malformed or non-array value gives none. */
function readRemoteCategories(source: PostCategoriesSource): RemoteCategoryEntity[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(source.getPostCategoriesJson());
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  const categories: RemoteCategoryEntity[] = [];
  for (const element of decoded) {
    try {
      categories.push(RemoteCategoryEntity.fromJson(element));
    } catch {
      // One unreadable category does not take the others away.
    }
  }
  return categories;
}

export class NewsStateNotifier extends StateNotifier<NewsState> {
  private _categoryList: readonly RemoteCategoryEntity[] = [];
  /** Null while the all-news entry is selected. */
  selectedCategoryId: number | null = null;
  /** The next page a load-more asks for. */
  currentPage = 1;
  private readonly _pendingRequests: RequestMarker[] = [];
  /** The category load-more in flight, with the selection it was started under. */
  private _categoryLoadMore: { readonly owner: RequestMarker | undefined } | null = null;

  constructor(
    private readonly _remoteConfig: PostCategoriesSource,
    private readonly _postRepository: NewsPostSource,
  ) {
    super(NewsState.initial());
    this.getCategoriesConfig();
    void this.getMostViewed();
    void this.getPosts(false);
  }

  /** The category bar's entries, the all-news entry first. */
  get categoryList(): readonly RemoteCategoryEntity[] {
    return this._categoryList;
  }

  /** Markers of the list loads that may still be running; the last one is current. */
  get pendingRequests(): readonly RequestMarker[] {
    return this._pendingRequests;
  }

  getCategoriesConfig(): void {
    this._categoryList = [
      new RemoteCategoryEntity({ id: ALL_NEWS_CATEGORY_ID, title: ALL_NEWS_TITLE, color: null }),
      ...readRemoteCategories(this._remoteConfig),
    ];
  }

  async getMostViewed(): Promise<void> {
    this.state = this.state.copyWith({ mostViewedDataEntity: ApiResponse.loading() });
    try {
      const posts = await this._postRepository.getMostViewed();
      this.state = this.state.copyWith({ mostViewedDataEntity: ApiResponse.success(posts) });
    } catch (error) {
      if (!this.mounted) return;
      this.state = this.state.copyWith({ mostViewedDataEntity: ApiResponse.error(String(error)) });
    }
  }

  /** A page of all news: the first one (load-more false) or the next one. */
  async getPosts(loadMore: boolean): Promise<void> {
    const marker = this._startRequest();
    if (!loadMore) this.state = this.state.copyWith({ isLoading: ApiResponse.loading() });
    try {
      const posts = await this._postRepository.getPostData(this.currentPage);
      // An overtaken reply moves neither the list nor the page counter nor `hasMore`.
      if (!this._isCurrent(marker)) return;
      if (posts.length > 0) {
        if (!loadMore) this.state = this.state.copyWith({ isLoading: ApiResponse.success(true) });
        this.state = this.state.copyWith({ listOfPosts: [...this.state.listOfPosts, ...posts] });
        this.currentPage += 1;
      }
      this.state = this.state.copyWith({ hasMore: posts.length >= FULL_PAGE_SIZE });
    } catch (error) {
      if (!this.mounted || !this._isCurrent(marker)) return;
      this.state = this.state.copyWith({ isLoading: ApiResponse.error(String(error)) });
    }
  }

  /**
   * A page of one category at `currentPage`. A first load only reports the page (the category
   * change shows its two first pages together); a load-more appends it and moves the page on,
   * even when it is empty. A failure counts as an empty page and publishes nothing. Only one
   * load-more runs at a time: a second one while the first is out returns at once with nothing.
   */
  async getPostByCategory(categoryId: number, firstLoad: boolean): Promise<PostDataEntity[]> {
    const owner = this._currentMarker();
    if (firstLoad) return this._loadCategoryPage(categoryId, true, owner);
    if (this._categoryLoadMore !== null && this._categoryLoadMore.owner === owner) return [];
    const running = { owner };
    this._categoryLoadMore = running;
    try {
      return await this._loadCategoryPage(categoryId, false, owner);
    } finally {
      if (this._categoryLoadMore === running) this._categoryLoadMore = null;
    }
  }

  /** Selects a category (null: all news), empties the list and loads the new first page(s). */
  async onTapCategory(categoryId: number | null): Promise<void> {
    this.selectedCategoryId = categoryId;
    this.state = this.state.copyWith({ isLoading: ApiResponse.loading() });
    this.state = this.state.copyWith({ listOfPosts: [] });
    const marker = this._startRequest();
    this.currentPage = 1;
    if (categoryId === null) {
      void this.getPosts(false);
      return;
    }
    const first = await this._loadCategoryPage(categoryId, true, marker);
    if (!this._isCurrent(marker)) return;
    this.currentPage = 2;
    const second = await this._loadCategoryPage(categoryId, true, marker);
    if (!this._isCurrent(marker)) return;
    this.currentPage = 3;
    this.state = this.state.copyWith({ isLoading: ApiResponse.success(true) });
    const shown = [...first, ...second];
    if (shown.length > 0) this.state = this.state.copyWith({ listOfPosts: shown });
  }

  override dispose(): void {
    this._cancelPreviousRequests();
    super.dispose();
  }

  /** Fails every unfinished marker with "Request cancelled" and forgets them all. */
  private _cancelPreviousRequests(): void {
    for (const marker of this._pendingRequests) {
      if (!marker.isCompleted) marker.fail(REQUEST_CANCELLED);
    }
    this._pendingRequests.length = 0;
  }

  private _startRequest(): RequestMarker {
    this._cancelPreviousRequests();
    const marker = new RequestMarker();
    this._pendingRequests.push(marker);
    return marker;
  }

  private _currentMarker(): RequestMarker | undefined {
    return this._pendingRequests[this._pendingRequests.length - 1];
  }

  private _isCurrent(marker: RequestMarker | undefined): boolean {
    return this.mounted && marker !== undefined && this._currentMarker() === marker;
  }

  /**
   * One category page under the selection `owner`. When the selection has moved on by the
   * time the reply arrives, the reply is returned but changes nothing.
   */
  private async _loadCategoryPage(
    categoryId: number,
    firstLoad: boolean,
    owner: RequestMarker | undefined,
  ): Promise<PostDataEntity[]> {
    let posts: PostDataEntity[];
    try {
      posts = await this._postRepository.getPostByCategory(categoryId, this.currentPage);
    } catch {
      return [];
    }
    if (!this._isCurrent(owner)) return posts;
    if (!firstLoad) {
      if (posts.length > 0) {
        this.state = this.state.copyWith({ listOfPosts: [...this.state.listOfPosts, ...posts] });
      }
      this.currentPage += 1;
    }
    this.state = this.state.copyWith({ hasMore: posts.length >= FULL_PAGE_SIZE });
    return posts;
  }
}
