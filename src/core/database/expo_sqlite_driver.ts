/**
 * The SQLite driver of the app, on expo-sqlite: a file in the directory it is given natively,
 * wa-sqlite on the origin's private file system on the web. Only start-up's opening imports
 * it; tests of the database run on the sql.js driver.
 */
import { openDatabaseAsync, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

export class ExpoSqliteDriver implements SqlDriver {
  private readonly _statements = new Map<string, Promise<SQLiteStatement>>();
  /** Settles when the latest write (or script) has. */
  private _lastWrite: Promise<void> = Promise.resolve();
  /** Per statement text: settles when its latest use has. */
  private readonly _lastUse = new Map<string, Promise<void>>();
  /** Every operation not yet settled. */
  private readonly _pending = new Set<Promise<void>>();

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
    const result = this.after([...this._pending], () => this._database.execAsync(sql));
    this._lastWrite = settled(result);
    return result;
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    const result = this.afterUse(sql, async () => {
      const statement = await this.prepared(sql);
      await statement.executeAsync([...params]);
    });
    this._lastWrite = settled(result);
    return result;
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.afterUse(sql, async () => {
      const statement = await this.prepared(sql);
      const result = await statement.executeAsync<SqlRow>([...params]);
      return result.getAllAsync();
    });
  }

  prepare(sql: string): void {
    // A failure stays in the cache only until the statement's first use prepares it afresh.
    this.prepared(sql).catch(() => undefined);
  }

  close(): Promise<void> {
    return this.after([...this._pending], async () => {
      const statements = [...this._statements.values()];
      this._statements.clear();
      for (const statement of statements) {
        // One that never prepared (a hint for a statement SQLite refused) has nothing to free.
        const prepared = await statement.catch(() => null);
        await prepared?.finalizeAsync();
      }
      await this._database.closeAsync();
    });
  }

  /**
   * One use of a statement at a time: a cached statement is reset by its next execution, so two
   * reads of the same query in flight together would otherwise step through each other's rows.
   * Each use also comes after the writes asked for before it, so a read sees them; different
   * statements otherwise run side by side, and a read never waits behind another query's rows.
   */
  private afterUse<T>(sql: string, op: () => Promise<T>): Promise<T> {
    const result = this.after([this._lastWrite, this._lastUse.get(sql)], op);
    const done = settled(result);
    this._lastUse.set(sql, done);
    void done.then(() => {
      if (this._lastUse.get(sql) === done) this._lastUse.delete(sql);
    });
    return result;
  }

  /** Runs `op` once every one of `before` has settled, and keeps it counted until it has. */
  private after<T>(
    before: readonly (Promise<void> | undefined)[],
    op: () => Promise<T>,
  ): Promise<T> {
    const result = Promise.all(before).then(op);
    const done = settled(result);
    this._pending.add(done);
    void done.then(() => this._pending.delete(done));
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

/** Settles, never failing, when `operation` has. */
function settled(operation: Promise<unknown>): Promise<void> {
  return operation.then(
    () => undefined,
    () => undefined,
  );
}
