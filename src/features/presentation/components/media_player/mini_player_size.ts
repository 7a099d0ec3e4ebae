/** The mini player's size, which the screens under it keep clear of. */
import { ProgramDetailsDataEntity } from '../../../../core/entities/program_details_entity';
import type { StickyPlayerData } from '../../../states/sticky_media_player/stick_media_player_state';

/** The bar with the programme, play/pause and close. */
export const MINI_PLAYER_BAR_HEIGHT = 55;
/** The progress line under the bar. */
export const MINI_PLAYER_PROGRESS_HEIGHT = 5;
/** The whole mini player: the bar and its progress line. */
export const MINI_PLAYER_HEIGHT = MINI_PLAYER_BAR_HEIGHT + MINI_PLAYER_PROGRESS_HEIGHT;
/** The episode row under the bar while a replay is the source (in place of the progress line). */
export const MINI_PLAYER_EPISODE_ROW_HEIGHT = 36;
/** The whole mini player while a replay is the source. */
export const MINI_PLAYER_EPISODE_HEIGHT = MINI_PLAYER_BAR_HEIGHT + MINI_PLAYER_EPISODE_ROW_HEIGHT;

/** Whether the mini player shows the episode row: a replay is what it shows. */
export function showsEpisodeRow(data: StickyPlayerData | null): boolean {
  return data instanceof ProgramDetailsDataEntity;
}

/** The mini player's height for what it shows. */
export function miniPlayerHeight(data: StickyPlayerData | null): number {
  return showsEpisodeRow(data) ? MINI_PLAYER_EPISODE_HEIGHT : MINI_PLAYER_HEIGHT;
}
