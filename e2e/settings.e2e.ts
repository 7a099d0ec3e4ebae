/**
 * The settings screen in Chromium: dark mode and auto-play that survive a reload, and the
 * screen in both themes with a saved article and a favourite programme, checked for
 * accessibility. Screenshots go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  closeArticle,
  openArticle,
  openNewsTab,
  openSettings,
  openShell,
  shot,
  waitForShell,
  waitForSlideIn,
} from './app_pages';
import { e2eSuite } from './environment';

const suite = e2eSuite();

/** Taps the heart of a programme card in view on the home carousel, where it is drawn. */
async function addFavouriteFromHome(page: Page) {
  await page
    .getByTestId('programs-of-day')
    .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
  const target = await page.evaluate(() => {
    const hearts = Array.from(
      document.querySelectorAll<HTMLElement>(
        '[data-testid="programs-of-day-carousel"] [data-testid^="heart-"]:not([data-testid$="-filled"]):not([data-testid$="-empty"])',
      ),
    );
    const inView = hearts.find((h) => {
      const r = h.getBoundingClientRect();
      return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth && r.top >= 0;
    });
    if (!inView) return null;
    const r = inView.getBoundingClientRect();
    return { id: inView.dataset.testid ?? '', x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  assert.ok(target, 'a heart in view');
  await page.mouse.click(target.x, target.y);
  await page.locator(`[data-testid="${target.id}-filled"]`).first().waitFor({ timeout: 5000 });
}

const darkSwitch = (page: Page) => page.getByRole('switch', { name: 'الوضع الداكن' });
const autoPlaySwitch = (page: Page) =>
  page.getByRole('switch', { name: 'تشغيل مشغل الصوت عند بدء التطبيق' });

/** The page's background colour, as the root view paints it. */
const pageBackground = (page: Page) =>
  page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

/** After a reload on the settings page: the tab shell, and the settings page over it again. */
async function waitForSettingsAgain(page: Page): Promise<void> {
  await waitForShell(page);
  await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
  await waitForSlideIn(page, 'settings-screen');
}

test('dark mode switched on in the settings is on again after a reload', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  await openSettings(page);
  assert.equal(await darkSwitch(page).isChecked(), false);
  const light = await pageBackground(page);

  await darkSwitch(page).click();
  await page.waitForFunction(
    (before) =>
      getComputedStyle(document.querySelector('[data-testid="settings-screen"]')!)
        .backgroundColor !== before,
    light,
  );
  assert.equal(await darkSwitch(page).isChecked(), true);

  // The reload opens the settings page again, over the tab shell.
  await page.reload();
  await waitForSettingsAgain(page);
  await page.waitForFunction(() => {
    const el = document.querySelector('[role="switch"][aria-label="الوضع الداكن"]');
    return el instanceof HTMLInputElement && el.checked;
  });
  assert.notEqual(await pageBackground(page), light, 'the dark background after the reload');
  assert.deepEqual(errors, []);
  await context.close();
});

test('auto-play switched off starts no stream after a reload', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl, {
    autoPlay: true,
  });
  // With auto-play on, the stream starts by itself: the check below can see a start.
  await page.waitForFunction(() => (window.__played ?? []).length > 0, undefined, {
    timeout: 15_000,
  });
  await openSettings(page);
  await autoPlaySwitch(page).click();
  await page.waitForFunction(() => {
    const el = document.querySelector(
      '[role="switch"][aria-label="تشغيل مشغل الصوت عند بدء التطبيق"]',
    );
    return el instanceof HTMLInputElement && !el.checked;
  });

  await page.reload();
  await waitForSettingsAgain(page);
  // The start took well under a second above; nothing for four times longer is no start.
  await page.waitForTimeout(4000);
  assert.equal(await page.evaluate(() => (window.__played ?? []).length), 0, 'no stream started');
  assert.equal(await autoPlaySwitch(page).isChecked(), false);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the settings screen in the ${theme} theme, with a saved article and a favourite`, async () => {
    const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl, { dark });
    // A favourite from the home carousel (the heart of the card in view), and two saved articles.
    await addFavouriteFromHome(page);
    await openNewsTab(page);
    for (const index of [0, 1]) {
      await openArticle(
        page,
        page.locator('[data-testid="news-list"] button[data-testid^="post-card-"]').nth(index),
      );
      await page.getByTestId('post-action-bookmark').click();
      await page.getByTestId('post-action-bookmark-filled').waitFor();
      await closeArticle(page);
    }
    await openSettings(page);
    await page.getByTestId('settings-saved-articles').waitFor();
    await page.getByTestId('settings-favourite-programs').waitFor();
    await shot(page, `settings-${theme}`);
    await assertAccessible(page, `settings, ${theme}`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
