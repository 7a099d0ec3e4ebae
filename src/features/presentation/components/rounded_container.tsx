/** A rounded, shadowed box around its child; taps on it never reach what lies beneath. */
import type { ReactNode } from 'react';
import {
  Pressable,
  type BoxShadowValue,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { marginStyle, paddingStyle, type Insets } from './insets';

/**
 * `onPress` also decides the accessibility role, so a box without it is not announced as a button.
 */
export interface RoundedContainerProps {
  children?: ReactNode;
  backgroundColor: ColorValue;
  padding: Insets;
  margin?: Insets;
  borderRadius: number;
  shadows: readonly BoxShadowValue[];
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands in for a missing `onPress`: the Pressable then still claims the touch, so a pressable
 * parent does not get it.
 */
const ignoreTap = () => {};

export function RoundedContainer({
  children,
  backgroundColor,
  padding,
  margin,
  borderRadius,
  shadows,
  onPress,
  style,
  testID,
}: RoundedContainerProps) {
  // Later style entries win, so `style` can override colour, radius, padding and margin. The
  // readonly shadows are copied into a mutable array; an empty list sets no `boxShadow`.
  return (
    <Pressable
      testID={testID}
      onPress={onPress ?? ignoreTap}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[
        { backgroundColor, borderRadius },
        shadows.length > 0 ? { boxShadow: [...shadows] } : null,
        paddingStyle(padding),
        marginStyle(margin),
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
