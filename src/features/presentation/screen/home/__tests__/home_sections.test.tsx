/*
 * Checks the home tab's sections one at a time and then the whole screen, on benches whose
 * repositories load nothing. A test puts responses into the notifiers' state, renders a section,
 * and reads it through test ids or the navigator mock; the rule for the next programme is called
 * directly as a function. Time stands at a fixed clock, and fake timers turn the carousels. State
 * set before the render needs no wrapping, but a change to a mounted section has to run inside
 * act, as setToday does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { PostDataEntity, TodayProgramEntity } from '../../../../../core/entities';
import { DateTimeHelper } from '../../../../../core/helper/date_time_helper';
import { ApiResponse } from '../../../../../core/network/api_response';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { ProgramDetailsScreenArguments } from '../../../../configs/routes/route_arguments';
import { AllProgramsWidget } from '../all_programs_widget';
import { HomeFooterWidget } from '../home_footer_widget';
import { HomeScreenView } from '../home_screen';
import { ImportantPostsCarouselWidget } from '../important_posts_carousel_widget';
import { checkNextProgram } from '../next_program';
import { NextProgramWidget } from '../next_program_widget';
import { ProgramsOfDayCarouselWidget } from '../programs_of_day_carousel_widget';
import {
  flush,
  type HomeBench,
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

beforeEach(() => {
  jest.useFakeTimers();
  // The month argument counts from zero, so 2 is March. Eleven o'clock lies inside the 10:00 to
  // 12:00 live programme that several tests use.
  DateTimeHelper.setClock(() => new Date(2026, 2, 5, 11, 0, 0));
});
afterEach(() => {
  // The clock belongs to the helper class and not to a test, so it would stay fixed for later ones
  // if it were not reset.
  DateTimeHelper.resetClock();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replaces today's slots and keeps the rest of the home state. act lets the mounted section redraw
 * before the test reads it, so this is called after the render.
 */
function setToday(bench: HomeBench, slots: TodayProgramEntity[]) {
  act(() => {
    bench.home.state = bench.home.state.copyWith({
      todayProgramEntity: ApiResponse.success(slots),
    });
  });
}

describe('the next programme', () => {
  // Both slots start at 12:00, so only their order in the list decides between them.
  const first = makeSlot(2, '12:00:00', '13:00:00');
  const second = makeSlot(3, '12:00:00', '14:00:00');

  // A slot follows only if it starts exactly when the live programme ends. With an end of 12:00, a
  // start of 12:05 leaves a gap and gives null, and an end that is no time, such as 'noon',
  // matches nothing.
  test.each([
    [
      'the first slot starting at the live end',
      '12:00:00',
      [makeSlot(1, '08:00:00', '10:00:00'), first, second],
      first,
    ],
    ['none across a gap', '12:00:00', [makeSlot(4, '12:05:00', '13:00:00')], null],
    ['none when the live end cannot be read', 'noon', [first], null],
    [
      'none past a slot whose start cannot be read',
      '12:00:00',
      [makeSlot(5, '', '13:00:00'), first],
      first,
    ],
  ])('%s', (_label, end, slots, expected) => {
    // toBe compares identity, so the result has to be the slot object from the list and not a
    // copy.
    expect(checkNextProgram(slots, makeLive('10:00:00', end))).toBe(expected);
  });

  test('none without today’s slots or without the live programme', () => {
    expect(checkNextProgram(null, makeLive())).toBeNull();
    expect(checkNextProgram([first], null)).toBeNull();
  });

  test('the card: the placeholder until the schedule is loaded, then the slot', async () => {
    const bench = await makeBench();
    // The live programme is known but the schedule is not, and both are needed to find the next
    // slot, so the placeholder stays.
    setLive(bench, ApiResponse.success(makeLive('10:00:00', '12:00:00')));
    renderWithBench(bench, <NextProgramWidget navigator={bench.navigator} />);
    expect(screen.getByTestId('next-program-loading')).toBeTruthy();

    setToday(bench, [first, second]);

    // The card's content is read through its tap target's name, so it is hidden on its own.
    expect(
      screen.getByTestId('next-program-title', { includeHiddenElements: true }),
    ).toHaveTextContent('برنامج 2');
    // The accessible name joins title and times, with the seconds cut off: 12:00:00 becomes 12:00.
    expect(screen.getByTestId('next-program-card').props.accessibilityLabel).toBe(
      'برنامج 2 12:00 - 13:00',
    );
  });

  test('the button switches to the schedule tab; the card opens the programme', async () => {
    const bench = await makeBench();
    setLive(bench, ApiResponse.success(makeLive('10:00:00', '12:00:00')));
    const setPageSelection = jest.spyOn(bench.bottomNav, 'setPageSelection');
    renderWithBench(bench, <NextProgramWidget navigator={bench.navigator} />);
    setToday(bench, [first]);

    fireEvent.press(screen.getByTestId('next-program-schedule'));
    // 1 is the schedule's place in the tab bar's order, counted from zero.
    expect(setPageSelection).toHaveBeenCalledWith(1);
    // The button must only switch tabs; a press that also reached the card would open the
    // programme.
    expect(bench.navigator.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('next-program-card'));
    // The route gets the slot's times as they are, with seconds, although the card shows them
    // without.
    expect(bench.navigator.push).toHaveBeenCalledWith('/programDetails', {
      requestedName: '/programDetails',
      screenArgs: new ProgramDetailsScreenArguments({
        program: first.program!,
        startTime: '12:00:00',
        endTime: '13:00:00',
      }),
    });
  });
});

describe('today’s programmes', () => {
  test('nothing before the load and for an empty day', async () => {
    const bench = await makeBench();
    renderWithBench(bench, <ProgramsOfDayCarouselWidget navigator={bench.navigator} />);
    // queryByTestId gives null for a missing element where getByTestId would throw, so it is the
    // one to use for absence.
    expect(screen.queryByTestId('programs-of-day')).toBeNull();
    setToday(bench, []);
    expect(screen.queryByTestId('programs-of-day')).toBeNull();
  });

  test('one slot gives one page and one dot', async () => {
    const bench = await makeBench();
    renderWithBench(bench, <ProgramsOfDayCarouselWidget navigator={bench.navigator} />);
    setToday(bench, [makeSlot(1, '08:00:00', '10:00:00')]);
    expect(screen.getByTestId('programs-of-day-indicator').children).toHaveLength(1);
  });

  test('the current dot follows the carousel as it turns by itself', async () => {
    const bench = await makeBench();
    renderWithBench(bench, <ProgramsOfDayCarouselWidget navigator={bench.navigator} />);
    // The slots are not in order of time. The test follows only the index of the current dot, so
    // it says nothing about which programme is on which page.
    setToday(bench, [
      makeSlot(3, '14:00:00', '16:00:00'),
      makeSlot(1, '06:30:00', '09:00:00'),
      makeSlot(2, '09:00:00', '14:00:00'),
    ]);
    // Read through a function because a turn redraws the dots; a list kept from before would be
    // out of date.
    const dots = () => screen.getByTestId('programs-of-day-indicator').children;
    // findIndex gives -1 when no dot is marked, so a result of 0 also proves that there is a
    // current one.
    const current = () =>
      (dots() as { props: { testID?: string } }[]).findIndex(
        (d) => d.props.testID === 'programs-of-day-dot-current',
      );
    expect(current()).toBe(0);

    // 4.9 seconds of fake time bring exactly one turn, from page 0 to page 1; a second turn would
    // give 2 below.
    act(() => jest.advanceTimersByTime(4000 + 900));

    // The page in the home state and the marked dot have to agree, as the dot follows the
    // published page.
    expect(bench.home.state.onProgramSliderChange).toBe(1);
    expect(current()).toBe(1);
  });

  test('a heart stores the favourite, fills, and tells so in a snack bar; again removes it', async () => {
    const bench = await makeBench();
    renderWithBench(bench, <ProgramsOfDayCarouselWidget navigator={bench.navigator} />);
    setToday(bench, [makeSlot(7, '08:00:00', '10:00:00')]);

    // The same programme's heart can be drawn more than once, so the test takes the first match; a
    // lookup for a single one throws on several.
    fireEvent.press(screen.getAllByTestId('heart-7')[0]);
    // The repository's answer arrives through a promise, so the favourite is read only after the
    // flush.
    await act(flush);
    expect(bench.home.isFavourite(7)).toBe(true);
    expect(screen.getAllByTestId('heart-7-filled').length).toBeGreaterThan(0);
    expect(screen.getByText('Program added to favorites.')).toBeTruthy();

    fireEvent.press(screen.getAllByTestId('heart-7')[0]);
    await act(flush);
    expect(bench.home.isFavourite(7)).toBe(false);
    // The favourite is gone at once, but the message about it is looked for only after a further
    // 2.1 seconds of fake time.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.getByText('Program removed from favorites.')).toBeTruthy();
  });
});

describe('the important news', () => {
  // A failed load looks the same as a pending one: the section shows its placeholder and no error
  // text.
  test.each([
    ['LOADING', ApiResponse.loading<readonly PostDataEntity[]>()],
    ['ERROR', ApiResponse.error<readonly PostDataEntity[]>('Network Error')],
  ])('%s keeps the placeholder', async (_l, response) => {
    const bench = await makeBench();
    bench.home.state = bench.home.state.copyWith({ impPostEntity: response });
    renderWithBench(bench, <ImportantPostsCarouselWidget navigator={bench.navigator} />);
    expect(screen.getByTestId('important-posts-loading')).toBeTruthy();
  });

  test('an article without a category colour gets the orange bar; a tap opens it', async () => {
    const bench = await makeBench();
    bench.home.state = bench.home.state.copyWith({
      impPostEntity: ApiResponse.success([makePost(5, null)]),
    });
    renderWithBench(bench, <ImportantPostsCarouselWidget navigator={bench.navigator} />);

    const bar = screen.getAllByTestId('important-post-5-bar')[0];
    // The style may be a nested array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe('#f6b00d');
    fireEvent.press(screen.getAllByTestId('important-post-5')[0]);
    // Both parts of the route come from makePost: the article's own url_rewrite, khabar-5, and its
    // category's, sport.
    expect(bench.navigator.push).toHaveBeenCalledWith('/post', {
      requestedName: '/post',
      screenArgs: { urlRewrite: 'khabar-5', categoryUrlRewrite: 'sport' },
    });
  });
});

describe('the programme grid', () => {
  // The grid shows at most six: of 9 programmes 6 appear, while 4 all appear.
  test.each([
    [9, 6],
    [4, 4],
  ])('a page of %d programmes shows %d', async (count, shown) => {
    const bench = await makeBench();
    bench.home.state = bench.home.state.copyWith({
      allProgramPodcastEntity: ApiResponse.success(programmePage(count)),
    });
    renderWithBench(bench, <AllProgramsWidget navigator={bench.navigator} />);
    // Matching by prefix counts the cells whatever their programme ids are.
    expect(screen.getAllByTestId(/^all-programs-cell-/)).toHaveLength(shown);
  });

  test('a cell opens its programme without times', async () => {
    const bench = await makeBench();
    const page = programmePage(2);
    bench.home.state = bench.home.state.copyWith({
      allProgramPodcastEntity: ApiResponse.success(page),
    });
    renderWithBench(bench, <AllProgramsWidget navigator={bench.navigator} />);
    // programmePage numbers its programmes from 200, so cell 201 is the second one, programs[1]
    // below.
    fireEvent.press(screen.getByTestId('all-programs-cell-201'));
    // A programme from the grid belongs to no slot, so the arguments leave out the start and end
    // times.
    expect(bench.navigator.push).toHaveBeenCalledWith('/programDetails', {
      requestedName: '/programDetails',
      screenArgs: new ProgramDetailsScreenArguments({ program: page.programs![1] }),
    });
  });
});

describe('the footer', () => {
  test('60 more units below it while the mini player shows, none once it is hidden', async () => {
    const bench = await makeBench();
    renderWithBench(bench, <HomeFooterWidget />);
    // Looks the element up on each call, so the height is read from the latest render.
    const space = () =>
      StyleSheet.flatten(screen.getByTestId('home-footer-player-space').props.style).height;
    // The space depends on this flag, so the test first makes sure that a fresh bench shows the
    // player.
    expect(bench.holder.state.isPlayerVisible).toBe(true);
    expect(space()).toBe(60);

    // Closing the player changes state that the mounted footer listens to, so it runs inside act.
    act(() => bench.holder.closePlayer());
    expect(space()).toBe(0);
  });
});

describe('the home screen', () => {
  test('reports its screen view once, and every section reads a placeholder while loading', async () => {
    // The shared set-up gives no recorder here, so the test installs its own, before the render,
    // to catch the screen view.
    const analytics = new RecordingAnalytics();
    setAnalyticsPort(analytics);
    const bench = await makeBench();
    setLive(bench, ApiResponse.loading());
    bench.home.state = bench.home.state.copyWith({
      postEntity: ApiResponse.loading(),
      impPostEntity: ApiResponse.loading(),
      todayProgramEntity: ApiResponse.loading(),
      allProgramPodcastEntity: ApiResponse.loading(),
    });
    renderWithBench(bench, <HomeScreenView navigator={bench.navigator} />);
    // The first frame holds the hero alone; every list and section comes one frame later.
    expect(screen.getByTestId('home-hero-loading')).toBeTruthy();
    expect(screen.queryByTestId('important-posts-loading')).toBeNull();
    expect(screen.queryByTestId('home-footer')).toBeNull();
    // Lets the frame pass that brings the remaining sections; without it the loop below would find
    // only the hero.
    act(() => jest.advanceTimersByTime(100));

    for (const id of [
      'home-hero-loading',
      'important-posts-loading',
      'next-program-loading',
      'programs-of-day-loading',
      'all-programs-loading',
      'home-posts-loading',
      'home-footer',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // Changes the player's data on the mounted screen, so the check below shows that a later
    // update does not report the screen again.
    act(() => bench.holder.setData(makeLive()));
    expect(analytics.screenNames()).toEqual(['home_screen']);
  });
});
