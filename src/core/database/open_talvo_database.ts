import { databaseDirectory } from './database_directory';
import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { startSqliteEngine } from './sqlite_engine';
import { DATABASE_NAME, TalvoDatabase } from './talvo_database';

/**
 * The app's database: "talvo_fm.db" through expo-sqlite in the platform's database directory,
 * opened once at start-up.
 */
export function openTalvoDatabase(): Promise<TalvoDatabase> {
  return TalvoDatabase.open(async () => {
    // The engine was started when the bundle ran; its failure (on the web, the storage held by
    // another tab) is the failure of this open, and tells the app to run without the file.
    await startSqliteEngine();
    return ExpoSqliteDriver.open(DATABASE_NAME, databaseDirectory());
  });
}
