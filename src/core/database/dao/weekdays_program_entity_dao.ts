import { WeekdaysProgramEntity } from '../../entities';
import { TodayProgramListConverter } from '../converters/today_program_list_converter';
import type { SqlDriver, SqlRow } from '../sql_driver';
import { StoredReader } from '../stored_value_error';

const INSERT =
  'INSERT OR REPLACE INTO `week_days_program_entity` (`id`,`todayPrograms`) VALUES (?,?)';
const FIND_DAY = 'SELECT * FROM week_days_program_entity WHERE id = ?1';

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

  /** The stored weekday, or null when it was never stored. */
  async findDayPrograms(day: number): Promise<WeekdaysProgramEntity | null> {
    const rows = await this._driver.all(FIND_DAY, [day]);
    return rows.length === 0 ? null : readRow(rows[0]);
  }
}
