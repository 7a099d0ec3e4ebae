import type { ImageStyle, StyleProp } from 'react-native';

import type { AssetPath } from '../../configs/images';

/**
 * A decorative picture stretched over the whole of its box, whatever the box's shape: natively
 * a picture drawn to fill, on the web the box's own background, as a page draws a decoration.
 */
export interface StretchedBackdropProps {
  image: AssetPath;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}
