/**
 * The local SQLite database: favourite programmes, saved articles and the stored weekly
 * schedule. Opened once at start-up and kept open for the life of the app.
 *
 * When the file cannot be opened (on the web: another tab of the app holds the browser storage
 * the database lives in), the database still comes up, in a fallback where reads give nothing
 * and writes fail, so that start-up and every screen go on without local data. A statement
 * that finds the file busy for a moment is tried again instead.
 */
import { EpisodePositionDao } from './dao/episode_position_dao';
import { PostDataEntityDao } from './dao/post_data_entity_dao';
import { ProgramEntityDao } from './dao/program_entity_dao';
import { WeekdaysProgramEntityDao } from './dao/weekdays_program_entity_dao';
import { FIND_ALL_POSTS } from './dao/post_data_entity_dao';
import { FIND_ALL_PROGRAMS } from './dao/program_entity_dao';
import { WEEK_READ, WEEK_WRITE } from './dao/weekdays_program_entity_dao';
import { markHeldByAnotherTab } from './database_notice';
import type { SqlDriver, SqlRow, SqlValue } from './sql_driver';

export { DATABASE_NAME } from './database_name';
export const SCHEMA_VERSION = 1;

/** Runs on every open, before anything else. */
// The rollback journal is kept and emptied rather than made and deleted for each write: on the
// web every file made or deleted in the browser storage costs a write of its own, and the
// stored week's one write comes on the way to the tab shell.
export const CONFIGURE_STATEMENT = 'PRAGMA foreign_keys = ON; PRAGMA journal_mode = TRUNCATE';

/** Run in this order, only when the file is new. */
export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `program_entity` (`id` INTEGER NOT NULL, `title` TEXT NOT NULL, `metaTitle` TEXT NOT NULL, `summary` TEXT NOT NULL, `content` TEXT NOT NULL, `img` TEXT NOT NULL, `imgLive` TEXT NOT NULL, `status` INTEGER NOT NULL, `hashtag` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `post_data_entity` (`id` INTEGER NOT NULL, `title` TEXT, `summary` TEXT, `content` TEXT, `img` TEXT, `lastNewsDate` TEXT, `published` TEXT, `url_rewrite` TEXT, `category` TEXT NOT NULL, `tags` TEXT NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `week_days_program_entity` (`id` INTEGER NOT NULL, `todayPrograms` TEXT NOT NULL, PRIMARY KEY (`id`))',
] as const;

/**
 * What every launch runs, in its order: the stored week read and written, the favourites and
 * the saved articles read. Prepared as soon as the file is open, while the launch's requests are
 * on their way, so that none of them waits for its preparation on the way to the tab shell; the
 * reads are made then too (the week's so that it is written only where it changed, the others
 * for the launch's reads to find their rows ready).
 */
export const LAUNCH_STATEMENTS: readonly string[] = [
  WEEK_READ,
  WEEK_WRITE,
  FIND_ALL_PROGRAMS,
  FIND_ALL_POSTS,
];

export const IN_USE_BY_ANOTHER_TAB_MESSAGE =
  'The local database is in use by another tab of this app: this tab runs without favourites, saved articles and the stored schedule until it is reloaded after the other tab has closed.';

/** A write attempted while the database runs without its file. */
export class DatabaseUnavailableError extends Error {
  constructor() {
    super('The local database is not available');
    this.name = 'DatabaseUnavailableError';
  }
}

/** SQLite's "busy": another connection holds the lock for a moment; the statement did not run. */
function isBusy(error: unknown): boolean {
  return /database is locked|SQLITE_BUSY/i.test(failureText(error));
}

/**
 * Whether a failure to open says that the storage is held by someone else: on the web, the
 * browser refuses a second tab the file handles of the origin's storage while the first tab
 * holds them, and a lock that outlasts every retry at open means the same.
 */
function isStorageHeldElsewhere(error: unknown): boolean {
  return (
    isBusy(error) ||
    /NoModificationAllowedError|Access Handles? cannot be created|createSyncAccessHandle/i.test(
      failureText(error),
    )
  );
}

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The waits before each new try of a busy statement; the failure is passed on after the last. */
export const BUSY_RETRY_DELAYS_MS: readonly number[] = [10, 25, 50, 100, 200, 400];

export interface DatabaseLog {
  warn(message: string, ...details: unknown[]): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Tries a statement refused as busy again, after each of the delays in turn. */
class BusyRetryingDriver implements SqlDriver {
  constructor(
    private readonly _driver: SqlDriver,
    private readonly _delaysMs: readonly number[],
  ) {}

  exec(sql: string): Promise<void> {
    return this._retry(() => this._driver.exec(sql));
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    return this._retry(() => this._driver.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._retry(() => this._driver.all(sql, params));
  }

  prepare(sql: string): void {
    this._driver.prepare?.(sql);
  }

  close(): Promise<void> {
    return this._driver.close();
  }

  private async _retry<T>(op: () => Promise<T>): Promise<T> {
    for (const delay of this._delaysMs) {
      try {
        return await op();
      } catch (error) {
        if (!isBusy(error)) throw error;
      }
      await wait(delay);
    }
    return op();
  }
}

/**
 * The connection while its schema is made ready on it. Start-up goes on meanwhile: on the web
 * the schema's first statements are the slowest of a launch (the engine compiles its code as it
 * first runs it). Writes wait for the schema, then run on the connection, or on the fallback
 * when the file could not be made ready.
 */
class SchemaReadyDriver implements SqlDriver {
  /** The driver statements run on, once the schema is ready. */
  private _settled: SqlDriver | null = null;

  constructor(
    private readonly _connection: SqlDriver,
    private readonly _ready: Promise<SqlDriver>,
  ) {
    // First among the promise's reactions: every statement asked before runs before any after.
    void _ready.then((driver) => {
      this._settled = driver;
    });
  }

  exec(sql: string): Promise<void> {
    if (this._settled) return this._settled.exec(sql);
    return this._ready.then((driver) => driver.exec(sql));
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    if (this._settled) return this._settled.run(sql, params);
    return this._ready.then((driver) => driver.run(sql, params));
  }

  /**
   * A read asked before the schema is ready leaves at once, since it changes nothing and the
   * connection runs it after the schema's first statement: the launch's reads made at open take
   * no turn of their own after the schema. Its answer comes once the file is ready: the
   * fallback's when the file could not be made ready, a fresh read's when it failed (in a new
   * file, it came before the tables).
   */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    if (this._settled) return this._settled.all(sql, params);
    const early = this._connection.all(sql, params);
    early.catch(() => undefined);
    return this._ready.then((driver) =>
      driver === this._connection
        ? early.catch(() => driver.all(sql, params))
        : driver.all(sql, params),
    );
  }

  prepare(sql: string): void {
    // After the schema's statements: the set-up statement's pragmas expire every statement
    // prepared before them, which SQLite would then compile again at its first use.
    if (this._settled) this._settled.prepare?.(sql);
    else void this._ready.then((driver) => driver.prepare?.(sql));
  }

  close(): Promise<void> {
    if (this._settled) return this._settled.close();
    return this._ready.then((driver) => driver.close());
  }
}

/** The database without its file: queries give no rows and writes fail. */
class UnavailableDriver implements SqlDriver {
  exec(): Promise<void> {
    return Promise.reject(new DatabaseUnavailableError());
  }

  run(): Promise<void> {
    return Promise.reject(new DatabaseUnavailableError());
  }

  all(): Promise<SqlRow[]> {
    return Promise.resolve([]);
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

function reportUnavailable(log: DatabaseLog, error: unknown): void {
  if (isStorageHeldElsewhere(error)) {
    log.warn(IN_USE_BY_ANOTHER_TAB_MESSAGE);
    markHeldByAnotherTab();
  } else {
    log.warn(
      'The local database could not be opened: the app runs without favourites, saved articles and the stored schedule.',
      String(error),
    );
  }
}

/** Configures the connection and, for a new file, creates the schema. */
async function prepareSchema(driver: SqlDriver): Promise<void> {
  await driver.exec(CONFIGURE_STATEMENT);
  const rows = await driver.all('PRAGMA user_version', []);
  const version = rows[0]?.user_version;
  if (version === 0) {
    for (const statement of CREATE_STATEMENTS) await driver.exec(statement);
    await driver.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
  } else if (version !== SCHEMA_VERSION) {
    // There are no migrations; a file of another version is left as it is, unused.
    throw new Error(
      `The database file has schema version ${String(version)}, not ${SCHEMA_VERSION}`,
    );
  }
}

export class TalvoDatabase {
  private _programEntityDao: ProgramEntityDao | null = null;
  private _postDataEntityDao: PostDataEntityDao | null = null;
  private _weekdaysProgramEntityDao: WeekdaysProgramEntityDao | null = null;
  private _episodePositionDao: EpisodePositionDao | null = null;

  private constructor(
    private readonly _driver: SqlDriver,
    private readonly _log: DatabaseLog,
    private readonly _available: Promise<boolean>,
  ) {}

  /**
   * Opens the database through `openDriver`. Settles once the file is open; its schema (created
   * in a new file) is made ready on the connection before any statement runs. Never fails: when
   * SQLite cannot be reached at open, or the file cannot be made ready, the database runs in its
   * fallback for the rest of the run and says so once. Once open, a busy statement is tried
   * again after each of `busyRetryDelaysMs`; every other failure goes to the caller and the
   * database stays in use.
   */
  static async open(
    openDriver: () => Promise<SqlDriver>,
    log: DatabaseLog = console,
    busyRetryDelaysMs: readonly number[] = BUSY_RETRY_DELAYS_MS,
  ): Promise<TalvoDatabase> {
    let connection: SqlDriver;
    try {
      connection = new BusyRetryingDriver(await openDriver(), busyRetryDelaysMs);
    } catch (error) {
      reportUnavailable(log, error);
      return new TalvoDatabase(new UnavailableDriver(), log, Promise.resolve(false));
    }
    const ready = prepareSchema(connection).then(
      (): SqlDriver => connection,
      (error: unknown) => {
        reportUnavailable(log, error);
        return new UnavailableDriver();
      },
    );
    const driver = new SchemaReadyDriver(connection, ready);
    for (const sql of LAUNCH_STATEMENTS) driver.prepare(sql);
    const database = new TalvoDatabase(
      driver,
      log,
      ready.then((chosen) => !(chosen instanceof UnavailableDriver)),
    );
    database.weekdaysProgramEntityDao.learnStored();
    database.programEntityDao.readAhead();
    database.postDataEntityDao.readAhead();
    return database;
  }

  /** Settles once the file is ready: false when the database runs without it. */
  available(): Promise<boolean> {
    return this._available;
  }

  get programEntityDao(): ProgramEntityDao {
    this._programEntityDao ??= new ProgramEntityDao(this._driver, this._log);
    return this._programEntityDao;
  }

  get postDataEntityDao(): PostDataEntityDao {
    this._postDataEntityDao ??= new PostDataEntityDao(this._driver, this._log);
    return this._postDataEntityDao;
  }

  get weekdaysProgramEntityDao(): WeekdaysProgramEntityDao {
    this._weekdaysProgramEntityDao ??= new WeekdaysProgramEntityDao(this._driver);
    return this._weekdaysProgramEntityDao;
  }

  /** The connection itself, for the stored-rows hook of a local-station build alone. */
  get connection(): SqlDriver {
    return this._driver;
  }

  /** Where replays were left; its table is made on first use. */
  get episodePositionDao(): EpisodePositionDao {
    this._episodePositionDao ??= new EpisodePositionDao(this._driver);
    return this._episodePositionDao;
  }

  /** The app never closes it; tests and tools do, to write a file out. */
  close(): Promise<void> {
    return this._driver.close();
  }
}
