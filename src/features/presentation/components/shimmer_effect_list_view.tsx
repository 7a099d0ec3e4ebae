/** A column of placeholder copies, each with 16 of space on every side. */
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ShimmerEffectListViewProps {
  itemCount: number;
  item: ReactElement;
  style?: StyleProp<ViewStyle>;
}

export function ShimmerEffectListView({ itemCount, item, style }: ShimmerEffectListViewProps) {
  const copies = Array.from({ length: Math.max(0, Math.floor(itemCount)) }, (_, i) => i);
  return (
    <View style={[styles.list, style]}>
      {copies.map((i) => (
        <View key={i} style={styles.entry}>
          {item}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden' },
  entry: { margin: 16 },
});
