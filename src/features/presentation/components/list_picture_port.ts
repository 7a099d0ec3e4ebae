/** A picture in a long list, drawn as plainly as the platform allows. */
import type { ImageContentFit } from 'expo-image';

export interface ListPictureProps {
  uri: string;
  fit: ImageContentFit;
  onLoad: () => void;
  onError: () => void;
  /** Empty for a decorative picture. */
  alt: string;
  testID?: string;
}
