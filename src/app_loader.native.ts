/* eslint-disable @typescript-eslint/no-require-imports */
import type { StartApp } from './app_loader_port';

/** A native app registers its root component while its bundle runs: all of it at once. */
export const startApp = (() => {
  const { startSqliteEngine } =
    require('./core/database/sqlite_engine') as typeof import('./core/database/sqlite_engine');
  startSqliteEngine(() => require('./app_entry'));
}) satisfies StartApp;
