/**
 * A light virtualised list for long lists on the web: a plain scroll view holding the rows near
 * the viewport between two spacers that stand for the rows above and below. A scroll only sets
 * state when the set of rows near the viewport changes, rows are built once and never again
 * while they stay, and each row is measured once as it arrives. react-native-web's FlatList
 * measures every cell on each batch and re-renders its whole window per scroll step, which
 * costs several frames a second on a slow phone.
 *
 * The rows start at the top of the scroll content: the content's own padding goes on its sides
 * and below only.
 */
import {
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { RowHeights, type RowRange, rowsInView, rowTops, sameRange } from './row_window';

export interface WindowedRowInfo<T> {
  item: T;
  index: number;
}

export interface WindowedListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  /** Keep it the same function while nothing it draws changes: a new one rebuilds every row. */
  renderItem: (info: WindowedRowInfo<T>) => ReactElement | null;
  /** A row's height before it was measured. */
  estimatedRowHeight: number;
  /** How far beyond each edge of the viewport rows are kept built, in viewports. */
  overscan?: number;
  /** Called once for each length of `data` when the end comes within the threshold. */
  onEndReached?: () => void;
  /** The distance from the end that counts as reaching it, in viewports. */
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function WindowedList<T>({
  data,
  keyExtractor,
  renderItem,
  estimatedRowHeight,
  overscan = 1,
  onEndReached,
  onEndReachedThreshold = 0.5,
  ListFooterComponent,
  style,
  contentContainerStyle,
  testID,
}: WindowedListProps<T>) {
  const windowHeight = useWindowDimensions().height;
  const [heights] = useState(() => new RowHeights(estimatedRowHeight));
  const keys = useMemo(() => data.map(keyExtractor), [data, keyExtractor]);
  const scroll = useRef({ top: 0, viewport: windowHeight, content: 0 });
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
    return rowsInView(topsNow(), top, viewport, viewport * overscan);
  }, [topsNow, overscan]);

  const [range, setRange] = useState<RowRange>(rangeNow);
  const update = useCallback(() => {
    const next = rangeNow();
    setRange((shown) => (sameRange(shown, next) ? shown : next));
  }, [rangeNow]);

  const endReached = useRef(onEndReached);
  useLayoutEffect(() => {
    endReached.current = onEndReached;
  });
  const checkEnd = useCallback(() => {
    const { top, viewport, content } = scroll.current;
    if (content <= 0 || endAskedAt.current === keys.length) return;
    if (content - (top + viewport) > viewport * onEndReachedThreshold) return;
    endAskedAt.current = keys.length;
    endReached.current?.();
  }, [keys.length, onEndReachedThreshold]);

  // New rows (a page appended) or a new list: the rows near the viewport again.
  useLayoutEffect(update, [update]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll.current.top = event.nativeEvent.contentOffset.y;
      update();
      checkEnd();
    },
    [update, checkEnd],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      scroll.current.viewport = event.nativeEvent.layout.height;
      update();
      checkEnd();
    },
    [update, checkEnd],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      scroll.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );

  const onRowHeight = useCallback(
    (key: string, height: number) => {
      // The next range is worked out from the new heights; the rows shown stay as they are.
      if (heights.set(key, height)) tops.current = null;
    },
    [heights],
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
        onHeight={onRowHeight}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
    >
      <View style={{ height: all[first] }} />
      {rows}
      <View style={{ height: all[keys.length] - all[end] }} />
      {ListFooterComponent}
    </ScrollView>
  );
}

interface WindowedRowProps<T> {
  rowKey: string;
  item: T;
  index: number;
  renderItem: (info: WindowedRowInfo<T>) => ReactElement | null;
  onHeight: (key: string, height: number) => void;
}

function WindowedRowView<T>({ rowKey, item, index, renderItem, onHeight }: WindowedRowProps<T>) {
  return (
    <View onLayout={(event) => onHeight(rowKey, event.nativeEvent.layout.height)}>
      {renderItem({ item, index })}
    </View>
  );
}

const WindowedRow = memo(WindowedRowView) as typeof WindowedRowView;
