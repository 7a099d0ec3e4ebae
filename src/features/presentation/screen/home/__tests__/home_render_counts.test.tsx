/**
 * How much of the home tab a carousel turn redraws: a turn changes the carousel's own page and
 * the current dot, and nothing else.
 */
import { act } from '@testing-library/react-native';

import { PostEntity } from '../../../../../core/entities';
import { DateTimeHelper } from '../../../../../core/helper/date_time_helper';
import { ApiResponse } from '../../../../../core/network/api_response';
import { HomeScreenView } from '../home_screen';
import {
  makeBench,
  makeLive,
  makePost,
  makeSlot,
  programmePage,
  renderWithBench,
  setLive,
  setUpAddresses,
} from './home_fixtures';

setUpAddresses();

// Counts the article cards' renders, drawing the real card.
const mockCardRenders = jest.fn();
jest.mock('../../../components/post_card/post_card_component', () => {
  const actual = jest.requireActual('../../../components/post_card/post_card_component');
  return {
    ...actual,
    PostCardComponent: (props: object) => {
      mockCardRenders();
      return actual.PostCardComponent(props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  DateTimeHelper.setClock(() => new Date(2026, 2, 5, 11, 0, 0));
});
afterEach(() => {
  DateTimeHelper.resetClock();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('60 idle seconds of turning carousels redraw no article card', async () => {
  const bench = await makeBench();
  setLive(bench, ApiResponse.success(makeLive('10:00:00', '12:00:00')));
  bench.home.state = bench.home.state.copyWith({
    todayProgramEntity: ApiResponse.success([
      makeSlot(1, '08:00:00', '10:00:00'),
      makeSlot(2, '10:00:00', '12:00:00'),
      makeSlot(3, '12:00:00', '14:00:00'),
    ]),
    impPostEntity: ApiResponse.success([makePost(31), makePost(32), makePost(33)]),
    postEntity: ApiResponse.success(
      new PostEntity({ posts: Array.from({ length: 10 }, (_, i) => makePost(i + 1)) }),
    ),
    allProgramPodcastEntity: ApiResponse.success(programmePage(6)),
  });
  renderWithBench(bench, <HomeScreenView navigator={bench.navigator} />);
  act(() => jest.advanceTimersByTime(100));
  expect(mockCardRenders).toHaveBeenCalled();
  mockCardRenders.mockClear();

  const published: number[] = [];
  bench.home.subscribe((s) => published.push(s.onProgramSliderChange));
  // A second at a time, so that each turn is drawn as it happens.
  for (let second = 0; second < 60; second++) act(() => jest.advanceTimersByTime(1000));

  // Today's carousel turned by itself all along, publishing each page in the home record.
  expect(published.length).toBeGreaterThanOrEqual(12);
  expect(mockCardRenders).not.toHaveBeenCalled();
});
