/*
 * Draws the splash logo with the app's `AppIcon` on native; the closing `satisfies` makes the
 * compiler check it against the port.
 */
import { AppImages } from '../../configs/images';
import { AppIcon } from '../components/app_icon';
import type { SplashLogoComponent, SplashLogoProps } from './splash_logo_port';

export function SplashLogo({ size, label, testID, onLoad }: SplashLogoProps) {
  return (
    <AppIcon
      image={AppImages.appLogoTransparent}
      size={size}
      label={label}
      testID={testID}
      onLoad={onLoad}
    />
  );
}

SplashLogo satisfies SplashLogoComponent;
