/**
 * The splash page's look: white, a soft orange glow in the top right corner and a blue one in
 * the bottom left, the station logo in the middle. Nothing reacts to touch. On the web the page
 * drew the same look before any script ran; it goes once this one's logo has loaded.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { webAppShell } from '../../../core/helper/web_app_shell';
import { useAppLocalizations } from '../../../l10n/app_localizations_react';
import { gradientBackground } from './splash_glow';
import { SplashLogo } from './splash_logo';
import { glowGradients, glowRadius, SPLASH_BACKGROUND, SPLASH_LOGO_SIZE } from './splash_glows';

export function SplashBackdrop({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  // The logo is all the page shows: it names the station.
  const name = useAppLocalizations()?.appName;
  return (
    <View style={styles.page} testID={testID} pointerEvents="none">
      <View style={[styles.glows, gradientBackground(glowGradients(`${glowRadius(width)}px`))]} />
      <SplashLogo
        size={SPLASH_LOGO_SIZE}
        label={name}
        testID="splash-logo"
        onLoad={webAppShell.removePageSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: SPLASH_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  glows: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
});
