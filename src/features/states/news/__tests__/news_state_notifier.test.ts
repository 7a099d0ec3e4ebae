/*
 * Drives the news holder through a scripted repository whose replies each test releases by hand,
 * so that the order of replies, failures and taps is exact. Building the holder sends the
 * most-read and the first all-news request; a test then picks a pending call, resolves or rejects
 * it, lets the holder settle and compares the state, the page counter and the records published so
 * far. The main rule under test is that a reply overtaken by a newer request or a disposal changes
 * nothing. All-news and category paging treat empty and failed pages differently, and both sets of
 * rules are pinned here.
 */
import { Status } from '../../../../core/network/api_response';
import { NewsState } from '../news_state';
import { NewsStateNotifier, type PostCategoriesSource } from '../news_state_notifier';
import { REQUEST_CANCELLED } from '../request_marker';
import { makePage, ScriptedPostRepository, settle } from './scripted_post_repository';

/**
 * Ids 3 and 7 are the categories the tests below tap; the null colour checks that a category
 * without one is kept.
 */
const TWO_CATEGORIES = JSON.stringify([
  { id: 3, title: 'رياضة', color: '#ff0000' },
  { id: 7, title: 'ثقافة', color: null },
]);

function categories(text: string): PostCategoriesSource {
  return { getPostCategoriesJson: () => text };
}

/**
 * The subscription starts after the constructor has set both loads to LOADING, so `records` holds
 * just the later changes, one entry for each published record.
 */
function setUp(categoriesText = TWO_CATEGORIES) {
  const repository = new ScriptedPostRepository();
  const holder = new NewsStateNotifier(categories(categoriesText), repository);
  const records: NewsState[] = [];
  holder.subscribe((s) => records.push(s));
  return { repository, holder, records };
}

const ids = (state: NewsState) => state.listOfPosts.map((p) => p.id);

/** Answers the first all-news page with `count` articles (ids from 1). */
async function answerFirstPage(repository: ScriptedPostRepository, count: number) {
  // Settling after the reply lets the holder's continuations run before the test looks at the
  // state.
  repository.last('getPostData').reply.resolve(makePage(1, count));
  await settle();
}

/** Answers the category request of `page` (the pending one) with `count` articles from `first`. */
async function answerCategoryPage(
  repository: ScriptedPostRepository,
  expected: { id: number; page: number },
  first: number,
  count: number,
) {
  // Checking the arguments first makes a wrong category or page fail here. Page 1 must be answered
  // before page 2, because the second request is not sent until the first has its reply.
  const call = repository.last('getPostByCategory');
  expect(call.args).toEqual([expected.id, expected.page]);
  call.reply.resolve(makePage(first, count));
  await settle();
}

describe('creation', () => {
  test('the category bar is the all-news entry followed by the remote categories in order', () => {
    const { holder } = setUp();
    // The all-news entry carries the id -1 in the bar, while the selected id for all news is null,
    // as the next test shows.
    expect(holder.categoryList.map((c) => [c.id, c.title, c.color])).toEqual([
      [-1, 'الأخبار', null],
      [3, 'رياضة', '#ff0000'],
      [7, 'ثقافة', null],
    ]);
  });

  test('the first record a screen sees already shows both loads as LOADING', () => {
    const { holder, repository } = setUp();
    expect(holder.state.mostViewedDataEntity.status).toBe(Status.LOADING);
    expect(holder.state.isLoading.status).toBe(Status.LOADING);
    expect(holder.state.listOfPosts).toEqual([]);
    expect(holder.state.hasMore).toBe(false);
    // Both requests are already out when the constructor returns, the most-read one first.
    expect(repository.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getMostViewed'],
      ['getPostData', 1],
    ]);
    expect(holder.currentPage).toBe(1);
    expect(holder.selectedCategoryId).toBeNull();
  });

  test.each([
    ['empty', ''],
    ['not JSON', '[{"id": 1'],
    ['an object', '{"id": 1}'],
    ['null', 'null'],
    ['a number', '42'],
  ])('a "post_categories" value that is %s leaves the all-news entry alone', (_what, text) => {
    // Text that does not parse and JSON that is not a list end the same way: no remote category,
    // no exception, and the all-news load still starts.
    const { holder, repository } = setUp(text);
    expect(holder.categoryList.map((c) => c.id)).toEqual([-1]);
    expect(repository.callsOf('getPostData')).toHaveLength(1);
  });

  test('an unreadable category is left out and the readable ones stay', () => {
    // The first entry has a text for its id and the second is no object. The third lacks a colour
    // and still counts as readable.
    const { holder } = setUp('[{"id": "x"}, 5, {"id": 9, "title": "اقتصاد"}]');
    expect(holder.categoryList.map((c) => c.id)).toEqual([-1, 9]);
  });

  test('a remote configuration that fails to answer leaves the all-news entry alone', () => {
    // Throws synchronously, inside the holder's constructor, so an error let through would make
    // creating the holder fail.
    const failing: PostCategoriesSource = {
      getPostCategoriesJson: () => {
        throw new Error('not initialised');
      },
    };
    const holder = new NewsStateNotifier(failing, new ScriptedPostRepository());
    expect(holder.categoryList.map((c) => c.id)).toEqual([-1]);
  });
});

describe('most-read list', () => {
  test('SUCCESS with the list', async () => {
    const { holder, repository } = setUp();
    const posts = makePage(50, 3);
    repository.last('getMostViewed').reply.resolve(posts);
    await settle();
    expect(holder.state.mostViewedDataEntity.status).toBe(Status.SUCCESS);
    expect(holder.state.mostViewedDataEntity.data).toBe(posts);
  });

  test("ERROR with the failure's text, the list load untouched", async () => {
    const { holder, repository } = setUp();
    repository.last('getMostViewed').reply.reject(new Error('status 500'));
    await settle();
    expect(holder.state.mostViewedDataEntity.status).toBe(Status.ERROR);
    // The message is the error turned into text, hence the "Error: " prefix.
    expect(holder.state.mostViewedDataEntity.message).toBe('Error: status 500');
    expect(holder.state.isLoading.status).toBe(Status.LOADING);
  });
});

describe('first page of all news', () => {
  // Five articles make a full page, which is what sets hasMore. Four still move the counter from 1
  // to 2 but end the paging. An empty first page changes nothing, so even the status stays
  // LOADING.
  test.each([
    { count: 5, hasMore: true, page: 2, status: Status.SUCCESS },
    { count: 4, hasMore: false, page: 2, status: Status.SUCCESS },
    { count: 0, hasMore: false, page: 1, status: Status.LOADING },
  ])('$count articles: hasMore $hasMore, page $page, $status', async (c) => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, c.count);
    expect(holder.state.isLoading.status).toBe(c.status);
    expect(holder.state.listOfPosts).toHaveLength(c.count);
    expect(holder.state.hasMore).toBe(c.hasMore);
    expect(holder.currentPage).toBe(c.page);
  });

  test('a full page publishes SUCCESS, then the list, then hasMore', async () => {
    const { records, repository } = setUp();
    await answerFirstPage(repository, 5);
    // Three separate records: a screen sees SUCCESS with an empty list for one step before the
    // five articles arrive, and hasMore turns true last.
    expect(records.map((r) => [r.isLoading.status, r.listOfPosts.length, r.hasMore])).toEqual([
      [Status.SUCCESS, 0, false],
      [Status.SUCCESS, 5, false],
      [Status.SUCCESS, 5, true],
    ]);
    expect(records[0].isLoading.data).toBe(true);
  });

  test('a failed load-more keeps the list and records ERROR', async () => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, 5);
    // True asks for the next page here, whereas getPostByCategory takes false for the same
    // purpose. The promise is left unawaited because it waits for a reply the test has yet to
    // give.
    void holder.getPosts(true);
    repository.last('getPostData').reply.reject(new Error('offline'));
    await settle();
    expect(holder.state.isLoading.status).toBe(Status.ERROR);
    expect(holder.state.isLoading.message).toBe('Error: offline');
    expect(ids(holder.state)).toEqual([1, 2, 3, 4, 5]);
    // The counter stays at 2, so another attempt asks for the page that failed.
    expect(holder.currentPage).toBe(2);
  });

  test('an empty load-more neither changes the list nor moves the page', async () => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, 5);
    void holder.getPosts(true);
    expect(repository.last('getPostData').args).toEqual([2]);
    repository.last('getPostData').reply.resolve([]);
    await settle();
    expect(holder.state.listOfPosts).toHaveLength(5);
    expect(holder.state.hasMore).toBe(false);
    // Unlike a category's load-more, an empty all-news page leaves the counter where it was.
    expect(holder.currentPage).toBe(2);
  });

  test('of two load-mores in flight only the second reply is appended', async () => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, 5);
    void holder.getPosts(true);
    void holder.getPosts(true);
    const [, first, second] = repository.callsOf('getPostData');
    expect(first.args).toEqual([2]);
    expect(second.args).toEqual([2]);
    // The second request replaces the marker of the first, which is how the first reply is later
    // known to be overtaken.
    expect(holder.pendingRequests).toHaveLength(1);
    // Answered in reverse order, so the dropped reply is also the last to arrive; dropping must
    // depend on which request is newest and not on arrival.
    second.reply.resolve(makePage(20, 5));
    first.reply.resolve(makePage(10, 5));
    await settle();
    expect(ids(holder.state)).toEqual([1, 2, 3, 4, 5, 20, 21, 22, 23, 24]);
    // Both requests asked for page 2, and the counter moves once, from 2 to 3.
    expect(holder.currentPage).toBe(3);
  });
});

describe('changing category', () => {
  test('empties the list at once, then shows pages 1 and 2 together; load-more asks page 3', async () => {
    const { holder, repository, records } = setUp();
    await answerFirstPage(repository, 5);
    // Emptied in place, because the subscriber keeps pushing to this same array.
    records.length = 0;

    void holder.onTapCategory(3);
    expect(holder.selectedCategoryId).toBe(3);
    // Both records are published during the tap itself, before any reply: first LOADING over the
    // old five articles, then the emptied list.
    expect(records.map((r) => [r.isLoading.status, r.listOfPosts.length])).toEqual([
      [Status.LOADING, 5],
      [Status.LOADING, 0],
    ]);
    expect(repository.callsOf('getPostByCategory')).toHaveLength(1);
    await answerCategoryPage(repository, { id: 3, page: 1 }, 100, 5);
    // Page 1 is held back until page 2 is in, so the ten articles appear together.
    expect(holder.state.listOfPosts).toEqual([]);
    await answerCategoryPage(repository, { id: 3, page: 2 }, 200, 5);

    expect(holder.state.isLoading.status).toBe(Status.SUCCESS);
    expect(ids(holder.state)).toEqual([100, 101, 102, 103, 104, 200, 201, 202, 203, 204]);
    expect(holder.currentPage).toBe(3);
    expect(holder.state.hasMore).toBe(true);

    // False marks a load-more, which appends to the list; the counter stands at 3, so that is the
    // page asked for.
    void holder.getPostByCategory(3, false);
    await answerCategoryPage(repository, { id: 3, page: 3 }, 300, 2);
    expect(ids(holder.state).slice(-2)).toEqual([300, 301]);
    expect(holder.currentPage).toBe(4);
    // Two articles are fewer than a full page of five, so the paging ends although the counter
    // moved on to 4.
    expect(holder.state.hasMore).toBe(false);
  });

  test('category A then B before any reply of A: only B is shown', async () => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, 5);
    void holder.onTapCategory(3);
    // Taken before the second tap, which replaces the pending marker with its own.
    const markerA = holder.pendingRequests[0];
    const a1 = repository.last('getPostByCategory');
    void holder.onTapCategory(7);
    const b1 = repository.last('getPostByCategory');
    // The second tap completes the old marker at once, with an error, without waiting for the old
    // reply.
    expect(markerA.isCompleted).toBe(true);
    await expect(markerA.future).rejects.toThrow(REQUEST_CANCELLED);

    a1.reply.resolve(makePage(100, 5));
    await settle();
    // A stops after its first page: it asks for no second one.
    expect(repository.callsOf('getPostByCategory').map((c) => c.args)).toEqual([
      [3, 1],
      [7, 1],
    ]);
    b1.reply.resolve(makePage(700, 3));
    await settle();
    // Category 7 shows three articles from page 1 and none from page 2; the empty page still
    // counts, which brings the counter to 3.
    await answerCategoryPage(repository, { id: 7, page: 2 }, 800, 0);

    expect(ids(holder.state)).toEqual([700, 701, 702]);
    expect(holder.currentPage).toBe(3);
    expect(holder.state.hasMore).toBe(false);
  });

  test('an overtaken all-news reply changes neither the page counter nor hasMore', async () => {
    const { holder, repository } = setUp();
    const firstPage = repository.last('getPostData');
    void holder.onTapCategory(7);
    await answerCategoryPage(repository, { id: 7, page: 1 }, 700, 2);
    await answerCategoryPage(repository, { id: 7, page: 2 }, 800, 0);
    // Five articles would set hasMore to true and append to the list if this late reply were taken
    // in.
    firstPage.reply.resolve(makePage(1, 5));
    await settle();
    expect(ids(holder.state)).toEqual([700, 701]);
    expect(holder.currentPage).toBe(3);
    expect(holder.state.hasMore).toBe(false);
    expect(holder.state.isLoading.status).toBe(Status.SUCCESS);
  });

  test('an overtaken all-news failure does not turn the new category to ERROR', async () => {
    const { holder, repository } = setUp();
    const firstPage = repository.last('getPostData');
    void holder.onTapCategory(7);
    await answerCategoryPage(repository, { id: 7, page: 1 }, 700, 2);
    await answerCategoryPage(repository, { id: 7, page: 2 }, 800, 0);
    firstPage.reply.reject(new Error('late failure'));
    await settle();
    expect(holder.state.isLoading.status).toBe(Status.SUCCESS);
  });

  test('when both first pages fail the category shows an empty list with SUCCESS', async () => {
    const { holder, repository } = setUp();
    void holder.onTapCategory(3);
    repository.last('getPostByCategory').reply.reject(new Error('a'));
    await settle();
    // A failed page within the tap moves the counter and does not stop the second request. A
    // failed load-more, tested further down, leaves the counter alone.
    expect(holder.currentPage).toBe(2);
    repository.last('getPostByCategory').reply.reject(new Error('b'));
    await settle();
    expect(holder.state.isLoading.status).toBe(Status.SUCCESS);
    expect(holder.state.listOfPosts).toEqual([]);
    expect(holder.currentPage).toBe(3);
  });

  test('the all-news entry reloads page 1 and load-more continues from page 2', async () => {
    const { holder, repository } = setUp();
    await answerFirstPage(repository, 5);
    void holder.onTapCategory(3);
    await answerCategoryPage(repository, { id: 3, page: 1 }, 100, 5);
    await answerCategoryPage(repository, { id: 3, page: 2 }, 200, 5);

    void holder.onTapCategory(null);
    expect(holder.selectedCategoryId).toBeNull();
    expect(holder.state.isLoading.status).toBe(Status.LOADING);
    expect(repository.last('getPostData').args).toEqual([1]);
    // The reload has a single marker; nothing from the category is left pending.
    expect(holder.pendingRequests).toHaveLength(1);
    await answerFirstPage(repository, 5);
    expect(ids(holder.state)).toEqual([1, 2, 3, 4, 5]);
    // The counter had reached 3 in the category. Going back to all news restarts it at 1, and the
    // answered page makes it 2.
    void holder.getPosts(true);
    expect(repository.last('getPostData').args).toEqual([2]);
  });
});

describe('category load-more', () => {
  // Leaves the holder in category 3 with ten articles, the counter at 3 and two category requests
  // made. The all-news request from construction stays unanswered, overtaken by the tap.
  async function inCategory() {
    const setup = setUp();
    void setup.holder.onTapCategory(3);
    await answerCategoryPage(setup.repository, { id: 3, page: 1 }, 100, 5);
    await answerCategoryPage(setup.repository, { id: 3, page: 2 }, 200, 5);
    return setup;
  }

  test('an empty reply still moves the page on, and the next asks the page after', async () => {
    const { holder, repository } = await inCategory();
    void holder.getPostByCategory(3, false);
    await answerCategoryPage(repository, { id: 3, page: 3 }, 0, 0);
    expect(holder.state.listOfPosts).toHaveLength(10);
    // The counter moves from 3 to 4 even though nothing was appended, so a further load-more skips
    // past the empty page.
    expect(holder.currentPage).toBe(4);
    expect(holder.state.hasMore).toBe(false);
    void holder.getPostByCategory(3, false);
    expect(repository.last('getPostByCategory').args).toEqual([3, 4]);
  });

  test('a failed load-more is an empty page that publishes nothing and keeps the page', async () => {
    const { holder, repository, records } = await inCategory();
    records.length = 0;
    const result = holder.getPostByCategory(3, false);
    repository.last('getPostByCategory').reply.reject(new Error('offline'));
    // The caller gets an empty list and no rejection. With no record published either, a screen
    // cannot tell this failure from the state.
    await expect(result).resolves.toEqual([]);
    expect(records).toEqual([]);
    expect(holder.currentPage).toBe(3);
  });

  test('only one runs at a time: a second one while the first is out asks nothing', async () => {
    const { holder, repository } = await inCategory();
    void holder.getPostByCategory(3, false);
    await expect(holder.getPostByCategory(3, false)).resolves.toEqual([]);
    // Pages 1 and 2 of the tap plus the one load-more; the second call returned an empty list
    // without a request.
    expect(repository.callsOf('getPostByCategory')).toHaveLength(3);
    await answerCategoryPage(repository, { id: 3, page: 3 }, 300, 5);
    expect(holder.currentPage).toBe(4);
    void holder.getPostByCategory(3, false);
    // Once the reply is in, the next load-more is let through again and asks for page 4.
    expect(repository.last('getPostByCategory').args).toEqual([3, 4]);
  });

  test('a reply that arrives after another category was chosen is dropped', async () => {
    const { holder, repository } = await inCategory();
    void holder.getPostByCategory(3, false);
    // Captured before the tap, since `last` would afterwards return the request for category 7.
    const stale = repository.last('getPostByCategory');
    void holder.onTapCategory(7);
    stale.reply.resolve(makePage(300, 5));
    await settle();
    expect(holder.state.listOfPosts).toEqual([]);
    // The tap set the counter back to 1, and the dropped reply did not move it.
    expect(holder.currentPage).toBe(1);
    await answerCategoryPage(repository, { id: 7, page: 1 }, 700, 1);
    await answerCategoryPage(repository, { id: 7, page: 2 }, 800, 0);
    expect(ids(holder.state)).toEqual([700]);
    expect(holder.currentPage).toBe(3);
    // The new category's own load-more is not held back by the old one.
    void holder.getPostByCategory(7, false);
    expect(repository.last('getPostByCategory').args).toEqual([7, 3]);
  });
});

describe('disposal', () => {
  test('replies that arrive afterwards are not published and the markers are failed', async () => {
    const { holder, repository, records } = setUp();
    const marker = holder.pendingRequests[0];
    holder.dispose();
    expect(marker.isCompleted).toBe(true);
    repository.last('getMostViewed').reply.reject(new Error('late'));
    // A full page would normally publish three records and move the counter to 2; after disposal
    // it does neither.
    await answerFirstPage(repository, 5);
    expect(records).toEqual([]);
    // The state stays as construction left it, still LOADING, because disposal publishes no final
    // record.
    expect(holder.state.isLoading.status).toBe(Status.LOADING);
    expect(holder.currentPage).toBe(1);
  });
});
