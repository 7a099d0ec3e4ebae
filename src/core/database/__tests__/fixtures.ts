import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CategoryEntity,
  PostDataEntity,
  ProgramEntity,
  TodayProgramEntity,
  WeekdaysProgramEntity,
} from '../../entities';
import { SqlJsDriver } from '../sql_js_driver';
import type { SqlDriver, SqlRow, SqlValue } from '../sql_driver';
import { TalvoDatabase, type DatabaseLog } from '../talvo_database';

export function makeProgram(overrides: Partial<ProgramEntity> = {}): ProgramEntity {
  return new ProgramEntity({
    id: 7,
    title: 'صباح الخير',
    metaTitle: 'meta',
    summary: 'summary',
    content: '<p>content</p>',
    img: 'morning.jpg',
    imgLive: 'morning_live.jpg',
    status: 1,
    hashtag: '#morning',
    ...overrides,
  });
}

export function makePost(overrides: Partial<PostDataEntity> = {}): PostDataEntity {
  return new PostDataEntity({
    id: 12,
    title: 'عنوان',
    summary: 'summary',
    content: '<p>body</p>',
    img: 'post.jpg',
    lastNewsDate: '2024-03-01 10:00:00',
    published: '2024-03-01',
    url_rewrite: 'post-slug',
    category: new CategoryEntity({ id: 3, title: 'رياضة', color: '#ff0000', url_rewrite: 'sport' }),
    tags: ['a', 'b'],
    ...overrides,
  });
}

export function makeSlot(overrides: Partial<TodayProgramEntity> = {}): TodayProgramEntity {
  return new TodayProgramEntity({
    id: 1,
    programId: 7,
    day: 3,
    startTime: '08:00:00',
    endTime: '10:00:00',
    onair: 1,
    createdAt: null,
    updatedAt: null,
    program: makeProgram(),
    ...overrides,
  });
}

export function makeWeekday(id: number, slots = [makeSlot()]): WeekdaysProgramEntity {
  return new WeekdaysProgramEntity({ id, todayPrograms: slots });
}

const tempFolders: string[] = [];

// Every file that asks for a temporary database gets its folders removed once its tests end.
afterAll(() => {
  for (const folder of tempFolders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A path for a database file in a fresh temporary folder, removed after the file's tests. */
export function tempDatabasePath(): string {
  const folder = mkdtempSync(join(tmpdir(), 'talvo-db-'));
  tempFolders.push(folder);
  return join(folder, 'talvo_fm.db');
}

export function recordingLog(): DatabaseLog & { lines: unknown[][] } {
  const lines: unknown[][] = [];
  return { lines, warn: (...args: unknown[]) => void lines.push(args) };
}

/** A sql.js driver that records every statement it runs. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];

  constructor(readonly inner: SqlDriver) {}

  exec(sql: string): Promise<void> {
    this.statements.push(sql);
    return this.inner.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[]): Promise<void> {
    this.statements.push(sql);
    return this.inner.run(sql, params);
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    this.statements.push(sql);
    return this.inner.all(sql, params);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** Opens the database on a sql.js file (in memory when `path` is null). */
export async function openTestDatabase(
  path: string | null = null,
  log: DatabaseLog = recordingLog(),
): Promise<{ database: TalvoDatabase; driver: RecordingDriver }> {
  const driver = new RecordingDriver(await SqlJsDriver.open(path));
  const database = await TalvoDatabase.open(async () => driver, log);
  // What open starts (the schema, the launch's reads) is under way before a test goes on.
  await database.available();
  return { database, driver };
}
