/** The repositories' local operations on a real SQLite (sql.js), healthy and failing. */
import {
  makePost,
  makeProgram,
  makeSlot,
  makeWeekday,
  openTestDatabase,
  recordingLog,
} from '../../database/__tests__/fixtures';
import { DatabaseStatus } from '../../database/database_status';
import { TalvoDatabase } from '../../database/talvo_database';
import type { RestClient } from '../../network/rest_client';
import { PostRepositoryImpl } from '../post_repository';
import { ProgramRepositoryImpl } from '../program_repository';

/** Local operations never reach the back end. */
const noBackEnd = new Proxy({} as RestClient, {
  // Reading a property is harmless: the trap hands back a function for whatever name is read, and
  // only calling that function throws. A repository can therefore hold this client, and a local
  // operation that strayed to the network would fail its test with the name of the method it
  // called.
  get: (_target, name) => () => {
    throw new Error(`the back end was asked for ${String(name)}`);
  },
});

/**
 * The global console is handed in as the database's log, so the spies that tests later put on
 * `console.warn` also catch the lines written while stored rows are decoded. The driver is
 * returned so that a test can damage the storage underneath the repositories.
 */
async function onFile() {
  const { database, driver } = await openTestDatabase(null, console);
  return {
    driver,
    programs: new ProgramRepositoryImpl(noBackEnd, database),
    posts: new PostRepositoryImpl(noBackEnd, database),
  };
}

/** A database whose storage could not be opened (another tab holds it). */
async function withoutStorage() {
  // The opener rejects, yet `open` still resolves with a database object, so the repositories are
  // built as usual and the missing storage only shows once an operation runs. Its log is separate
  // from the console, which keeps the opening failure out of what the console spies count.
  const database = await TalvoDatabase.open(
    () => Promise.reject(new Error('NoModificationAllowedError: Access Handles cannot be created')),
    recordingLog(),
  );
  return {
    programs: new ProgramRepositoryImpl(noBackEnd, database),
    posts: new PostRepositoryImpl(noBackEnd, database),
  };
}

// Puts back the console methods and the driver's `run`, so a silenced or failing stub does not
// carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('writes report their status', () => {
  test('a favourite added twice is INSERTED both times and stored once', async () => {
    const { programs } = await onFile();
    expect(await programs.insertProgram(makeProgram({ id: 3 }))).toBe(DatabaseStatus.INSERTED);
    // The status says that the write ran, not that a row was added: the second insert of id 3
    // resolves as well, and the list below still holds one entry.
    expect(await programs.insertProgram(makeProgram({ id: 3 }))).toBe(DatabaseStatus.INSERTED);
    expect(await programs.fetchFavouriteProgram()).toEqual([makeProgram({ id: 3 })]);
  });

  test('deleting what is not stored is DELETED and removes nothing else', async () => {
    const { programs, posts } = await onFile();
    await programs.insertProgram(makeProgram({ id: 1 }));
    await posts.insertPost(makePost({ id: 1 }));
    // Id 2 was never stored. A delete that matches no row is still a write that ran, so it reports
    // DELETED, and the row with id 1 must survive it.
    expect(await programs.deleteProgram(makeProgram({ id: 2 }))).toBe(DatabaseStatus.DELETED);
    expect(await posts.deletePost(makePost({ id: 2 }))).toBe(DatabaseStatus.DELETED);
    expect(await programs.fetchFavouriteProgram()).toHaveLength(1);
    expect(await posts.fetchAllPosts()).toHaveLength(1);
    expect(await posts.deletePost(makePost({ id: 1 }))).toBe(DatabaseStatus.DELETED);
    expect(await posts.fetchAllPosts()).toEqual([]);
  });

  test('favourites and saved articles come back by ascending id', async () => {
    const { programs, posts } = await onFile();
    // The ids go in as 8, 1, 5 so that neither insertion order nor its reverse could pass for the
    // ascending order 1, 5, 8.
    for (const id of [8, 1, 5]) {
      await programs.insertProgram(makeProgram({ id }));
      await posts.insertPost(makePost({ id }));
    }
    expect((await programs.fetchFavouriteProgram()).map((p) => p.id)).toEqual([1, 5, 8]);
    expect((await posts.fetchAllPosts()).map((p) => p.id)).toEqual([1, 5, 8]);
  });
});

describe('local failures become a status, an empty list or null', () => {
  test('without storage: every write is ERROR, reads are empty or null', async () => {
    const { programs, posts } = await withoutStorage();
    // A failed schedule write is traced through `console.debug`; the stub keeps that out of the
    // test output.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await programs.insertProgram(makeProgram())).toBe(DatabaseStatus.ERROR);
    expect(await programs.deleteProgram(makeProgram())).toBe(DatabaseStatus.ERROR);
    expect(await programs.insertProgramOfDay(makeWeekday(1))).toBe(DatabaseStatus.ERROR);
    expect(await posts.insertPost(makePost())).toBe(DatabaseStatus.ERROR);
    expect(await posts.deletePost(makePost())).toBe(DatabaseStatus.ERROR);
    expect(await programs.fetchFavouriteProgram()).toEqual([]);
    expect(await posts.fetchAllPosts()).toEqual([]);
    // A single weekday has no empty form to fall back on, so its failed read gives null where the
    // lists give `[]`.
    expect(await programs.fetchDayProgramDao(1)).toBeNull();
  });

  test('a weekday whose stored text cannot be read gives null, says so once; the other days still read', async () => {
    const { programs, driver } = await onFile();
    await programs.insertProgramOfDay(makeWeekday(2));
    await programs.insertProgramOfDay(makeWeekday(3));
    // Overwrites the column with JSON cut off in the middle, written through the driver and not
    // through the repository, which would only store text it had encoded itself.
    await driver.inner.run('UPDATE week_days_program_entity SET todayPrograms = ?1 WHERE id = 2', [
      '[{"id":1,"program":',
    ]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(programs.fetchDayProgramDao(2)).resolves.toBeNull();
    // Weekday 3 sits in the same table, so reading it shows that the damage is confined to one
    // row; it must not add a second warning either.
    expect((await programs.fetchDayProgramDao(3))?.todayPrograms).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/week_days_program_entity/);
    expect(String(warn.mock.calls[0][0])).toMatch(/todayPrograms is not valid JSON/);
  });

  test('an unreadable stored row is left out of its list, with one line naming the table and why', async () => {
    const { programs, posts, driver } = await onFile();
    await programs.insertProgram(makeProgram());
    await posts.insertPost(makePost({ id: 1 }));
    await posts.insertPost(makePost({ id: 2 }));
    // There is no WHERE, but the table holds a single favourite. SQLite accepts text in an integer
    // column when it cannot convert it, so 'x' really is stored and the decoder has to notice.
    await driver.inner.exec("UPDATE program_entity SET status = 'x'");
    await driver.inner.exec("UPDATE post_data_entity SET tags = 'not json' WHERE id = 2");
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await programs.fetchFavouriteProgram()).toEqual([]);
    // Of the two saved articles only id 2 was damaged, so the list shrinks to id 1 instead of
    // failing as a whole.
    expect(await posts.fetchAllPosts()).toEqual([makePost({ id: 1 })]);
    // The lines are compared in order, which follows the two reads above: favourites first, then
    // articles. Comparing the whole array also proves that there is exactly one line for each
    // damaged row.
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      expect.stringMatching(/program_entity.*status is not an integer/),
      expect.stringMatching(/post_data_entity.*tags is not valid JSON/),
    ]);
  });

  test('reads without storage give nothing and add no line of their own', async () => {
    const { programs, posts } = await withoutStorage();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await programs.fetchFavouriteProgram()).toEqual([]);
    expect(await posts.fetchAllPosts()).toEqual([]);
    expect(await programs.fetchDayProgramDao(5)).toBeNull();
    // `localRead` warns whenever the read it wraps rejects. No warning here means that the article
    // read without storage resolved to an empty list by itself and did not go through the
    // fallback.
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failed schedule write is ERROR, traced with its stack; other writes go on', async () => {
    const { programs, driver } = await onFile();
    // Stores the same weekday while the table still exists, so the ERROR further down can only
    // come from the dropped table.
    await programs.insertProgramOfDay(makeWeekday(4));
    await driver.inner.exec('DROP TABLE week_days_program_entity');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await programs.insertProgramOfDay(makeWeekday(4))).toBe(DatabaseStatus.ERROR);
    // The schedule write is the one failure that is traced, with its stack.
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/no such table/);
    // The second argument is the stack text; "at " is how its frames begin.
    expect(String(debug.mock.calls[0][1])).toMatch(/at /);
    // Only the schedule table is gone. A favourite lives in another table, and the earlier failure
    // must not block it.
    expect(await programs.insertProgram(makeProgram({ id: 9 }))).toBe(DatabaseStatus.INSERTED);
    expect(await programs.fetchFavouriteProgram()).toEqual([makeProgram({ id: 9 })]);
  });
});

describe('the week written together', () => {
  // Position and weekday differ by one: `week[0]` is weekday 1, so `statuses[3]` below belongs to
  // weekday 4 and `week[4]` is weekday 5. Each day has one slot whose id equals the day, so days
  // mixed up on storing would show.
  const week = [1, 2, 3, 4, 5, 6, 7].map((day) => makeWeekday(day, [makeSlot({ id: day, day })]));

  test('the seven days go in one statement and read back', async () => {
    const { programs, driver } = await onFile();
    // Forgets the statements recorded up to here, so the count below covers the week's write
    // alone. The reads come after that count for the same reason.
    driver.statements.length = 0;
    expect(await programs.insertProgramsOfWeek(week)).toEqual(
      Array(7).fill(DatabaseStatus.INSERTED),
    );
    expect(driver.statements).toHaveLength(1);
    for (const day of week) expect(await programs.fetchDayProgramDao(day.id)).toEqual(day);
  });

  test('a day whose slots cannot be encoded is ERROR; the other days are stored', async () => {
    const { programs } = await onFile();
    // JSON has no big integers: encoding this slot throws.
    const unencodable = makeWeekday(4, [makeSlot({ id: 10n as unknown as number, day: 4 })]);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const statuses = await programs.insertProgramsOfWeek(
      week.map((d) => (d.id === 4 ? unencodable : d)),
    );
    // Statuses keep the order of the days passed in, and the failing day keeps its place: index 3
    // is weekday 4, and the other six are INSERTED.
    expect(statuses[3]).toBe(DatabaseStatus.ERROR);
    expect(statuses.filter((s) => s === DatabaseStatus.INSERTED)).toHaveLength(6);
    expect(String(debug.mock.calls[0][0])).toMatch(/weekday 4/);
    expect(await programs.fetchDayProgramDao(4)).toBeNull();
    expect(await programs.fetchDayProgramDao(5)).toEqual(week[4]);
  });

  test('a failed write stores no day and reports every day ERROR', async () => {
    const { programs, driver } = await onFile();
    // Weekday 1 is stored beforehand with no slots, while `week` would give it one. Finding it
    // still empty after the failure proves that the old row was not replaced.
    await programs.insertProgramOfDay(makeWeekday(1, []));
    jest.spyOn(driver, 'run').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await programs.insertProgramsOfWeek(week)).toEqual(Array(7).fill(DatabaseStatus.ERROR));
    // Takes the failing `run` off the driver again before the stored state is looked at.
    jest.restoreAllMocks();
    expect((await programs.fetchDayProgramDao(1))?.todayPrograms).toEqual([]);
    expect(await programs.fetchDayProgramDao(2)).toBeNull();
  });

  test('without storage every day is ERROR', async () => {
    const { programs } = await withoutStorage();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await programs.insertProgramsOfWeek(week)).toEqual(Array(7).fill(DatabaseStatus.ERROR));
  });
});
