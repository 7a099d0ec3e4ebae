/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a file named by a literal require. */
/** The bundled file behind each asset path: Metro needs every require written out. */
import type { ImageSourcePropType } from 'react-native';

import type { PresenterImagePath } from '../presenters_images/presenters_images';
import type { AppImagePath } from './app_images';

/**
 * The union of the literal paths in `AppImages` and `PresentersImages`, so a misspelt path does
 * not compile. Both tables build their values with generic helpers and `as const`, which keeps
 * each one a literal such as 'assets/icon/live.svg'. If a value there were typed as plain string,
 * this union would widen to string and the completeness check on `sources` would be lost. The two
 * imports are types only, so this module does not load either table at run time.
 */
export type AssetPath = AppImagePath | PresenterImagePath;

/**
 * Keyed by `AssetPath`, so a path added to either image table does not compile until it has a row
 * here, and a row whose path was removed does not compile either. The type does not compare a key
 * with the file in its `require`: keep the two the same by hand, or a path would draw another
 * image. Four `../` climb from images through configs, features and src to the project root, so
 * '../../../../assets/icon/live.svg' is the file 'assets/icon/live.svg'. Each value is Metro's
 * number for the asset, not its path or bytes.
 */
const sources: Readonly<Record<AssetPath, number>> = {
  'assets/icon/home_primary.svg': require('../../../../assets/icon/home_primary.svg'),
  'assets/icon/home_grey.svg': require('../../../../assets/icon/home_grey.svg'),
  'assets/icon/program_primary.svg': require('../../../../assets/icon/program_primary.svg'),
  'assets/icon/program_grey.svg': require('../../../../assets/icon/program_grey.svg'),
  'assets/icon/news_primary.svg': require('../../../../assets/icon/news_primary.svg'),
  'assets/icon/news_grey.svg': require('../../../../assets/icon/news_grey.svg'),
  'assets/icon/podcast_primary.svg': require('../../../../assets/icon/podcast_primary.svg'),
  'assets/icon/podcast_grey.svg': require('../../../../assets/icon/podcast_grey.svg'),
  'assets/icon/app_logo_transparent.png': require('../../../../assets/icon/app_logo_transparent.png'),
  'assets/icon/heart_filled.svg': require('../../../../assets/icon/heart_filled.svg'),
  'assets/icon/bell_on.svg': require('../../../../assets/icon/bell_on.svg'),
  'assets/icon/bell_off.svg': require('../../../../assets/icon/bell_off.svg'),
  'assets/icon/heart_non_filled.svg': require('../../../../assets/icon/heart_non_filled.svg'),
  'assets/icon/live.svg': require('../../../../assets/icon/live.svg'),
  'assets/icon/facebook.svg': require('../../../../assets/icon/facebook.svg'),
  'assets/icon/instagram.svg': require('../../../../assets/icon/instagram.svg'),
  'assets/icon/youtube.svg': require('../../../../assets/icon/youtube.svg'),
  'assets/icon/facebook_colored.svg': require('../../../../assets/icon/facebook_colored.svg'),
  'assets/icon/insta_colored.svg': require('../../../../assets/icon/insta_colored.svg'),
  'assets/icon/radio_1.webp': require('../../../../assets/icon/radio_1.webp'),
  'assets/icon/radio_2.webp': require('../../../../assets/icon/radio_2.webp'),
  'assets/icon/radio_3.webp': require('../../../../assets/icon/radio_3.webp'),
  'assets/icon/on_boarding_background.webp': require('../../../../assets/icon/on_boarding_background.webp'),
  'assets/icon/error.svg': require('../../../../assets/icon/error.svg'),
  'assets/icon/search.svg': require('../../../../assets/icon/search.svg'),
  'assets/icon/settings.svg': require('../../../../assets/icon/settings.svg'),
  'assets/icon/play_rounded.svg': require('../../../../assets/icon/play_rounded.svg'),
  'assets/icon/pause_rounded.svg': require('../../../../assets/icon/pause_rounded.svg'),
  'assets/icon/close.svg': require('../../../../assets/icon/close.svg'),
  'assets/icon/back_arrow.svg': require('../../../../assets/icon/back_arrow.svg'),
  'assets/icon/dark_mode.svg': require('../../../../assets/icon/dark_mode.svg'),
  'assets/icon/sound_wave.svg': require('../../../../assets/icon/sound_wave.svg'),
  'assets/icon/bookmark.svg': require('../../../../assets/icon/bookmark.svg'),
  'assets/icon/bookmark_filled.svg': require('../../../../assets/icon/bookmark_filled.svg'),
  'assets/icon/share.svg': require('../../../../assets/icon/share.svg'),
  'assets/icon/heart_outline.svg': require('../../../../assets/icon/heart_outline.svg'),
  'assets/icon/calendar.svg': require('../../../../assets/icon/calendar.svg'),
  'assets/icon/skip_back.svg': require('../../../../assets/icon/skip_back.svg'),
  'assets/icon/skip_forward.svg': require('../../../../assets/icon/skip_forward.svg'),
  'assets/icon/clock.svg': require('../../../../assets/icon/clock.svg'),
  'assets/icon/sleep_timer.svg': require('../../../../assets/icon/sleep_timer.svg'),
  'assets/presenters/presenter_01.webp': require('../../../../assets/presenters/presenter_01.webp'),
  'assets/presenters/presenter_02.webp': require('../../../../assets/presenters/presenter_02.webp'),
  'assets/presenters/presenter_03.webp': require('../../../../assets/presenters/presenter_03.webp'),
  'assets/presenters/presenter_04.webp': require('../../../../assets/presenters/presenter_04.webp'),
  'assets/presenters/presenter_05.webp': require('../../../../assets/presenters/presenter_05.webp'),
  'assets/presenters/presenter_06.webp': require('../../../../assets/presenters/presenter_06.webp'),
  'assets/presenters/presenter_07.webp': require('../../../../assets/presenters/presenter_07.webp'),
  'assets/presenters/presenter_08.webp': require('../../../../assets/presenters/presenter_08.webp'),
  'assets/presenters/presenter_09.webp': require('../../../../assets/presenters/presenter_09.webp'),
  'assets/presenters/presenter_10.webp': require('../../../../assets/presenters/presenter_10.webp'),
  'assets/presenters/presenter_11.webp': require('../../../../assets/presenters/presenter_11.webp'),
  'assets/presenters/presenter_12.webp': require('../../../../assets/presenters/presenter_12.webp'),
  'assets/presenters/presenter_13.webp': require('../../../../assets/presenters/presenter_13.webp'),
  'assets/presenters/presenter_14.webp': require('../../../../assets/presenters/presenter_14.webp'),
  'assets/presenters/presenter_15.webp': require('../../../../assets/presenters/presenter_15.webp'),
  'assets/presenters/presenter_16.webp': require('../../../../assets/presenters/presenter_16.webp'),
};

/** The image source of an asset path, for `expo-image` or React Native's `Image`. */
export function assetSource(path: AssetPath): ImageSourcePropType {
  // No fallback is needed for a typed path, since `sources` has a row for each member of the
  // union. Callers must pass a path from the tables: a string cast to `AssetPath` without a row
  // gives undefined. The number is itself a valid `ImageSourcePropType`, so it goes out unwrapped,
  // and the same path gives the same value on each call, so it can be passed straight into a
  // render without being memoised.
  return sources[path];
}
