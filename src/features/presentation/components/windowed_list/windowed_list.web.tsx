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
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewProps } from 'react-native';

import { nextRange, RowHeights, type RowRange, rowsInView, rowTops, sameRange } from './row_window';
import type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

export type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

/**
 * Rows are built in batches: once the rows built reach less than `keep` viewports beyond an
 * edge of the viewport, the rows within `build` viewports of it are built at once (and those
 * farther away let go). Most frames of a fling then build nothing, rather than every frame
 * building a row.
 */
const BATCHES = { keep: 1, build: 4 };

/** The DOM node behind a react-native-web view. */
type ViewNode = HTMLElement;

/** A view with the DOM's scroll event, which react-native-web passes through as it is. */
const ScrollBox = View as unknown as (
  props: ViewProps & { ref?: (node: ViewNode | null) => void; onScroll?: (e: UIEvent) => void },
) => ReactElement;

const RowBox = View as unknown as (
  props: ViewProps & { ref: (node: ViewNode | null) => void },
) => ReactElement;

/** The rows built for one list at one scroll place, and the space above and below them. */
interface RowWindow extends RowRange {
  keys: readonly string[];
  top: number;
  viewport: number;
  above: number;
  below: number;
}

function windowOver(
  keys: readonly string[],
  heights: RowHeights,
  top: number,
  viewport: number,
  tops: readonly number[] = rowTops(keys, heights),
): RowWindow {
  const range = rowsInView(tops, top, viewport, viewport * BATCHES.build);
  const above = tops[range.first];
  const below = tops[keys.length] - tops[range.end];
  return { ...range, keys, top, viewport, above, below };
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
  ListFooterComponent,
  style,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const windowHeight = useWindowDimensions().height;
  const [heights] = useState(() => new RowHeights(estimatedRowHeight));
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const box = useRef<ViewNode | null>(null);
  const scroll = useRef({ top: 0, viewport: windowHeight });
  const endAskedAt = useRef(-1);

  const [shown, setShown] = useState(() => windowOver(keys, heights, 0, windowHeight));
  let view = shown;
  if (shown.keys !== keys) {
    // New rows (a page appended, another list): the rows near where the list was last seen.
    view = windowOver(keys, heights, shown.top, shown.viewport);
    setShown(view);
  }

  /** The rows near the viewport after a scroll or a new viewport; no state change if the same. */
  const update = useCallback(() => {
    const { top, viewport } = scroll.current;
    setShown((old) => {
      const tops = rowTops(old.keys, heights);
      const covered = nextRange(old, tops, top, viewport, BATCHES) === old;
      if (covered && old.viewport === viewport) return old;
      const next = windowOver(old.keys, heights, top, viewport, tops);
      return sameWindow(old, next) ? old : next;
    });
  }, [heights]);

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

  const onScroll = useCallback(
    (event: UIEvent) => {
      if (event.target !== event.currentTarget) return;
      scroll.current.top = (event.currentTarget as HTMLElement).scrollTop;
      update();
      checkEnd();
    },
    [update, checkEnd],
  );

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
    <ScrollBox ref={watchBox} testID={testID} style={[styles.box, style]} onScroll={onScroll}>
      <View style={contentContainerStyle}>
        <View style={{ height: view.above }} />
        {rows}
        <View style={{ height: view.below }} />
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
  return <RowBox ref={ref}>{renderItem({ item, index })}</RowBox>;
}

const WindowedRow = memo(WindowedRowView) as typeof WindowedRowView;

const styles = StyleSheet.create({
  // The rows scroll inside the box; the page around it stays still.
  box: { overflowX: 'hidden', overflowY: 'auto' } as unknown as object,
});
