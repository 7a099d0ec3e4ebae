import { ProgramEntity } from '../../entities';
import { ReadAhead } from '../read_ahead';
import type { SqlDriver, SqlRow } from '../sql_driver';
import { readStoredProgram } from '../stored_program';
import { StoredReader, readReadableRows, type UnreadableRowLog } from '../stored_value_error';

const INSERT =
  'INSERT OR REPLACE INTO `program_entity` (`id`,`title`,`metaTitle`,`summary`,`content`,`img`,`imgLive`,`status`,`hashtag`) VALUES (?,?,?,?,?,?,?,?,?)';
/** The favourites' read, made on every launch. */
export const FIND_ALL_PROGRAMS = 'SELECT * FROM program_entity';
const DELETE = 'delete from program_entity where id = ?1';

function readRow(row: SqlRow): ProgramEntity {
  const r = StoredReader.object('program_entity row', row);
  return readStoredProgram(r);
}

/** Favourite programmes, one row per programme id. */
export class ProgramEntityDao {
  private readonly _all: ReadAhead;

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _log: UnreadableRowLog = console,
  ) {
    this._all = new ReadAhead(_driver, FIND_ALL_PROGRAMS);
  }

  /** Reads every row now, for the launch's read of them to find them ready. */
  readAhead(): void {
    this._all.start();
  }

  /** Forgets the rows read ahead, after statements this object did not make. */
  dropReadAhead(): void {
    this._all.drop();
  }

  /** Replaces a row with the same id. */
  async insertProgram(program: ProgramEntity): Promise<void> {
    this._all.drop();
    await this._driver.run(INSERT, [
      program.id,
      program.title,
      program.metaTitle,
      program.summary,
      program.content,
      program.img,
      program.imgLive,
      program.status,
      program.hashtag,
    ]);
  }

  /** Every readable stored programme in row order, which is ascending id. */
  async findAllProgram(): Promise<ProgramEntity[]> {
    return readReadableRows('program_entity', await this._all.read(), readRow, this._log);
  }

  async delete(id: number): Promise<void> {
    this._all.drop();
    await this._driver.run(DELETE, [id]);
  }
}
