/**
 * The news and article holders on the real post repository: the local station back end over
 * HTTP (with its faults) and a sql.js database.
 */
import { startStationServer, type StationServer } from '../../../../../tools/station-server/src';
import { openTestDatabase } from '../../../../core/database/__tests__/fixtures';
import { Status } from '../../../../core/network/api_response';
import { createHttpClient } from '../../../../core/network/http_client';
import { _RestClient } from '../../../../core/network/rest_client';
import { PostRepositoryImpl } from '../../../../core/repositeries/post_repository';
import { LocalRemoteConfigClient } from '../../../../firebase/remote_config_local';
import { FirebaseRemoteConfigService } from '../../../../firebase/remote_config_service';
import { until } from '../../../../test_support/deferred';
import { memoryStore } from '../../../../test_support/memory_store';
import { PostStateNotifier } from '../../post/post_state_notifier';
import { NewsStateNotifier } from '../news_state_notifier';

/**
 * One back end serves the whole suite. Faults and recorded requests live on it, so what one test
 * sets or sends would reach the next unless it is cleared in between.
 */
let station: StationServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the helpers below read their addresses
  // from the running station.
  station = await startStationServer({ port: 0, streamPort: 0, seed: 5 });
});
afterAll(() => station.close());
beforeEach(() => {
  station.clearFaults();
  station.clearRecords();
});

/**
 * A test that needs two holders on the same stored data calls this once and hands the same
 * repository to both.
 */
async function postRepository() {
  const rest = new _RestClient(createHttpClient({ baseURL: station.apiBaseUrl, timeoutMs: 2000 }));
  const { database } = await openTestDatabase();
  return new PostRepositoryImpl(rest, database);
}

/**
 * The service is initialised before it is returned because the news holder reads the categories
 * while it is being constructed.
 */
async function categoriesService() {
  const service = new FirebaseRemoteConfigService(
    new LocalRemoteConfigClient(station.remoteConfigUrl, undefined, memoryStore()),
  );
  await service.init();
  return service;
}

/**
 * Pairs of path and page in the order the requests arrived; the page is the query text, so
 * expectations use '1' and not 1.
 */
const pagesAsked = (path: string) =>
  station.requests.filter((r) => r.path.startsWith(path)).map((r) => [r.path, r.query.page]);

describe('news holder', () => {
  test('first page, most-read list, then a category with its first two pages', async () => {
    const news = new NewsStateNotifier(await categoriesService(), await postRepository());
    expect(news.categoryList.length).toBeGreaterThan(1);
    // Construction has already started both loads. Waiting for "no longer LOADING" rather than for
    // SUCCESS lets a failed load show up as a wrong status below instead of a timeout.
    await until(
      () =>
        news.state.isLoading.status !== Status.LOADING &&
        news.state.mostViewedDataEntity.status !== Status.LOADING,
    );
    expect(news.state.isLoading.status).toBe(Status.SUCCESS);
    expect(news.state.mostViewedDataEntity.status).toBe(Status.SUCCESS);
    expect(news.state.listOfPosts.length).toBeGreaterThanOrEqual(5);
    expect(news.state.hasMore).toBe(true);
    // The counter names the next page to ask for: 2 once page 1 has been taken in.
    expect(news.currentPage).toBe(2);

    const category = news.categoryList[1];
    // Drops the requests made at construction, so the check below sees those of the tap alone.
    station.clearRecords();
    await news.onTapCategory(category.id);
    expect(pagesAsked('/api/getPostByCategory/')).toEqual([
      [`/api/getPostByCategory/${category.id}`, '1'],
      [`/api/getPostByCategory/${category.id}`, '2'],
    ]);
    expect(news.state.isLoading.status).toBe(Status.SUCCESS);
    expect(news.state.listOfPosts.length).toBeGreaterThan(0);
    expect(news.currentPage).toBe(3);
    news.dispose();
  });

  test.each([
    ['a status 500', { kind: 'status', status: 500 }],
    ['a malformed body', { kind: 'malformed' }],
    ['a wrongly typed body', { kind: 'wrongType' }],
  ] as const)('%s on both lists ends in ERROR for each, nothing thrown', async (_what, fault) => {
    // Faults go in before the holder exists, since its constructor sends both requests.
    station.setFault('/getPostsForMobile', fault);
    station.setFault('/mostViewedMobile', fault);
    const news = new NewsStateNotifier(await categoriesService(), await postRepository());
    await until(
      () =>
        news.state.isLoading.status === Status.ERROR &&
        news.state.mostViewedDataEntity.status === Status.ERROR,
    );
    expect(news.state.isLoading.message).toEqual(expect.any(String));
    expect(news.state.listOfPosts).toEqual([]);
    news.dispose();
  });

  test('a category whose pages fail shows an empty list with SUCCESS', async () => {
    station.setFault('/getPostByCategory', { kind: 'status', status: 503 });
    const news = new NewsStateNotifier(await categoriesService(), await postRepository());
    // The fault covers the category path alone, so the all-news load still succeeds; the empty
    // list at the end is therefore the work of the tap.
    await until(() => news.state.isLoading.status === Status.SUCCESS);
    await news.onTapCategory(news.categoryList[1].id);
    // A failed category page counts as an empty one, so the tap ends in SUCCESS with nothing to
    // show and not in ERROR.
    expect(news.state.isLoading.status).toBe(Status.SUCCESS);
    expect(news.state.listOfPosts).toEqual([]);
    news.dispose();
  });
});

describe('post holder', () => {
  test('loads an article and keeps bookmarks in the database across holders', async () => {
    const repository = await postRepository();
    const posts = new PostStateNotifier(repository);
    const [article] = await repository.getPostData(1);
    await posts.getPostDetail(article.category.url_rewrite ?? '', article.url_rewrite ?? '');
    expect(posts.state.postEntity.status).toBe(Status.SUCCESS);
    expect(posts.state.postEntity.data?.postData.id).toBe(article.id);

    // Awaited so that the write is finished before the second holder reads the database.
    await posts.onTapBookMark(article);
    // A new holder has its own record, so the bookmark it shows can have come from the database
    // alone.
    const again = new PostStateNotifier(repository);
    await again.fetchBookmarkPostDB();
    expect(again.state.bookMarkPosts.map((p) => p.id)).toEqual([article.id]);

    // Two quick taps: the first unsaves, the second saves again, in the database too.
    const first = again.onTapBookMark(article);
    // Issued before the first tap is done. If both taps decided on the same list, both would
    // remove the article and the end result would be empty.
    const second = again.onTapBookMark(article);
    await Promise.all([first, second]);
    expect(again.state.bookMarkPosts.map((p) => p.id)).toEqual([article.id]);
    expect((await repository.fetchAllPosts()).map((p) => p.id)).toEqual([article.id]);
  });

  test('an article the back end does not know ends in ERROR', async () => {
    const posts = new PostStateNotifier(await postRepository());
    // The promise resolves although the load fails; the failure is found in the record.
    await posts.getPostDetail('nowhere', 'missing');
    expect(posts.state.postEntity.status).toBe(Status.ERROR);
  });
});
