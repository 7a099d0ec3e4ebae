/*
 * Draws the picture through `AppIcon`, whose `fill` fit lets its proportions give way.
 */
import { AppIcon } from './app_icon';
import type { StretchedBackdropProps } from './stretched_backdrop_port';

export function StretchedBackdrop({ image, style, testID }: StretchedBackdropProps) {
  return <AppIcon image={image} fit="fill" style={style} testID={testID} />;
}
