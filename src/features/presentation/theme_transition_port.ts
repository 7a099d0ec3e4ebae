import type { ReactNode } from 'react';

import type { AppTheme } from '../configs/themes';

/** How long a change of theme takes to blend from the old colours into the new ones. */
export const THEME_CHANGE_MS = 200;

export interface ThemeTransition {
  /** The theme to draw: the new one at once, so a change redraws the app once. */
  readonly theme: AppTheme;
  /** Drawn over the app while a change blends (nothing where the platform blends by itself). */
  readonly overlay: ReactNode;
}

/**
 * Given the theme the settings ask for, gives the theme to draw and what blends the old
 * colours into the new ones over `THEME_CHANGE_MS`, so the interface changes without a flash
 * and without redrawing every view on every frame.
 */
export type UseThemeTransition = (theme: AppTheme) => ThemeTransition;
