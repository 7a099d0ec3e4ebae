/**
 * Text in the theme's default style: the app's font, the medium body size and the scheme's
 * text colour. Explicit styles given by the caller win.
 */
import { type TextProps, type TextStyle } from 'react-native';

import { useAppTheme, type AppTheme, type TextThemeKey } from '../../configs/themes';
import { AppText } from '../app_text';

export function textStyleOf(theme: AppTheme, role: TextThemeKey = 'bodyMedium'): TextStyle {
  return {
    fontFamily: theme.fontFamily,
    fontSize: theme.textTheme[role].fontSize,
    color: theme.colorScheme.onSurface,
  };
}

export function ThemedText({
  variant = 'bodyMedium',
  style,
  ...props
}: TextProps & { variant?: TextThemeKey }) {
  const theme = useAppTheme();
  return <AppText {...props} style={[textStyleOf(theme, variant), style]} />;
}
