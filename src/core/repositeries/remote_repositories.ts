/**
 * The repositories that reach the back end, with the HTTP client under them. Start-up installs
 * stand-ins for them (`deferred_repository_overrides.ts`); this module is loaded on the first
 * call, so that on the web the HTTP client and the wire records stay out of the first download.
 */
import type { TalvoDatabase } from '../database/talvo_database';
import type { Ref } from '../providers/container';
import { httpClientProvider, restClientProvider } from '../providers/network_providers';
import { type CommonRepository, CommonRepositoryImpl } from './common_repository';
import { type PostRepository, PostRepositoryImpl } from './post_repository';
import { type ProgramRepository, ProgramRepositoryImpl } from './program_repository';

export function createProgramRepository(ref: Ref, database: TalvoDatabase): ProgramRepository {
  return new ProgramRepositoryImpl(ref.watch(restClientProvider), database);
}

export function createCommonRepository(ref: Ref): CommonRepository {
  return new CommonRepositoryImpl(ref.watch(restClientProvider));
}

export function createPostRepository(ref: Ref, database: TalvoDatabase): PostRepository {
  return new PostRepositoryImpl(ref.watch(restClientProvider), database);
}

/** Asks the back end again for every read it has answered (see `HttpClient.replayReads`). */
export function replayReads(ref: Pick<Ref, 'read'>): Promise<void> {
  return ref.read(httpClientProvider).replayReads();
}
