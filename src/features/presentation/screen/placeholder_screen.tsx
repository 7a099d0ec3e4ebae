/**
 * Stands in for a screen that this build does not have yet: the page in the theme's colours
 * with the station's logo, faded, so an unfinished tab looks calm rather than broken. Pushed
 * over another screen, it has the top bar with the close button to go back.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useRouteNavigator } from '../../../core/helper/navigation_helpers';
import { AppImages, assetSource } from '../../configs/images';
import { imageAlternative } from '../components/app_icon';
import { ScreenBase, ScreenTopBar } from '../components/screen_base';

export function PlaceholderScreen({ name }: { name: string }) {
  const navigator = useRouteNavigator();
  const pushed = navigator.canGoBack();
  return (
    <ScreenBase
      testID={`placeholder-${name}`}
      topBar={
        pushed ? (
          <ScreenTopBar
            testID={`placeholder-${name}-bar`}
            backIcon="close"
            onBack={() => navigator.goBack()}
          />
        ) : undefined
      }
      body={
        <View style={styles.page}>
          <Image
            source={assetSource(AppImages.appLogoTransparent)}
            style={styles.logo}
            contentFit="contain"
            accessibilityIgnoresInvertColors
            {...imageAlternative(undefined)}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160, opacity: 0.25 },
});
