/** The replay controls' holder: one for the life of the app. */
import { ReplayPlaybackNotifier } from '../../features/states/sticky_media_player/replay_playback_notifier';
import { AppSettingPreference } from '../helper/app_prefrence';
import { entry } from './container';
import { episodePositionRepository } from './episode_position_provider';
import { audioPlayerHelperProvider } from './media_player_providers';

/**
 * Takes the same audio helper as the player state holder, so both act on one player.
 */
export const replayPlaybackProvider = entry<ReplayPlaybackNotifier>(
  'replayPlaybackProvider',
  (ref) =>
    new ReplayPlaybackNotifier({
      audio: ref.read(audioPlayerHelperProvider),
      positions: ref.read(episodePositionRepository),
      // Passed as functions, so the stored speed is looked up when the holder asks for it, not
      // when it is created.
      readSpeed: () => AppSettingPreference.getPlaybackSpeed(),
      saveSpeed: (speed) => {
        // The save is not waited for, and the holder is told nothing of its outcome.
        void AppSettingPreference.savePlaybackSpeed(speed);
      },
    }),
  { life: 'kept' },
);
