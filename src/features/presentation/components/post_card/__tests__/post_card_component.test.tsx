/*
 * Checks the article card from two sides: the colour chosen for a category, by calling the
 * function directly, and what the rendered card does and shows. Each case starts from one complete
 * sample article and overrides just the fields it is about. The ages hold only against a fixed
 * clock, which is set before each card test and reset after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CategoryEntity, PostDataEntity } from '../../../../../core/entities';
import { DateTimeHelper } from '../../../../../core/helper/date_time_helper';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { setUpAddresses } from '../../media_player/__tests__/player_fixtures';
import { PostCardComponent, postCategoryColor } from '../post_card_component';

setUpAddresses();

/**
 * The overrides are spread last, so an explicit null or empty string replaces the default too; a
 * category is replaced whole, not merged.
 */
function makePost(overrides: Partial<PostDataEntity> = {}): PostDataEntity {
  return new PostDataEntity({
    id: 41,
    title: 'خبر اليوم',
    summary: null,
    content: null,
    img: 'a.jpg',
    lastNewsDate: '2026-03-05 09:00:00',
    published: '2026-03-05 08:00:00',
    url_rewrite: 'khabar',
    category: new CategoryEntity({ id: 2, title: 'رياضة', color: '#1BB3D2', url_rewrite: 'sport' }),
    tags: [],
    ...overrides,
  });
}

const category = (color: string | null, title: string | null = null) =>
  new CategoryEntity({ id: 3, title, color, url_rewrite: null });

describe('category colour', () => {
  // Colours are read with or without the leading #, and the expected text is lower case because
  // the result is converted back to CSS.
  test.each([
    ['the article’s own', category('#1BB3D2'), null, '#1bb3d2'],
    [
      'the card’s category when the article has none',
      category(null),
      category('00ff00'),
      '#00ff00',
    ],
    [
      'the card’s category when the article’s cannot be read',
      category('#zz'),
      category('0000ff'),
      '#0000ff',
    ],
    ['the accent amber when neither has one', category(null), null, '#f6b00d'],
  ])('%s', (_label, own, card, expected) => {
    expect(postCategoryColor(makePost({ category: own }), card)).toBe(expected);
  });
});

describe('PostCardComponent', () => {
  // Months count from zero, so this is 5 March 2026 at 10:00 local time: an update at 09:00 reads
  // as 1 hour old, a publication at 08:00 as 2.
  beforeEach(() => DateTimeHelper.setClock(() => new Date(2026, 2, 5, 10, 0, 0)));
  afterEach(() => DateTimeHelper.resetClock());

  const renderCard = (post: PostDataEntity, onTap = jest.fn()) =>
    render(
      <AppLocalizationsProvider locale={{ languageCode: 'en' }}>
        <PostCardComponent post={post} onTap={onTap} />
      </AppLocalizationsProvider>,
    );

  test('a tap reports "open_post" before the card’s own action runs', () => {
    const analytics = new RecordingAnalytics();
    setAnalyticsPort(analytics);
    // Holds how many reports existed when the card's action ran: 1 if the event went first, 0 if
    // the order were reversed.
    const reportsAtTap: number[] = [];
    renderCard(
      makePost({ category: category(null) }),
      jest.fn(() => reportsAtTap.push(analytics.reports.length)),
    );

    fireEvent.press(screen.getByTestId('post-card-41'));

    // The category is an empty string because the event takes the article's own title, null here,
    // and the id is sent as text.
    expect(analytics.reports).toEqual([
      {
        kind: 'event',
        name: 'open_post',
        parameters: { post_id: '41', post_title: 'خبر اليوم', post_category: '' },
      },
    ]);
    expect(reportsAtTap).toEqual([1]);
  });

  test.each([
    [
      'the age comes from the latest update',
      '2026-03-05 09:00:00',
      '2026-03-05 08:00:00',
      '1 hr ago',
    ],
    [
      'the age comes from the publication when there is no update',
      '',
      '2026-03-05 08:00:00',
      '2 hr ago',
    ],
    ['no age when neither is given', '', '', null],
    ['no age when the date cannot be read', 'yesterday', null, null],
  ])('%s', (_label, lastNewsDate, published, age) => {
    renderCard(makePost({ lastNewsDate, published }));
    // The query form returns null for a missing age instead of throwing, which the last two cases
    // need.
    const shown = screen.queryByTestId('post-card-41-age');
    if (age === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(age);
  });
});
