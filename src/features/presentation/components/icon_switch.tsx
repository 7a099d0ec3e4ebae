/**
 * An icon that is a switch for assistive technology (a heart, a bell, a bookmark): named, with
 * its on/off state, and a touch area of at least 32 points. `boxed` draws it on the dark square
 * used over pictures.
 */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import type { AssetPath } from '../../configs/images';
import { AppIcon } from './app_icon';

export interface IconSwitchProps {
  testID: string;
  /** The icon's own test id, which says the state ("heart-3-filled"). */
  iconTestID: string;
  label: string;
  checked: boolean;
  image: AssetPath;
  size: number;
  tintColor?: string;
  boxed?: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

export function IconSwitch({
  testID,
  iconTestID,
  label,
  checked,
  image,
  size,
  tintColor,
  boxed = false,
  onPress,
  style,
}: IconSwitchProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={6}
      onPress={onPress}
      style={[boxed ? styles.box : styles.plain, style]}
    >
      <AppIcon testID={iconTestID} image={image} size={size} tintColor={tintColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
