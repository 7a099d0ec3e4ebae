/** The light and the dark theme: one font family and one text theme, two colour schemes. */
import { Palette } from '../palette';
import { AppFonts } from './app_fonts';

export type Brightness = 'light' | 'dark';

export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly background: string;
  readonly onBackground: string;
}

export type TextRole = 'display' | 'headline' | 'title' | 'body' | 'label';
export type TextRoleSize = 'Large' | 'Medium' | 'Small';
export type TextThemeKey = `${TextRole}${TextRoleSize}`;

/** Font sizes only: weights, colours and line heights stay at the platform's defaults. */
export type AppTextTheme = Readonly<Record<TextThemeKey, { readonly fontSize: number }>>;

export interface AppTheme {
  readonly isDark: boolean;
  readonly brightness: Brightness;
  readonly visualDensity: 'standard';
  /** "Ara-Hammah". */
  readonly fontFamily: string;
  /** The bold face of the same family; use it instead of a bold weight. */
  readonly boldFontFamily: string;
  readonly colorScheme: AppColorScheme;
  readonly textTheme: AppTextTheme;
}

// The body roles carry the large sizes and the display roles small ones: the app sets them so.
const textTheme: AppTextTheme = {
  displayLarge: { fontSize: 16 },
  displayMedium: { fontSize: 14 },
  displaySmall: { fontSize: 12 },
  headlineLarge: { fontSize: 14 },
  headlineMedium: { fontSize: 12 },
  headlineSmall: { fontSize: 11 },
  titleLarge: { fontSize: 22 },
  titleMedium: { fontSize: 16 },
  titleSmall: { fontSize: 14 },
  bodyLarge: { fontSize: 57 },
  bodyMedium: { fontSize: 45 },
  bodySmall: { fontSize: 36 },
  labelLarge: { fontSize: 32 },
  labelMedium: { fontSize: 28 },
  labelSmall: { fontSize: 24 },
};

const lightScheme: AppColorScheme = {
  brightness: 'light',
  primary: Palette.darkPrimaryColor,
  onPrimary: '#FFFFFF',
  secondary: Palette.secondaryColor,
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
};

const darkScheme: AppColorScheme = {
  brightness: 'dark',
  primary: Palette.darkPrimaryColor,
  onPrimary: '#000000',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: '#121212',
  onSurface: '#FFFFFF',
  background: '#141414',
  onBackground: '#FFFFFF',
};

function build(isDark: boolean): AppTheme {
  const colorScheme = isDark ? darkScheme : lightScheme;
  return {
    isDark,
    brightness: colorScheme.brightness,
    visualDensity: 'standard',
    fontFamily: AppFonts.regular,
    boldFontFamily: AppFonts.bold,
    colorScheme,
    textTheme,
  };
}

const light = build(false);
const dark = build(true);

export const Themes = {
  /** The theme for the dark-mode flag; the same object every time, so it can be compared. */
  themeData(isDark: boolean): AppTheme {
    return isDark ? dark : light;
  },
};
