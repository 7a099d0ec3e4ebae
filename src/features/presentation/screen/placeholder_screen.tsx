/**
 * Stands in for a screen that this build does not have yet: the page in the theme's colours
 * with the station's logo, faded, so an unfinished tab looks calm rather than broken.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppImages, assetSource } from '../../configs/images';
import { useAppTheme } from '../../configs/themes';

export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colorScheme.background }]}
      testID={`placeholder-${name}`}
    >
      <Image
        source={assetSource(AppImages.appLogoTransparent)}
        style={styles.logo}
        contentFit="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160, opacity: 0.25 },
});
