/**
 * The image assets by name. Each value is the asset's path under the image root ("assets");
 * hand it to `assetSource` (or the `AppIcon` view) to draw it.
 */
export const IMAGE_ROOT = 'assets';

const icon = <P extends string>(path: P) => `${IMAGE_ROOT}/icon/${path}` as const;

export const AppImages = {
  homePrimary: icon('home_primary.svg'),
  homeGrey: icon('home_grey.svg'),
  programPrimary: icon('program_primary.svg'),
  programGrey: icon('program_grey.svg'),
  newsPrimary: icon('news_primary.svg'),
  newsGrey: icon('news_grey.svg'),
  podcastPrimary: icon('podcast_primary.svg'),
  podcastGrey: icon('podcast_grey.svg'),
  appLogoTransparent: icon('app_logo_transparent.png'),
  heartFilled: icon('heart_filled.svg'),
  heartNonFilled: icon('heart_non_filled.svg'),
  bellOn: icon('bell_on.svg'),
  bellOff: icon('bell_off.svg'),
  liveIcon: icon('live.svg'),
  facebook: icon('facebook.svg'),
  instagram: icon('instagram.svg'),
  youtube: icon('youtube.svg'),
  facebookColored: icon('facebook_colored.svg'),
  instagramColored: icon('insta_colored.svg'),
  radio1: icon('radio_1.webp'),
  radio2: icon('radio_2.webp'),
  radio3: icon('radio_3.webp'),
  onBoardingBackground: icon('on_boarding_background.webp'),

  // Single-colour glyphs drawn in black: give them a tint colour where they are shown.
  errorIcon: icon('error.svg'),
  searchIcon: icon('search.svg'),
  settingsIcon: icon('settings.svg'),
  playRounded: icon('play_rounded.svg'),
  pauseRounded: icon('pause_rounded.svg'),
  closeIcon: icon('close.svg'),
  backArrow: icon('back_arrow.svg'),
  darkModeIcon: icon('dark_mode.svg'),
  soundWaveIcon: icon('sound_wave.svg'),
  bookmarkIcon: icon('bookmark.svg'),
  bookmarkFilledIcon: icon('bookmark_filled.svg'),
  shareIcon: icon('share.svg'),
  heartOutline: icon('heart_outline.svg'),
  calendarIcon: icon('calendar.svg'),
  clockIcon: icon('clock.svg'),
  sleepTimerIcon: icon('sleep_timer.svg'),
  skipBackIcon: icon('skip_back.svg'),
  skipForwardIcon: icon('skip_forward.svg'),
} as const;

export type AppImagePath = (typeof AppImages)[keyof typeof AppImages];
