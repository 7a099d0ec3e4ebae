/** The placeholder of one list entry: a square picture and four lines of text. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerContainer } from './shimmer_container';

export function ShimmerItem() {
  // Line widths follow the window, also after a rotation: at 400 wide they are 400, 200, 160 and
  // about 133. Being numbers, they spare the native sweep measuring its parent.
  const { width: w } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <ShimmerContainer height={100} width={100} borderRadius={8} />
      <View style={styles.lines}>
        <ShimmerContainer height={16} width={w} borderRadius={4} />
        <ShimmerContainer height={12} width={w / 2} borderRadius={4} />
        <ShimmerContainer height={12} width={w / 2.5} borderRadius={4} />
        <ShimmerContainer height={12} width={w / 3} borderRadius={4} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the first line, as wide as the window, at the column's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lines: { flex: 1, marginStart: 8, paddingTop: 8, gap: 8, overflow: 'hidden' },
});
