import { PostDataEntity } from '../../entities';
import { CategoryEntityConverter } from '../converters/category_entity_converter';
import { StringListConverter } from '../converters/string_list_converter';
import { ReadAhead } from '../read_ahead';
import type { SqlDriver, SqlRow } from '../sql_driver';
import { StoredReader, readReadableRows, type UnreadableRowLog } from '../stored_value_error';

const INSERT =
  'INSERT OR REPLACE INTO `post_data_entity` (`id`,`title`,`summary`,`content`,`img`,`lastNewsDate`,`published`,`url_rewrite`,`category`,`tags`) VALUES (?,?,?,?,?,?,?,?,?,?)';
/** The saved articles' read, made on every launch. */
export const FIND_ALL_POSTS = 'SELECT * FROM post_data_entity';
const DELETE = 'delete from post_data_entity where id = ?1';

function readRow(row: SqlRow): PostDataEntity {
  const r = StoredReader.object('post_data_entity row', row);
  return new PostDataEntity({
    id: r.int('id'),
    title: r.strOrNull('title'),
    summary: r.strOrNull('summary'),
    content: r.strOrNull('content'),
    img: r.strOrNull('img'),
    lastNewsDate: r.strOrNull('lastNewsDate'),
    published: r.strOrNull('published'),
    url_rewrite: r.strOrNull('url_rewrite'),
    category: CategoryEntityConverter.decode(r.str('category')),
    tags: StringListConverter.decode(r.str('tags')),
  });
}

/** Saved articles, one row per article id. */
export class PostDataEntityDao {
  private readonly _all: ReadAhead;

  constructor(
    private readonly _driver: SqlDriver,
    private readonly _log: UnreadableRowLog = console,
  ) {
    this._all = new ReadAhead(_driver, FIND_ALL_POSTS);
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
  async insertPost(post: PostDataEntity): Promise<void> {
    this._all.drop();
    await this._driver.run(INSERT, [
      post.id,
      post.title,
      post.summary,
      post.content,
      post.img,
      post.lastNewsDate,
      post.published,
      post.url_rewrite,
      CategoryEntityConverter.encode(post.category),
      StringListConverter.encode(post.tags),
    ]);
  }

  /** Every readable saved article in row order, which is ascending id. */
  async findAllPosts(): Promise<PostDataEntity[]> {
    return readReadableRows('post_data_entity', await this._all.read(), readRow, this._log);
  }

  async delete(id: number): Promise<void> {
    this._all.drop();
    await this._driver.run(DELETE, [id]);
  }
}
