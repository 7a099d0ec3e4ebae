import type { AppTheme } from '../configs/themes';

/** How long a change of theme takes to blend from the old colours into the new ones. */
export const THEME_CHANGE_MS = 200;

/**
 * Given the theme the settings ask for, gives the theme to draw now: while a change runs it
 * blends the colours over `THEME_CHANGE_MS`, so the whole interface changes without a flash.
 */
export type UseThemeTransition = (theme: AppTheme) => AppTheme;
