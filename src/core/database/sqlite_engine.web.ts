/**
 * On the web, expo-sqlite's engine (its worker, the wasm build of SQLite and the browser storage
 * behind the database file) comes up on the first call, and takes longer than anything else in
 * start-up. Started as the bundle begins to run, it opens the app's database file on the
 * worker's thread while the app's code is evaluated and start-up's earlier steps wait on the
 * network; start-up's open step then only awaits that open.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { DATABASE_NAME } from './database_name';

let opening: Promise<SQLiteDatabase> | null = null;
let taken = false;

/**
 * Starts the engine by opening the app's database file (the web has no folder to choose);
 * settles once it is open, or with the engine's failure (the storage held by another tab, for
 * one). The first call's `thenLoadApp` runs once the page has had a moment to start the
 * worker's thread: the worker is made in this task, but its thread only starts after the page
 * has answered the browser, which it cannot do while the app's code is being evaluated.
 */
export function startSqliteEngine(thenLoadApp?: () => void): Promise<void> {
  if (!opening) {
    opening = openDatabaseAsync(DATABASE_NAME);
    // Its failure is the database's to report, when start-up opens it.
    opening.catch(() => {});
    if (thenLoadApp) afterPendingWork(thenLoadApp);
  }
  return opening.then(() => undefined);
}

/** Runs `task` once the page is idle, or at the latest after a short bound. */
function afterPendingWork(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: 50 });
  } else {
    setTimeout(task, 0);
  }
}

/**
 * The database `name` (no folder on the web). The first open of the app's file takes the one
 * the engine's start made; any other is opened afresh.
 */
export function openSqliteDatabase(name: string, _directory?: string): Promise<SQLiteDatabase> {
  if (name === DATABASE_NAME && !taken) {
    taken = true;
    startSqliteEngine();
    if (opening) return opening;
  }
  return openDatabaseAsync(name);
}
