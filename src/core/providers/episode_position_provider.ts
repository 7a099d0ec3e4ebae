/**
 * Where replays were left. Start-up overrides it with the database's; without one (views tested
 * alone) positions are kept for the run only. Its own module: start-up reads it, and must not
 * pull the player into the first download.
 */
import {
  type EpisodePositionRepository,
  MemoryEpisodePositionRepository,
} from '../repositeries/episode_position_repository';
import { entry } from './container';

export const episodePositionRepository = entry<EpisodePositionRepository>(
  'episodePositionRepository',
  () => new MemoryEpisodePositionRepository(),
);
