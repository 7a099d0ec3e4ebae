import { startSqliteEngine } from './src/core/database/sqlite_engine';

// The SQLite engine is asked for before the app's own code is evaluated, and loads meanwhile.
startSqliteEngine(() => {
  // Evaluated only now, so that this module's import cannot run it before the engine's start.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/app_entry');
});
