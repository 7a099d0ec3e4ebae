/**
 * The app's text: the system's text-size setting is ignored, so every screen is drawn at a text
 * scale of exactly 1.
 */
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}
