/*
 * Reads and writes a schedule slot together with its programme. No field is nullable, so a single
 * key of the wrong type rejects the whole reply: a number under `start_time` fails with
 * "LiveProgramResponse.start_time: expected string, got number". Times and dates stay plain text
 * in both directions.
 */
import { JsonReader, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';
import { Program } from './program';

export interface LiveProgramResponseFields {
  id: number;
  programId: number;
  day: number;
  /** Time of day, "HH:mm:ss". */
  startTime: string;
  endTime: string;
  onair: number;
  createdAt: string;
  updatedAt: string;
  program: Program;
}

/** The schedule slot on air now; every key is required. */
export class LiveProgramResponse extends wireRecord<LiveProgramResponseFields>() {
  /**
   * `ProgramOfDayResponse` reads the same nine keys but accepts null for eight of them, so the two
   * readers are not interchangeable.
   */
  static fromJson(json: unknown): LiveProgramResponse {
    const r = new JsonReader('LiveProgramResponse', json);
    return new LiveProgramResponse({
      id: r.int('id'),
      programId: r.int('program_id'),
      day: r.int('day'),
      startTime: r.str('start_time'),
      endTime: r.str('end_time'),
      onair: r.int('onair'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      program: r.obj('program', Program.fromJson),
    });
  }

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
      program: this.program.toJson(),
    };
  }
}
