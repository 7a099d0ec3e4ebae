/**
 * The repository overrides start-up installs at the root, as `buildRepositoryOverrides` makes
 * them, but with stand-ins for the three that reach the back end: each loads the real
 * repository (and the HTTP client under it) on its first call and hands every call on to it.
 * The web app's first download then carries neither the HTTP client nor the wire records.
 */
import type { TalvoDatabase } from '../database/talvo_database';
import { type NextTask, nextTask } from '../helper/run_in_tasks';
import { type Override, overrideWith, type Ref } from '../providers/container';
import { episodePositionRepository } from '../providers/episode_position_provider';
import {
  commonRepository,
  postRepository,
  programRepository,
} from '../providers/service_providers';
import type { CommonRepository } from './common_repository';
import { EpisodePositionRepositoryImpl } from './episode_position_repository';
import type { PostRepository } from './post_repository';
import type { ProgramRepository } from './program_repository';

export type RemoteRepositories = import('./remote_repositories').RemoteRepositories;
export type LoadRemoteRepositories = () => Promise<RemoteRepositories>;

let loading: Promise<RemoteRepositories> | null = null;

/** Loads the remote repositories' module once; a failed load is tried again at the next call. */
export const loadRemoteRepositories: LoadRemoteRepositories = () => {
  loading ??= import('./remote_repositories')
    .then((chunk) => chunk.evaluateRemoteRepositories())
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
};

/** Every operation of a repository: each returns a promise. */
type Operations<T> = { [K in keyof T]: true };

type AsyncService = Record<string, (...args: never[]) => Promise<unknown>>;

/**
 * An object with `operations` of `T`, each waiting for the real `T` (made once, on the first
 * call) and calling it. A failure to make it fails that call, and the next call tries again.
 * The calls that waited for it go on one task each: the launch's first calls all wait for the
 * module's load, and sent from one task their requests made it a long one.
 */
export function standIn<T extends object>(
  operations: Operations<T>,
  make: () => Promise<T>,
  next: NextTask = nextTask,
): T {
  let real: Promise<T> | null = null;
  let made: AsyncService | null = null;
  const service: AsyncService = {};
  for (const name of Object.keys(operations)) {
    service[name] = async (...args: never[]) => {
      if (made) return made[name](...args);
      real ??= make().then(
        (target) => {
          made = target as unknown as AsyncService;
          return target;
        },
        (error: unknown) => {
          real = null;
          throw error;
        },
      );
      const target = (await real) as unknown as AsyncService;
      await new Promise<void>((resume) => next(resume));
      return target[name](...args);
    };
  }
  return service as unknown as T;
}

const PROGRAM_OPERATIONS: Operations<ProgramRepository> = {
  getLiveProgram: true,
  getProgramOfTheDay: true,
  getProgramsPodcast: true,
  getPodcastDetail: true,
  insertProgram: true,
  deleteProgram: true,
  fetchFavouriteProgram: true,
  insertProgramOfDay: true,
  insertProgramsOfWeek: true,
  fetchDayProgramDao: true,
};

const COMMON_OPERATIONS: Operations<CommonRepository> = { saveDeviceId: true };

const POST_OPERATIONS: Operations<PostRepository> = {
  getPosts: true,
  getPostData: true,
  getMostViewed: true,
  getImportantPosts: true,
  getPostByCategory: true,
  getPostDetail: true,
  insertPost: true,
  deletePost: true,
  fetchAllPosts: true,
};

export function buildDeferredRepositoryOverrides(
  database: TalvoDatabase,
  load: LoadRemoteRepositories = loadRemoteRepositories,
): Override<unknown>[] {
  return [
    overrideWith(programRepository, (ref: Ref) =>
      standIn(PROGRAM_OPERATIONS, () =>
        load().then((m) => m.createProgramRepository(ref, database)),
      ),
    ),
    overrideWith(commonRepository, (ref: Ref) =>
      standIn(COMMON_OPERATIONS, () => load().then((m) => m.createCommonRepository(ref))),
    ),
    overrideWith(postRepository, (ref: Ref) =>
      standIn(POST_OPERATIONS, () => load().then((m) => m.createPostRepository(ref, database))),
    ),
    overrideWith(episodePositionRepository, () => new EpisodePositionRepositoryImpl(database)),
  ];
}
