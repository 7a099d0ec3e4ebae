/*
 * Drives the article screen over real holders and a scripted repository. A test renders the page,
 * waits for its request to be recorded, answers or refuses it by hand, then checks what is drawn.
 * This control over replies is what lets the tests look at the page between request and answer.
 * Navigation and the share sheet are replaced by mocks that live for the whole file, so calls that
 * matter are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '../../../../../core/network/api_response';
import { PostDetailsScreen } from '../post_details_screen';
import {
  article,
  DatabaseStatus,
  details,
  makeArticleBench,
  renderArticleBench,
  setUpSite,
  SITE,
  settle,
} from './article_fixtures';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only when the name starts that way.
 */
const mockNavigator = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
// Replaces the navigator hook alone; the remaining navigation helpers stay real, so code that uses
// them still runs as usual.
jest.mock('../../../../../core/helper/navigation_helpers', () => ({
  ...jest.requireActual('../../../../../core/helper/navigation_helpers'),
  useRouteNavigator: () => mockNavigator,
}));

/**
 * The factory below wraps this mock in an arrow function because it runs while the imports load,
 * before this constant has a value. The wrapper looks it up when text is shared.
 */
const mockShareText = jest.fn();
jest.mock('../../../../../core/helper/share_sheet', () => ({
  shareSheet: { shareText: (text: string) => mockShareText(text) },
}));

setUpSite();
beforeEach(() => {
  // A reset drops the configured result as well as the calls, so the 'copied' answer of one test
  // does not reach the next.
  mockShareText.mockReset();
  mockNavigator.goBack.mockReset();
});

/**
 * Returns with the article request still unanswered; the caller decides whether it succeeds or
 * fails.
 */
async function openPage(slug = 'khabar-1') {
  const bench = await makeArticleBench();
  renderArticleBench(bench, <PostDetailsScreen urlRewrite={slug} categoryUrlRewrite="sport" />);
  await settle();
  return bench;
}

describe('opening an article', () => {
  test('the last article shown is never drawn: the placeholder, then this article', async () => {
    const bench = await makeArticleBench();
    // Puts article 9 in the shared holder before the page opens, as if an earlier page had left it
    // there.
    bench.posts.state = bench.posts.state.copyWith({
      postEntity: ApiResponse.success(details(article(9, { summary: 'المقال السابق' }))),
    });
    renderArticleBench(
      bench,
      <PostDetailsScreen urlRewrite="khabar-1" categoryUrlRewrite="sport" />,
    );
    // Checked before settling, because the very first drawing is the one that could show the old
    // article.
    expect(screen.queryByText('المقال السابق')).toBeNull();
    expect(screen.getByTestId('post-details-loading')).toBeTruthy();
    await settle();
    // The category slug comes first, then the article slug.
    expect(bench.repository.last('getPostDetail').args).toEqual(['sport', 'khabar-1']);

    // The reply is resolved inside act so that the state change and the redraw it causes are
    // finished before the next check.
    await act(async () =>
      bench.repository.last('getPostDetail').reply.resolve(details(article(1))),
    );
    expect(screen.getByTestId('post-details-summary')).toHaveTextContent('ملخص 1');
  });

  test('a related article refills the page; the late reply of the first never shows', async () => {
    const bench = await makeArticleBench();
    const first = article(1);
    // Has its own slug, so the second request can be told from the first: the page must ask for
    // 'related-2', not 'khabar-2'.
    const related = article(2, { url_rewrite: 'related-2' });
    bench.posts.state = bench.posts.state.copyWith({
      postEntity: ApiResponse.success(details(first, { relatedPosts: [related] })),
    });
    renderArticleBench(
      bench,
      <PostDetailsScreen urlRewrite="khabar-1" categoryUrlRewrite="sport" />,
    );
    await settle();
    const firstRequest = bench.repository.last('getPostDetail');
    // Answered before the tap, since the related card can be pressed only once the article is
    // drawn.
    await act(async () => firstRequest.reply.resolve(details(first, { relatedPosts: [related] })));

    // Waits for the card instead of reading it at once, as the related articles are drawn later
    // than the text.
    fireEvent.press(await screen.findByTestId('related-post-2'));
    expect(screen.getByTestId('post-details-loading')).toBeTruthy();
    await settle();
    const relatedRequest = bench.repository.last('getPostDetail');
    expect(relatedRequest.args).toEqual(['sport', 'related-2']);
    // A related article is loaded into the page already open, so nothing is pushed on the
    // navigation stack.
    expect(mockNavigator.push).not.toHaveBeenCalled();

    await act(async () => relatedRequest.reply.resolve(details(related)));
    expect(screen.getByTestId('post-details-summary')).toHaveTextContent('ملخص 2');
  });

  test('the late reply of a page closed before it arrived never fills the next page', async () => {
    const bench = await makeArticleBench();
    const first = renderArticleBench(
      bench,
      <PostDetailsScreen urlRewrite="khabar-1" categoryUrlRewrite="sport" />,
    );
    await settle();
    // Kept before the page closes, because the next page's request becomes the last one and this
    // one could no longer be reached that way.
    const closedPage = bench.repository.last('getPostDetail');
    first.unmount();

    // The second page uses the same bench, hence the same article holder, which is how a reply
    // meant for the closed page could reach it.
    renderArticleBench(
      bench,
      <PostDetailsScreen urlRewrite="khabar-2" categoryUrlRewrite="sport" />,
    );
    await settle();
    const openPageRequest = bench.repository.last('getPostDetail');
    // The closed page's reply arrives while the open page still waits. Article 1 must not appear
    // and the placeholder must remain until article 2 comes.
    await act(async () => closedPage.reply.resolve(details(article(1))));
    expect(screen.queryByText('ملخص 1')).toBeNull();
    expect(screen.getByTestId('post-details-loading')).toBeTruthy();

    await act(async () => openPageRequest.reply.resolve(details(article(2))));
    expect(screen.getByTestId('post-details-summary')).toHaveTextContent('ملخص 2');
  });

  test('a failed load can be asked again, with the same slugs', async () => {
    const bench = await openPage();
    await act(async () => bench.repository.last('getPostDetail').reply.reject(new Error('500')));
    fireEvent.press(screen.getByTestId('post-details-retry'));
    await settle();
    const calls = bench.repository.callsOf('getPostDetail');
    // Comparing the whole list also proves the count: one request from opening the page and one
    // from the retry, with no extra in between.
    expect(calls.map((c) => c.args)).toEqual([
      ['sport', 'khabar-1'],
      ['sport', 'khabar-1'],
    ]);
    // The first call has already been refused, so the second is the one left to answer.
    await act(async () => calls[1].reply.resolve(details(article(1))));
    expect(screen.getByTestId('post-details-summary')).toHaveTextContent('ملخص 1');
  });
});

describe('the actions', () => {
  // The page is opened as 'khabar-1' but the loaded article has the slug 'a-b'. The share test can
  // thus tell that the address is built from the article and not from the route.
  async function openLoaded() {
    const bench = await openPage();
    await act(async () =>
      bench.repository
        .last('getPostDetail')
        .reply.resolve(details(article(1, { url_rewrite: 'a-b' }))),
    );
    return bench;
  }

  test('a refused save leaves the icon outlined and says so', async () => {
    const bench = await openLoaded();
    fireEvent.press(screen.getByTestId('post-action-bookmark'));
    await settle();
    // The refusal is a status the repository returns, not a thrown error, so this covers the path
    // where the promise resolves and the save still failed.
    await act(async () => bench.repository.last('insertPost').reply.resolve(DatabaseStatus.ERROR));
    await screen.findByText('تعذّر حفظ التغيير، حاول مرة أخرى.');
    expect(screen.getByTestId('post-action-bookmark-icon')).toBeTruthy();
    expect(bench.posts.state.bookMarkPosts).toEqual([]);
  });

  test('a save fills the icon; a second tap unsaves it', async () => {
    const bench = await openLoaded();
    fireEvent.press(screen.getByTestId('post-action-bookmark'));
    await settle();
    await act(async () =>
      bench.repository.last('insertPost').reply.resolve(DatabaseStatus.INSERTED),
    );
    expect(screen.getByTestId('post-action-bookmark-filled-icon')).toBeTruthy();
    // The button's test id changes with its state, from 'post-action-bookmark' to
    // 'post-action-bookmark-filled', so the second tap has to look it up under the new id.
    fireEvent.press(screen.getByTestId('post-action-bookmark-filled'));
    await settle();
    await act(async () =>
      bench.repository.last('deletePost').reply.resolve(DatabaseStatus.DELETED),
    );
    expect(screen.getByTestId('post-action-bookmark-icon')).toBeTruthy();
  });

  test('share hands over the address; a copy to the clipboard is told', async () => {
    await openLoaded();
    // Set before the press, because the share helper's answer decides whether the snack bar shows:
    // 'copied' does, 'shared' in the next test does not.
    mockShareText.mockResolvedValue('copied');
    fireEvent.press(screen.getByTestId('post-action-share'));
    expect(mockShareText).toHaveBeenCalledWith(`${SITE}news/sport/a-b`);
    await screen.findByText('تم نسخ رابط المقال.');
  });

  test('an opened share sheet needs no snack bar', async () => {
    await openLoaded();
    mockShareText.mockResolvedValue('shared');
    fireEvent.press(screen.getByTestId('post-action-share'));
    await waitFor(() => expect(mockShareText).toHaveBeenCalled());
    // Gives a snack bar time to appear after the share call; without this wait, its absence would
    // prove nothing.
    await settle();
    expect(screen.queryByText('تم نسخ رابط المقال.')).toBeNull();
  });

  test('close and back leave the page', async () => {
    await openLoaded();
    fireEvent.press(screen.getByTestId('post-action-close'));
    fireEvent.press(screen.getByTestId('post-details-back'));
    // The mocked goBack leaves the page mounted, which is why both controls can be pressed in one
    // test and are expected to add up to two calls.
    expect(mockNavigator.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('an article opened from a link', () => {
  // Built as a function so that each case gets a fresh error. It carries the name and message of
  // an axios 404.
  const notFound = () =>
    Object.assign(new Error('Request failed with status code 404'), { name: 'AxiosError' });

  // The first and third cases fail with the same 404 and differ in the flag alone; the second
  // keeps the flag and changes the error. Together they show that the error page needs both a link
  // and a missing article.
  test.each([
    [
      'from a link, an article the back end does not have: the error page',
      true,
      notFound,
      'error-page',
    ],
    [
      'from a link, the back end fails otherwise',
      true,
      () => new Error('Network Error'),
      'post-details-error',
    ],
    [
      'from a card, an article the back end does not have: the failure view',
      false,
      notFound,
      'post-details-error',
    ],
  ])('%s', async (_, linked, failure, shown) => {
    const bench = await makeArticleBench();
    renderArticleBench(
      bench,
      <PostDetailsScreen
        urlRewrite="la-shay"
        categoryUrlRewrite="sport"
        missingIsErrorPage={linked}
      />,
    );
    await settle();
    await act(async () => bench.repository.last('getPostDetail').reply.reject(failure()));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
