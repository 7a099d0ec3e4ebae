/**
 * A small carousel on a horizontal scroll view: pages a fraction of its width wide, the current
 * one centred, endless if asked, turning by itself every few seconds with a short slide, and
 * snapping to the nearest page after a swipe. Every arrival at a page is reported. It pauses
 * while its screen is out of view and comes back on the page it last arrived at.
 *
 * The track is always laid out left to right (scroll offsets then mean the same on every
 * platform); `reverse` gives the right-to-left order of items, and `pageDirection` the layout
 * inside each page.
 */
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import {
  geometryOf,
  itemAt,
  nearestPage,
  nextPage,
  pageOfItem,
  pagesAround,
  trackOf,
  type Track,
} from './carousel_pages';
import { useInView } from '../screen_visibility';

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_SLIDE_MS = 800;
/** The slide that brings a swipe that stopped between two pages onto the nearest one. */
export const SNAP_SLIDE_MS = 250;
/** Quiet time after the last scroll event before a swipe counts as finished. */
export const SETTLE_DELAY_MS = 120;
/** The standard fast-out-slow-in curve. */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export interface CarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width to height of the carousel. */
  aspectRatio: number;
  /** Part of the carousel's width that one page takes. */
  viewportFraction?: number;
  /** After the last page comes the first. */
  loop?: boolean;
  /** The item shown first (and again whenever the number of items changes). */
  initialPage?: number;
  /**
   * Space before the first page and after the last, so that they can be centred like the
   * others. Without it the current page sits at the start edge (the right one when `reverse`).
   */
  padEnds?: boolean;
  autoPlay?: boolean;
  autoPlayIntervalMs?: number;
  slideMs?: number;
  /** Items follow one another from right to left. */
  reverse?: boolean;
  /** Layout direction inside each page. */
  pageDirection?: 'ltr' | 'rtl';
  /** Called with the item index at every arrival at a page, by itself or after a swipe. */
  onPageChanged?: (index: number) => void;
  testID?: string;
}

export function Carousel<T>({
  items,
  renderItem,
  aspectRatio,
  viewportFraction = 1,
  loop = true,
  initialPage = 0,
  padEnds = true,
  autoPlay = true,
  autoPlayIntervalMs = AUTO_PLAY_INTERVAL_MS,
  slideMs = AUTO_PLAY_SLIDE_MS,
  reverse = false,
  pageDirection = 'rtl',
  onPageChanged,
  testID,
}: CarouselProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const [width, setWidth] = useState(windowWidth);
  const geometry = geometryOf(width, aspectRatio, viewportFraction, { padEnds, reverse });
  const { pageWidth } = geometry;
  const count = items.length;
  const track = useMemo(() => trackOf(count, loop, reverse), [count, loop, reverse]);
  const inView = useInView();

  const scrollRef = useRef<ScrollView>(null);
  const [first] = useState(() => pageOfItem(initialPage, count, track, reverse));
  const page = useRef(first);
  const offset = useRef(first * pageWidth);
  const [centre, setCentre] = useState(first);
  const [slide] = useState(() => new Animated.Value(0));
  const sliding = useRef<Animated.CompositeAnimation | null>(null);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [autoPlayRound, setAutoPlayRound] = useState(0);

  const latest = useRef({ onPageChanged, count, track, reverse, pageWidth, initialPage });
  useLayoutEffect(() => {
    latest.current = { onPageChanged, count, track, reverse, pageWidth, initialPage };
  });

  const scrollToOffset = useCallback((x: number) => {
    offset.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated: false });
  }, []);

  const arrive = useCallback((target: number) => {
    const now = latest.current;
    page.current = target;
    setCentre(target);
    now.onPageChanged?.(itemAt(target, now.count, now.track, now.reverse));
  }, []);

  const slideTo = useCallback(
    (target: number, duration: number) => {
      sliding.current?.stop();
      const to = target * latest.current.pageWidth;
      slide.setValue(offset.current);
      const animation = Animated.timing(slide, {
        toValue: to,
        duration,
        easing: fastOutSlowIn,
        // The scroll offset is set from JavaScript on every frame.
        useNativeDriver: false,
      });
      sliding.current = animation;
      setCentre(target);
      animation.start(({ finished }) => {
        if (sliding.current === animation) sliding.current = null;
        if (finished) arrive(target);
      });
    },
    [arrive, slide],
  );

  // Programmatic slides move the scroll view frame by frame.
  useEffect(() => {
    const id = slide.addListener(({ value }) => scrollToOffset(value));
    return () => slide.removeListener(id);
  }, [slide, scrollToOffset]);

  // A new item count starts again at the initial item; a new width keeps the page in place;
  // coming back into view puts the scroll view back on the page (a hidden one may have lost
  // the scroll writes made while it was hidden).
  const shownTrack = useRef<Track>(track);
  useLayoutEffect(() => {
    if (shownTrack.current !== track) {
      shownTrack.current = track;
      sliding.current?.stop();
      const now = latest.current;
      page.current = pageOfItem(now.initialPage, now.count, track, now.reverse);
    }
    if (!inView && sliding.current) {
      sliding.current.stop();
      sliding.current = null;
    }
    setCentre(page.current);
    scrollToOffset(page.current * pageWidth);
  }, [pageWidth, track, inView, scrollToOffset]);

  useEffect(() => {
    if (!autoPlay || count === 0 || !inView) return undefined;
    const timer = setInterval(() => {
      if (touching.current || sliding.current) return;
      slideTo(nextPage(page.current, latest.current.track, latest.current.reverse), slideMs);
    }, autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [autoPlay, autoPlayIntervalMs, slideMs, count, slideTo, autoPlayRound, inView]);

  useEffect(
    () => () => {
      sliding.current?.stop();
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (touching.current || sliding.current) return;
    const now = latest.current;
    const target = nearestPage(offset.current, now.pageWidth, now.track);
    if (Math.abs(offset.current - target * now.pageWidth) > 0.5) {
      slideTo(target, SNAP_SLIDE_MS);
    } else if (target !== page.current) {
      arrive(target);
    }
  }, [arrive, slideTo]);

  const scheduleSettle = useCallback(() => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_DELAY_MS);
  }, [settle]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (sliding.current) return;
    const near = nearestPage(x, pageWidth, track);
    if (near !== centre) setCentre(near);
    scheduleSettle();
  };

  const onTouchStart = () => {
    touching.current = true;
    if (sliding.current) {
      sliding.current.stop();
      sliding.current = null;
    }
  };

  const onTouchEnd = () => {
    touching.current = false;
    // A swipe starts the wait for the next automatic turn afresh.
    setAutoPlayRound((r) => r + 1);
    scheduleSettle();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
  };

  if (count === 0) return null;

  return (
    <View testID={testID} style={[styles.frame, { height: geometry.height }]} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        style={styles.track}
        contentContainerStyle={[
          styles.content,
          { width: track.count * pageWidth + geometry.spare, height: geometry.height },
        ]}
        contentOffset={{ x: centre * pageWidth, y: 0 }}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onScrollBeginDrag={onTouchStart}
        onMomentumScrollEnd={settle}
      >
        {pagesAround(centre, viewportFraction, track).map((p) => {
          const index = itemAt(p, count, track, reverse);
          return (
            <View
              key={p}
              testID={testID == null ? undefined : `${testID}-page-${index}`}
              style={[
                styles.page,
                {
                  left: geometry.before + p * pageWidth,
                  width: pageWidth,
                  height: geometry.height,
                  direction: pageDirection,
                },
              ]}
            >
              {renderItem(items[index], index)}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  track: { direction: 'ltr', flexGrow: 0 },
  content: { position: 'relative' },
  page: { position: 'absolute', top: 0 },
});
