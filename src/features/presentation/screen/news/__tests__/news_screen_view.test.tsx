/*
 * Renders the news view with hand-made records and mock handlers, then checks what is drawn and
 * which handler is called. The helpers build a loaded default state, and each test overrides just
 * the fields it is about. Rows and cards are found by test IDs that carry the article's id, so the
 * id ranges chosen here matter to the assertions. The last table calls the label colour function
 * directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RemoteCategoryEntity, type PostDataEntity } from '../../../../../core/entities';
import { ApiResponse } from '../../../../../core/network/api_response';
import { NewsState } from '../../../../states/news/news_state';
import {
  article,
  inArticleBench,
  makeArticleBench,
  renderArticleBench,
  setUpSite,
} from '../../post/__tests__/article_fixtures';
import { categoryLabelColour } from '../news_category_bar';
import { NewsScreenView, type NewsScreenViewProps } from '../news_screen_view';

setUpSite();

/**
 * Position matters more than id: the bar reports the tapped index, and index 0 stands for all
 * news.
 */
const categories = [
  new RemoteCategoryEntity({ id: -1, title: 'الأخبار', color: null }),
  new RemoteCategoryEntity({ id: 4, title: 'رياضة', color: '#1BB3D2' }),
];

/**
 * Articles with consecutive ids: page(100, 5) gives 100 to 104. Most-read articles start at 100
 * and listed ones at 1, so their ids never overlap in these tests.
 */
const page = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => article(first + i));

/**
 * A loaded first page with no more to follow, unless a field says otherwise; the spread comes last
 * so that it wins. The view looks at the status of isLoading, not at the value it carries.
 */
function state(fields: Partial<ConstructorParameters<typeof NewsState>[0]> = {}): NewsState {
  return new NewsState({
    mostViewedDataEntity: ApiResponse.success(page(100, 5)),
    isLoading: ApiResponse.success(true),
    listOfPosts: page(1, 5),
    hasMore: false,
    ...fields,
  });
}

/**
 * Returns the props so that a test can inspect the mock handlers. The rerender reuses the same
 * bench and props and swaps the state alone, so the mounted list keeps what it remembers between
 * renders.
 */
async function renderNews(overrides: Partial<NewsScreenViewProps> = {}) {
  const props: NewsScreenViewProps = {
    state: state(),
    categories,
    selectedIndex: 0,
    categorySelected: false,
    onSelectCategory: jest.fn(),
    onLoadMore: jest.fn(),
    onOpenPost: jest.fn(),
    ...overrides,
  };
  const bench = await makeArticleBench();
  const view = renderArticleBench(bench, <NewsScreenView {...props} />);
  const rerender = (next: NewsState) =>
    view.rerender(inArticleBench(bench, <NewsScreenView {...props} state={next} />));
  return { props, rerender };
}

/**
 * The anchored pattern counts the cards and leaves out the block's own ID, news-most-read. The
 * query form gives 0 when there are none, where the get form would throw.
 */
const mostReadCards = () => screen.queryAllByTestId(/^most-read-\d+$/).length;

describe('the most-read block', () => {
  // In the last column null means the block itself is missing, while a number counts the cards
  // inside it. With two articles the rows stop at index 1, so the row that carries the block is
  // never drawn.
  test.each([
    ['all news, five most-read: the first two', false, 5, ApiResponse.success(page(100, 5)), 2],
    ['all news, one most-read: one', false, 5, ApiResponse.success(page(100, 1)), 1],
    ['a category selected: none', true, 5, ApiResponse.success(page(100, 5)), null],
    ['fewer than three articles: none', false, 2, ApiResponse.success(page(100, 5)), null],
    ['the most-read load failed: none', false, 5, ApiResponse.error<PostDataEntity[]>('x'), null],
  ])('%s', async (_label, categorySelected, articles, mostViewedDataEntity, cards) => {
    await renderNews({
      categorySelected,
      state: state({ listOfPosts: page(1, articles), mostViewedDataEntity }),
    });
    if (cards === null) {
      expect(screen.queryByTestId('news-most-read')).toBeNull();
    } else {
      expect(screen.getByText('المقالات الأكثر قراءة')).toBeTruthy();
      expect(mostReadCards()).toBe(cards);
    }
  });

  test('it follows the third card, and the news title heads the rest', async () => {
    await renderNews();
    // Matches come in tree order, so one pattern for both kinds of ID shows where the block sits
    // among the cards.
    const rows = screen
      .getAllByTestId(/^(post-card-\d+|news-most-read)$/)
      .map((e) => e.props.testID);
    expect(rows.slice(0, 4)).toEqual([
      'post-card-1',
      'post-card-2',
      'post-card-3',
      'news-most-read',
    ]);
    // The block's text is joined in drawing order, so matching at its end proves that the news
    // title comes after the cards.
    expect(screen.getByTestId('news-most-read')).toHaveTextContent(/الأخبار$/);
  });

  // Loading is not a failure, so the block keeps its place in the list, with placeholders where
  // the cards will be.
  test('while the most-read list loads it shows two placeholder rows', async () => {
    await renderNews({ state: state({ mostViewedDataEntity: ApiResponse.loading() }) });
    expect(screen.getByTestId('news-most-read-loading').children).toHaveLength(2);
    expect(mostReadCards()).toBe(0);
  });

  test('a most-read card opens its article', async () => {
    const { props } = await renderNews();
    fireEvent.press(screen.getByTestId('most-read-101'));
    expect(props.onOpenPost).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });
});

describe('what the list shows', () => {
  test('ten placeholder rows while the first page loads', async () => {
    await renderNews({ state: state({ isLoading: ApiResponse.loading() }) });
    // The placeholders sit in a view hidden from accessibility, so the query has to ask for hidden
    // elements.
    expect(
      screen.getByTestId('news-placeholders', { includeHiddenElements: true }).children,
    ).toHaveLength(10);
    expect(screen.queryByTestId('news-list')).toBeNull();
  });

  // The view tests for loading first and for articles next; an error status therefore falls
  // through to the list.
  test('a failed page keeps the articles shown so far', async () => {
    await renderNews({ state: state({ isLoading: ApiResponse.error('x') }) });
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
  });

  test.each([
    [true, true],
    [false, false],
  ])('hasMore %p shows the progress row: %p', async (hasMore, shown) => {
    await renderNews({ state: state({ hasMore }) });
    expect(screen.queryByTestId('news-progress') !== null).toBe(shown);
  });

  // The list remembers the length it last asked at. The first event stores 5 and asks, the second
  // finds 5 again and is dropped; after the rerender the length is 10, so the third event asks
  // once more.
  test('the end of a page asks for the next once, and again once the next page arrived', async () => {
    const { props, rerender } = await renderNews();
    const list = screen.getByTestId('news-list');
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
    expect(props.onLoadMore).toHaveBeenCalledTimes(1);

    rerender(state({ listOfPosts: page(1, 10) }));
    fireEvent(screen.getByTestId('news-list'), 'onEndReached', { distanceFromEnd: 0 });
    expect(props.onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('the category bar', () => {
  // Selection is a prop here and the handler a mock, so the tap is judged by the index reported,
  // not by a tab changing its look.
  test('tabs named by their titles, the selected one marked; a tap selects', async () => {
    const { props } = await renderNews({ selectedIndex: 1, categorySelected: true });
    expect(screen.getByRole('tab', { name: 'رياضة' }).props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'الأخبار' }));
    expect(props.onSelectCategory).toHaveBeenCalledWith(0);
  });

  // The colour depends on selection and theme alone; a category's own colour is not an input.
  test.each([
    [true, true, '#1BB3D2'],
    [false, true, '#FFFFFF'],
    [true, false, '#0089A5'],
  ])('selected %p in dark %p is %s', (selected, dark, colour) => {
    expect(categoryLabelColour(selected, dark)).toBe(colour);
  });
});
