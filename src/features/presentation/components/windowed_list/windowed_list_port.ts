/** What the long-list view takes, the same on every platform. */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  /** Called once for each length of `data` when the end comes within the threshold. */
  onEndReached: () => void;
  /** The distance from the end that counts as reaching it, in viewports. */
  onEndReachedThreshold: number;
  /**
   * Given the rows the list will build next, ahead of the viewport, before it builds them: for
   * fetching what they show (their pictures), so that they come drawn whole. The browser's list
   * calls it; React Native's own list fetches as it renders.
   */
  prepareRows?: (items: readonly T[]) => void;
  ListFooterComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  /** Its padding goes on the sides and below: the rows start at the top of the content. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
