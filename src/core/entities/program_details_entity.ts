/*
 * Turns a wire page of replay episodes into read-only objects. The page's factory maps each item
 * through the episode's factory, which in turn hands a non-null programme to
 * ProgramEntity.fromProgram.
 */
import type { ProgramDetailsData, ProgramDetailsResponse } from '../models/response/programs';
import { ProgramEntity } from './program_entity';

/** One replay episode. */
export class ProgramDetailsDataEntity {
  /** Empty when absent. */
  readonly liveDate: string;
  /** 0 when absent. */
  readonly duration: number;
  /** Audio file name; empty when absent. */
  readonly mp3: string;
  readonly program: ProgramEntity | null;

  constructor(fields: ProgramDetailsDataEntity) {
    this.liveDate = fields.liveDate;
    this.duration = fields.duration;
    this.mp3 = fields.mp3;
    this.program = fields.program;
  }

  /**
   * The ?? operator replaces just null and undefined, so a duration of 0 or an empty text that was
   * sent passes through as it is.
   */
  static fromResponse(data: ProgramDetailsData): ProgramDetailsDataEntity {
    return new ProgramDetailsDataEntity({
      liveDate: data.liveDate ?? '',
      duration: data.duration ?? 0,
      mp3: data.mp3 ?? '',
      program: data.program === null ? null : ProgramEntity.fromProgram(data.program),
    });
  }
}

/** One page of a programme's replay episodes. */
export class ProgramDetailsEntity {
  readonly data: readonly ProgramDetailsDataEntity[];

  constructor(fields: ProgramDetailsEntity) {
    this.data = fields.data;
  }

  /**
   * A response without a data list becomes an empty page, so callers can loop over data without a
   * null check.
   */
  static fromResponse(response: ProgramDetailsResponse): ProgramDetailsEntity {
    return new ProgramDetailsEntity({
      data: response.data?.map((d) => ProgramDetailsDataEntity.fromResponse(d)) ?? [],
    });
  }
}
