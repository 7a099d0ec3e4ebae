/**
 * The weekly schedule tab: the seven day tabs of the current week, today first selected, and
 * the selected day's slots read from the stored week. The list glides to the slot on air.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { TodayProgramEntity } from '../../../../core/entities';
import {
  openProgramDetails,
  type RouteNavigator,
  useRouteNavigator,
} from '../../../../core/helper/navigation_helpers';
import { type ApiResponse, Status } from '../../../../core/network/api_response';
import { useRead, useWatch } from '../../../../core/providers/react';
import {
  bottomNavStateProvider,
  homeStateProvider,
  programScreenStateProvider,
} from '../../../../core/providers/state_providers_programs';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { debugLog } from '../../../states/home/holder_services';
import { systemClock, weekdayNumber } from '../../../states/home/schedule_order';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { useBottomInset } from '../../components/bottom_inset';
import { ScreenBase, ScreenTopBar } from '../../components/screen_base';
import { useSettledOnTab } from '../../components/settled_tab';
import { ShimmerEffectListView } from '../../components/shimmer_effect_list_view';
import { type DayTab, DayTabController, TAB_ANIMATING_LINE, weekDayTabs } from './day_tabs';
import { type ListExtent, useScrollToOnAir } from './on_air_scroll';
import { scrollOffset } from '../bottom_nav/scroll_offset';
import { ScheduleSlot, SlotPlaceholder, slotHeight } from './schedule_slot';

/** This screen's place in the tab shell. */
const SCHEDULE_TAB = 1;

/**
 * Takes the navigator from the hook and hands it down as a prop, so the body can be rendered with
 * any navigator given to it.
 */
export function ProgramScreen() {
  return <ProgramScreenBody navigator={useRouteNavigator()} />;
}

/** The wiring: the holders, the day tab controller and the navigator. */
export function ProgramScreenBody({ navigator }: { navigator: RouteNavigator }) {
  const holder = useRead(programScreenStateProvider);
  const bottomNav = useRead(bottomNavStateProvider);
  const todayProgramEntity = useWatch(programScreenStateProvider, (s) => s.todayProgramEntity);
  // A favourite toggled anywhere redraws the list, which glides back to the slot on air.
  const favourites = useWatch(homeStateProvider, (s) => s.favouritePrograms);
  const l10n = useL10n();
  // systemClock is passed as the initialiser, so React calls it once on mount. The tabs and the
  // controller's first index are then worked out from the same date, and a screen kept open past
  // midnight still counts from the day it was mounted.
  const [today] = useState(systemClock);
  const tabs = useMemo(() => weekDayTabs(today, l10n.today), [today, l10n]);
  // The controller counts days from 0 and the weekday number is one higher: a weekday number of 3
  // gives index 2, and the listener below adds the 1 back before it reads the store.
  const [controller] = useState(() => new DayTabController(weekdayNumber(today) - 1));
  const [selected, setSelected] = useState(controller.targetIndex);
  const areaShown = useSettledOnTab(SCHEDULE_TAB);

  useEffect(() => {
    trackScreen('programs_screen', 'programs_screen');
  }, []);

  // Days are read from the store through the controller's notifications; the effect itself
  // requests none when it runs. On cleanup the listener is removed before the controller is
  // disposed, so nothing sets state on a screen that has gone.
  useEffect(() => {
    const stop = controller.addListener(() => {
      // Set before the animation check, so the pressed tab is highlighted at once while the read
      // of its slots waits until the index has stopped changing.
      setSelected(controller.targetIndex);
      if (controller.indexIsChanging) {
        debugLog(TAB_ANIMATING_LINE);
        return;
      }
      // Not awaited: the result comes back through the watched todayProgramEntity, which redraws
      // the view.
      void holder.getWeekdayProgramsFromDB(controller.index + 1);
    });
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller, holder]);

  // Kept stable between renders because ScheduleSlot is memoised, and a new callback on each
  // render would redraw every mounted slot. A slot that has no programme ignores the press;
  // otherwise the slot goes along with its programme to the details page.
  const onOpen = useCallback(
    (slot: TodayProgramEntity) => {
      if (slot.program) openProgramDetails(navigator, slot.program, slot);
    },
    [navigator],
  );

  return (
    <ProgramScheduleView
      tabs={tabs}
      selectedIndex={selected}
      onSelectDay={(index) => controller.animateTo(index)}
      todayProgramEntity={todayProgramEntity}
      onOpenSlot={onOpen}
      onBack={() => bottomNav.setPageSelection(0)}
      redrawKey={favourites}
      areaShown={areaShown}
    />
  );
}

/**
 * What the view needs to draw without touching a holder. selectedIndex is a zero-based position in
 * tabs, and onSelectDay reports the same kind of index. A null list in todayProgramEntity means
 * the day is not there yet, while an empty list is a day without slots.
 */
export interface ProgramScheduleViewProps {
  tabs: readonly DayTab[];
  selectedIndex: number;
  onSelectDay: (index: number) => void;
  todayProgramEntity: ApiResponse<readonly TodayProgramEntity[] | null>;
  onOpenSlot: (slot: TodayProgramEntity) => void;
  onBack: () => void;
  /** Any change of it redraws the list, and so schedules the scroll again. */
  redrawKey?: unknown;
  /** False until the slot area may mount (it stays empty until then). */
  areaShown?: boolean;
}

/** The tab as drawn: the bar, the day tabs and the slot area by the load's status. */
export function ProgramScheduleView({
  tabs,
  selectedIndex,
  onSelectDay,
  todayProgramEntity,
  onOpenSlot,
  onBack,
  redrawKey,
  areaShown = true,
}: ProgramScheduleViewProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const bottomInset = useBottomInset();
  const divider = { backgroundColor: theme.isDark ? '#333333' : '#E0E0E0' };
  const { status, data } = todayProgramEntity;
  // The area stays empty until areaShown, and also for a status that is neither LOADING nor
  // SUCCESS. SUCCESS with null data keeps the shimmer, whereas SUCCESS with an empty array mounts
  // a list with no rows.
  let area = null;
  if (!areaShown) {
    area = null;
  } else if (status === Status.LOADING || (status === Status.SUCCESS && data === null)) {
    area = (
      <ShimmerEffectListView
        testID="schedule-loading"
        item={<SlotPlaceholder />}
        bottomInset={bottomInset}
      />
    );
  } else if (status === Status.SUCCESS && data !== null) {
    // The shimmer and the list are different components in the same place, so passing through the
    // loading state unmounts the list, and its measurements and scroll offset start again from
    // zero.
    area = (
      <SlotList
        slots={data}
        onOpenSlot={onOpenSlot}
        bottomInset={bottomInset}
        redrawKey={redrawKey}
      />
    );
  }
  return (
    <ScreenBase
      testID="program-screen"
      topBar={
        <ScreenTopBar testID="program-bar" title={l10n.program} centerTitle onBack={onBack} />
      }
      body={
        <View style={styles.fill}>
          <View style={[styles.divider, divider]} />
          <DayTabBar tabs={tabs} selectedIndex={selectedIndex} onSelect={onSelectDay} />
          <View style={[styles.divider, divider]} />
          <View style={styles.fill}>{area}</View>
        </View>
      }
    />
  );
}

/** The brand blue darkened until the small date under it is readable on white. */
const SELECTED_ON_LIGHT = '#00738A';

interface DayTabBarProps {
  tabs: readonly DayTab[];
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/**
 * Draws the tabs and keeps the selected one centred. Tab boxes, viewport width and content width
 * arrive from separate layout callbacks in no fixed order, so they are held in state and the
 * scroll runs once the ones it needs are known.
 */
function DayTabBar({ tabs, selectedIndex, onSelect }: DayTabBarProps) {
  const theme = useAppTheme();
  const idle = theme.colorScheme.onSurface;
  const scrollRef = useRef<ScrollView>(null);
  // One entry per tab, null until that tab is laid out. The array is sized on mount and later
  // updates replace entries without adding any, so the number of tabs must not grow afterwards.
  const [tabBoxes, setTabBoxes] = useState<readonly ({ x: number; width: number } | null)[]>(() =>
    tabs.map(() => null),
  );
  const [bar, setBar] = useState({ viewport: 0, content: 0 });

  // The selected day is brought to the middle of the bar (today may be past its end).
  const box = tabBoxes[selectedIndex];
  useEffect(() => {
    // Zero stands for "not measured yet". Scrolling before all three measurements exist would aim
    // at a wrong place.
    if (!box || bar.viewport === 0 || bar.content === 0) return;
    // Distance from the right end of the content to the tab's right edge, since the bar is read
    // from the right. With content 700, viewport 400 and a tab at x 200, width 100, it is 400;
    // centring takes off (400 - 100) / 2 = 150 and gives 250. A tab at x 0 would give 450, which
    // is held to the furthest scroll, 300.
    const fromStart = bar.content - box.x - box.width;
    const target = Math.min(
      Math.max(0, fromStart - (bar.viewport - box.width) / 2),
      Math.max(0, bar.content - bar.viewport),
    );
    // The target is counted from the right-hand end, not as a raw x, so it goes through scrollXFor
    // before it reaches scrollTo.
    scrollRef.current?.scrollTo({ x: scrollOffset.scrollXFor(target), animated: true });
  }, [box, bar]);

  const measureTab = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // The updater form matters because several tabs report in the same layout pass, and each must
    // build on the boxes stored by the one before.
    setTabBoxes((boxes) => {
      const known = boxes[index];
      // Returning the same array for a shift under half a pixel avoids a redraw and another
      // scroll: x 200 becoming 200.3 is ignored, x 201 is stored.
      if (known && Math.abs(known.x - x) < 0.5 && Math.abs(known.width - width) < 0.5) return boxes;
      // The other boxes keep their identity, so the centring effect, which depends on the selected
      // box, does not run when a different tab is measured.
      return boxes.map((b, i) => (i === index ? { x, width } : b));
    });
  };
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabRow}
      accessibilityRole="tablist"
      onLayout={(event) => {
        const viewport = event.nativeEvent.layout.width;
        setBar((b) => (b.viewport === viewport ? b : { ...b, viewport }));
      }}
      onContentSizeChange={(content) =>
        setBar((b) => (b.content === content ? b : { ...b, content }))
      }
    >
      {tabs.map((tab, i) => {
        const selected = i === selectedIndex;
        const colour = selected
          ? theme.isDark
            ? Palette.darkPrimaryColor
            : SELECTED_ON_LIGHT
          : idle;
        return (
          <Pressable
            key={tab.day}
            testID={`day-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            onLayout={measureTab(i)}
            style={styles.tab}
          >
            <AppText style={[styles.tabTitle, { color: colour, fontFamily: theme.boldFontFamily }]}>
              {tab.title}
            </AppText>
            <AppText style={[styles.tabDate, { color: colour }]}>{tab.date}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

interface SlotListProps {
  slots: readonly TodayProgramEntity[];
  onOpenSlot: (slot: TodayProgramEntity) => void;
  bottomInset: number;
  redrawKey: unknown;
}

/**
 * The index is part of the key so that an id occurring twice in a day still gives distinct keys:
 * id 12 at positions 0 and 3 becomes "12-0" and "12-3".
 */
const keyOfSlot = (slot: TodayProgramEntity, index: number) => `${slot.id}-${index}`;

function SlotList({ slots, onOpenSlot, bottomInset, redrawKey }: SlotListProps) {
  const listRef = useRef<FlatList<TodayProgramEntity>>(null);
  // The extent and the offset are refs, so scrolling and measuring do not redraw the list, while
  // the on-air scroll can read the latest values through the same refs.
  const extent = useRef<ListExtent>({ viewportHeight: 0, contentHeight: 0 });
  const offset = useRef(0);
  const [width, setWidth] = useState(0);
  useScrollToOnAir(listRef, slots, extent, offset, redrawKey);

  // At width 392 a slot is 40 + 360 / (16 / 9) = 242.5 high, so index 3 starts at 727.5. Before
  // the first layout the width is 0 and the result has no meaning, which is why getItemLayout is
  // withheld until then.
  const height = slotHeight(width);
  // Offsets by plain multiplication hold because slots share one height and nothing precedes the
  // first. A list header, top padding or gap between rows would have to be added here, or jumps
  // would land off target.
  const getItemLayout = useCallback(
    (_: ArrayLike<TodayProgramEntity> | null | undefined, index: number) => ({
      length: height,
      offset: height * index,
      index,
    }),
    [height],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    extent.current = { ...extent.current, viewportHeight: layout.height };
    // Width is state because the row height depends on it; the half-pixel tolerance keeps rounding
    // differences from redrawing the list.
    if (Math.abs(layout.width - width) > 0.5) setWidth(layout.width);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  return (
    <FlatList
      ref={listRef}
      testID="schedule-list"
      data={slots}
      keyExtractor={keyOfSlot}
      renderItem={({ item }) => <ScheduleSlot slot={item} onOpen={onOpenSlot} />}
      getItemLayout={width > 0 ? getItemLayout : undefined}
      onLayout={onLayout}
      onContentSizeChange={(_, contentHeight) => {
        extent.current = { ...extent.current, contentHeight };
      }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // A first screenful at once; the rest of the day (25 slots or so) mounts in the batches
      // after it, within the default window, so that scrolling mounts nothing.
      initialNumToRender={4}
      maxToRenderPerBatch={6}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  tabBar: { flexGrow: 0 },
  tabRow: { paddingHorizontal: 4 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, alignItems: 'center' },
  tabTitle: { fontSize: 15 },
  tabDate: { fontSize: 11 },
});
