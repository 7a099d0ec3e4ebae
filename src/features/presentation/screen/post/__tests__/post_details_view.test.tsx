/*
 * Renders the article view by itself, with its state and handlers passed as props, so no request
 * or reply is involved. Each rendering test overrides the few props it cares about, then reads the
 * drawn elements or the handlers it got back. The chip's text colour and the shared address are
 * plain functions and are checked by direct calls, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CategoryEntity } from '../../../../../core/entities';
import { ApiResponse } from '../../../../../core/network/api_response';
import { postWebAddress } from '../post_address';
import { chipInk, PostDetailsView, type PostDetailsViewProps } from '../post_details_view';
import {
  article,
  details,
  makeArticleBench,
  renderArticleBench,
  setUpSite,
  SITE,
  sport,
} from './article_fixtures';

setUpSite();

/**
 * The defaults show article 1 loaded and not saved, with a fresh mock for each handler. Overrides
 * win because they are spread last, and the props are returned so a test can check which handler
 * was called.
 */
async function renderView(overrides: Partial<PostDetailsViewProps>) {
  const props: PostDetailsViewProps = {
    postEntity: ApiResponse.success(details(article(1))),
    isBookmarked: false,
    onClose: jest.fn(),
    onShare: jest.fn(),
    onBookmark: jest.fn(),
    onOpenRelated: jest.fn(),
    onRetry: jest.fn(),
    ...overrides,
  };
  renderArticleBench(await makeArticleBench(), <PostDetailsView {...props} />);
  return props;
}

/**
 * Style props may be nested arrays; flattening merges them, a later entry winning, so this reads
 * the background that takes effect.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('the paragraphs', () => {
  test.each([
    ['three: the first in the box, the others below', ['أ', 'ب', 'ج'], 'أ', ['ب', 'ج']],
    ['one: only in the box', ['أ'], 'أ', []],
    ['none: no box at all', [], null, []],
  ])('%s', async (_label, paragraphs, boxed, plain) => {
    await renderView({ postEntity: ApiResponse.success(details(article(1), { paragraphs })) });
    // Uses a query that returns null when nothing matches, since the case without paragraphs
    // expects no box.
    const box = screen.queryByTestId('post-details-first-paragraph');
    // The exact option compares the whole text, so a second paragraph slipping into the box would
    // fail the first case.
    if (boxed === null) expect(box).toBeNull();
    else expect(box).toHaveTextContent(boxed, { exact: true });
    // The pattern is anchored at the start, so it leaves out 'post-details-first-paragraph'.
    // Comparing the list checks the order as well as the texts.
    expect(
      screen.queryAllByTestId(/^post-details-paragraph-/).map((p) => p.props.children),
    ).toEqual(plain);
  });
});

describe('category colours', () => {
  test('without a colour the chip, the lead bar and the box tint are the accent amber', async () => {
    // This category has a title but no colour, so the fallback is what is tested.
    const none = new CategoryEntity({ id: 5, title: 'منوعات', color: null, url_rewrite: 'misc' });
    await renderView({ postEntity: ApiResponse.success(details(article(1, { category: none }))) });
    expect(background('post-details-category')).toBe('#f6b00d');
    expect(background('post-details-lead-bar')).toBe('#f6b00d');
    // The box uses the same colour with the alpha 1a added: 26 out of 255, about a tenth opaque.
    expect(background('post-details-first-paragraph')).toBe('#f6b00d1a');
  });

  test('the box takes the colour of the category sent beside the article', async () => {
    // Differs from the article's own category, and its colour has no leading '#'. The box must
    // turn '00FF00' into '#00ff001a', while the chip keeps the article's own '#1bb3d2'.
    const beside = new CategoryEntity({ id: 9, title: null, color: '00FF00', url_rewrite: null });
    await renderView({
      postEntity: ApiResponse.success(details(article(1), { categoryEntity: beside })),
    });
    expect(background('post-details-category')).toBe('#1bb3d2');
    expect(background('post-details-first-paragraph')).toBe('#00ff001a');
  });

  // Dark blue needs white text and amber needs black. A missing colour gives black too, which
  // suits the amber the chip falls back to.
  test.each([
    ['#1B1B6B', '#FFFFFF'],
    ['#F6B00D', '#000000'],
    [null, '#000000'],
  ])('the chip text on %s is %s, whichever reads', (colour, ink) => {
    expect(chipInk(colour)).toBe(ink);
  });
});

describe('the date', () => {
  // An empty string counts as no date, just like null, so neither draws the element.
  test.each([
    ['', false],
    [null, false],
    ['2026-03-05 09:00:00', true],
  ])('lastNewsDate %p shows a date: %p', async (lastNewsDate, shown) => {
    await renderView({ postEntity: ApiResponse.success(details(article(1, { lastNewsDate }))) });
    expect(screen.queryByTestId('post-details-date') !== null).toBe(shown);
  });
});

describe('the states of the page', () => {
  test('loading shows the placeholder and no action bar', async () => {
    await renderView({ postEntity: ApiResponse.loading() });
    expect(screen.getByTestId('post-details-loading')).toBeTruthy();
    expect(screen.queryByTestId('post-action-bar')).toBeNull();
  });

  test('a failed load keeps a close control and offers to load again', async () => {
    const props = await renderView({ postEntity: ApiResponse.error('boom') });
    expect(screen.getByText('تعذّر تحميل المقال.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-details-retry'));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    // A plain string is matched against the whole label, and here the label is the Arabic word
    // alone, unlike the 'إغلاق Close' of the loaded page's action bar.
    fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  test('the actions are named in Arabic; the bookmark is a switch with its state', async () => {
    await renderView({ isBookmarked: true });
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إغلاق Close' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'مشاركة Share' })).toBeTruthy();
    // The name includes the article's title, so a screen reader tells which article is saved, and
    // the checked state is exposed apart from the icon.
    const bookmark = screen.getByRole('switch', { name: 'حفظ خبر 1 Bookmark' });
    expect(bookmark.props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByTestId('post-action-bookmark-filled-icon')).toBeTruthy();
  });

  test('the keywords and the related articles, a tap on one handing it over', async () => {
    const related = article(2, { url_rewrite: 'related-2' });
    const shown = details(article(1, { tags: ['كرة', 'دوري'] }), { relatedPosts: [related] });
    const props = await renderView({ postEntity: ApiResponse.success(shown) });
    // Drawn a frame after the text.
    expect(await screen.findByText('كلمات مفتاح')).toBeTruthy();
    expect(screen.getByText('كرة')).toBeTruthy();
    expect(screen.getByText('دوري')).toBeTruthy();
    expect(screen.getByText('اخبار ذات صلة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('related-post-2'));
    // The handler gets the tapped article and the details of the page it was tapped on, not the
    // article alone.
    expect(props.onOpenRelated).toHaveBeenCalledWith(related, shown);
  });
});

describe('the shared address', () => {
  test('the site, "news/", the category slug and the article slug', () => {
    // The site already ends with a slash, so "news/" is joined directly to it.
    expect(postWebAddress(SITE, article(1, { url_rewrite: 'a-b', category: sport }))).toBe(
      `${SITE}news/sport/a-b`,
    );
  });

  test('an article without slugs gives empty parts rather than "null"', () => {
    const bare = article(1, { url_rewrite: null, category: CategoryEntity.none() });
    // Both slugs are missing here, yet the slashes around them stay, which gives 'news//' after
    // the site.
    expect(postWebAddress(SITE, bare)).toBe(`${SITE}news//`);
  });
});
