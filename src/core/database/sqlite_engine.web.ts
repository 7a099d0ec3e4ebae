/**
 * On the web, expo-sqlite's engine (its worker, the wasm build of SQLite and the browser storage
 * behind the database file) comes up on the first call, and takes longer than anything else in
 * start-up. Started as the bundle begins to run, it loads on the worker's thread while the app's
 * code is evaluated and start-up's earlier steps wait on the network; the database is still
 * opened in its own turn, on an engine that is ready by then.
 */
import { openDatabaseAsync } from 'expo-sqlite';

let starting: Promise<void> | null = null;

/**
 * Brings the engine up with a database in memory, which touches no file; settles once the engine
 * is ready, or with the engine's failure (the storage held by another tab, for one). The first
 * call's `thenLoadApp` runs in the next task: the worker is made in this task's microtasks, and
 * would otherwise wait until the app's code has all been evaluated.
 */
export function startSqliteEngine(thenLoadApp?: () => void): Promise<void> {
  if (!starting) {
    starting = openDatabaseAsync(':memory:').then((database) => database.closeAsync());
    // Its failure is the database's to report, when start-up opens it.
    starting.catch(() => {});
    if (thenLoadApp) setTimeout(thenLoadApp, 0);
  }
  return starting;
}
