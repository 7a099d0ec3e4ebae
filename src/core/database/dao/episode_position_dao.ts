/**
 * Where each replay was left, one row per episode address. The table is the app's own addition
 * to the schema: it is made on first use (CREATE TABLE IF NOT EXISTS), so a file of the three
 * original tables stays as it is until a replay is played, and its version never changes.
 */
import type { SqlDriver, SqlRow } from '../sql_driver';
import { StoredReader, StoredValueError } from '../stored_value_error';

export const CREATE_EPISODE_POSITION =
  'CREATE TABLE IF NOT EXISTS `episode_position` (`url` TEXT NOT NULL, `position` INTEGER NOT NULL, `duration` INTEGER NOT NULL, `updatedAt` INTEGER NOT NULL, PRIMARY KEY (`url`))';
const UPSERT =
  'INSERT OR REPLACE INTO `episode_position` (`url`,`position`,`duration`,`updatedAt`) VALUES (?1,?2,?3,?4)';
const FIND = 'SELECT * FROM episode_position WHERE url = ?1';
/** Keeps the `?1` rows written last; a tie in time goes to the row written later. */
const PRUNE =
  'DELETE FROM episode_position WHERE url NOT IN (SELECT url FROM episode_position ORDER BY updatedAt DESC, rowid DESC LIMIT ?1)';
const COUNT = 'SELECT COUNT(*) AS n FROM episode_position';

/** One episode's place: milliseconds into it, its length, and when it was written (epoch ms). */
export interface EpisodePosition {
  readonly url: string;
  readonly position: number;
  readonly duration: number;
  readonly updatedAt: number;
}

/** A row this table writes; anything else (a wrong type, a position past the end) fails. */
export function readEpisodePosition(row: SqlRow): EpisodePosition {
  const r = StoredReader.object('episode_position row', row);
  const position = r.int('position');
  const duration = r.int('duration');
  if (position < 0 || duration <= 0 || position > duration) {
    throw new StoredValueError(`episode_position row holds ${position} of ${duration}`);
  }
  return { url: r.str('url'), position, duration, updatedAt: r.int('updatedAt') };
}

export class EpisodePositionDao {
  private _table: Promise<void> | null = null;

  constructor(private readonly _driver: SqlDriver) {}

  /** Replaces the episode's row, then drops all but the `keep` rows written last. */
  async save(position: EpisodePosition, keep: number): Promise<void> {
    await this._ready();
    await this._driver.run(UPSERT, [
      position.url,
      Math.round(position.position),
      Math.round(position.duration),
      position.updatedAt,
    ]);
    await this._driver.run(PRUNE, [keep]);
  }

  /** The episode's row, or null when there is none; a row of another shape fails. */
  async find(url: string): Promise<EpisodePosition | null> {
    await this._ready();
    const [row] = await this._driver.all(FIND, [url]);
    return row ? readEpisodePosition(row) : null;
  }

  async count(): Promise<number> {
    await this._ready();
    const [row] = await this._driver.all(COUNT, []);
    return StoredReader.object('count', row).int('n');
  }

  private _ready(): Promise<void> {
    // A failed creation is tried again on the next use.
    this._table ??= this._driver.exec(CREATE_EPISODE_POSITION).catch((error: unknown) => {
      this._table = null;
      throw error;
    });
    return this._table;
  }
}
