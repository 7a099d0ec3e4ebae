import { WeekdaysProgramEntity } from '../../entities';
import { TodayProgramListConverter } from '../converters/today_program_list_converter';
import type { SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import { StoredReader } from '../stored_value_error';

const INSERT =
  'INSERT OR REPLACE INTO `week_days_program_entity` (`id`,`todayPrograms`) VALUES (?,?)';
const FIND_DAY = 'SELECT * FROM week_days_program_entity WHERE id = ?1';

/** One INSERT OR REPLACE of `count` rows, every value bound. */
function insertRows(count: number): string {
  return `${INSERT}${',(?,?)'.repeat(count - 1)}`;
}

function readRow(row: SqlRow): WeekdaysProgramEntity {
  const r = StoredReader.object('week_days_program_entity row', row);
  return new WeekdaysProgramEntity({
    id: r.int('id'),
    todayPrograms: TodayProgramListConverter.decode(r.str('todayPrograms')),
  });
}

/** The stored weekly schedule, one row per weekday (1 = Monday to 7 = Sunday). */
export class WeekdaysProgramEntityDao {
  constructor(private readonly _driver: SqlDriver) {}

  /** Replaces the row of the same weekday. */
  async insertProgram(weekday: WeekdaysProgramEntity): Promise<void> {
    await this._driver.run(INSERT, [
      weekday.id,
      TodayProgramListConverter.encode(weekday.todayPrograms),
    ]);
  }

  /**
   * Replaces the rows of all the given weekdays in one statement, so SQLite writes and syncs
   * the file once for them all. Gives, in order, the failure of each day (null when written):
   * a day whose slots cannot be encoded is left out and the others are still written; a failed
   * statement fails every day it carried.
   */
  async insertPrograms(days: readonly WeekdaysProgramEntity[]): Promise<(unknown | null)[]> {
    const failures: (unknown | null)[] = [];
    const values: SqlValue[] = [];
    const written: number[] = [];
    days.forEach((day, index) => {
      try {
        values.push(day.id, TodayProgramListConverter.encode(day.todayPrograms));
        written.push(index);
        failures.push(null);
      } catch (error) {
        failures.push(error);
      }
    });
    if (written.length === 0) return failures;
    try {
      await this._driver.run(insertRows(written.length), values);
    } catch (error) {
      for (const index of written) failures[index] = error;
    }
    return failures;
  }

  /** The stored weekday, or null when it was never stored. */
  async findDayPrograms(day: number): Promise<WeekdaysProgramEntity | null> {
    const rows = await this._driver.all(FIND_DAY, [day]);
    return rows.length === 0 ? null : readRow(rows[0]);
  }
}
