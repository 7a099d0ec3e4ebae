/** A thin progress line: a grey track and a brand-blue fill whose width follows the value. */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Palette } from '../../configs/palette';

export const PROGRESS_ANIMATION_MS = 500;

export interface LinearProgressBarProps {
  total: number;
  value: number;
  /** What the line measures, read by assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The filled part, from 0 to 1. A total that is not above 0 shows an empty track. */
export function progressFraction(total: number, value: number): number {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / total));
}

export function LinearProgressBar({
  total,
  value,
  accessibilityLabel,
  testID = 'linear-progress',
}: LinearProgressBarProps) {
  const fraction = progressFraction(total, value);
  const [animated] = useState(() => new Animated.Value(fraction));

  useEffect(() => {
    const animation = Animated.timing(animated, {
      toValue: fraction,
      duration: PROGRESS_ANIMATION_MS,
      // Width cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [animated, fraction]);

  const width = animated.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      testID={`${testID}-track`}
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <Animated.View testID={`${testID}-fill`} style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', height: 5, backgroundColor: '#BDBDBD' },
  // The two right-hand corners are rounded whatever the layout direction.
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    backgroundColor: Palette.darkPrimaryColor,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
});
