/**
 * The installed web app's stored data in Chromium: with the station and the site stopped, and
 * the service worker holding no reply of the week, a second launch shows the schedule stored in
 * the database and the articles saved there.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { closeArticle, openArticle, openNewsTab, openSettings } from './app_pages';
import { launchBrowser } from './browser';
import { openShellPage, serveCopy, waitForControl, waitForShell } from './web_app_site';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Opens the schedule tab and waits until it lists slots for the day it shows. */
async function openSchedule(page: Page) {
  await page.getByTestId('tab-1').click();
  await page
    .locator('[data-testid="schedule-list"] [data-testid^="schedule-slot-"]')
    .first()
    .waitFor({ state: 'attached', timeout: 15_000 });
}

/** The ids of the slots the schedule lists so far (it mounts them a few at a time). */
function scheduleSlotIds(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="schedule-list"] [data-testid^="schedule-slot-"]')
    .evaluateAll((elements) =>
      elements
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => /^schedule-slot-\d+$/.test(id)),
    );
}

test('with the station stopped and its week not kept by the service worker, a second launch shows the stored schedule and saved articles', async () => {
  const served = await serveCopy();
  const first = await openShellPage(browser, served.site.url);
  const { context } = first;
  try {
    await waitForControl(first.page);
    await openNewsTab(first.page);
    const card = first.page
      .locator('[data-testid="news-list"] button[data-testid^="post-card-"]')
      .first();
    const savedId = ((await card.getAttribute('data-testid')) ?? '').replace('post-card-', '');
    await openArticle(first.page, card);
    await first.page.getByTestId('post-action-bookmark').click();
    await first.page.getByTestId('post-action-bookmark-filled').waitFor({ timeout: 5000 });
    await closeArticle(first.page);
    await openSchedule(first.page);
    const onlineSlots = await scheduleSlotIds(first.page);
    // Without a kept reply of the week, what the schedule shows can only come from the database.
    await first.page.evaluate(async () => {
      const cache = await caches.open('talvo-replies');
      for (const request of await cache.keys()) {
        if (request.url.includes('/getProgramOfTodayMobile')) await cache.delete(request);
      }
    });
    await first.page.close();

    await served.stop();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(served.site.url);
    await waitForShell(page);
    // Every slot the schedule showed online comes back, from the database alone.
    await openSchedule(page);
    await page.waitForFunction(
      (ids) => ids.every((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
      onlineSlots,
      { timeout: 15_000 },
    );
    await openSettings(page);
    await page.getByTestId(`saved-post-${savedId}`).waitFor({ timeout: 10_000 });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await served.stop();
  }
});
