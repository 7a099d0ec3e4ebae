/** The current theme in React: the root view provides it, every view reads it with a hook. */
import { createContext, useContext, type ReactNode } from 'react';

import { Themes, type AppTheme } from './themes';

const ThemeContext = createContext<AppTheme>(Themes.themeData(false));

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider; the light theme when there is none. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
