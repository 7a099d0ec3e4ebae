import type { ProgramDetailsEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface ProgramDetailStateFields {
  /** The replays of the programme asked for last. */
  programDetailEntity: ApiResponse<ProgramDetailsEntity>;
}

/** The programme page's record, shared by every programme page. */
export class ProgramDetailState extends defineRecord<ProgramDetailStateFields>(
  'ProgramDetailState',
  { programDetailEntity: 'value' },
) {
  static initial(): ProgramDetailState {
    return new ProgramDetailState({ programDetailEntity: ApiResponse.idle() });
  }
}
