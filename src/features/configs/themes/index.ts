export { AppFonts, appFontsSettled, loadAppFonts } from './app_fonts';
export { AppThemeProvider, useAppTheme } from './theme_context';
export {
  Themes,
  type AppColorScheme,
  type AppTextTheme,
  type AppTheme,
  type Brightness,
  type TextThemeKey,
} from './themes';
