/**
 * The tab shell's horizontally paged view. Page 0 is the leading page (the right one, as the
 * app reads right to left). It builds a page only while that page is in view, also while a
 * tab switch slides over it, and reports every page it reaches, so the tab bar's highlight
 * follows the pages. It takes its slide requests from the shared page controller.
 */
import {
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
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

import type { PageController, PageRequest } from '../../../states/bottom_nav/page_controller';
import { pagesInView, PageTracker } from './page_tracking';
import { scrollOffset } from './scroll_offset';

export interface PagedTabViewProps {
  controller: PageController;
  /** Made once by the caller; the same elements on every render. */
  pages: readonly ReactElement[];
  /** Called with each page the view reaches. */
  onPageChanged(page: number): void;
  testID?: string;
}

const sameList = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

export function PagedTabView({ controller, pages, onPageChanged, testID }: PagedTabViewProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const [inView, setInView] = useState<readonly number[]>(() => [controller.page]);
  const [sliding, setSliding] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  const position = useRef(controller.page);
  const tracker = useRef(new PageTracker(pages.length, controller.page));
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const slidingRef = useRef(false);
  const mounted = useRef(false);
  const report = useRef(onPageChanged);
  useLayoutEffect(() => {
    report.current = onPageChanged;
  });

  const movedTo = useCallback(
    (next: number) => {
      // A scroll event can still arrive from a view already taken away; the pages it reports
      // are no longer the shell's.
      if (!mounted.current) return;
      position.current = next;
      const visible = pagesInView(next, pages.length);
      setInView((shown) => (sameList(shown, visible) ? shown : visible));
      for (const page of tracker.current.moveTo(next)) report.current(page);
    },
    [pages.length],
  );

  const scrollToPosition = useCallback(
    (at: number) => {
      scrollRef.current?.scrollTo({ x: scrollOffset.scrollXFor(at * size.width), animated: false });
    },
    [size.width],
  );

  // A re-created view starts where the controller says, without sliding there. A new scroll
  // view already shows the first page: scrolling it there would only make the browser lay the
  // page out an extra time in the shell's first frame.
  const placed = useRef(false);
  useLayoutEffect(() => {
    if (size.width <= 0 || slidingRef.current) return;
    const first = !placed.current;
    placed.current = true;
    if (first && position.current === 0) return;
    scrollToPosition(position.current);
  }, [size.width, scrollToPosition]);

  useEffect(() => {
    const slideTo = ({ page, durationMs, curve }: PageRequest) => {
      slide.current?.stop();
      const from = position.current;
      if (from === page) return;
      const value = new Animated.Value(from);
      slidingRef.current = true;
      setSliding(true);
      value.addListener(({ value: at }) => {
        scrollToPosition(at);
        movedTo(at);
      });
      const animation = Animated.timing(value, {
        toValue: page,
        duration: durationMs,
        easing: Easing.bezier(curve.x1, curve.y1, curve.x2, curve.y2),
        useNativeDriver: false,
      });
      slide.current = animation;
      animation.start(({ finished }) => {
        value.removeAllListeners();
        if (slide.current !== animation) return;
        slide.current = null;
        slidingRef.current = false;
        setSliding(false);
        if (finished) {
          scrollToPosition(page);
          movedTo(page);
        }
      });
    };
    const release = controller.attach(slideTo);
    // A page asked for while no view was attached (a link naming a tab, opened while the shell
    // was still being built) is where the view goes at once; one it already starts on is
    // reported, so that the tab bar's highlight follows it either way.
    const asked = controller.page;
    if (asked !== position.current) {
      scrollToPosition(asked);
      movedTo(asked);
    } else if (asked !== controller.initialPage) {
      report.current(asked);
    }
    return () => {
      release();
    };
  }, [controller, movedTo, scrollToPosition]);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      slide.current?.stop();
    };
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // While sliding, the slide itself reports; the scroll events only echo it, late.
      if (slidingRef.current || size.width <= 0) return;
      movedTo(scrollOffset.startOffsetOf(event.nativeEvent.contentOffset.x) / size.width);
    },
    [movedTo, size.width],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const pageStyle = { width: size.width, height: size.height > 0 ? size.height : '100%' } as const;
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        // Snapping would fight the slide's own frames.
        pagingEnabled={!sliding}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        {pages.map((page, index) => (
          <View key={index} style={pageStyle} testID={`tab-page-${index}`}>
            {inView.includes(index) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
