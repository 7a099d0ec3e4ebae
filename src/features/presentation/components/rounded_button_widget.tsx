/** A flat button on the brand blue with corner radius 8. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../configs/palette';
import { paddingStyle, type Insets } from './insets';
import { toggleState } from './toggle_state';

export interface RoundedButtonWidgetProps {
  padding: Insets;
  children: ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** For a button that turns something on and off: whether it is on, told to assistive technology. */
  toggled?: boolean;
}

export function RoundedButtonWidget({
  padding,
  children,
  onPress,
  style,
  testID,
  accessibilityLabel,
  toggled,
}: RoundedButtonWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(toggled == null ? {} : toggleState(toggled))}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        paddingStyle(padding),
        pressed && styles.pressed,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Palette.darkPrimaryColor,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
