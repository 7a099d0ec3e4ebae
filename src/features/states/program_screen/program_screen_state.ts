import type { TodayProgramEntity } from '../../../core/entities';
import { ApiResponse } from '../../../core/network/api_response';
import { defineRecord } from '../../../core/providers/state_record';

export interface ProgramScreenStateFields {
  /**
   * The slots of the day shown, by start time. SUCCESS without data means the day is not
   * found stored yet: the screen keeps its placeholder.
   */
  todayProgramEntity: ApiResponse<readonly TodayProgramEntity[] | null>;
}

/** The weekly schedule tab's record. */
export class ProgramScreenState extends defineRecord<ProgramScreenStateFields>(
  'ProgramScreenState',
  { todayProgramEntity: 'value' },
) {
  static initial(): ProgramScreenState {
    return new ProgramScreenState({ todayProgramEntity: ApiResponse.idle() });
  }
}
