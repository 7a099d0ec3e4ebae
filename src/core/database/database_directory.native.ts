/**
 * Where the database file lives on a device: the platform's own database directory, the one an
 * installed app has always kept "talvo_fm.db" in, rather than expo-sqlite's default folder, so
 * an update of the app finds its favourites and saved articles where they were.
 */
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/** A file: address as a plain path, without a trailing slash. */
function pathOf(fileUri: string): string {
  const path = fileUri.startsWith('file://') ? decodeURI(fileUri.slice('file://'.length)) : fileUri;
  return path.replace(/\/+$/, '');
}

/**
 * Android keeps an app's databases in "databases" beside its "files" folder (the document
 * directory), both in the app's data directory; iOS in the app's Documents directory itself.
 */
export function platformDatabaseDirectory(os: string, documentDirectoryUri: string): string {
  const documents = pathOf(documentDirectoryUri);
  if (os !== 'android') return documents;
  const dataDirectory = documents.slice(0, documents.lastIndexOf('/'));
  return `${dataDirectory}/databases`;
}

/** This device's database directory. */
export function databaseDirectory(): string | undefined {
  return platformDatabaseDirectory(Platform.OS, Paths.document.uri);
}
