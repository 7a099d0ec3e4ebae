/** The web app manifest: what a browser needs to install the app and open it like one. */
import { messagesAr } from '../../src/l10n/messages_ar';
import { Palette } from '../../src/features/configs/palette';
import { SPLASH_BACKGROUND } from '../../src/features/presentation/splash_screen/splash_glows';

export const MANIFEST_FILE = 'manifest.webmanifest';

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  description: string;
  lang: string;
  dir: 'rtl';
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation: 'portrait';
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
}

/** The icons in public/icons (drawn by assets/generate.ts). */
export const MANIFEST_ICONS: ManifestIcon[] = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webAppManifest(): WebAppManifest {
  return {
    id: '/',
    name: messagesAr.appName,
    short_name: messagesAr.appName,
    description: messagesAr.appName,
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: Palette.darkPrimaryColor,
    // The splash's white, so the browser's own launch screen leads into it.
    background_color: SPLASH_BACKGROUND,
    icons: MANIFEST_ICONS,
  };
}
