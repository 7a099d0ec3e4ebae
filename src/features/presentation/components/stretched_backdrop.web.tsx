/**
 * On the web the stretched picture is the box's CSS background: a decoration of the page rather
 * than an image element, which the browser would report for showing a picture out of its shape.
 */
import { Asset } from 'expo-asset';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { assetSource } from '../../configs/images';
import type { StretchedBackdropProps } from './stretched_backdrop_port';

export function StretchedBackdrop({ image, style, testID }: StretchedBackdropProps) {
  const uri = Asset.fromModule(assetSource(image) as number).uri;
  // react-native-web hands style properties it does not know to the page's CSS as they are.
  const background = {
    backgroundImage: `url(${JSON.stringify(uri)})`,
    backgroundSize: '100% 100%',
  } as ViewStyle;
  return <View testID={testID} aria-hidden style={[style as StyleProp<ViewStyle>, background]} />;
}
