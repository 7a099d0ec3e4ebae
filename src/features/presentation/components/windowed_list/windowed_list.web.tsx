/**
 * Long lists in the browser: a scrolling box holding only the rows near the viewport, between
 * two spacers that stand for the rows above and below. Rows are built in batches well ahead of
 * the viewport, so most scroll events change no state; a row is built once and kept while it
 * stays near; rows are measured by one shared ResizeObserver from the sizes it reports, so
 * nothing forces a layout. react-native-web's FlatList measures each cell with a timer of its
 * own that reads offsets up the whole tree and lays out its window again on every batch.
 */
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import {
  type Batches,
  type Heading,
  nextRange,
  RowHeights,
  type RowRange,
  rowsAhead,
  rowsNext,
  sameRange,
} from './row_window';
import { unlayered } from '../unlayered';
import type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

export type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

/**
 * Rows are built in batches: once the rows built reach less than `keep` viewports ahead of the
 * viewport (in the way the list moves), the rows from `behind` viewports behind it to `build`
 * ahead are built at once, and the others let go. Most frames of a fling then build nothing,
 * rather than every frame building a row. A batch is one long frame however many rows it
 * builds, as most of its cost is the list's layout and paint again, so batches are large and
 * few; few rows are kept behind, where the list has been.
 */
const BATCHES: Batches = { keep: 1, build: 8, behind: 0.5 };

/** The DOM node behind a react-native-web view. */
type ViewNode = HTMLElement;

/** A view whose DOM node the list scrolls and listens to. */
const ScrollBox = View as unknown as (
  props: ViewProps & { ref?: (node: ViewNode | null) => void },
) => ReactElement;

const RowBox = View as unknown as (
  props: ViewProps & { ref: (node: ViewNode | null) => void },
) => ReactElement;

/** The rows built for one list at one scroll place, and the space above and below them. */
interface RowWindow extends RowRange {
  keys: readonly string[];
  top: number;
  /** The way the list was moving. */
  heading: Heading;
  viewport: number;
  above: number;
  below: number;
}

function windowOver(
  keys: readonly string[],
  heights: RowHeights,
  top: number,
  viewport: number,
  heading: Heading,
  tops: readonly number[] = heights.topsOf(keys),
): RowWindow {
  const range = rowsAhead(tops, top, viewport, heading, BATCHES);
  const above = tops[range.first];
  const below = tops[keys.length] - tops[range.end];
  return { ...range, keys, top, heading, viewport, above, below };
}

/** The same rows and spaces: nothing to change on screen. */
const sameWindow = (a: RowWindow, b: RowWindow) =>
  a.keys === b.keys && sameRange(a, b) && a.above === b.above && a.below === b.below;

export function WindowedList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedRowHeight,
  onEndReached,
  onEndReachedThreshold,
  prepareRows,
  ListFooterComponent,
  style,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const windowHeight = useWindowDimensions().height;
  const [heights] = useState(() => new RowHeights(estimatedRowHeight));
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const box = useRef<ViewNode | null>(null);
  const scroll = useRef<{ top: number; viewport: number; heading: Heading }>({
    top: 0,
    viewport: windowHeight,
    heading: 1,
  });
  const endAskedAt = useRef(-1);

  const [shown, setShown] = useState(() => windowOver(keys, heights, 0, windowHeight, 1));
  let view = shown;
  if (shown.keys !== keys) {
    // New rows (a page appended, another list): the rows near where the list was last seen.
    view = windowOver(keys, heights, shown.top, shown.viewport, shown.heading);
    setShown(view);
  }

  // The window last drawn (or asked for), so that a scroll event that changes nothing asks
  // React for nothing: a state update that comes to the same value still renders the list.
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });

  /** The rows near the viewport after a scroll or a new viewport; no state change if the same. */
  const update = useCallback(() => {
    const { top, viewport, heading } = scroll.current;
    const old = latest.current;
    const tops = heights.topsOf(old.keys);
    const covered = nextRange(old, tops, top, viewport, heading, BATCHES) === old;
    if (covered && old.viewport === viewport) return;
    const next = windowOver(old.keys, heights, top, viewport, heading, tops);
    if (sameWindow(old, next)) return;
    latest.current = next;
    // Drawn in this frame: the rows' layout and paint then come in the frame that builds
    // them, one long frame for a batch instead of one for building and one for drawing.
    flushSync(() => setShown(next));
  }, [heights]);

  // The rows of the next batch are made ready once this one is drawn, outside its frame: their
  // pictures then load while the list scrolls toward them and are drawn with the rows, where a
  // picture arriving after its row would paint the list again in the frame after the batch.
  // The way the list moves first, then the other way, as a jump or a turn comes unannounced.
  useEffect(() => {
    if (prepareRows === undefined) return;
    const tops = heights.topsOf(view.keys);
    const items = [view.heading, -view.heading as Heading].flatMap((heading) => {
      const next = rowsNext(tops, view, view.viewport, heading, BATCHES);
      return data.slice(next.first, next.end);
    });
    if (items.length === 0) return;
    const timer = setTimeout(() => prepareRows(items), 0);
    return () => clearTimeout(timer);
  }, [data, heights, prepareRows, view]);

  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  /** Reports the end once for each length of the list. */
  const checkEnd = useCallback(() => {
    const node = box.current;
    if (node === null || endAskedAt.current === keys.length) return;
    const { top, viewport } = scroll.current;
    if (node.scrollHeight - (top + viewport) > viewport * onEndReachedThreshold) return;
    endAskedAt.current = keys.length;
    endReached.current();
  }, [keys.length, onEndReachedThreshold]);

  // A new length may leave the end in reach already (a short first page).
  useLayoutEffect(checkEnd, [checkEnd]);

  const onScroll = useCallback(() => {
    const node = box.current;
    if (node === null) return;
    const top = node.scrollTop;
    if (top !== scroll.current.top) scroll.current.heading = top > scroll.current.top ? 1 : -1;
    scroll.current.top = top;
    update();
    checkEnd();
  }, [update, checkEnd]);

  // The list's scroll and wheel events are taken where they enter the page and go no further:
  // nothing in the list handles them but the list, and the page's own listeners (React's root,
  // the responder system) would walk the whole tree of views for each one, every frame.
  useEffect(() => {
    const take = (event: Event) => {
      const node = box.current;
      if (node === null || !(event.target instanceof Node) || !node.contains(event.target)) {
        return;
      }
      event.stopPropagation();
      if (event.type === 'scroll' && event.target === node) onScroll();
    };
    const options = { capture: true, passive: true };
    window.addEventListener('scroll', take, options);
    window.addEventListener('wheel', take, options);
    return () => {
      window.removeEventListener('scroll', take, options);
      window.removeEventListener('wheel', take, options);
    };
  }, [onScroll]);

  // One observer for the box and its rows: the sizes come with its report, read from no layout.
  // It is made by the first row or box that needs it, as they attach before any effect runs.
  const observed = useRef(new Map<Element, string>());
  const observerRef = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver => {
    observerRef.current ??= new ResizeObserver((entries) => {
      let viewportChanged = false;
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        if (entry.target === box.current) {
          viewportChanged = scroll.current.viewport !== height;
          scroll.current.viewport = height;
          continue;
        }
        // A row's new height counts from the next change of the rows shown.
        const key = observed.current.get(entry.target);
        if (key !== undefined) heights.set(key, height);
      }
      if (viewportChanged) update();
    });
    return observerRef.current;
  }, [heights, update]);
  useEffect(
    () => () => {
      observerRef.current?.disconnect();
      observerRef.current = null;
    },
    [],
  );

  const watchRow = useCallback(
    (key: string, node: ViewNode | null, old: ViewNode | null) => {
      if (old !== null) {
        observer().unobserve(old);
        observed.current.delete(old);
      }
      if (node !== null) {
        observed.current.set(node, key);
        observer().observe(node);
      }
    },
    [observer],
  );

  const watchBox = useCallback(
    (node: ViewNode | null) => {
      if (box.current !== null) observer().unobserve(box.current);
      box.current = node;
      if (node !== null) observer().observe(node);
    },
    [observer],
  );

  const rows: ReactElement[] = [];
  for (let index = view.first; index < view.end; index++) {
    rows.push(
      <WindowedRow
        key={keys[index]}
        rowKey={keys[index]}
        item={data[index]}
        index={index}
        renderItem={renderItem}
        watch={watchRow}
      />,
    );
  }

  return (
    <ScrollBox ref={watchBox} testID={testID} style={[styles.box, style]}>
      <View style={[contentContainerStyle, styles.unlayered]}>
        <View style={[styles.unlayered, { height: view.above }]} />
        <View style={styles.rows}>{rows}</View>
        <View style={[styles.unlayered, { height: view.below }]} />
        {ListFooterComponent}
      </View>
    </ScrollBox>
  );
}

interface WindowedRowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  renderItem: (info: WindowedRowInfo<T>) => ReactElement | null;
  watch: (key: string, node: ViewNode | null, old: ViewNode | null) => void;
}

function WindowedRowView<T>({ rowKey, item, index, renderItem, watch }: WindowedRowProps<T>) {
  const node = useRef<ViewNode | null>(null);
  const ref = useCallback(
    (next: ViewNode | null) => {
      watch(rowKey, next, node.current);
      node.current = next;
    },
    [rowKey, watch],
  );
  return (
    <RowBox ref={ref} style={styles.unlayered}>
      {renderItem({ item, index })}
    </RowBox>
  );
}

const WindowedRow = memo(WindowedRowView) as typeof WindowedRowView;

const styles = StyleSheet.create({
  // The rows scroll inside the box; the page around it stays still.
  box: { overflowX: 'hidden', overflowY: 'auto' } as unknown as object,
  // The spaces around the rows paint as part of the list.
  unlayered,
  // Chromium records a scrolling box's contents only near the viewport, and records them all
  // again each time the scroll has moved that area far enough: with cards, a frame of 20 ms or
  // more at a phone's speed, every ~1,000 px. Under a filter that may move pixels (this one
  // moves none: nothing changes to the eye) Chromium records the whole of what is inside, so
  // the rows are recorded when they are built and the scroll records nothing. The footer
  // stays outside, as an animated spinner under a filter would have the filter composited.
  rows: { ...unlayered, filter: 'blur(0px)' } as unknown as object,
});
