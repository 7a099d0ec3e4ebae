/**
 * On the web the logo is the page's plain picture element, as the page's own splash draws it
 * (same box, same fit), so nothing moves when one takes over from the other; the first
 * download then needs no image library for the splash.
 */
import { Asset } from 'expo-asset';

import { assetSource, AppImages } from '../../configs/images';
import type { SplashLogoComponent, SplashLogoProps } from './splash_logo_port';

export function SplashLogo({ size, label, testID, onLoad }: SplashLogoProps) {
  const uri = Asset.fromModule(assetSource(AppImages.appLogoTransparent) as number).uri;
  return (
    <img
      src={uri}
      // An empty text alternative marks a picture decorative on the web.
      alt={label ?? ''}
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain' }}
      draggable={false}
      data-testid={testID}
      onLoad={onLoad}
    />
  );
}

SplashLogo satisfies SplashLogoComponent;
