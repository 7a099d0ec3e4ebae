/*
 * Checks the weekly schedule: the day tabs, the slots of the chosen day and the automatic scroll
 * to the slot on air. Time is faked and starts on a fixed Wednesday, which settles both which tab
 * is today and when tab changes and scrolls finish. A test stores a week by day number, opens the
 * screen through the bench and moves the clock by the same durations the code exports. Screen and
 * bottom navigation share the bench, so leaving or reaching the tab can be played out as well.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { WeekdaysProgramEntity, type TodayProgramEntity } from '../../../../../core/entities';
import { Status } from '../../../../../core/network/api_response';
import { Routes } from '../../../../configs/routes/route_names';
import { ProgramDetailsScreenArguments } from '../../../../configs/routes/route_arguments';
import { makeProgram, makeSlot } from '../../../../states/home/__tests__/program_fakes';
import { PAGE_ANIMATION_MS } from '../../../../states/bottom_nav/page_controller';
import { TAB_CHANGE_MS } from '../day_tabs';
import { ON_AIR_SCROLL_DELAY_MS, ON_AIR_SCROLL_MS } from '../on_air_scroll';
import { ProgramScreenBody } from '../program_screen';
import { makeScreensBench, renderScreen, type ScreensBench } from './screen_fixtures';

// Wednesday 4 March 2026, 11:00.
const WEDNESDAY = new Date(2026, 2, 4, 11, 0, 0);

// The first render of a suite loads the fonts and pictures of the whole screen.
jest.setTimeout(20_000);

beforeEach(() => {
  // Pins the date as well as the timers: the tab names, their dates and the day read first depend
  // on it.
  jest.useFakeTimers({ now: WEDNESDAY });
});
afterEach(() => {
  // Real timers return and spies are undone after each test. The scroll spies sit on FlatList's
  // prototype, which the tests share, so one left in place would reach into the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A slot ends at minute 59 of the hour it starts in: 08:00:00 gives 08:59:00. Day 3 is the pinned
 * Wednesday, so a slot for another day must pass its own number.
 */
const slot = (id: number, startTime: string, onair = 0, day = 3) =>
  makeSlot({
    id,
    day,
    startTime,
    endTime: `${startTime.slice(0, 2)}:59:00`,
    onair,
    program: makeProgram({ id, title: `برنامج ${id}` }),
  });

/**
 * Keeps two cases apart: a day absent from the week answers null, as if never stored, while an
 * empty array is truthy and answers a stored day without slots. The screen shows the placeholder
 * for the first and an empty list for the second.
 */
function storeWeek(bench: ScreensBench, week: Record<number, TodayProgramEntity[]>) {
  bench.programs.fetchDayProgramDaoReply = (day) =>
    Promise.resolve(
      week[day] ? new WeekdaysProgramEntity({ id: day, todayPrograms: week[day] }) : null,
    );
}

/**
 * The replies and the selected tab are set before rendering, since the screen may read its day as
 * soon as it mounts. With another tab selected there is no wait, as no read is expected to land.
 */
async function showSchedule(week: Record<number, TodayProgramEntity[]>, tab = 1) {
  const bench = await makeScreensBench();
  storeWeek(bench, week);
  bench.bottomNav.onItemTapped(tab);
  renderScreen(bench, <ProgramScreenBody navigator={bench.navigator} />);
  // The shown tab reads its stored day at once: the test goes on once that read has landed.
  if (tab === 1) {
    await waitFor(() =>
      expect(bench.schedule().state.todayProgramEntity.status).not.toBe(Status.LOADING),
    );
  }
  return bench;
}

/**
 * Matches texts that begin with a full start time and returns them in screen order. The query form
 * gives an empty array when there are none, where the get form would throw.
 */
const slotTitles = () => screen.queryAllByText(/^\d\d:\d\d:\d\d - /).map((t) => t.props.children);

/**
 * Tabs are counted from 0 for Monday, so index 4 is day 5. The clock then moves through the tab
 * change, and the async act lets the stored read that follows it resolve.
 */
async function selectDay(index: number) {
  fireEvent.press(screen.getByTestId(`day-tab-${index}`));
  await act(async () => {
    jest.advanceTimersByTime(TAB_CHANGE_MS);
  });
}

describe('the day tabs', () => {
  test('on a Wednesday: Monday first, today third and selected, the dates of this week', async () => {
    const bench = await showSchedule({ 3: [slot(1, '08:00:00')] });
    const names = ['الاثنين', 'الثلاثاء', 'اليوم', 'الخميس', 'الجمعة', 'السبت', 'الأحد'];
    names.forEach((name, i) => {
      const tab = screen.getByTestId(`day-tab-${i}`);
      within(tab).getByText(name);
      // The leading zero is fixed because this week runs from 02 to 08 March, single digits
      // throughout.
      within(tab).getByText(`0${2 + i} مارس 2026`);
      expect(tab.props.accessibilityState.selected).toBe(i === 2);
    });
    await screen.findByTestId('schedule-slot-1');
    // Today's day is read once, by the holder.
    expect(bench.programs.callsOf('fetchDayProgramDao')).toEqual([[3]]);
  });

  test('only a settled change loads: two quick taps read the last day only', async () => {
    const bench = await showSchedule({ 3: [slot(1, '08:00:00')], 5: [slot(2, '09:00:00', 0, 5)] });
    await screen.findByTestId('schedule-slot-1');
    // No time passes after this press, so its change is still under way when the next tab is
    // pressed. The selection moves at once, but Thursday, day 4, must be missing from the reads.
    fireEvent.press(screen.getByTestId('day-tab-3'));
    expect(screen.getByTestId('day-tab-3').props.accessibilityState.selected).toBe(true);
    await selectDay(4);
    await screen.findByTestId('schedule-slot-2');
    expect(bench.programs.callsOf('fetchDayProgramDao')).toEqual([[3], [5]]);
  });

  test('a day with no stored row shows the placeholder, never the day shown before', async () => {
    await showSchedule({ 3: [slot(1, '08:00:00')] });
    await screen.findByTestId('schedule-slot-1');
    await selectDay(3);
    // The placeholder is hidden from accessibility, and the query skips hidden elements unless
    // told otherwise.
    await screen.findByTestId('schedule-loading', { includeHiddenElements: true });
    expect(screen.queryByTestId('schedule-slot-1')).toBeNull();
  });

  test('the slots mount only once the shell has settled on this tab', async () => {
    const bench = await showSchedule({ 3: [slot(1, '08:00:00')] }, 0);
    // A slide from home to the podcast tab passes this tab: its slots stay unmounted.
    act(() => bench.bottomNav.onItemTapped(1));
    // The second tap comes before any time has passed, so the shell goes by the schedule tab
    // without settling on it. The wait of twice the animation length then rules out a late mount.
    act(() => bench.bottomNav.onItemTapped(2));
    act(() => jest.advanceTimersByTime(PAGE_ANIMATION_MS * 2));
    expect(screen.queryByTestId('schedule-list')).toBeNull();
    act(() => bench.bottomNav.onItemTapped(1));
    await screen.findByTestId('schedule-slot-1');
  });

  test('a stored day with no slots shows an empty list, no placeholder', async () => {
    await showSchedule({ 3: [] });
    await screen.findByTestId('schedule-list');
    expect(screen.queryByTestId('schedule-loading', { includeHiddenElements: true })).toBeNull();
    expect(slotTitles()).toEqual([]);
  });
});

describe('the slots', () => {
  test('shown by start time, each with its times as stored and the live badge when on air', async () => {
    // Stored with the later slot first, so the expected order can come only from sorting by start
    // time.
    await showSchedule({ 3: [slot(1, '16:00:00', 1), slot(2, '06:00:00')] });
    await screen.findByTestId('schedule-slot-1');
    expect(slotTitles()).toEqual(['06:00:00 - 06:59:00', '16:00:00 - 16:59:00']);
    expect(screen.getByTestId('schedule-slot-1-live')).toBeTruthy();
    expect(screen.queryByTestId('schedule-slot-2-live')).toBeNull();
  });

  test('a tap opens the programme page with the slot’s times; the heart does not open it', async () => {
    const bench = await showSchedule({ 3: [slot(7, '14:00:00')] });
    fireEvent.press(await screen.findByTestId('schedule-slot-7-open'));
    expect(bench.navigator.push).toHaveBeenCalledTimes(1);
    const [, params] = bench.navigator.push.mock.calls[0];
    expect(params.requestedName).toBe(Routes.programDetails);
    expect(params.screenArgs).toBeInstanceOf(ProgramDetailsScreenArguments);
    expect(params.screenArgs).toMatchObject({ startTime: '14:00:00', endTime: '14:59:00' });

    // Waiting for the filled heart shows that the tap took effect; the push count staying at 1
    // then means that it did not also open the page.
    fireEvent.press(screen.getByTestId('heart-7'));
    await screen.findByTestId('heart-7-filled');
    expect(bench.navigator.push).toHaveBeenCalledTimes(1);
  });

  test('the back button selects the home tab', async () => {
    const bench = await showSchedule({ 3: [] });
    const select = jest.spyOn(bench.bottomNav, 'setPageSelection');
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(select).toHaveBeenCalledWith(0);
  });
});

describe('the scroll to the slot on air', () => {
  const VIEWPORT = 600;
  const CONTENT = 4000;

  // Nothing is laid out in a test render, so the list gets its heights by hand. Their difference
  // is the furthest it can scroll: 4000 − 600 = 3400 by default.
  async function measureAndWait(content = CONTENT) {
    const list = await screen.findByTestId('schedule-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } },
    });
    fireEvent(list, 'contentSizeChange', 390, content);
  }

  const offsets = (spy: jest.SpyInstance) =>
    spy.mock.calls.map(([p]: [{ offset: number }]) => p.offset);

  // Sorted by time the slots are 06:00, 09:00, 12:00 and 18:00. The first one on air is at index 1
  // of 4, so the target is 1/4 × 4000 = 1000, within the 3400 available. The 18:00 slot is also on
  // air and is stored first, which shows that the choice follows the sorted order.
  test('the first of two on-air slots, a second after the list is drawn, over 800 ms', async () => {
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await showSchedule({
      3: [slot(4, '18:00:00', 1), slot(1, '06:00:00'), slot(3, '12:00:00'), slot(2, '09:00:00', 1)],
    });
    await measureAndWait();
    // Stops 10 ms short of the delay to show that nothing moves early; the next step covers those
    // 10 ms, the scroll itself and a margin of 100.
    act(() => jest.advanceTimersByTime(ON_AIR_SCROLL_DELAY_MS - 10));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10 + ON_AIR_SCROLL_MS + 100));
    // 09:00 is second of four: a quarter of the scrollable length.
    expect(offsets(spy).at(-1)).toBeCloseTo(CONTENT / 4);
  });

  test('no slot on air: no scroll', async () => {
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await showSchedule({ 3: [slot(1, '06:00:00'), slot(2, '09:00:00')] });
    await measureAndWait();
    // Waits through the full delay and scroll, so the absence of calls does not merely mean that
    // it was too early.
    act(() => jest.advanceTimersByTime(ON_AIR_SCROLL_DELAY_MS + ON_AIR_SCROLL_MS + 100));
    expect(spy).not.toHaveBeenCalled();
  });

  // Index 1 of 2 in a content of 1000 aims at 500, but a viewport of 600 leaves 400 to scroll, so
  // the last offset must be 400.
  test('a target past the end stops at the end; a heart toggled scrolls back again', async () => {
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await showSchedule({ 3: [slot(1, '06:00:00'), slot(2, '09:00:00', 1)] });
    // Half of 1000 is past the end of a list that scrolls 400.
    await measureAndWait(1000);
    act(() => jest.advanceTimersByTime(ON_AIR_SCROLL_DELAY_MS + ON_AIR_SCROLL_MS + 100));
    expect(offsets(spy).at(-1)).toBeCloseTo(1000 - VIEWPORT);

    // Forgets the first scroll's calls, so the checks below see just those caused by the heart.
    // The delay applies again before the list moves.
    spy.mockClear();
    fireEvent.press(screen.getByTestId('heart-1'));
    await screen.findByTestId('heart-1-filled');
    act(() => jest.advanceTimersByTime(ON_AIR_SCROLL_DELAY_MS - 10));
    expect(spy).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10 + ON_AIR_SCROLL_MS + 100));
    expect(offsets(spy).at(-1)).toBeCloseTo(1000 - VIEWPORT);
  });
});
