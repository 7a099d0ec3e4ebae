/** A grey loading block under the moving highlight. */
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ShimmerSweep } from './shimmer_sweep';
import { ShimmerColors } from './shimmer_sweep_port';

export { ShimmerSweep } from './shimmer_sweep';
export { ShimmerColors } from './shimmer_sweep_port';

export interface ShimmerContainerProps {
  height: DimensionValue;
  width: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A block of the given size under the sweep, clipped to its corner radius. */
export function ShimmerContainer({
  height,
  width,
  borderRadius = 0,
  style,
  testID,
}: ShimmerContainerProps) {
  return (
    <View
      testID={testID}
      style={[styles.block, { height, width, borderRadius }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <ShimmerSweep width={typeof width === 'number' ? width : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: ShimmerColors.base, overflow: 'hidden' },
});
