import type { ViewStyle } from 'react-native';

import type { GradientBackground } from './splash_glow_port';

// react-native-web hands style properties it does not know to the page's CSS as they are.
export const gradientBackground = ((gradients: string) =>
  ({ backgroundImage: gradients }) as ViewStyle) satisfies GradientBackground;
