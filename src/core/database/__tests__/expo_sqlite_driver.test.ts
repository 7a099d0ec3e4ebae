/**
 * The app's driver over expo-sqlite's asynchronous API, run on a stand-in of that API over a
 * real SQLite (the native module cannot run here).
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { ExpoSqliteDriver } from '../expo_sqlite_driver';
import { TalvoDatabase } from '../talvo_database';
import { opened, openDatabaseAsync } from './expo_sqlite_stand_in';
import { makeProgram, recordingLog } from './fixtures';

jest.mock('expo-sqlite', () => jest.requireActual('./expo_sqlite_stand_in'));

test('the database runs on it, on the file it names', async () => {
  const log = recordingLog();
  const database = await TalvoDatabase.open(() => ExpoSqliteDriver.open('talvo_fm.db'), log);
  expect(await database.available()).toBe(true);
  // The list grows over the whole test file, so the check asks for presence and not for a
  // position.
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
  // None is awaited before the next is asked for. Executing a prepared statement resets its
  // cursor, so overlapping executions of one statement would take rows from each other; four rows
  // in each answer show that this does not happen.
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

describe('statements in flight together', () => {
  // Leaves t with ids 1 to count and u empty. Each insert is awaited, so nothing is in flight when
  // a test starts.
  async function driverWithRows(count: number): Promise<ExpoSqliteDriver> {
    const driver = await ExpoSqliteDriver.open('talvo_fm.db');
    await driver.exec(
      'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT); CREATE TABLE u (id INTEGER)',
    );
    for (let id = 1; id <= count; id++) await driver.run('INSERT INTO t VALUES (?, ?)', [id, 'x']);
    return driver;
  }

  test('a read of another statement does not wait behind a long read', async () => {
    const driver = await driverWithRows(40);
    const finished: string[] = [];
    const long = driver.all('SELECT * FROM t', []).then((rows) => {
      finished.push(`long ${rows.length}`);
    });
    const short = driver.all('SELECT id FROM t WHERE id = ?', [3]).then((rows) => {
      finished.push(`short ${rows.length}`);
    });
    await Promise.all([long, short]);
    expect(finished).toEqual(['short 1', 'long 40']);
    await driver.close();
  });

  test('a read or write sees every write asked for before it, even one not awaited', async () => {
    const driver = await driverWithRows(0);
    // Collected without awaiting. In order they leave 10 and 20; an UPDATE that overtook the
    // second INSERT would leave 2 and 10, and a read that overtook all three would find no rows.
    const writes = [
      driver.run('INSERT INTO u VALUES (?)', [1]),
      driver.run('INSERT INTO u VALUES (?)', [2]),
      driver.run('UPDATE u SET id = id * 10', []),
    ];
    const read = driver.all('SELECT id FROM u ORDER BY id', []);
    await Promise.all(writes);
    expect(await read).toEqual([{ id: 10 }, { id: 20 }]);
    await driver.close();
  });

  test('a failed statement does not hold back the ones after it', async () => {
    const driver = await driverWithRows(1);
    const failed = driver.run('INSERT INTO missing VALUES (?)', [1]);
    // Asked for while the failing insert is still pending, so a queue that stopped at a rejection
    // would show here.
    const read = driver.all('SELECT id FROM t', []);
    await expect(failed).rejects.toThrow(/missing/);
    expect(await read).toEqual([{ id: 1 }]);
    await driver.close();
  });
});

describe('statements prepared ahead', () => {
  async function openWithPrepareCount() {
    const database = await openDatabaseAsync('talvo_fm.db');
    // The spy is in place before the driver takes the database over, so it counts the driver's
    // preparations from the first.
    const prepare = jest.spyOn(database, 'prepareAsync');
    return { driver: ExpoSqliteDriver.over(database as unknown as SQLiteDatabase), prepare };
  }

  test('a statement prepared ahead is not prepared again at its uses', async () => {
    const { driver, prepare } = await openWithPrepareCount();
    await driver.exec('CREATE TABLE t (id INTEGER)');
    driver.prepare('SELECT id FROM t');
    // Checked with no await in between: the preparation starts within the call itself.
    expect(prepare).toHaveBeenCalledTimes(1);
    await driver.run('INSERT INTO t VALUES (?)', [4]);
    expect(await driver.all('SELECT id FROM t', [])).toEqual([{ id: 4 }]);
    expect(await driver.all('SELECT id FROM t', [])).toEqual([{ id: 4 }]);
    // One write and two reads later the SELECT is still listed once.
    expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([
      'SELECT id FROM t',
      'INSERT INTO t VALUES (?)',
    ]);
    await driver.close();
  });

  test('one SQLite refused ahead is prepared afresh at its first use, and close still works', async () => {
    const { driver } = await openWithPrepareCount();
    // The table does not exist yet, so SQLite refuses this text. The driver must drop that failure
    // and not hand it to the later read.
    driver.prepare('SELECT id FROM later');
    await driver.exec('CREATE TABLE later (id INTEGER); INSERT INTO later VALUES (9)');
    expect(await driver.all('SELECT id FROM later', [])).toEqual([{ id: 9 }]);
    driver.prepare('SELECT id FROM missing');
    // The refused preparation has no later use to report it, and it must not surface as a
    // rejection of close either.
    await expect(driver.close()).resolves.toBeUndefined();
  });
});
