/**
 * The grey sweep of every loading placeholder: a light highlight moving across a grey block,
 * from E0E0E0 to F5F5F5. All sweeps on screen share one looping animation, which runs only
 * while at least one of them is mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  SHIMMER_SWEEP_PERIOD_MS,
  ShimmerColors,
  type ShimmerSweepProps,
} from './shimmer_sweep_port';

const sweepProgress = new Animated.Value(0);
let sweepLoop: Animated.CompositeAnimation | null = null;
let sweepUsers = 0;

function retainSweep(): () => void {
  sweepUsers += 1;
  if (sweepLoop == null) {
    sweepProgress.setValue(0);
    sweepLoop = Animated.loop(
      Animated.timing(sweepProgress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_PERIOD_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweepLoop.start();
  }
  return () => {
    sweepUsers -= 1;
    if (sweepUsers === 0 && sweepLoop != null) {
      sweepLoop.stop();
      sweepLoop = null;
    }
  };
}

/** The moving highlight, laid over whatever fills its parent (the parent clips it). */
export function ShimmerSweep({ width }: ShimmerSweepProps) {
  const [measured, setMeasured] = useState(width ?? 0);
  useEffect(() => retainSweep(), []);
  const span = width ?? measured;
  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const translateX = sweepProgress.interpolate({
    inputRange: [0, 1],
    outputRange: [-span, span],
  });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={width == null ? onLayout : undefined}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[ShimmerColors.base, ShimmerColors.highlight, ShimmerColors.base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}
