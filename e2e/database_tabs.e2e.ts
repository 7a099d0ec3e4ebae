/**
 * Two tabs of the app in one browser: the first holds the origin's database storage, the second
 * cannot open it, runs without local data and says so once; the first keeps its database.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage } from './browser';
import { e2eSuite } from './environment';

const suite = e2eSuite();

const IN_USE = /in use by another tab/;

function warningsOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

test('a second tab runs without the database the first one holds, and says so once', async () => {
  const { context, page: first, errors } = await openPhonePage(suite.browser);
  await context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  const firstWarnings = warningsOf(first);
  await first.goto(suite.env.appUrl);
  await first.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });

  const second = await context.newPage();
  const secondWarnings = warningsOf(second);
  await second.goto(suite.env.appUrl);
  // Start-up opens the database before it shows the shell, so the line is in by then.
  await second.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await second.getByTestId('home-hero').waitFor({ timeout: 15_000 });

  assert.equal(secondWarnings.filter((line) => IN_USE.test(line)).length, 1);
  assert.deepEqual(
    firstWarnings.filter((line) => /database/i.test(line)),
    [],
  );
  assert.deepEqual(errors, []);
  await context.close();
});
