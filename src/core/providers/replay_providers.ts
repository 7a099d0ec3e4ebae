/** Where replays were left, and the replay controls' holder: one each for the life of the app. */
import { ReplayPlaybackNotifier } from '../../features/states/sticky_media_player/replay_playback_notifier';
import { AppSettingPreference } from '../helper/app_prefrence';
import {
  type EpisodePositionRepository,
  MemoryEpisodePositionRepository,
} from '../repositeries/episode_position_repository';
import { entry } from './container';
import { audioPlayerHelperProvider } from './media_player_providers';

/**
 * Start-up overrides it with the database's; without one (views tested alone) positions are
 * kept for the run only.
 */
export const episodePositionRepository = entry<EpisodePositionRepository>(
  'episodePositionRepository',
  () => new MemoryEpisodePositionRepository(),
);

export const replayPlaybackProvider = entry<ReplayPlaybackNotifier>(
  'replayPlaybackProvider',
  (ref) =>
    new ReplayPlaybackNotifier({
      audio: ref.read(audioPlayerHelperProvider),
      positions: ref.read(episodePositionRepository),
      readSpeed: () => AppSettingPreference.getPlaybackSpeed(),
      saveSpeed: (speed) => {
        void AppSettingPreference.savePlaybackSpeed(speed);
      },
    }),
  { life: 'kept' },
);
