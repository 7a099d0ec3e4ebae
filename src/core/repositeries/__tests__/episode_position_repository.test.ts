/*
 * Checks how the listening position of an episode is kept in SQLite: replaced, read after
 * reopening, limited in number, and ignored when the row makes no sense. Each test opens its own
 * database, mostly through `makeRepository`, whose counting clock gives every write a distinct
 * time. Where the repository's answers are not enough, the tests use the driver or the DAO to look
 * at the tables or plant a bad row.
 */
import { openTestDatabase, tempDatabasePath } from '../../database/__tests__/fixtures';
import { TalvoDatabase } from '../../database/talvo_database';
import { EpisodePositionRepositoryImpl } from '../episode_position_repository';

const EPISODE = 'https://site.example/storage/podcasts/morning/3.mp3';
const episode = (n: number) => `https://site.example/storage/podcasts/morning/${n}.mp3`;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A repository whose clock moves on by a millisecond at each write. */
async function makeRepository(path: string | null = null, keep?: number) {
  const { database, driver } = await openTestDatabase(path);
  // Real time could give two quick writes the same millisecond and leave their order open.
  // Counting 1000, 1001, 1002 makes "written last" exact.
  let clock = 1_000;
  // No test here passes `keep`, so the repository's own limit applies, the 200 checked below.
  const repository = new EpisodePositionRepositoryImpl(database, () => clock++, keep);
  return { database, driver, repository };
}

test('a kept position reads back, and a later one replaces it', async () => {
  const { repository } = await makeRepository();
  await repository.savePosition(EPISODE, { position: 90_000, duration: 1_800_000 });
  await repository.savePosition(EPISODE, { position: 95_000, duration: 1_800_000 });
  expect(await repository.findPosition(EPISODE)).toEqual({ position: 95_000, duration: 1_800_000 });
  expect(await repository.findPosition(episode(4))).toBeNull();
});

test('positions outlive the connection: a reopened file still has them', async () => {
  const path = tempDatabasePath();
  const first = await makeRepository(path);
  await first.repository.savePosition(EPISODE, { position: 61_000, duration: 600_000 });
  // Closed before the file is opened again, so the second connection can only find what was really
  // written to it.
  await first.database.close();

  const second = await makeRepository(path);
  expect(await second.repository.findPosition(EPISODE)).toEqual({
    position: 61_000,
    duration: 600_000,
  });
});

test('the table is made on first use only, so the original schema stays as it was till then', async () => {
  const { database, driver, repository } = await makeRepository();
  // Asks SQLite's own catalogue through the driver, because going through the repository would
  // create the table being looked for.
  const tables = async () =>
    (await driver.all("SELECT name FROM sqlite_master WHERE type = 'table'", [])).map(
      (r) => r.name,
    );
  expect(await tables()).not.toContain('episode_position');
  // A read is enough to create the table, and on the new table it finds nothing.
  expect(await repository.findPosition(EPISODE)).toBeNull();
  expect(await tables()).toContain('episode_position');
  // The table is added outside the schema's versioning: the version stays at 1.
  expect(await driver.all('PRAGMA user_version', [])).toEqual([{ user_version: 1 }]);
  await database.close();
});

test('only the 200 episodes written last are kept', async () => {
  const { database, repository } = await makeRepository();
  const save = (n: number, position = 60_000) =>
    repository.savePosition(episode(n), { position, duration: 600_000 });
  for (let n = 0; n < 200; n++) await save(n);
  // Listening again to the oldest makes it the most recent.
  await save(0, 70_000);
  // Episodes 0 to 199 fill the limit, and saving 0 again adds no row. The five new ones push out
  // the five oldest writes, now 1 to 5, while 0 stays because of its later time.
  for (let n = 200; n < 205; n++) await save(n);

  expect(await database.episodePositionDao.count()).toBe(200);
  for (const gone of [1, 2, 3, 4, 5])
    expect(await repository.findPosition(episode(gone))).toBeNull();
  for (const kept of [6, 199, 204])
    expect(await repository.findPosition(episode(kept))).not.toBeNull();
  expect(await repository.findPosition(episode(0))).toEqual({
    position: 70_000,
    duration: 600_000,
  });
});

// The values are pasted into the INSERT as SQL, so a text value carries its own single quotes.
// Each row breaks one rule: whole numbers, a length above zero, and a position between 0 and the
// length.
test.each([
  ['a position stored as text', "'ninety'", '600000'],
  ['a fractional position', '12.5', '600000'],
  ['a position past the end', '700000', '600000'],
  ['a negative position', '-5', '600000'],
  ['no length', '1000', '0'],
  ['a length stored as text', '1000', "'long'"],
])('%s is ignored: nothing is kept, and nothing fails', async (_what, position, duration) => {
  const { driver, repository } = await makeRepository();
  await repository.findPosition(EPISODE); // makes the table
  await driver.exec(
    `INSERT INTO episode_position (url, position, duration, updatedAt) VALUES ('${EPISODE}', ${position}, ${duration}, 1)`,
  );
  expect(await repository.findPosition(EPISODE)).toBeNull();
  // Listening on replaces the bad row.
  await repository.savePosition(EPISODE, { position: 30_000, duration: 600_000 });
  // The url is the same, so the bad row must be overwritten and not stand in the way of the new
  // one.
  expect(await repository.findPosition(EPISODE)).toEqual({ position: 30_000, duration: 600_000 });
});

test('without its file the database keeps nothing, and the repository never fails', async () => {
  // The opener rejects, yet `open` still resolves to a database object, so the repository can be
  // built as usual.
  const database = await TalvoDatabase.open(() => Promise.reject(new Error('no storage')), {
    warn: () => {},
  });
  const repository = new EpisodePositionRepositoryImpl(database);
  // A save that cannot be kept resolves quietly, so a caller needs no error handling for missing
  // storage.
  await expect(
    repository.savePosition(EPISODE, { position: 1, duration: 2 }),
  ).resolves.toBeUndefined();
  expect(await repository.findPosition(EPISODE)).toBeNull();
});
