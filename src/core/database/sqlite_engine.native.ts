/**
 * Native SQLite has no engine to load: the database file opens at once. `thenLoadApp` runs at
 * once too, as a native app must register its root component while its bundle runs.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

export function startSqliteEngine(thenLoadApp?: () => void): Promise<void> {
  thenLoadApp?.();
  return Promise.resolve();
}

/** The database `name` in `directory` (expo-sqlite's own folder without one). */
export function openSqliteDatabase(name: string, directory?: string): Promise<SQLiteDatabase> {
  return openDatabaseAsync(name, undefined, directory);
}
