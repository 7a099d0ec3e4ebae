/**
 * The stored data in Chromium: rows the app cannot read (one per table) are left out or fall
 * back while every other row is shown and kept; and two tabs of the app in one browser, where
 * the first holds the origin's database storage and the second runs without local data, says
 * so once and does not fail, while the first keeps its data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { SqlRow, SqlValue } from '../src/core/database/sql_driver';
import type { StoredRowsHook } from '../src/core/database/stored_rows_hook';
import { openSettings } from './app_pages';
import { openPhonePage } from './browser';
import { e2eSuite } from './environment';

const suite = e2eSuite();

const IN_USE = /in use by another tab/;

declare global {
  interface Window {
    __talvoStoredRows?: StoredRowsHook;
  }
}

function warningsOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

/** Runs statements on the page's open database, through the local-station build's hook. */
async function runStored(page: Page, statements: [string, SqlValue[]][]): Promise<void> {
  await page.waitForFunction(() => window.__talvoStoredRows !== undefined);
  await page.evaluate(async (list) => {
    for (const [sql, params] of list) await window.__talvoStoredRows!.run(sql, params);
  }, statements);
}

function readStored(page: Page, sql: string): Promise<SqlRow[]> {
  return page.evaluate((query) => window.__talvoStoredRows!.all(query), sql);
}

const programmeRow = (id: number, status: SqlValue): [string, SqlValue[]] => [
  'INSERT OR REPLACE INTO program_entity (id, title, metaTitle, summary, content, img, imgLive, status, hashtag) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  [id, `برنامج ${id}`, `برنامج ${id}`, '', '<p>نص</p>', '', '', status, ''],
];

const articleRow = (id: number, tags: string): [string, SqlValue[]] => [
  'INSERT OR REPLACE INTO post_data_entity (id, title, summary, content, img, lastNewsDate, published, url_rewrite, category, tags) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  [
    id,
    `مقال ${id}`,
    'ملخص',
    '<p>نص</p>',
    null,
    '2026-01-05 10:00:00',
    '2026-01-05 10:00:00',
    `post-${id}`,
    '{"id":3,"title":"رياضة","color":"#1BB3D2","url_rewrite":"sport"}',
    tags,
  ],
];

/** Today's weekday as the stored week numbers it: 1 = Monday to 7 = Sunday. */
const todayNumber = (page: Page) => page.evaluate(() => new Date().getDay() || 7);

async function openShellPage() {
  const watched = await openPhonePage(suite.browser);
  await watched.context.addInitScript(() => {
    localStorage.setItem('ON_BOARDING', 'false');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
  });
  const warnings = warningsOf(watched.page);
  await watched.page.goto(suite.env.appUrl);
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  return { ...watched, warnings };
}

async function closeSettings(page: Page): Promise<void> {
  await page.getByTestId('settings-top-back').click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached', timeout: 10_000 });
}

test('one unreadable row per table: it is left out or falls back, every other row is shown and kept', async () => {
  const { context, page, errors, warnings } = await openShellPage();
  const today = await todayNumber(page);
  // The start has stored the whole week; now the damage, as a broken file could hold it.
  await page.waitForFunction(
    async () =>
      (await window.__talvoStoredRows?.all('SELECT id FROM week_days_program_entity'))?.length ===
      7,
  );
  await runStored(page, [
    programmeRow(11, 1),
    programmeRow(33, 1),
    programmeRow(54, 'not a number'),
    articleRow(101, '["أ"]'),
    articleRow(102, '[]'),
    articleRow(103, 'not JSON'),
    ["UPDATE week_days_program_entity SET todayPrograms = '[{' WHERE id = ?", [today]],
  ]);
  // Offline at the next start: the stored week is read as it is, not loaded again over it.
  suite.env.station.setFault('/getProgramOfTodayMobile', { kind: 'status', status: 503 });
  try {
    await page.reload();
    await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });

    await openSettings(page);
    for (const id of [101, 102]) await page.getByTestId(`saved-post-${id}`).waitFor();
    const carousel = page.getByTestId('settings-favourite-carousel');
    for (const id of [11, 33]) await carousel.getByTestId(`podcast-programme-${id}`).waitFor();
    assert.equal(await page.getByTestId('saved-post-103').count(), 0);
    assert.equal(await carousel.getByTestId('podcast-programme-54').count(), 0);
    await closeSettings(page);

    // Today's stored day cannot be read: its placeholder; another day still reads.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('schedule-loading').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('schedule-list').count(), 0);
    const otherDay = today === 1 ? 1 : 0;
    await page.getByTestId(`day-tab-${otherDay}`).click();
    await page.locator('[data-testid^="schedule-slot-"]').first().waitFor({ timeout: 15_000 });

    // Nothing was deleted, the unreadable rows included.
    assert.deepEqual(await readStored(page, 'SELECT id FROM program_entity'), [
      { id: 11 },
      { id: 33 },
      { id: 54 },
    ]);
    assert.deepEqual(await readStored(page, 'SELECT id FROM post_data_entity'), [
      { id: 101 },
      { id: 102 },
      { id: 103 },
    ]);
    assert.equal(
      (await readStored(page, 'SELECT id FROM week_days_program_entity')).length,
      7,
      'every stored day is kept',
    );
    for (const table of ['program_entity', 'post_data_entity']) {
      assert.equal(
        warnings.filter((line) => line.startsWith(`${table}: stored row`)).length,
        1,
        `one warning for the unreadable row of ${table}`,
      );
    }
    assert.deepEqual(errors, []);
  } finally {
    suite.env.station.clearFaults();
    await context.close();
  }
});

test('a second tab runs without the database the first one holds, says so once, and the first keeps its data', async () => {
  const { context, page: first, errors, warnings: firstWarnings } = await openShellPage();
  await runStored(first, [programmeRow(11, 1)]);
  await first.reload();
  await first.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });

  const second = await context.newPage();
  const secondErrors: string[] = [];
  second.on('pageerror', (error) => secondErrors.push(error.message));
  const secondWarnings = warningsOf(second);
  await second.goto(suite.env.appUrl);
  // Start-up opens the database before it shows the shell, so the line is in by then.
  await second.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await second.getByTestId('home-hero').waitFor({ timeout: 15_000 });
  assert.equal(secondWarnings.filter((line) => IN_USE.test(line)).length, 1);

  // The second tab shows no favourites: it has no local data at all.
  await openSettings(second);
  assert.equal(await second.getByTestId('settings-favourite-programs').count(), 0);

  // The first tab still shows and holds its favourite.
  await first.bringToFront();
  await openSettings(first);
  await first
    .getByTestId('settings-favourite-carousel')
    .getByTestId('podcast-programme-11')
    .waitFor();
  assert.deepEqual(await readStored(first, 'SELECT id FROM program_entity'), [{ id: 11 }]);
  assert.deepEqual(
    firstWarnings.filter((line) => /database/i.test(line)),
    [],
  );
  assert.deepEqual(errors, []);
  assert.deepEqual(secondErrors, []);
  await context.close();
});
