/** One of the app's own icons or pictures, drawn from its asset path. */
import { Image, type ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { assetSource, type AssetPath } from '../../configs/images';

export interface AppIconProps {
  image: AssetPath;
  /** Width and height of a square icon; give `style` for other shapes. */
  size?: number;
  /** Recolours a single-colour glyph. */
  tintColor?: string;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function AppIcon({
  image,
  size = 24,
  tintColor,
  fit = 'contain',
  style,
  testID,
}: AppIconProps) {
  return (
    <Image
      source={assetSource(image)}
      style={[{ width: size, height: size }, style]}
      contentFit={fit}
      tintColor={tintColor}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
