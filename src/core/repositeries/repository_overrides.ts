/**
 * The repository overrides start-up installs at the root, once the database is open: the three
 * of the first release and the one that keeps where replays were left.
 */
import type { TalvoDatabase } from '../database/talvo_database';
import { type Override, overrideWith } from '../providers/container';
import { restClientProvider } from '../providers/network_providers';
import {
  commonRepository,
  postRepository,
  programRepository,
} from '../providers/service_providers';
import { episodePositionRepository } from '../providers/episode_position_provider';
import { CommonRepositoryImpl } from './common_repository';
import { EpisodePositionRepositoryImpl } from './episode_position_repository';
import { PostRepositoryImpl } from './post_repository';
import { ProgramRepositoryImpl } from './program_repository';

export function buildRepositoryOverrides(database: TalvoDatabase): Override<unknown>[] {
  return [
    overrideWith(
      programRepository,
      (ref) => new ProgramRepositoryImpl(ref.watch(restClientProvider), database),
    ),
    overrideWith(
      commonRepository,
      (ref) => new CommonRepositoryImpl(ref.watch(restClientProvider)),
    ),
    overrideWith(
      postRepository,
      (ref) => new PostRepositoryImpl(ref.watch(restClientProvider), database),
    ),
    overrideWith(episodePositionRepository, () => new EpisodePositionRepositoryImpl(database)),
  ];
}
