import { loadApp } from './src/app_loader';
import { startSqliteEngine } from './src/core/database/sqlite_engine';

// The SQLite engine is asked for before the app's own code is evaluated, and loads meanwhile.
startSqliteEngine(loadApp);
