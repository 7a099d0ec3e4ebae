/** A picture in a long list on phones: expo-image, with its memory and disk cache. */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { imageAlternative } from './app_icon';
import type { ListPictureProps } from './list_picture_port';

export function ListPicture({ uri, fit, onLoad, onError, alt, testID }: ListPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
      {...imageAlternative(alt === '' ? undefined : alt)}
    />
  );
}

/** Fetches pictures about to be shown into expo-image's caches. */
export function preloadListPictures(uris: readonly string[]): void {
  const wanted = uris.filter((uri) => uri !== '');
  // A picture that cannot load shows its error box once its row is built.
  if (wanted.length > 0) Image.prefetch(wanted, 'memory-disk').catch(() => false);
}
