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
let ready: Promise<void> = Promise.resolve();
let taken = false;

/**
 * Starts the engine by opening the app's database file (the web has no folder to choose);
 * settles once it is open, or with the engine's failure (the storage held by another tab, for
 * one). The first call's `thenLoadApp` runs in the next task: the worker is made in this task's
 * microtasks, and would otherwise wait until the app's code has all been evaluated.
 */
export function startSqliteEngine(thenLoadApp?: () => void): Promise<void> {
  if (!opening) {
    opening = openDatabaseAsync(DATABASE_NAME);
    ready = opening.then(() => undefined);
    // Its failure is the database's to report, when start-up opens it.
    ready.catch(() => {});
    if (thenLoadApp) setTimeout(thenLoadApp, 0);
  }
  return ready;
}

/**
 * The database `name` (no folder on the web). The first open of the app's file takes the one
 * the engine's start made; any other is opened afresh.
 */
export function openSqliteDatabase(name: string, _directory?: string): Promise<SQLiteDatabase> {
  if (name === DATABASE_NAME && !taken) {
    taken = true;
    void startSqliteEngine();
    if (opening) return opening;
  }
  return openDatabaseAsync(name);
}
