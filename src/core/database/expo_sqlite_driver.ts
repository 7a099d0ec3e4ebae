/**
 * The SQLite driver of the app, on expo-sqlite: a file in the directory it is given natively,
 * wa-sqlite on the origin's private file system on the web. Only start-up's opening imports
 * it; tests of the database run on the sql.js driver.
 */
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

export class ExpoSqliteDriver implements SqlDriver {
  private readonly _statements = new Map<string, Promise<SQLiteStatement>>();
  private _tail: Promise<unknown> = Promise.resolve();

  private constructor(private readonly _database: SQLiteDatabase) {}

  /**
   * Opens (creating if needed) `name` in `directory`; without one, in expo-sqlite's own folder
   * (the only choice on the web).
   */
  static async open(name: string, directory?: string): Promise<ExpoSqliteDriver> {
    return ExpoSqliteDriver.over(await openDatabaseAsync(name, undefined, directory));
  }

  /** The driver over a database already open. */
  static over(database: SQLiteDatabase): ExpoSqliteDriver {
    return new ExpoSqliteDriver(database);
  }

  exec(sql: string): Promise<void> {
    return this.serial(() => this._database.execAsync(sql));
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this.serial(async () => {
      const statement = await this.prepared(sql);
      await statement.executeAsync([...params]);
    });
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.serial(async () => {
      const statement = await this.prepared(sql);
      const result = await statement.executeAsync<SqlRow>([...params]);
      return result.getAllAsync();
    });
  }

  close(): Promise<void> {
    return this.serial(async () => {
      const statements = [...this._statements.values()];
      this._statements.clear();
      for (const statement of statements) {
        await (await statement).finalizeAsync();
      }
      await this._database.closeAsync();
    });
  }

  /**
   * One statement at a time: a cached statement is reset by its next execution, so two reads of
   * the same query in flight together would otherwise step through each other's rows.
   */
  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this._tail.then(op, op);
    this._tail = result.catch(() => undefined);
    return result;
  }

  private prepared(sql: string): Promise<SQLiteStatement> {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this._database.prepareAsync(sql);
      // A statement that failed to prepare is prepared afresh next time.
      statement.catch(() => this._statements.delete(sql));
      this._statements.set(sql, statement);
    }
    return statement;
  }
}
