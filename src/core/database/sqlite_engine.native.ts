/**
 * Native SQLite has no engine to load: the database file opens at once. `thenLoadApp` runs at
 * once too, as a native app must register its root component while its bundle runs.
 */
export function startSqliteEngine(thenLoadApp?: () => void): Promise<void> {
  thenLoadApp?.();
  return Promise.resolve();
}
