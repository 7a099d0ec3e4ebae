/**
 * The app's text: in the app's font (its bold face for bold text), and with the system's
 * text-size setting ignored, so every screen is drawn at a text scale of exactly 1.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { useAppTheme } from '../configs/themes';

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900']);

export function AppText({ style, ...props }: TextProps) {
  const theme = useAppTheme();
  const flat = StyleSheet.flatten(style) ?? {};
  const bold = flat.fontWeight !== undefined && BOLD_WEIGHTS.has(String(flat.fontWeight));
  const fontFamily = flat.fontFamily ?? (bold ? theme.boldFontFamily : theme.fontFamily);
  return (
    <Text
      {...props}
      style={[style, { fontFamily }]}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
}
