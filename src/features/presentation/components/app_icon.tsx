/**
 * One of the app's own icons or pictures, drawn from its asset path. Without a `label` it is
 * decorative (the control around it carries the name); with one it is a picture with that
 * text alternative.
 */
import { Image, type ImageContentFit } from 'expo-image';
import { Platform, type StyleProp, type ImageStyle } from 'react-native';

import { assetSource, type AssetPath } from '../../configs/images';

export interface AppIconProps {
  image: AssetPath;
  /** Width and height of a square icon; give `style` for other shapes. */
  size?: number;
  /** Recolours a single-colour glyph. */
  tintColor?: string;
  fit?: ImageContentFit;
  style?: StyleProp<ImageStyle>;
  /** The picture's text alternative; none marks it decorative. */
  label?: string;
  testID?: string;
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}

export function AppIcon({
  image,
  size = 24,
  tintColor,
  fit = 'contain',
  style,
  label,
  testID,
  onLoad,
}: AppIconProps) {
  return (
    <Image
      source={assetSource(image)}
      style={[{ width: size, height: size }, style]}
      contentFit={fit}
      tintColor={tintColor}
      testID={testID}
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
      {...imageAlternative(label)}
    />
  );
}

/** Props of an expo-image picture: named when given a label, decorative otherwise. */
export function imageAlternative(label: string | undefined) {
  if (label) return { accessible: true, accessibilityLabel: label, alt: label } as const;
  // An empty text alternative is how the web marks a picture decorative. A tinted picture
  // also carries an empty SVG of its colour filter, which Chromium would expose as an unnamed
  // picture: the whole box is hidden from screen readers there.
  if (Platform.OS === 'web') {
    return { accessible: false, accessibilityLabel: '', alt: '', 'aria-hidden': true } as const;
  }
  return { accessible: false, accessibilityLabel: '', alt: '' } as const;
}
