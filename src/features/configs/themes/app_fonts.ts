/**
 * The app's one font family, "Ara-Hammah" (the Tajawal typeface, SIL Open Font License; see
 * assets/fonts/OFL.txt). Bold text uses its own registered face, because a family name maps to
 * exactly one file when fonts are loaded at run time.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file named by a literal require. */
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { loadPageFontFaces } from './page_font_faces';

export const AppFonts = {
  regular: 'Ara-Hammah',
  bold: 'Ara-Hammah-Bold',
} as const;

// Module references to the bundled files (what `require` gives for an asset).
const fontFiles: Record<string, number> = {
  [AppFonts.regular]: require('../../../../assets/fonts/Tajawal_400Regular.ttf'),
  [AppFonts.bold]: require('../../../../assets/fonts/Tajawal_700Bold.ttf'),
};

let loading: Promise<void> | null = null;
let settled = false;

/**
 * Loads both faces, once per run: the root view waits for it before the first screen, and on
 * the web the app's loader asks for it earlier, while start-up waits on the database.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadFaces().finally(() => {
    settled = true;
  });
  return loading;
}

/** True once the faces' load has settled, loaded or failed: nothing is left to wait for. */
export function appFontsSettled(): boolean {
  return settled;
}

function loadFaces(): Promise<void> {
  if (Platform.OS === 'web' && typeof FontFace === 'function' && typeof document !== 'undefined') {
    const uris = Object.fromEntries(
      Object.entries(fontFiles).map(([family, file]) => [family, Asset.fromModule(file).uri]),
    );
    return loadPageFontFaces(uris, {
      set: document.fonts,
      makeFace: (family, source) => new FontFace(family, source),
    });
  }
  return Font.loadAsync(fontFiles);
}
