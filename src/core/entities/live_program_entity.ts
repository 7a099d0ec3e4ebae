/*
 * Maps the live programme reply to an entity, copying both times as text and passing the nested
 * programme through ProgramEntity.
 */
import type { LiveProgramResponse } from '../models/response/programs';
import { ProgramEntity } from './program_entity';

/** The programme on air now. */
export class LiveProgramEntity {
  /** Time of day as sent, for example 14:00:00. */
  readonly startTime: string;
  readonly endTime: string;
  readonly program: ProgramEntity;

  constructor(fields: LiveProgramEntity) {
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.program = fields.program;
  }

  /**
   * Applies no defaults, so the response must already hold both times and a programme.
   */
  static fromResponse(response: LiveProgramResponse): LiveProgramEntity {
    return new LiveProgramEntity({
      startTime: response.startTime,
      endTime: response.endTime,
      program: ProgramEntity.fromProgram(response.program),
    });
  }
}
