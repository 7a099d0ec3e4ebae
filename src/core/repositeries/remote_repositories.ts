/**
 * The repositories that reach the back end, with the HTTP client under them. Start-up installs
 * stand-ins for them (`deferred_repository_overrides.ts`); this module is loaded on the first
 * call, so that on the web the HTTP client and the wire records stay out of the first download.
 *
 * Its modules are evaluated a few at a time, one task each (`evaluateRemoteRepositories`): all
 * at once they held the page for one long task just as the launch's requests were to go out.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { TalvoDatabase } from '../database/talvo_database';
import { evaluateInTasks } from '../helper/run_in_tasks';
import type { Ref } from '../providers/container';
import type { CommonRepository } from './common_repository';
import type { PostRepository } from './post_repository';
import type { ProgramRepository } from './program_repository';

const modules = {
  // The HTTP client with axios under it, the largest part.
  httpClient: () => require('../network/http_client') as typeof import('../network/http_client'),
  postRecords: () =>
    require('../models/response/posts') as typeof import('../models/response/posts'),
  programRecords: () =>
    require('../models/response/programs') as typeof import('../models/response/programs'),
  restClient: () => require('../network/rest_client') as typeof import('../network/rest_client'),
  providers: () =>
    require('../providers/network_providers') as typeof import('../providers/network_providers'),
  program: () => require('./program_repository') as typeof import('./program_repository'),
  post: () => require('./post_repository') as typeof import('./post_repository'),
  common: () => require('./common_repository') as typeof import('./common_repository'),
};

function collect() {
  const { httpClientProvider, restClientProvider } = modules.providers();
  const { ProgramRepositoryImpl } = modules.program();
  const { PostRepositoryImpl } = modules.post();
  const { CommonRepositoryImpl } = modules.common();
  return {
    createProgramRepository(ref: Ref, database: TalvoDatabase): ProgramRepository {
      return new ProgramRepositoryImpl(ref.watch(restClientProvider), database);
    },
    createCommonRepository(ref: Ref): CommonRepository {
      return new CommonRepositoryImpl(ref.watch(restClientProvider));
    },
    createPostRepository(ref: Ref, database: TalvoDatabase): PostRepository {
      return new PostRepositoryImpl(ref.watch(restClientProvider), database);
    },
    /** Asks the back end again for every read it has answered (see `HttpClient.replayReads`). */
    replayReads(ref: Pick<Ref, 'read'>): Promise<void> {
      return ref.read(httpClientProvider).replayReads();
    },
  };
}

export type RemoteRepositories = ReturnType<typeof collect>;

let evaluated: Promise<RemoteRepositories> | null = null;

/**
 * The repositories' makers, once each of their modules has been evaluated in a task of its
 * own; fails with the first module that could not be evaluated (and the next call tries again).
 */
export function evaluateRemoteRepositories(): Promise<RemoteRepositories> {
  evaluated ??= evaluateInTasks(Object.values(modules), collect).catch((error: unknown) => {
    evaluated = null;
    throw error;
  });
  return evaluated;
}
