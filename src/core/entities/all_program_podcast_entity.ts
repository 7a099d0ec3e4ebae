/*
 * Turns a programmes reply into one page: the list mapped through ProgramEntity, plus the number
 * of the last page. A missing list is accepted, a missing pagination object is not.
 */
import type { AllProgramsResponse } from '../models/response/programs';
import { EntityMappingError } from './entity_mapping_error';
import { ProgramEntity } from './program_entity';

export class PaginationEntity {
  /** -1 when the back end gave none. */
  readonly lastPage: number;

  constructor(fields: PaginationEntity) {
    this.lastPage = fields.lastPage;
  }
}

/** One page of the programmes that have replays. */
export class AllProgramPodcastEntity {
  /** Null when the page had no list. */
  readonly programs: readonly ProgramEntity[] | null;
  readonly pagination: PaginationEntity;

  constructor(fields: AllProgramPodcastEntity) {
    this.programs = fields.programs;
    this.pagination = fields.pagination;
  }

  static fromResponse(response: AllProgramsResponse): AllProgramPodcastEntity {
    if (response.pagination === null) {
      throw new EntityMappingError('AllProgramsResponse.pagination is missing');
    }
    // A missing list stays null while a missing last page becomes -1, so a reply with an empty
    // pagination object and no list gives programs null and lastPage -1.
    return new AllProgramPodcastEntity({
      programs: response.programsPodcast?.map((p) => ProgramEntity.fromProgram(p)) ?? null,
      pagination: new PaginationEntity({ lastPage: response.pagination.lastPage ?? -1 }),
    });
  }
}
