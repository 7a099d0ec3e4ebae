/*
 * Checks how the database behaves when its storage fails, and that the moment of failure decides
 * the outcome. A failure while opening leaves a usable object in a fallback, where reads give
 * empty answers, writes reject and one line is logged. A failure after opening goes to the caller
 * that asked, and the database stays in use; only a busy lock is retried first. Most tests put a
 * failing driver around a real SQLite one, set the error it throws, and count the statements that
 * reach it.
 */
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

/** What SQLite reports when another connection holds the lock for a moment. */
const busy = () => new Error('Error code 5: database is locked (SQLITE_BUSY)');

/**
 * A real driver whose statements fail while `failure` is set: the next `failures` statements
 * (every one when it is left at Infinity).
 */
class FailingDriver implements SqlDriver {
  /**
   * Built anew for each failing statement, so every rejection carries its own Error. Null lets
   * statements through.
   */
  failure: (() => Error) | null = null;
  failures = Infinity;
  /**
   * Counts refused statements as well as those passed on, so retries can be read from it. Tests
   * set it to 0 just before the operation they measure.
   */
  attempts = 0;

  constructor(private readonly _inner: SqlDriver) {}

  failNext(count: number, failure: () => Error): void {
    this.failure = failure;
    this.failures = count;
  }

  /**
   * Runs ahead of each statement, before the inner driver sees it, so a refused statement leaves
   * the real database unchanged.
   */
  private check(): void {
    this.attempts++;
    if (this.failure === null || this.failures <= 0) return;
    // Infinity minus one is still Infinity, so an unlimited failure needs no case of its own.
    this.failures--;
    throw this.failure();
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

  /**
   * Goes straight to the inner driver: closing is neither counted nor made to fail.
   */
  close(): Promise<void> {
    return this._inner.close();
  }
}

/**
 * Fallback reads answer as an empty database would: empty lists, and null for a weekday. Writes
 * reject, so a caller cannot take a lost write for a stored one.
 */
async function expectFallback(database: TalvoDatabase): Promise<void> {
  expect(await database.available()).toBe(false);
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
    // Here the opener itself rejects, so there is no driver at all, yet open still resolves.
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
    // The first argument says what happened and the second carries the cause, unlike the other-tab
    // case, which logs its message alone.
    expect(log.lines[0][0]).toMatch(/could not be opened/);
    expect(log.lines[0][1]).toMatch(/disk I\/O error/);
  });

  test('a lock at open that outlasts the retries is the other tab: fallback, one clear line', async () => {
    const log = recordingLog();
    const driver = new FailingDriver(await SqlJsDriver.open());
    driver.failNext(Infinity, busy);
    // The last argument lists the waits between tries. Zeros keep the retries while the test
    // spends no real time on them.
    const database = await TalvoDatabase.open(async () => driver, log, [0, 0]);
    await expectFallback(database);
    expect(log.lines).toEqual([[IN_USE_BY_ANOTHER_TAB_MESSAGE]]);
  });
  test('an ordinary SQLite error reaches the caller and keeps the database in use', async () => {
    const log = recordingLog();
    const driver = new FailingDriver(await SqlJsDriver.open());
    const database = await TalvoDatabase.open(async () => driver, log);
    // The launch's read, made at open; the next reads the file.
    await database.programEntityDao.findAllProgram();
    // Set after opening, so the fault meets a working database. The error is neither busy nor held
    // storage and must reach the caller as it is.
    driver.failure = () => new Error('SQLITE_CORRUPT: database disk image is malformed');
    await expect(database.programEntityDao.findAllProgram()).rejects.toThrow(/SQLITE_CORRUPT/);
    driver.failure = null;
    expect(await database.available()).toBe(true);
    await database.programEntityDao.insertProgram(makeProgram());
    expect(await database.programEntityDao.findAllProgram()).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });
});

describe('a busy statement after opening', () => {
  async function openOnFailingDriver() {
    const log = recordingLog();
    const driver = new FailingDriver(await SqlJsDriver.open());
    // Three waits allow three retries, so a statement is tried at most four times.
    const database = await TalvoDatabase.open(async () => driver, log, [0, 0, 0]);
    await database.available();
    return { log, driver, database };
  }

  test.each([
    ['a write', (db: TalvoDatabase) => db.programEntityDao.insertProgram(makeProgram({ id: 3 }))],
    ['a read', (db: TalvoDatabase) => db.programEntityDao.findAllProgram()],
  ])('%s is retried until it goes through, and the database stays in use', async (_, op) => {
    const { log, driver, database } = await openOnFailingDriver();
    // Gives the read case a row to find. A write also makes the next read go to the file, so that
    // read reaches the driver and its attempts can be counted.
    await database.programEntityDao.insertProgram(makeProgram({ id: 3 }));
    driver.attempts = 0;
    driver.failNext(2, busy);
    await op(database);
    // Two refusals and the try that went through: 2 + 1 = 3. The write case stores id 3 again,
    // which still leaves one row.
    expect(driver.attempts).toBe(3);
    expect(await database.available()).toBe(true);
    expect(await database.programEntityDao.findAllProgram()).toEqual([makeProgram({ id: 3 })]);
    expect(log.lines).toEqual([]);
  });

  test('still busy after every retry: the failure reaches the caller, the database stays in use', async () => {
    const { log, driver, database } = await openOnFailingDriver();
    driver.attempts = 0;
    driver.failNext(Infinity, busy);
    await expect(database.postDataEntityDao.insertPost(makePost())).rejects.toThrow(/SQLITE_BUSY/);
    // The first try and one for each of the three waits: 1 + 3 = 4.
    expect(driver.attempts).toBe(4);
    driver.failure = null;
    expect(await database.available()).toBe(true);
    await database.postDataEntityDao.insertPost(makePost());
    expect(await database.postDataEntityDao.findAllPosts()).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });

  test('a held-storage failure after opening is not retried and does not turn the database off', async () => {
    const { log, driver, database } = await openOnFailingDriver();
    // The launch's read, made at open; the next reads the file.
    await database.programEntityDao.findAllProgram();
    driver.attempts = 0;
    // Only one statement fails, so a retry would have succeeded. The rejection and the single
    // attempt together show that none was made.
    driver.failNext(1, heldByAnotherTab);
    await expect(database.programEntityDao.findAllProgram()).rejects.toThrow(/NoModification/);
    expect(driver.attempts).toBe(1);
    expect(await database.available()).toBe(true);
    await database.programEntityDao.insertProgram(makeProgram());
    expect(await database.programEntityDao.findAllProgram()).toHaveLength(1);
    expect(log.lines).toEqual([]);
  });
});
