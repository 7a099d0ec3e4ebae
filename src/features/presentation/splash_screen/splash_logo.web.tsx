/**
 * On the web the logo is the platform's plain picture: the page's first download then needs no
 * image library for the splash (the screens after it bring theirs). It is fitted as the page's
 * own splash fits its copy, so nothing moves when one takes over from the other.
 */
import { Image } from 'react-native';

import { assetSource, AppImages } from '../../configs/images';
import type { SplashLogoComponent, SplashLogoProps } from './splash_logo_port';

export function SplashLogo({ size, label, testID, onLoad }: SplashLogoProps) {
  return (
    <Image
      source={assetSource(AppImages.appLogoTransparent)}
      style={{ width: size, height: size }}
      resizeMode="contain"
      testID={testID}
      onLoad={onLoad}
      {...(label
        ? { accessible: true, accessibilityLabel: label, alt: label }
        : { accessible: false, alt: '' })}
    />
  );
}

SplashLogo satisfies SplashLogoComponent;
