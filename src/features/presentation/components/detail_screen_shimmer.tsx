/** The placeholder of a details page: a picture, a title, a block of text and a list. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerContainer } from './shimmer_container';
import { ShimmerEffectListView } from './shimmer_effect_list_view';
import { ShimmerItem } from './shimmer_item';

/**
 * The column fills the space it is given and clips what runs past it. The three upper blocks have
 * fixed heights and the list takes what is left.
 */
export function DetailScreenShimmer() {
  // The window width sizes the text lines. In a 390-point window the box between the 16-point
  // margins is 358 wide, so the two full lines overrun it by 32 and are clipped, while the others
  // measure 260 and 130.
  const { width: w } = useWindowDimensions();
  return (
    <View style={styles.column}>
      <ShimmerContainer height={250} width="100%" />
      <ShimmerContainer height={36} width={72} borderRadius={4} style={styles.tag} />
      <ShimmerContainer height={120} width="100%" borderRadius={4} style={styles.sideAndBottom} />
      <View style={[styles.lines, styles.sideAndBottom]}>
        <ShimmerContainer height={16} width={w} borderRadius={4} />
        <ShimmerContainer height={12} width={w} borderRadius={4} />
        <ShimmerContainer height={12} width={w / 1.5} borderRadius={4} />
        <ShimmerContainer height={12} width={w / 3} borderRadius={4} />
      </View>
      <ShimmerEffectListView itemCount={3} item={<ShimmerItem />} style={styles.rest} />
    </View>
  );
}

/**
 * In `sideAndBottom`, stretching with an automatic width leaves room for the side margins; a full
 * width plus margins would overrun the column by 32 points.
 */
const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  tag: { margin: 16 },
  sideAndBottom: { marginHorizontal: 16, marginBottom: 16, alignSelf: 'stretch', width: 'auto' },
  lines: { gap: 8, overflow: 'hidden' },
  rest: { flex: 1 },
});
