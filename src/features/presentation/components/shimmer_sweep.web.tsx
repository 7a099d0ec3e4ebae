/**
 * The loading sweep on the web: a CSS animation, which the browser runs off the main thread.
 * Placeholders below the fold can stay on screen for a whole listening session (their pictures
 * load only when scrolled to), and a script-driven loop would keep the page busy every frame.
 * The highlight is a CSS gradient of its own: expo-linear-gradient measures its view on every
 * mount to work out the angle, and each measure forces a layout, once per picture that loads
 * while a long list scrolls.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  SHIMMER_SWEEP_PERIOD_MS,
  ShimmerColors,
  type ShimmerSweepProps,
} from './shimmer_sweep_port';

// react-native-web turns these keys into a CSS @keyframes rule, in created style sheets only.
const styles = StyleSheet.create({
  sweep: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '-100%' }] },
        '100%': { transform: [{ translateX: '100%' }] },
      },
    ],
    animationDuration: `${SHIMMER_SWEEP_PERIOD_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
  // Across, from the leading to the trailing edge: the same either way, as it is symmetric.
  highlight: {
    backgroundImage: `linear-gradient(90deg, ${ShimmerColors.base}, ${ShimmerColors.highlight}, ${ShimmerColors.base})`,
  } as unknown as ViewStyle,
});

export function ShimmerSweep(_props: ShimmerSweepProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={[StyleSheet.absoluteFill, styles.sweep]}>
        <View style={[StyleSheet.absoluteFill, styles.highlight]} />
      </View>
    </View>
  );
}
