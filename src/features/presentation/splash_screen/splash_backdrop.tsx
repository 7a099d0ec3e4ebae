/**
 * The splash page's look: white, a soft orange glow in the top right corner and a blue one in
 * the bottom left, the station logo in the middle. Nothing reacts to touch.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImages } from '../../configs/images';
import { Palette } from '../../configs/palette';
import { useAppLocalizations } from '../../../l10n/app_localizations_react';
import { AppIcon } from '../components/app_icon';
import { gradientBackground } from './splash_glow';

const LOGO_SIZE = 180;

/** `#RRGGBB` at an opacity, as CSS takes it. */
function rgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Each colour fades to nothing (the white page) from its corner outwards. */
export function glowGradients(width: number): string {
  const radius = Math.round(Math.max(220, Math.min(width, 600) * 0.95));
  const glow = (color: string, corner: string) =>
    `radial-gradient(circle ${radius}px at ${corner}, ${rgba(color, 0.5)} 0%, ${rgba(color, 0.18)} 45%, ${rgba(color, 0)} 100%)`;
  return [glow(Palette.secondaryColor, '100% 0%'), glow(Palette.darkPrimaryColor, '0% 100%')].join(
    ', ',
  );
}

export function SplashBackdrop({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  // The logo is all the page shows: it names the station.
  const name = useAppLocalizations()?.appName;
  return (
    <View style={styles.page} testID={testID} pointerEvents="none">
      <View style={[styles.glows, gradientBackground(glowGradients(width))]} />
      <AppIcon
        image={AppImages.appLogoTransparent}
        size={LOGO_SIZE}
        label={name}
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  glows: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
