/**
 * The splash page's look: white, a soft orange glow in the top right corner and a blue one in
 * the bottom left, the station logo in the middle. Nothing reacts to touch.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImages } from '../../configs/images';
import { Palette } from '../../configs/palette';
import { AppIcon } from '../components/app_icon';

const LOGO_SIZE = 180;

// The app is always right to left: the start side is the right one.
function Glow({
  color,
  corner,
  size,
}: {
  color: string;
  corner: 'topRight' | 'bottomLeft';
  size: number;
}) {
  const offset = -size / 2;
  const place =
    corner === 'topRight' ? { top: offset, start: offset } : { bottom: offset, end: offset };
  return (
    <View
      pointerEvents="none"
      style={[
        styles.glow,
        place,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: `${color}55`,
          boxShadow: `0 0 ${Math.round(size / 2)}px ${Math.round(size / 4)}px ${color}40`,
        },
      ]}
    />
  );
}

export function SplashBackdrop({ testID }: { testID?: string }) {
  const { width } = useWindowDimensions();
  const glow = Math.max(200, Math.min(width, 600) * 0.8);
  return (
    <View style={styles.page} testID={testID} pointerEvents="none">
      <Glow color={Palette.secondaryColor} corner="topRight" size={glow} />
      <Glow color={Palette.darkPrimaryColor} corner="bottomLeft" size={glow} />
      <AppIcon image={AppImages.appLogoTransparent} size={LOGO_SIZE} testID="splash-logo" />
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
  glow: { position: 'absolute' },
});
