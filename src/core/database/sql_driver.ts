/**
 * The one small surface through which the database reaches SQLite. The app runs it on
 * expo-sqlite (native and web alike); Node tests and the bench run the same SQL on sql.js.
 */

/** A value bound to a statement parameter: `?1` takes the first element of the array. */
export type SqlValue = string | number | null;

/** One result row, column name to value, as SQLite returned it; readers check every type. */
export type SqlRow = Readonly<Record<string, unknown>>;

export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters; the driver keeps it prepared for the next call. */
  run(sql: string, params: readonly SqlValue[]): Promise<void>;
  /** Runs one query with bound parameters and gives every row in the order SQLite returns them. */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * A hint that `sql` runs soon: a driver that keeps statements prepared may prepare it now,
   * while SQLite is idle. A failure to prepare is left for the statement's first use to meet.
   */
  prepare?(sql: string): void;
  close(): Promise<void>;
}
