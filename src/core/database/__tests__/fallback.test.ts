import { SqlJsDriver } from '../sql_js_driver';
import type { SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import {
  DatabaseUnavailableError,
  IN_USE_BY_ANOTHER_TAB_MESSAGE,
  TalvoDatabase,
} from '../talvo_database';
import { makePost, makeProgram, makeWeekday, recordingLog } from './fixtures';

/** What the browser's worker reports when another tab holds the origin's storage. */
const heldByAnotherTab = () =>
  new Error(
    "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
  );

/** A real driver whose statements start failing once `failure` is set. */
class FailingDriver implements SqlDriver {
  failure: (() => Error) | null = null;

  constructor(private readonly _inner: SqlDriver) {}

  private check(): void {
    if (this.failure !== null) throw this.failure();
  }

  async exec(sql: string): Promise<void> {
    this.check();
    return this._inner.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.check();
    return this._inner.run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.check();
    return this._inner.all(sql, params);
  }

  close(): Promise<void> {
    return this._inner.close();
  }
}

async function expectFallback(database: TalvoDatabase): Promise<void> {
  expect(database.isAvailable).toBe(false);
  expect(await database.programEntityDao.findAllProgram()).toEqual([]);
  expect(await database.postDataEntityDao.findAllPosts()).toEqual([]);
  expect(await database.weekdaysProgramEntityDao.findDayPrograms(1)).toBeNull();
  await expect(database.programEntityDao.insertProgram(makeProgram())).rejects.toThrow();
  await expect(database.postDataEntityDao.delete(1)).rejects.toThrow();
  await expect(database.weekdaysProgramEntityDao.insertProgram(makeWeekday(1))).rejects.toThrow();
}

describe('a database whose storage is held by another tab', () => {
  test('opening still succeeds, in the fallback, with one clear line', async () => {
    const log = recordingLog();
    const database = await TalvoDatabase.open(() => Promise.reject(heldByAnotherTab()), log);
    await expectFallback(database);
    await expect(database.programEntityDao.delete(1)).rejects.toThrow(DatabaseUnavailableError);
    expect(log.lines).toEqual([[IN_USE_BY_ANOTHER_TAB_MESSAGE]]);
  });

  test('any other failure to open also falls back, saying why', async () => {
    const log = recordingLog();
    const database = await TalvoDatabase.open(
      () => Promise.reject(new Error('disk I/O error')),
      log,
    );
    await expectFallback(database);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0][0]).toMatch(/could not be opened/);
    expect(log.lines[0][1]).toMatch(/disk I\/O error/);
  });

  test('a statement refused after opening switches to the fallback and says so once', async () => {
    const log = recordingLog();
    const driver = new FailingDriver(await SqlJsDriver.open());
    const database = await TalvoDatabase.open(async () => driver, log);
    await database.postDataEntityDao.insertPost(makePost());
    expect(await database.postDataEntityDao.findAllPosts()).toHaveLength(1);

    driver.failure = heldByAnotherTab;
    expect(await database.postDataEntityDao.findAllPosts()).toEqual([]);
    await expectFallback(database);
    expect(log.lines).toEqual([[IN_USE_BY_ANOTHER_TAB_MESSAGE]]);
  });

  test('an ordinary SQLite error reaches the caller and keeps the database in use', async () => {
    const log = recordingLog();
    const driver = new FailingDriver(await SqlJsDriver.open());
    const database = await TalvoDatabase.open(async () => driver, log);
    driver.failure = () => new Error('SQLITE_CORRUPT: database disk image is malformed');
    await expect(database.programEntityDao.findAllProgram()).rejects.toThrow(/SQLITE_CORRUPT/);
    driver.failure = null;
    expect(database.isAvailable).toBe(true);
    await database.programEntityDao.insertProgram(makeProgram());
    expect(await database.programEntityDao.findAllProgram()).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });
});
