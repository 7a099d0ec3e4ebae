/**
 * A list of placeholder copies, each with 16 of space on every side. With an item count it is
 * a plain column (the page around it scrolls); without one it is a list of its own that scrolls
 * without end, growing by a batch of copies whenever its end comes near.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Copies added each time the end of an endless list comes near. */
export const ENDLESS_BATCH = 12;

export interface ShimmerEffectListViewProps {
  /** How many copies; without it the list scrolls without end. */
  itemCount?: number;
  item: ReactElement;
  style?: StyleProp<ViewStyle>;
  /** Space below the last copy of an endless list (the mini player's inset). */
  bottomInset?: number;
  testID?: string;
}

export function ShimmerEffectListView({
  itemCount,
  item,
  style,
  bottomInset,
  testID,
}: ShimmerEffectListViewProps) {
  if (itemCount == null) {
    return <EndlessList item={item} style={style} bottomInset={bottomInset} testID={testID} />;
  }
  const copies = Array.from({ length: Math.max(0, Math.floor(itemCount)) }, (_, i) => i);
  return (
    <View testID={testID} style={[styles.list, style]}>
      {copies.map((i) => (
        <View key={i} style={styles.entry}>
          {item}
        </View>
      ))}
    </View>
  );
}

const keyOf = (i: number) => String(i);

function EndlessList({
  item,
  style,
  bottomInset,
  testID,
}: Omit<ShimmerEffectListViewProps, 'itemCount'>) {
  const [length, setLength] = useState(ENDLESS_BATCH);
  const copies = Array.from({ length }, (_, i) => i);
  const grow = useCallback(() => setLength((n) => n + ENDLESS_BATCH), []);
  return (
    <FlatList
      testID={testID}
      style={[styles.list, style]}
      data={copies}
      keyExtractor={keyOf}
      renderItem={() => <View style={styles.entry}>{item}</View>}
      onEndReached={grow}
      onEndReachedThreshold={2}
      showsVerticalScrollIndicator={false}
      // Placeholders tell nothing; assistive technology skips them.
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      contentContainerStyle={bottomInset ? { paddingBottom: bottomInset } : undefined}
    />
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden' },
  entry: { margin: 16 },
});
