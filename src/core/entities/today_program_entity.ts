import type { ProgramOfDayResponse } from '../models/response/programs';
import { ProgramEntity } from './program_entity';

/** One slot of a day's schedule. */
export class TodayProgramEntity {
  readonly id: number;
  readonly programId: number | null;
  /** Weekday number, 1 = Monday to 7 = Sunday, as sent. */
  readonly day: number | null;
  readonly startTime: string | null;
  readonly endTime: string | null;
  readonly onair: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly program: ProgramEntity | null;

  constructor(fields: TodayProgramEntity) {
    this.id = fields.id;
    this.programId = fields.programId;
    this.day = fields.day;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.onair = fields.onair;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.program = fields.program;
  }

  /** The schedule sends its numbers as any JSON number; ids and days are cut to whole numbers. */
  static fromResponse(response: ProgramOfDayResponse): TodayProgramEntity {
    return new TodayProgramEntity({
      id: Math.trunc(response.id),
      programId: response.programId === null ? null : Math.trunc(response.programId),
      day: response.day === null ? null : Math.trunc(response.day),
      startTime: response.startTime,
      endTime: response.endTime,
      onair: response.onair,
      createdAt: response.createdAt,
      updatedAt: response.updatedAt,
      program: response.program === null ? null : ProgramEntity.fromProgram(response.program),
    });
  }
}
