import type {
  AllProgramPodcastEntity,
  ProgramDetailsEntity,
  ProgramEntity,
} from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface PodcastScreenStateFields {
  /** The catalogue load; on success its data is the page received last. */
  allProgramPodcastEntity: ApiResponse<AllProgramPodcastEntity>;
  /** The episodes of the catalogue's first programme. */
  blocksProgramsResponse: ApiResponse<ProgramDetailsEntity>;
  /** The episodes of the catalogue's second programme. */
  blocksSecondProgramsResponse: ApiResponse<ProgramDetailsEntity>;
  /** Every programme received so far, pages in arrival order. */
  listOfProgramEntity: readonly ProgramEntity[];
}

/** The podcast tab's record. */
export class PodcastScreenState extends defineRecord<PodcastScreenStateFields>(
  'PodcastScreenState',
  {
    allProgramPodcastEntity: 'value',
    blocksProgramsResponse: 'value',
    blocksSecondProgramsResponse: 'value',
    listOfProgramEntity: 'list',
  },
) {
  static initial(): PodcastScreenState {
    return new PodcastScreenState({
      allProgramPodcastEntity: ApiResponse.idle(),
      blocksProgramsResponse: ApiResponse.idle(),
      blocksSecondProgramsResponse: ApiResponse.idle(),
      listOfProgramEntity: [],
    });
  }
}
