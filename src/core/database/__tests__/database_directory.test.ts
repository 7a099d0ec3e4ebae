/**
 * Where the app's database file is opened on a device. The native modules cannot run here:
 * expo-sqlite runs on its stand-in over a real SQLite, and the document directory is the one
 * each platform reports.
 */
import { Platform } from 'react-native';

import { platformDatabaseDirectory } from '../platform_database_directory';
import { openTalvoDatabase } from '../open_talvo_database';
import { opened } from './expo_sqlite_stand_in';

jest.mock('expo-sqlite', () => jest.requireActual('./expo_sqlite_stand_in'));
jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/fm.talvo.radio/files/' } },
}));

describe('the platform database directory', () => {
  test.each([
    [
      'android',
      'file:///data/user/0/fm.talvo.radio/files/',
      '/data/user/0/fm.talvo.radio/databases',
    ],
    ['android', 'file:///data/data/fm.talvo.radio/files', '/data/data/fm.talvo.radio/databases'],
    [
      'ios',
      'file:///var/mobile/Containers/Data/Application/0A1B/Documents/',
      '/var/mobile/Containers/Data/Application/0A1B/Documents',
    ],
    ['ios', 'file:///Users/a%20b/Library/Documents/', '/Users/a b/Library/Documents'],
  ])('on %s, document directory %s: %s', (os, documents, expected) => {
    expect(platformDatabaseDirectory(os, documents)).toBe(expected);
  });

  test('start-up opens "talvo_fm.db" there, not in the library\'s own folder', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const database = await openTalvoDatabase();
    expect(opened.at(-1)).toBe('/data/user/0/fm.talvo.radio/databases/talvo_fm.db');
    expect(await database.available()).toBe(true);
    await database.close();
  });
});
