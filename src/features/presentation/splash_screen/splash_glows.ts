/**
 * The splash's two glows as CSS gradients: a soft orange one from the top right corner and a
 * blue one from the bottom left, each fading to the white page. The app draws them at the
 * window's width; the web page draws the same ones before any script has run.
 */
import { Palette } from '../../configs/palette';

export const SPLASH_BACKGROUND = '#FFFFFF';
export const SPLASH_LOGO_SIZE = 180;

/** `#RRGGBB` at an opacity, as CSS takes it. */
function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** The glows' radius in pixels for a window `width` wide. */
export function glowRadius(width: number): number {
  return Math.round(Math.max(220, Math.min(width, 600) * 0.95));
}

/** The same radius as a CSS length, for a page that does not know its width yet. */
export const GLOW_RADIUS_CSS = 'max(220px, min(100vw, 600px) * 0.95)';

/** Both glows for a CSS `background-image`; `radius` is a CSS length. */
export function glowGradients(radius: string): string {
  const glow = (color: string, corner: string) =>
    `radial-gradient(circle ${radius} at ${corner}, ${rgba(color, 0.5)} 0%, ${rgba(color, 0.18)} 45%, ${rgba(color, 0)} 100%)`;
  return [glow(Palette.secondaryColor, '100% 0%'), glow(Palette.darkPrimaryColor, '0% 100%')].join(
    ', ',
  );
}
