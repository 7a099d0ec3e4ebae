/**
 * Cost of the database layer over SQLite itself, on the Node driver (sql.js): 1,000 saved
 * articles inserted one by one through the DAO, then read back through it. Each figure is the
 * median per-article time over its own floor through the same driver, in the same run: the
 * inserts over a bare prepared INSERT of the same rows (converter texts made beforehand), the
 * read over a bare SELECT of the same rows. Targets: at most 1.3 for the inserts and 2 for the
 * read; a figure over its target prints MISSED and the script still exits 0.
 *
 * Run with: npx tsx bench/database.bench.ts
 */
import './lib/native_platform';

import { performance } from 'node:perf_hooks';

import { CategoryEntityConverter } from '../src/core/database/converters/category_entity_converter';
import { StringListConverter } from '../src/core/database/converters/string_list_converter';
import { SqlJsDriver } from '../src/core/database/sql_js_driver';
import type { SqlValue } from '../src/core/database/sql_driver';
import { TalvoDatabase } from '../src/core/database/talvo_database';
import { CategoryEntity } from '../src/core/entities/category_entity';
import { PostDataEntity } from '../src/core/entities/post_data_entity';
import { printFigures } from './lib/report';

const ROWS = 1000;
const WARM_UPS = 3;
const RUNS = 9;
const INSERT_TARGET = 1.3;
const READ_TARGET = 2;

const WORDS = ['الإذاعة', 'الأخبار', 'الرياضة', 'الثقافة', 'المدينة', 'برنامج', 'حوار', 'موسيقى'];
/**
 * Steps of 3 through eight words visit each once before repeating: words(0, 8) takes indices 0, 3,
 * 6, 1, 4, 7, 2, 5. The row number only shifts the starting word, so rows eight apart get the same
 * text.
 */
const words = (i: number, n: number) =>
  Array.from({ length: n }, (_, k) => WORDS[(i * 7 + k * 3) % WORDS.length]).join(' ');

/**
 * Built once, outside any timing, and reused by every sample. Ids run from 1 to 1000 without a
 * repeat, so OR REPLACE meets no earlier row with the same id.
 */
const posts = Array.from(
  { length: ROWS },
  (_, i) =>
    new PostDataEntity({
      id: i + 1,
      title: words(i, 8),
      summary: words(i, 30),
      content: `<p>${words(i, 200)}</p>`,
      img: `post-${i}.jpg`,
      lastNewsDate: '2024-03-01 09:00:00',
      published: '2024-03-01',
      url_rewrite: `post-${i}`,
      category: new CategoryEntity({
        id: i % 6,
        title: words(i, 1),
        color: '#aa3300',
        url_rewrite: `category-${i % 6}`,
      }),
      tags: [words(i, 1), words(i + 1, 1), words(i + 2, 1)],
    }),
);

const BARE_INSERT =
  'INSERT OR REPLACE INTO `post_data_entity` (`id`,`title`,`summary`,`content`,`img`,`lastNewsDate`,`published`,`url_rewrite`,`category`,`tags`) VALUES (?,?,?,?,?,?,?,?,?,?)';

/**
 * Values are bound by position, so their order must follow the column list of BARE_INSERT.
 * Encoding category and tags here keeps that work out of both bare insert timings.
 */
const bareRows: SqlValue[][] = posts.map((p) => [
  p.id,
  p.title,
  p.summary,
  p.content,
  p.img,
  p.lastNewsDate,
  p.published,
  p.url_rewrite,
  CategoryEntityConverter.encode(p.category),
  StringListConverter.encode(p.tags),
]);

/**
 * Hands back the very driver the database was opened on, so bare statements and DAO calls reach
 * the same tables through one connection.
 */
async function freshDatabase(): Promise<{ database: TalvoDatabase; driver: SqlJsDriver }> {
  const driver = await SqlJsDriver.open();
  const database = await TalvoDatabase.open(async () => driver);
  return { database, driver };
}

/**
 * Elapsed milliseconds until the promise settles, awaits inside the operation included; a
 * rejection passes through and yields no figure.
 */
async function time(op: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await op();
  return performance.now() - start;
}

/**
 * Total milliseconds for all rows, one field per measure; the division by ROWS comes later, in
 * main.
 */
interface Sample {
  rawInsert: number;
  bareInsert: number;
  daoInsert: number;
  bareRead: number;
  daoRead: number;
}

const BARE_READ = 'SELECT * FROM post_data_entity';

async function sample(): Promise<Sample> {
  // Each measure on its own fresh database, so every insert adds a new row.
  const raw = await freshDatabase();
  // Prepared once and run without an await per row, which leaves out the driver's own cost; the
  // gap to bareInsert shows what the driver adds.
  const statement = raw.driver.database.prepare(BARE_INSERT);
  const rawInsert = await time(async () => {
    for (const row of bareRows) statement.run(row);
  });
  // A sql.js statement holds memory in the wasm heap, which garbage collection does not reclaim.
  statement.free();
  await raw.database.close();

  const bare = await freshDatabase();
  // Awaits the driver for each row, just as the DAO loop awaits each insertPost, so both pay for a
  // promise per article.
  const bareInsert = await time(async () => {
    for (const row of bareRows) await bare.driver.run(BARE_INSERT, row);
  });
  await bare.database.close();

  // The DAO inserts must come first here: both reads below work on the rows they leave behind.
  const { database, driver } = await freshDatabase();
  const dao = database.postDataEntityDao;
  const daoInsert = await time(async () => {
    for (const post of posts) await dao.insertPost(post);
  });
  let bareCount = 0;
  const bareRead = await time(async () => {
    bareCount = (await driver.all(BARE_READ, [])).length;
  });
  let read = 0;
  const daoRead = await time(async () => {
    read = (await dao.findAllPosts()).length;
  });
  // Guards the read figures: a short result would look fast. Using both counts also ties each
  // timed read to a result.
  if (read !== ROWS || bareCount !== ROWS) {
    throw new Error(`read back ${read} (bare ${bareCount}) of ${ROWS} articles`);
  }
  await database.close();
  return { rawInsert, bareInsert, daoInsert, bareRead, daoRead };
}

/**
 * Sorts a copy, numerically, as the default sort compares numbers as text. Nine values give the
 * one at index 4; four would give the mean of indices 1 and 2; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  // Results are dropped: the first passes also pay for module start-up and JIT compilation.
  for (let i = 0; i < WARM_UPS; i++) await sample();
  const samples: Sample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(await sample());

  // The median is taken over whole-run totals and then divided: a median of 50 ms over 1000 rows
  // is 0.05 ms, which show prints as 50.0 µs. Ratios therefore compare two medians, not the runs
  // pair by pair.
  const perRow = (key: keyof Sample) => median(samples.map((s) => s[key])) / ROWS;
  const show = (label: string, ms: number, floor: number) =>
    console.log(
      `${label.padEnd(34)} ${(ms * 1000).toFixed(1).padStart(7)} µs/article   ratio ${(ms / floor).toFixed(2)}`,
    );
  console.log(`${ROWS} saved articles, median of ${RUNS} runs after ${WARM_UPS} warm-ups (sql.js)`);
  const insertFloor = perRow('bareInsert');
  const readFloor = perRow('bareRead');
  show('sql.js statement, no driver', perRow('rawInsert'), insertFloor);
  // Divided by itself, the floor prints a ratio of 1.00, the baseline for the insert lines around
  // it.
  show('bare prepared INSERT (floor)', insertFloor, insertFloor);
  show('DAO insertPost, one by one', perRow('daoInsert'), insertFloor);
  show('bare SELECT, per article (floor)', readFloor, readFloor);
  show('DAO findAllPosts, per article', perRow('daoRead'), readFloor);
  console.log('');
  printFigures([
    {
      title: 'DAO insert, one by one / bare prepared INSERT',
      ratio: perRow('daoInsert') / insertFloor,
      target: INSERT_TARGET,
      details: [`${ROWS} saved articles, per-article medians`],
    },
    {
      title: 'DAO read / bare SELECT',
      ratio: perRow('daoRead') / readFloor,
      target: READ_TARGET,
      details: [`${ROWS} saved articles, per-article medians`],
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
