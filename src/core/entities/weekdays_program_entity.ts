import type { TodayProgramEntity } from './today_program_entity';

/** One stored day of the weekly schedule. */
export class WeekdaysProgramEntity {
  /** The weekday number 1 to 7; the row key. */
  readonly id: number;
  readonly todayPrograms: readonly TodayProgramEntity[];

  constructor(fields: WeekdaysProgramEntity) {
    this.id = fields.id;
    this.todayPrograms = fields.todayPrograms;
  }
}
