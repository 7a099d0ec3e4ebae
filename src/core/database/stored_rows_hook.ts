/**
 * In a build for the local station back end only (the demo, the end-to-end suite, the bench;
 * never a release build): statements on the open database from the page, so that the
 * end-to-end suite can leave rows in the stored data as a damaged file or another version of
 * the app might, and read what is kept. On the web the file lives in the origin's private
 * storage, which only the tab holding it can reach.
 */
import type { SqlRow, SqlValue } from './sql_driver';
import type { TalvoDatabase } from './talvo_database';

export const STORED_ROWS_HOOK = '__talvoStoredRows';

export interface StoredRowsHook {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export function installStoredRowsHook(database: TalvoDatabase, target: object): void {
  const connection = database.connection;
  const hook: StoredRowsHook = {
    run: (sql, params = []) => {
      // The rows may change under what the data access objects know of the file.
      database.weekdaysProgramEntityDao.forgetStored();
      database.programEntityDao.dropReadAhead();
      database.postDataEntityDao.dropReadAhead();
      return connection.run(sql, params);
    },
    all: (sql, params = []) => connection.all(sql, params),
  };
  Object.defineProperty(target, STORED_ROWS_HOOK, { value: hook, configurable: true });
}
