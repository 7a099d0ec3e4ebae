/**
 * Long lists in the browser: a scrolling box holding only the rows near the viewport, between
 * two spacers that stand for the rows above and below. A scroll sets state only when the set
 * of rows near the viewport changes; a row is built once and kept while it stays near; rows are
 * measured by one shared ResizeObserver from the sizes it reports, so nothing forces a layout.
 * react-native-web's FlatList measures each cell with a timer of its own that reads offsets up
 * the whole tree, and lays out its window again on every batch: on a slow phone most frames of a
 * fling went over their budget.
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

import { RowHeights, type RowRange, rowsInView, rowTops, sameRange } from './row_window';
import type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

export type { WindowedListProps, WindowedRowInfo } from './windowed_list_port';

/** How far beyond each edge of the viewport rows stay built, in viewports. */
const OVERSCAN = 1;

/** The DOM node behind a react-native-web view. */
type ViewNode = HTMLElement;

/** A view with the DOM's scroll event, which react-native-web passes through as it is. */
const ScrollBox = View as unknown as (
  props: ViewProps & { ref?: (node: ViewNode | null) => void; onScroll?: (e: UIEvent) => void },
) => ReactElement;

const RowBox = View as unknown as (
  props: ViewProps & { ref: (node: ViewNode | null) => void },
) => ReactElement;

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
  const tops = useRef<{ keys: readonly string[]; tops: number[] } | null>(null);
  const endAskedAt = useRef(-1);

  const topsNow = useCallback(() => {
    if (tops.current === null || tops.current.keys !== keys) {
      tops.current = { keys, tops: rowTops(keys, heights) };
    }
    return tops.current.tops;
  }, [keys, heights]);

  const rangeNow = useCallback((): RowRange => {
    const { top, viewport } = scroll.current;
    return rowsInView(topsNow(), top, viewport, viewport * OVERSCAN);
  }, [topsNow]);

  const [range, setRange] = useState<RowRange>(rangeNow);
  const update = useCallback(() => {
    const next = rangeNow();
    setRange((shown) => (sameRange(shown, next) ? shown : next));
  }, [rangeNow]);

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

  // New rows (a page appended): the rows near the viewport again, and the end may be near.
  useLayoutEffect(() => {
    update();
    checkEnd();
  }, [update, checkEnd]);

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
  const observed = useRef(new Map<Element, string>());
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        let viewportChanged = false;
        for (const entry of entries) {
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (entry.target === box.current) {
            viewportChanged = scroll.current.viewport !== height;
            scroll.current.viewport = height;
            continue;
          }
          const key = observed.current.get(entry.target);
          // A row's new height changes the space it stands for once it has left.
          if (key !== undefined && heights.set(key, height)) tops.current = null;
        }
        if (viewportChanged) update();
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);

  const watchRow = useCallback(
    (key: string, node: ViewNode | null, old: ViewNode | null) => {
      if (old !== null) {
        observer.unobserve(old);
        observed.current.delete(old);
      }
      if (node !== null) {
        observed.current.set(node, key);
        observer.observe(node);
      }
    },
    [observer],
  );

  const watchBox = useCallback(
    (node: ViewNode | null) => {
      if (box.current !== null) observer.unobserve(box.current);
      box.current = node;
      if (node !== null) observer.observe(node);
    },
    [observer],
  );

  const all = topsNow();
  const first = Math.min(range.first, keys.length);
  const end = Math.min(range.end, keys.length);
  const rows: ReactElement[] = [];
  for (let index = first; index < end; index++) {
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
        <View style={{ height: all[first] }} />
        {rows}
        <View style={{ height: all[keys.length] - all[end] }} />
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
