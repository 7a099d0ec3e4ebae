/*
 * Runs the database and its data access objects on a real SQLite through sql.js and checks both
 * what they return and which statements they send. Tests usually open through a recording driver,
 * act through the data access objects, then compare results or the recorded list. The driver's
 * inner property reaches the same SQLite without adding to that list, which is how tests plant
 * damaged rows or look at raw columns. Tests about a second launch close the database and open the
 * same path again. They cover opening and schema versions, favourites, saved articles and the
 * stored week, where unchanged days are not written.
 */
import { CategoryEntity } from '../../entities';
import { SqlJsDriver } from '../sql_js_driver';
import { deferred } from '../../../test_support/deferred';
import {
  CONFIGURE_STATEMENT,
  CREATE_STATEMENTS,
  LAUNCH_STATEMENTS,
  TalvoDatabase,
} from '../talvo_database';
import {
  makePost,
  makeProgram,
  makeSlot,
  makeWeekday,
  openTestDatabase,
  RecordingDriver,
  recordingLog,
  tempDatabasePath,
} from './fixtures';

/**
 * Looks at the file through a driver of its own, so the answer does not depend on the database
 * under test. The sort makes the list comparable whatever order the tables were created in, and
 * the finally closes the driver even when the query fails.
 */
async function tableNames(path: string): Promise<string[]> {
  const driver = await SqlJsDriver.open(path);
  try {
    const rows = await driver.all(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
      [],
    );
    return rows.map((r) => String(r.name));
  } finally {
    await driver.close();
  }
}

describe('opening', () => {
  test('a new file gets exactly the three tables, schema version 1 and foreign keys on', async () => {
    const path = tempDatabasePath();
    const { database, driver } = await openTestDatabase(path);
    // SQLite keeps foreign key enforcement per connection and not in the file, so each open has to
    // send this again, and ahead of the statements that rely on it.
    expect(driver.statements.slice(0, 1)).toEqual([
      'PRAGMA foreign_keys = ON; PRAGMA journal_mode = TRUNCATE',
    ]);
    // Compares order and number too, so an extra or repeated CREATE fails as well.
    expect(driver.statements.filter((s) => s.startsWith('CREATE'))).toEqual([...CREATE_STATEMENTS]);
    expect(await driver.all('PRAGMA foreign_keys', [])).toEqual([{ foreign_keys: 1 }]);
    await database.close();

    expect(await tableNames(path)).toEqual([
      'post_data_entity',
      'program_entity',
      'week_days_program_entity',
    ]);
    // The version is stored in the file itself, so a fresh connection can read what the closed one
    // left behind.
    const check = await SqlJsDriver.open(path);
    expect(await check.all('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
    await check.close();
  });

  test('a file made by this schema opens again unchanged, without any CREATE', async () => {
    const path = tempDatabasePath();
    const first = await openTestDatabase(path);
    await first.database.programEntityDao.insertProgram(makeProgram({ id: 5 }));
    await first.database.close();

    const second = await openTestDatabase(path);
    // The pattern is not anchored and ignores case, so a CREATE inside a longer batch, or one
    // guarded by IF NOT EXISTS, would be caught too.
    expect(second.driver.statements.some((s) => /CREATE/i.test(s))).toBe(false);
    expect(second.driver.statements[0]).toBe(
      'PRAGMA foreign_keys = ON; PRAGMA journal_mode = TRUNCATE',
    );
    expect(await second.database.available()).toBe(true);
    expect(await second.database.programEntityDao.findAllProgram()).toEqual([
      makeProgram({ id: 5 }),
    ]);
    await second.database.close();
    expect(await tableNames(path)).toHaveLength(3);
  });

  test('a file of a newer schema version is not touched and the database falls back', async () => {
    const path = tempDatabasePath();
    const seed = await SqlJsDriver.open(path);
    // Version 2 is one above the version 1 this schema writes. The odd table makes any later
    // change to the file easy to see.
    await seed.exec('CREATE TABLE later (x INTEGER); PRAGMA user_version = 2');
    await seed.close();

    const { database } = await openTestDatabase(path);
    expect(await database.available()).toBe(false);
    // Had the schema been applied before the version was checked, the three tables would be listed
    // beside this one.
    expect(await tableNames(path)).toEqual(['later']);
  });

  test('open settles before the schema is ready; a write asked meanwhile runs after it', async () => {
    const driver = new RecordingDriver(await SqlJsDriver.open());
    const configured = deferred();
    // Keeps the recorder's own exec before it is replaced below. The replacement waits first and
    // records afterwards, so a held configure statement is not yet in the list.
    const exec = driver.exec.bind(driver);
    driver.exec = async (sql) => {
      if (sql === CONFIGURE_STATEMENT) await configured.promise;
      return exec(sql);
    };
    // The configure statement is still held here. If open waited for the schema, this line would
    // not settle and the test would hang.
    const database = await TalvoDatabase.open(async () => driver);
    // Not awaited: the insert has to wait for the schema, which cannot proceed until the promise
    // is resolved below.
    const insert = database.programEntityDao.insertProgram(makeProgram({ id: 4 }));
    // Asked of a new file before its tables exist: answered as the file is once they do.
    const day = database.weekdaysProgramEntityDao.findDayPrograms(3);
    // Only reads have left: nothing writes to the file before its schema is ready.
    expect(driver.statements.filter((sql) => !sql.startsWith('SELECT'))).toEqual([]);

    configured.resolve();
    await insert;
    // Holds everything except SELECTs. Configuring comes first and the version check second, so
    // the insert can only follow them.
    const unread = driver.statements.filter((sql) => !sql.startsWith('SELECT'));
    expect(unread.slice(0, 2)).toEqual([CONFIGURE_STATEMENT, 'PRAGMA user_version']);
    expect(await database.available()).toBe(true);
    // Null is the answer for a weekday that is not stored. A read sent to the file too early would
    // have failed on the absent table.
    expect(await day).toBeNull();
    expect(await database.programEntityDao.findAllProgram()).toEqual([makeProgram({ id: 4 })]);
  });

  test("a file of another version that holds the tables: the launch's reads give nothing of it", async () => {
    const path = tempDatabasePath();
    const seed = await SqlJsDriver.open(path);
    // The tables are the real ones, so the launch's reads succeed on this file. Only the version
    // tells that its rows must not be used, which makes this case harder than a file without the
    // tables.
    for (const statement of CREATE_STATEMENTS) await seed.exec(statement);
    await seed.exec("INSERT INTO program_entity VALUES (9, 't', 'm', 's', 'c', 'i', 'l', 1, 'h')");
    await seed.exec('PRAGMA user_version = 2');
    await seed.close();

    const { database } = await openTestDatabase(path);
    expect(await database.available()).toBe(false);
    // Row 9 is complete and readable. An empty list means the rows read at open were dropped once
    // the version was known.
    expect(await database.programEntityDao.findAllProgram()).toEqual([]);
  });

  test('the statements prepared ahead at open are the ones a launch runs, valid on a new file', async () => {
    const hinted: string[] = [];
    const { database, driver } = await openTestDatabase();
    // Marks where the second open begins, so that the schema statements of the first are left out
    // of the comparison.
    const before = driver.statements.length;
    // Adds a prepare method to the same driver, which then collects the texts it is given. The
    // reopened database works on the same in-memory SQLite, whose schema is already in place, so
    // it sends no CREATE.
    const reopened = await TalvoDatabase.open(async () =>
      Object.assign(driver, { prepare: (sql: string) => void hinted.push(sql) }),
    );
    await reopened.available();
    expect(hinted).toEqual([...LAUNCH_STATEMENTS]);
    for (const sql of hinted) {
      // EXPLAIN makes SQLite compile the text without carrying it out, so a wrong table or column
      // name fails here while no row is touched.
      await expect(driver.inner.all(`EXPLAIN ${sql}`, [])).resolves.toBeDefined();
    }
    const dao = reopened.weekdaysProgramEntityDao;
    // From here the test acts as a launch does: it stores seven days, reads them together, then
    // reads both lists. Seven matters, because the joint read has one placeholder for each day and
    // its text changes with their number.
    await dao.insertPrograms([1, 2, 3, 4, 5, 6, 7].map((day) => makeWeekday(day)));
    await Promise.all([1, 2, 3, 4, 5, 6, 7].map((day) => dao.findDayPrograms(day)));
    await reopened.programEntityDao.findAllProgram();
    await reopened.postDataEntityDao.findAllPosts();
    const launch = driver.statements.slice(before).filter((sql) => !sql.startsWith('PRAGMA'));
    // Compared as sets, since order and repeats do not matter. The check works both ways: a launch
    // statement missing from the constant fails, and so does a listed one that no launch runs.
    expect(new Set(launch)).toEqual(new Set(LAUNCH_STATEMENTS));
    await database.close();
  });

  describe("the launch's reads of the favourites and the saved articles", () => {
    // Leaves programme 1 and article 7 in a file and opens it a second time, so that the launch's
    // reads have rows to find.
    async function reopenedWithRows() {
      const path = tempDatabasePath();
      const first = await openTestDatabase(path);
      await first.database.programEntityDao.insertProgram(makeProgram({ id: 1 }));
      await first.database.postDataEntityDao.insertPost(makePost({ id: 7 }));
      await first.database.close();
      return openTestDatabase(path);
    }

    test('find the rows read at open, without a statement of their own', async () => {
      const { database, driver } = await reopenedWithRows();
      // Taken after opening, so the launch's own reads are already counted.
      const atOpen = driver.statements.length;
      expect(await database.programEntityDao.findAllProgram()).toEqual([makeProgram({ id: 1 })]);
      expect(await database.postDataEntityDao.findAllPosts()).toEqual([makePost({ id: 7 })]);
      expect(driver.statements.length).toBe(atOpen);
      // Only once: a later read reads the file.
      await database.programEntityDao.findAllProgram();
      // The rows read at open are handed out once. Keeping them longer would return old rows after
      // the file had changed.
      expect(driver.statements.length).toBe(atOpen + 1);
      await database.close();
    });

    test.each([
      [
        'an insert',
        (db: TalvoDatabase) => db.programEntityDao.insertProgram(makeProgram({ id: 2 })),
        [1, 2],
      ],
      ['a delete', (db: TalvoDatabase) => db.programEntityDao.delete(1), []],
    ])('after %s, read the file as it is then', async (_what, write, ids) => {
      const { database } = await reopenedWithRows();
      await write(database);
      // Rows kept from the open would give [1] in both cases. The expected [1, 2] and [] can only
      // come from a read made after the write.
      const found = await database.programEntityDao.findAllProgram();
      expect(found.map((program) => program.id)).toEqual(ids);
      await database.close();
    });

    test('after a saved article is removed, read the file as it is then', async () => {
      const { database } = await reopenedWithRows();
      // The same rule for the other list: article 7 was read at open and must not come back once
      // it is deleted.
      await database.postDataEntityDao.delete(7);
      expect(await database.postDataEntityDao.findAllPosts()).toEqual([]);
      await database.close();
    });

    test('read the file again when the read at open failed', async () => {
      const { database, driver } = await openTestDatabase();
      await database.programEntityDao.insertProgram(makeProgram({ id: 3 }));
      const all = driver.all.bind(driver);
      let failed = false;
      jest.spyOn(driver, 'all').mockImplementation((sql, params) => {
        // Only the first read of the programmes fails. Setting the flag before rejecting lets the
        // second read, and any other statement, through to the real driver.
        if (failed || sql !== 'SELECT * FROM program_entity') return all(sql, params);
        failed = true;
        return Promise.reject(new Error('disk I/O error'));
      });
      const reopened = await TalvoDatabase.open(async () => driver, recordingLog());
      expect(await reopened.programEntityDao.findAllProgram()).toEqual([makeProgram({ id: 3 })]);
      // Without this the test would also pass if the planted failure had not been met at all.
      expect(failed).toBe(true);
      await database.close();
    });
  });

  // Identity matters because a data access object carries state between calls, such as what it
  // knows of the stored week. A new one at each access would lose it.
  test('each data access object is created once', async () => {
    const { database } = await openTestDatabase();
    expect(database.programEntityDao).toBe(database.programEntityDao);
    expect(database.postDataEntityDao).toBe(database.postDataEntityDao);
    expect(database.weekdaysProgramEntityDao).toBe(database.weekdaysProgramEntityDao);
  });
});

describe('favourite programmes', () => {
  test('inserting the same programme twice leaves one row, the second write', async () => {
    const { database } = await openTestDatabase();
    const dao = database.programEntityDao;
    // Both programmes take the default id 7, so the second insert meets the row of the first and
    // replaces it instead of failing on the key.
    await dao.insertProgram(makeProgram({ title: 'first' }));
    await dao.insertProgram(makeProgram({ title: 'second' }));
    const rows = await dao.findAllProgram();
    expect(rows).toHaveLength(1);
    expect(rows[0].title).toBe('second');
  });

  test('are listed by ascending id, not by the order they were added', async () => {
    const { database } = await openTestDatabase();
    for (const id of [30, 4, 17])
      await database.programEntityDao.insertProgram(makeProgram({ id }));
    expect((await database.programEntityDao.findAllProgram()).map((p) => p.id)).toEqual([
      4, 17, 30,
    ]);
  });

  test('delete removes only that id, and deleting an absent id succeeds', async () => {
    const { database } = await openTestDatabase();
    const dao = database.programEntityDao;
    await dao.insertProgram(makeProgram({ id: 1 }));
    await dao.insertProgram(makeProgram({ id: 2 }));
    await dao.delete(1);
    // An id that is not there counts as done, so a caller need not look before it deletes.
    await expect(dao.delete(99)).resolves.toBeUndefined();
    expect((await dao.findAllProgram()).map((p) => p.id)).toEqual([2]);
  });

  test.each([
    ['a text where an integer belongs', "status = 'x'"],
    ['a fraction where an integer belongs', 'status = 2.5'],
    ['bytes where a text belongs', "title = X'00ff'"],
  ])('a stored row with %s is left out with a warning; the others read', async (_case, corrupt) => {
    const warnings: string[] = [];
    const { database, driver } = await openTestDatabase(undefined, {
      warn: (m) => warnings.push(m),
    });
    for (const id of [1, 2, 3]) await database.programEntityDao.insertProgram(makeProgram({ id }));
    // SQLite does not enforce a column's declared type here and keeps each of these values as
    // given. The update goes through the inner driver because the data access object offers no way
    // to write such a row.
    await driver.inner.exec(`UPDATE program_entity SET ${corrupt} WHERE id = 2`);
    // One bad row costs only itself: ids 1 and 3 are still returned, and the read does not reject.
    expect((await database.programEntityDao.findAllProgram()).map((p) => p.id)).toEqual([1, 3]);
    expect(warnings).toEqual([
      expect.stringMatching(/^program_entity: stored row 2 cannot be read/),
    ]);
    // Nothing is deleted: the row is still there for a later version that can read it.
    expect(await driver.inner.all('SELECT COUNT(*) AS n FROM program_entity', [])).toEqual([
      { n: 3 },
    ]);
  });
});

describe('saved articles', () => {
  test('round-trip every field, with the converters writing their exact texts', async () => {
    const { database, driver } = await openTestDatabase();
    // An empty list is stored as the text "[]", which keeps it apart from a missing value.
    const post = makePost({ tags: [] });
    await database.postDataEntityDao.insertPost(post);
    // Reads the raw columns past the converters. A round trip alone would not notice a changed
    // text format, yet files already written depend on it.
    expect(await driver.inner.all('SELECT category, tags FROM post_data_entity', [])).toEqual([
      {
        category: '{"id":3,"title":"رياضة","color":"#ff0000","url_rewrite":"sport"}',
        tags: '[]',
      },
    ]);
    expect(await database.postDataEntityDao.findAllPosts()).toEqual([post]);
  });

  test('an article with null texts and no category reads back the same', async () => {
    const { database, driver } = await openTestDatabase();
    const post = makePost({
      title: null,
      summary: null,
      content: null,
      img: null,
      lastNewsDate: null,
      published: null,
      url_rewrite: null,
      category: CategoryEntity.none(),
      tags: ['قديم', 'a "quoted" \\ tag'],
    });
    await database.postDataEntityDao.insertPost(post);
    // Having no category is stored as an object with id -1 and null texts, not as a NULL column.
    // The quotes and the backslash in the second tag show that the list is escaped as JSON and not
    // merely joined.
    expect(await driver.inner.all('SELECT category, tags FROM post_data_entity', [])).toEqual([
      {
        category: '{"id":-1,"title":null,"color":null,"url_rewrite":null}',
        tags: '["قديم","a \\"quoted\\" \\\\ tag"]',
      },
    ]);
    expect(await database.postDataEntityDao.findAllPosts()).toEqual([post]);
  });

  test('come back by ascending id; delete of an absent id succeeds', async () => {
    const { database } = await openTestDatabase();
    const dao = database.postDataEntityDao;
    for (const id of [9, 2, 5]) await dao.insertPost(makePost({ id }));
    await dao.delete(5);
    // Id 100 was not inserted. Deleting it must neither reject nor disturb the rows that remain, 2
    // and 9.
    await dao.delete(100);
    expect((await dao.findAllPosts()).map((p) => p.id)).toEqual([2, 9]);
  });

  test.each([
    ['category is not JSON', "category = '{'"],
    [
      'category id is a text',
      `category = '{"id":"3","title":null,"color":null,"url_rewrite":null}'`,
    ],
    ['tags hold a number', "tags = '[1]'"],
    ['tags is an object', "tags = '{}'"],
  ])('a stored article whose %s is left out; the others read', async (_case, corrupt) => {
    const warnings: string[] = [];
    const { database, driver } = await openTestDatabase(undefined, {
      warn: (m) => warnings.push(m),
    });
    for (const id of [4, 5, 6]) await database.postDataEntityDao.insertPost(makePost({ id }));
    // The first case is not JSON at all; the other three parse but have the wrong shape. Parsing
    // alone is therefore not enough, and the types inside the value are checked as well.
    await driver.inner.exec(`UPDATE post_data_entity SET ${corrupt} WHERE id = 4`);
    expect(await database.postDataEntityDao.findAllPosts()).toEqual([
      makePost({ id: 5 }),
      makePost({ id: 6 }),
    ]);
    // The number in the warning is the row's place in the read, counted from 1, and not its id:
    // the article with id 4 comes first of 4, 5 and 6, so it is reported as row 1.
    expect(warnings).toEqual([expect.stringMatching(/^post_data_entity: stored row 1 cannot be/)]);
  });
});

describe('stored week', () => {
  test('a weekday never stored is null; a stored one reads back, replaced on a second write', async () => {
    const { database } = await openTestDatabase();
    const dao = database.weekdaysProgramEntityDao;
    expect(await dao.findDayPrograms(4)).toBeNull();
    await dao.insertProgram(makeWeekday(4, [makeSlot({ id: 1 })]));
    // The second write replaces the whole day. The slot with id 1 must be gone, not merged with
    // slots 2 and 3.
    await dao.insertProgram(
      makeWeekday(4, [makeSlot({ id: 2 }), makeSlot({ id: 3, program: null })]),
    );
    const day = await dao.findDayPrograms(4);
    expect(day).toEqual(makeWeekday(4, [makeSlot({ id: 2 }), makeSlot({ id: 3, program: null })]));
    expect(day?.todayPrograms[1].program).toBeNull();
    expect(await dao.findDayPrograms(5)).toBeNull();
  });

  // Reads asked for in the same turn are gathered into one statement, and its rows are dealt out
  // again by weekday. Each caller must still get just the outcome of its own day, be it a value,
  // null or an error.
  test('days asked for together are read in one statement, each with its own answer', async () => {
    const { database, driver } = await openTestDatabase();
    const dao = database.weekdaysProgramEntityDao;
    await dao.insertPrograms([
      makeWeekday(2, [makeSlot({ id: 20, day: 2 })]),
      makeWeekday(5, [makeSlot({ id: 50, day: 5 })]),
      makeWeekday(6, [makeSlot({ id: 60, day: 6 })]),
    ]);
    // Breaks day 6 only, to show that its failure stays with the one who asked for it.
    await driver.inner.exec("UPDATE week_days_program_entity SET todayPrograms = '{' WHERE id = 6");
    const before = driver.statements.length;

    // Eight reads for seven days: day 2 is asked for twice. Nothing is awaited between them, which
    // is what lets them share a statement. The errors are turned into names so that one rejection
    // does not hide the other answers.
    const reads = [1, 2, 3, 4, 5, 6, 7, 2].map((day) =>
      dao.findDayPrograms(day).then(
        (found) => found?.todayPrograms.map((slot) => slot.id) ?? null,
        (error: unknown) => (error instanceof Error ? error.name : 'failed'),
      ),
    );
    expect(await Promise.all(reads)).toEqual([
      null,
      [20],
      null,
      null,
      [50],
      'StoredValueError',
      null,
      [20],
    ]);
    // Seven placeholders for eight reads: the repeated day is sent once and answers both callers.
    expect(driver.statements.slice(before)).toEqual([
      'SELECT * FROM week_days_program_entity WHERE id IN (?,?,?,?,?,?,?)',
    ]);
    // A day asked for alone reads by its own statement.
    expect(await dao.findDayPrograms(5)).toEqual(makeWeekday(5, [makeSlot({ id: 50, day: 5 })]));
    expect(driver.statements.at(-1)).toBe('SELECT * FROM week_days_program_entity WHERE id = ?1');
  });

  test('a failed read of days asked for together fails each of them', async () => {
    const { database, driver } = await openTestDatabase();
    // The spy is set after opening, so it is the joint read that fails. It rejects a single call,
    // and later reads reach the real driver again.
    jest.spyOn(driver, 'all').mockRejectedValueOnce(new Error('disk I/O error'));
    const dao = database.weekdaysProgramEntityDao;
    const reads = [1, 2].map((day) => dao.findDayPrograms(day).catch((e: Error) => e.message));
    // One rejected statement has to settle both waiting reads. A read left out would stay pending
    // for good.
    expect(await Promise.all(reads)).toEqual(['disk I/O error', 'disk I/O error']);
    // The failure is not kept: the same day asked for again gets a new read and its true answer,
    // null.
    expect(await dao.findDayPrograms(1)).toBeNull();
  });

  test('storing the week again writes only the days that changed', async () => {
    const { database, driver } = await openTestDatabase();
    const dao = database.weekdaysProgramEntityDao;
    // SQLite's total_changes counts the rows changed on this connection since it was opened. It
    // therefore shows whether the file was written to, whatever statements were sent.
    const changes = async () =>
      Number((await driver.inner.all('SELECT total_changes() AS n', []))[0].n);
    const week = [1, 2, 3].map((id) => makeWeekday(id, [makeSlot({ id: id * 10, day: id })]));
    // The result holds one entry for each day in the order given: null for a day that is stored,
    // or its error.
    expect(await dao.insertPrograms(week)).toEqual([null, null, null]);
    const stored = await changes();

    expect(await dao.insertPrograms(week)).toEqual([null, null, null]);
    expect(await changes()).toBe(stored);

    const changed = makeWeekday(2, [makeSlot({ id: 21, day: 2 }), makeSlot({ id: 22, day: 2 })]);
    expect(await dao.insertPrograms([week[0], changed, week[2]])).toEqual([null, null, null]);
    // Three days were passed and only day 2 differs, so the count rises by one and not by three.
    expect(await changes()).toBe(stored + 1);
    const days = await Promise.all([1, 2, 3].map((day) => dao.findDayPrograms(day)));
    expect(days).toEqual([week[0], changed, week[2]]);
  });

  describe('a week the file already holds, as a new launch finds it', () => {
    const week = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      makeWeekday(id, [makeSlot({ id: id * 10, day: id })]),
    );
    // The recorded list covers the whole life of the driver, so the counts taken from it add up
    // over a test.
    const writes = (statements: readonly string[]) =>
      statements.filter((s) => s.startsWith('INSERT'));

    async function reopenedWithWeek() {
      const path = tempDatabasePath();
      const first = await openTestDatabase(path);
      await first.database.weekdaysProgramEntityDao.insertPrograms(week);
      await first.database.close();
      return openTestDatabase(path);
    }

    test('is stored again without a statement; a changed day alone is written', async () => {
      const { database, driver } = await reopenedWithWeek();
      const dao = database.weekdaysProgramEntityDao;
      // This database has stored nothing itself. It can only know that the days are unchanged from
      // what it read in the file, and it still reports each of them as stored.
      expect(await dao.insertPrograms(week)).toEqual(week.map(() => null));
      expect(writes(driver.statements)).toEqual([]);

      const changed = makeWeekday(3, [makeSlot({ id: 31, day: 3 })]);
      // Days 1 and 2, the changed day 3, then days 4 to 7: a full week with a single difference.
      await dao.insertPrograms([...week.slice(0, 2), changed, ...week.slice(3)]);
      expect(writes(driver.statements)).toHaveLength(1);
      expect(await dao.findDayPrograms(3)).toEqual(changed);
      // The day written is known as it now lies in the file.
      await dao.insertPrograms([changed]);
      // Still one, the write from before. What is known of a day must be updated after its write,
      // or the same day would be written again at each store.
      expect(writes(driver.statements)).toHaveLength(1);
      await database.close();
    });

    test('a failed write is tried again at the next store', async () => {
      const { database, driver } = await reopenedWithWeek();
      const dao = database.weekdaysProgramEntityDao;
      const changed = makeWeekday(2, [makeSlot({ id: 21, day: 2 })]);
      // Set after opening, and for one call only, so it is the write of day 2 that fails.
      jest.spyOn(driver, 'run').mockRejectedValueOnce(new Error('disk I/O error'));
      // The promise resolves even though the write failed. A caller must look at the entries,
      // because a failed day does not show as a rejection.
      const [failure] = await dao.insertPrograms([changed]);
      expect(failure).toEqual(new Error('disk I/O error'));
      // The failed day must not be remembered as stored. If it were, this call would skip it, and
      // the read below would return the old slots.
      expect(await dao.insertPrograms([changed])).toEqual([null]);
      expect(await dao.findDayPrograms(2)).toEqual(changed);
      await database.close();
    });

    test('rows changed by statements of others are written again', async () => {
      const { database, driver } = await reopenedWithWeek();
      const dao = database.weekdaysProgramEntityDao;
      await dao.insertPrograms(week);
      // Deletes day 4 without the data access object taking part, so what it knows of the file is
      // now out of date.
      await driver.run('DELETE FROM week_days_program_entity WHERE id = ?', [4]);
      // Needed after any such change. Without it the object would still take day 4 as stored, the
      // next store would skip it, and the day would be missing.
      dao.forgetStored();
      await dao.insertPrograms(week);
      expect(await dao.findDayPrograms(4)).toEqual(week[3]);
      await database.close();
    });

    test('an unreadable stored week leaves every day to be written', async () => {
      const path = tempDatabasePath();
      const first = await openTestDatabase(path);
      await first.database.close();
      // The driver is built by hand here because the spy has to be in place before the database
      // opens; the helper opens it at once.
      const driver = new RecordingDriver(await SqlJsDriver.open(path));
      const all = driver.all.bind(driver);
      let failed = false;
      jest.spyOn(driver, 'all').mockImplementation((sql, params) => {
        // Fails the first read that names the week's table and lets later ones through. The reads
        // at the end of the test need the real answers.
        if (failed || !sql.includes('week_days_program_entity')) return all(sql, params);
        failed = true;
        return Promise.reject(new Error('disk I/O error'));
      });
      const database = await TalvoDatabase.open(async () => driver, recordingLog());
      const dao = database.weekdaysProgramEntityDao;
      // A failed read says nothing about the file, so no day may be skipped on its account. The
      // failure does not reach the caller either: every day is written and reported as null.
      expect(await dao.insertPrograms(week)).toEqual(week.map(() => null));
      // Proves that the planted failure was met, so the writes did not simply follow a successful
      // read of an empty table.
      expect(failed).toBe(true);
      expect(await Promise.all(week.map((day) => dao.findDayPrograms(day.id)))).toEqual(week);
      await database.close();
    });
  });
});
