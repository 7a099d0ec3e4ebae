import { databaseDirectory } from './database_directory';
import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { DATABASE_NAME, TalvoDatabase } from './talvo_database';

/**
 * The app's database: "talvo_fm.db" through expo-sqlite in the platform's database directory,
 * opened once at start-up.
 */
export function openTalvoDatabase(): Promise<TalvoDatabase> {
  return TalvoDatabase.open(() => ExpoSqliteDriver.open(DATABASE_NAME, databaseDirectory()));
}
