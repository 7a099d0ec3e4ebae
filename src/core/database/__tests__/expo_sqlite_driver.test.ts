/**
 * The app's driver over expo-sqlite's asynchronous API, run on a stand-in of that API over a
 * real SQLite (the native module cannot run here).
 */
import { ExpoSqliteDriver } from '../expo_sqlite_driver';
import { TalvoDatabase } from '../talvo_database';
import { opened } from './expo_sqlite_stand_in';
import { makeProgram, recordingLog } from './fixtures';

jest.mock('expo-sqlite', () => jest.requireActual('./expo_sqlite_stand_in'));

test('the database runs on it, on the file it names', async () => {
  const log = recordingLog();
  const database = await TalvoDatabase.open(() => ExpoSqliteDriver.open('talvo_fm.db'), log);
  expect(database.isAvailable).toBe(true);
  expect(opened).toContain('talvo_fm.db');
  await database.programEntityDao.insertProgram(makeProgram({ id: 2 }));
  await database.programEntityDao.insertProgram(makeProgram({ id: 1 }));
  expect((await database.programEntityDao.findAllProgram()).map((p) => p.id)).toEqual([1, 2]);
  await database.close();
  expect(log.lines).toEqual([]);
});

test('reads of the same query in flight together each get every row', async () => {
  const database = await TalvoDatabase.open(() => ExpoSqliteDriver.open('talvo_fm.db'));
  const dao = database.programEntityDao;
  for (const id of [1, 2, 3, 4]) await dao.insertProgram(makeProgram({ id }));
  const [a, b, c] = await Promise.all([
    dao.findAllProgram(),
    dao.findAllProgram(),
    dao.findAllProgram(),
  ]);
  expect([a, b, c].map((rows) => rows.map((p) => p.id))).toEqual([
    [1, 2, 3, 4],
    [1, 2, 3, 4],
    [1, 2, 3, 4],
  ]);
  await database.close();
});
