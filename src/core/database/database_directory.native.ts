/**
 * Where the database file lives on a device: the platform's own database directory rather than
 * expo-sqlite's default folder, so an update of the app finds its favourites and saved
 * articles where they were.
 */
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { platformDatabaseDirectory } from './platform_database_directory';

export function databaseDirectory(): string | undefined {
  return platformDatabaseDirectory(Platform.OS, Paths.document.uri);
}
