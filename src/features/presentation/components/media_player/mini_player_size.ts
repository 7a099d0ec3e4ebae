/** The mini player's size, which the screens under it keep clear of. */

/** The bar with the programme, play/pause and close. */
export const MINI_PLAYER_BAR_HEIGHT = 55;
/** The progress line under the bar. */
export const MINI_PLAYER_PROGRESS_HEIGHT = 5;
/** The whole mini player: the bar and its progress line. */
export const MINI_PLAYER_HEIGHT = MINI_PLAYER_BAR_HEIGHT + MINI_PLAYER_PROGRESS_HEIGHT;
