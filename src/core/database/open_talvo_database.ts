import { DATABASE_NAME } from './database_name';
import { databaseDirectory } from './database_directory';
import { ExpoSqliteDriver } from './expo_sqlite_driver';
import { openSqliteDatabase } from './sqlite_engine';
import { TalvoDatabase } from './talvo_database';

/**
 * The app's database: "talvo_fm.db" through expo-sqlite in the platform's database directory,
 * opened once at start-up.
 */
export function openTalvoDatabase(): Promise<TalvoDatabase> {
  // On the web the engine's start, made when the bundle ran, is already opening the file: its
  // failure (the storage held by another tab) is the failure of this open, and tells the app
  // to run without the file.
  return TalvoDatabase.open(async () =>
    ExpoSqliteDriver.over(await openSqliteDatabase(DATABASE_NAME, databaseDirectory())),
  );
}
