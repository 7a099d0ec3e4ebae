/**
 * The SQLite driver for Node (tests, bench): sql.js, SQLite compiled to wasm. A database "file"
 * is the bytes of `export()`: they are read when the driver opens and written back on close.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import initSqlJs, { type Database, type SqlJsStatic, type Statement } from 'sql.js';

import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export class SqlJsDriver implements SqlDriver {
  private readonly _statements = new Map<string, Statement>();
  private _closed = false;

  /** `path` is where the bytes are written on close; null keeps the database in memory. */
  constructor(
    readonly database: Database,
    private readonly _path: string | null,
  ) {}

  /** Opens the database stored at `path` (a new one when there is no file), or one in memory. */
  static async open(path: string | null = null): Promise<SqlJsDriver> {
    const SQL = await loadSqlJs();
    const bytes = path !== null && existsSync(path) ? readFileSync(path) : undefined;
    return new SqlJsDriver(new SQL.Database(bytes), path);
  }

  async exec(sql: string): Promise<void> {
    this.database.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.prepared(sql).run([...params]);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const statement = this.prepared(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.reset();
    }
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    for (const statement of this._statements.values()) statement.free();
    this._statements.clear();
    // export() reopens the database, so it runs only once nothing else will use it.
    if (this._path !== null) writeFileSync(this._path, this.database.export());
    this.database.close();
  }

  private prepared(sql: string): Statement {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this.database.prepare(sql);
      this._statements.set(sql, statement);
    }
    return statement;
  }
}
