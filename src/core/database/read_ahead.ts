/**
 * A table's rows read ahead of their first use (at open, while the launch's requests are on
 * their way), handed to that one use if nothing has been written to the table since; any other
 * read, and a use after a write, reads the file afresh.
 */
import type { SqlDriver, SqlRow } from './sql_driver';

export class ReadAhead {
  private _rows: Promise<SqlRow[]> | null = null;

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _sql: string,
  ) {}

  /** Starts the read; its failure only means the first use reads afresh. */
  start(): void {
    const rows = this._driver.all(this._sql, []);
    rows.catch(() => undefined);
    this._rows = rows;
  }

  /** Before every write of the table: what was read ahead no longer says what the file holds. */
  drop(): void {
    this._rows = null;
  }

  /** The rows read ahead, once, or else a read made now. */
  read(): Promise<SqlRow[]> {
    const ahead = this._rows;
    this._rows = null;
    const fresh = () => this._driver.all(this._sql, []);
    return ahead ? ahead.catch(fresh) : fresh();
  }
}
