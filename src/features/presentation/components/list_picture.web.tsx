/**
 * A picture in a long list in the browser: a plain image element, decoded off the main thread
 * and cached by the browser. expo-image measures its box on every render of a picture (a load
 * is one), and each measure forces a layout in the middle of a scrolling frame.
 */
import { createElement } from 'react';

import type { ListPictureProps } from './list_picture_port';

const FILL = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

export function ListPicture({ uri, fit, onLoad, onError, alt, testID }: ListPictureProps) {
  return createElement('img', {
    src: uri,
    alt,
    decoding: 'async',
    draggable: false,
    'data-testid': testID,
    style: { ...FILL, objectFit: fit },
    onLoad,
    onError,
  });
}
