/**
 * The app's one font family, "Ara-Hammah" (the Tajawal typeface, SIL Open Font License; see
 * assets/fonts/OFL.txt). Bold text uses its own registered face, because a family name maps to
 * exactly one file when fonts are loaded at run time.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file named by a literal require. */
import * as Font from 'expo-font';

export const AppFonts = {
  regular: 'Ara-Hammah',
  bold: 'Ara-Hammah-Bold',
} as const;

const fontFiles: Record<string, Font.FontSource> = {
  [AppFonts.regular]: require('../../../../assets/fonts/Tajawal_400Regular.ttf'),
  [AppFonts.bold]: require('../../../../assets/fonts/Tajawal_700Bold.ttf'),
};

/** Loads both faces. The root view waits for it (or for `useAppFonts`) before the first screen. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(fontFiles);
}

/**
 * True once the faces are loaded, or once loading has failed: a failed font load must not keep
 * the app from drawing, the platform's font then stands in.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(fontFiles);
  return loaded || error != null;
}
