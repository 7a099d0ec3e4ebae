/*
 * Hands the CSS gradient string to React Native's own background image style.
 */
import type { ViewStyle } from 'react-native';

import type { GradientBackground } from './splash_glow_port';

export const gradientBackground = ((gradients: string): ViewStyle => ({
  experimental_backgroundImage: gradients,
})) satisfies GradientBackground;
