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

/**
 * The pictures fetched ahead, the latest last: each one held keeps its picture in the page's
 * memory cache, so that an element made for it later shows it in the frame it is drawn.
 */
const preloaded = new Map<string, HTMLImageElement>();
/** A long list's next batch of rows both ways, and some of those before. */
const PRELOADED_MAX = 160;

/** Fetches pictures about to be shown. */
export function preloadListPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    if (uri === '') continue;
    const held = preloaded.get(uri);
    preloaded.delete(uri);
    if (held !== undefined) {
      preloaded.set(uri, held);
      continue;
    }
    // Fetched only: decoding waits for the drawing, off the main thread. A picture that
    // cannot load shows its error box once its row is built.
    const image = new Image();
    image.src = uri;
    preloaded.set(uri, image);
  }
  for (const oldest of preloaded.keys()) {
    if (preloaded.size <= PRELOADED_MAX) break;
    preloaded.delete(oldest);
  }
}
