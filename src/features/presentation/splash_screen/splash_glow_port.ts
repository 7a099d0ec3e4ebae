import type { ViewStyle } from 'react-native';

/** A style that paints `gradients` (CSS radial-gradient syntax) as the view's background. */
export type GradientBackground = (gradients: string) => ViewStyle;
