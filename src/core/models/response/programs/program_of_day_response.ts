/*
 * Reads and writes one slot of the schedule with its programme. Only `id` must be present as a
 * number; the rest may be null. Numbers are read with the `num` readers instead of the `int` ones
 * used for the live slot, so a fractional value does not fail here.
 */
import { JsonReader, writeOrNull, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';
import { Program } from './program';

export interface ProgramOfDayResponseFields {
  /** Any JSON number: the schedule sends its numbers as integers or fractions. */
  id: number;
  programId: number | null;
  /** Weekday, 1 = Monday to 7 = Sunday. */
  day: number | null;
  startTime: string | null;
  endTime: string | null;
  onair: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  program: Program | null;
}

/** One slot of the week's schedule. */
export class ProgramOfDayResponse extends wireRecord<ProgramOfDayResponseFields>() {
  /**
   * A null `program` is accepted, but a programme that is present goes through the strict
   * `Program.fromJson` and can fail the slot.
   */
  static fromJson(json: unknown): ProgramOfDayResponse {
    const r = new JsonReader('ProgramOfDayResponse', json);
    return new ProgramOfDayResponse({
      id: r.num('id'),
      programId: r.numOrNull('program_id'),
      day: r.numOrNull('day'),
      startTime: r.strOrNull('start_time'),
      endTime: r.strOrNull('end_time'),
      onair: r.numOrNull('onair'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      program: r.objOrNull('program', Program.fromJson),
    });
  }

  /**
   * `program` needs `writeOrNull` because calling `toJson` directly would throw on a slot without
   * a programme.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      program_id: this.programId,
      day: this.day,
      start_time: this.startTime,
      end_time: this.endTime,
      onair: this.onair,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      program: writeOrNull(this.program),
    };
  }
}
