import { WeekdaysProgramEntity } from '../../entities';
import { TodayProgramListConverter } from '../converters/today_program_list_converter';
import type { SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import { StoredReader } from '../stored_value_error';

const INSERT =
  'INSERT OR REPLACE INTO `week_days_program_entity` (`id`,`todayPrograms`) VALUES (?,?)';
const FIND_DAY = 'SELECT * FROM week_days_program_entity WHERE id = ?1';

/**
 * One INSERT OR REPLACE of `count` rows, every value bound, leaving out each row already stored
 * as it is: a week stored again unchanged (every launch of the same week) writes nothing, and
 * SQLite then neither journals nor syncs the file.
 */
function insertRows(count: number): string {
  return (
    'INSERT OR REPLACE INTO `week_days_program_entity` (`id`,`todayPrograms`) ' +
    `SELECT column1, column2 FROM (VALUES (?,?)${',(?,?)'.repeat(count - 1)}) AS incoming ` +
    'WHERE NOT EXISTS (SELECT 1 FROM `week_days_program_entity` AS stored ' +
    'WHERE stored.`id` = incoming.column1 AND stored.`todayPrograms` = incoming.column2)'
  );
}

/** The stored rows of several weekdays, read together. */
function findDays(count: number): string {
  return `SELECT * FROM week_days_program_entity WHERE id IN (?${',?'.repeat(count - 1)})`;
}

/** The whole week's read and write, as every launch makes them. */
export const WEEK_READ = findDays(7);
export const WEEK_WRITE = insertRows(7);

interface DayRead {
  day: number;
  resolve(weekday: WeekdaysProgramEntity | null): void;
  reject(error: unknown): void;
}

function readRow(row: SqlRow): WeekdaysProgramEntity {
  const r = StoredReader.object('week_days_program_entity row', row);
  return new WeekdaysProgramEntity({
    id: r.int('id'),
    todayPrograms: TodayProgramListConverter.decode(r.str('todayPrograms')),
  });
}

const WEEK = [1, 2, 3, 4, 5, 6, 7];

/** The stored weekly schedule, one row per weekday (1 = Monday to 7 = Sunday). */
export class WeekdaysProgramEntityDao {
  private _reads: DayRead[] | null = null;
  /** Each day's text as it lies in the file, where this connection knows it. */
  private readonly _stored = new Map<number, string>();
  /** Settles once the file's week has been read into `_stored` (or that read failed). */
  private _learning: Promise<void> = Promise.resolve();

  constructor(private readonly _driver: SqlDriver) {}

  /**
   * Reads the stored week's texts, as they lie in the file, so that storing the same week again
   * (every launch in the same week) needs no statement at all. Asked for at open, while the
   * launch's requests are on their way and the engine has nothing else to do.
   */
  learnStored(): void {
    this._learning = this._driver.all(WEEK_READ, WEEK).then(
      (rows) => {
        for (const row of rows) {
          if (typeof row.id === 'number' && typeof row.todayPrograms === 'string') {
            this._stored.set(row.id, row.todayPrograms);
          }
        }
      },
      // Not known: the days are written as before.
      () => undefined,
    );
  }

  /** Forgets what the file holds, after statements this object did not make. */
  forgetStored(): void {
    this._stored.clear();
  }

  /** Replaces the row of the same weekday. */
  async insertProgram(weekday: WeekdaysProgramEntity): Promise<void> {
    const text = TodayProgramListConverter.encode(weekday.todayPrograms);
    this._stored.delete(weekday.id);
    await this._driver.run(INSERT, [weekday.id, text]);
    this._stored.set(weekday.id, text);
  }

  /**
   * Replaces the rows of all the given weekdays in one statement, so SQLite writes and syncs
   * the file once for them all. Gives, in order, the failure of each day (null when written):
   * a day whose slots cannot be encoded is left out and the others are still written; a failed
   * statement fails every day it carried.
   */
  async insertPrograms(days: readonly WeekdaysProgramEntity[]): Promise<(unknown | null)[]> {
    await this._learning;
    const failures: (unknown | null)[] = [];
    const values: SqlValue[] = [];
    const written: { index: number; id: number; text: string }[] = [];
    days.forEach((day, index) => {
      try {
        const text = TodayProgramListConverter.encode(day.todayPrograms);
        failures.push(null);
        // Already in the file as it is: nothing to write.
        if (this._stored.get(day.id) === text) return;
        values.push(day.id, text);
        written.push({ index, id: day.id, text });
      } catch (error) {
        failures.push(error);
      }
    });
    if (written.length === 0) return failures;
    for (const { id } of written) this._stored.delete(id);
    try {
      await this._driver.run(insertRows(written.length), values);
      for (const { id, text } of written) this._stored.set(id, text);
    } catch (error) {
      for (const { index } of written) failures[index] = error;
    }
    return failures;
  }

  /**
   * The stored weekday, or null when it was never stored. The days asked for in the same turn
   * (a whole week, as the schedule and the reminders ask) are read in one statement; each still
   * gets its own answer, and an unreadable row fails only its own day.
   */
  findDayPrograms(day: number): Promise<WeekdaysProgramEntity | null> {
    return new Promise((resolve, reject) => {
      if (this._reads === null) {
        this._reads = [];
        queueMicrotask(() => void this._readDays());
      }
      this._reads.push({ day, resolve, reject });
    });
  }

  private async _readDays(): Promise<void> {
    const reads = this._reads ?? [];
    this._reads = null;
    const days = [...new Set(reads.map((read) => read.day))];
    let rows: SqlRow[];
    try {
      rows =
        days.length === 1
          ? await this._driver.all(FIND_DAY, days)
          : await this._driver.all(findDays(days.length), days);
    } catch (error) {
      for (const read of reads) read.reject(error);
      return;
    }
    for (const read of reads) {
      const row = rows.find((r) => r.id === read.day);
      try {
        read.resolve(row === undefined ? null : readRow(row));
      } catch (error) {
        read.reject(error);
      }
    }
  }
}
