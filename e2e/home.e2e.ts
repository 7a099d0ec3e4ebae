/**
 * The home tab in Chromium, as a listener meets it: the live stream starting by itself with the
 * mini player, Listen stopping and restarting it, a favourite that survives a reload, and the
 * look of the tab in both themes. Screenshots go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, type WatchedPage } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';
import { playingTime, waitForSoundToAdvance } from './media';
import { waitForStill } from './waits';

const suite = e2eSuite();

declare global {
  interface Window {
    __mediaElements?: HTMLMediaElement[];
  }
}

/**
 * A page that starts straight in the tab shell (onboarding already seen), with every media
 * element the app plays kept in window.__mediaElements: expo-audio's web player does not put
 * its element in the document.
 */
async function openShell(options: { dark?: boolean } = {}): Promise<WatchedPage> {
  const watched = await openPhonePage(suite.browser);
  await watched.context.addInitScript((dark: boolean) => {
    localStorage.setItem('ON_BOARDING', 'false');
    if (dark) localStorage.setItem('THEME_STATUS', 'true');
    const elements: HTMLMediaElement[] = [];
    window.__mediaElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
  }, options.dark ?? false);
  await watched.page.goto(suite.env.appUrl);
  await waitForHome(watched.page);
  return watched;
}

async function waitForHome(page: Page) {
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-hero').waitFor({ timeout: 15_000 });
}

/** The live progress line's fill, as the width its animation last set. */
function liveFill(page: Page): Promise<string> {
  return page
    .getByTestId('sticky-media-player-live-progress-fill')
    .evaluate((el) => (el as HTMLElement).style.width);
}

async function shot(page: Page, name: string, clip?: { y: number; height: number }) {
  await page.screenshot({
    path: join(ARTIFACTS_DIR, `home-${name}.png`),
    clip: clip ? { x: 0, y: clip.y, width: 390, height: clip.height } : undefined,
  });
}

/** Scrolls the home page so that the element is in view, without touching any carousel. */
async function scrollHomeTo(page: Page, testId: string) {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await waitForStill(page, testId);
}

test('auto-play starts the live stream with the mini player; Listen stops and restarts it', async () => {
  const { page, errors, context } = await openShell();

  await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 15_000 });
  await waitForSoundToAdvance(page);
  assert.notEqual(await page.getByTestId('sticky-media-player-title').innerText(), '');

  // The live progress line moves on by itself (it is redrawn every few seconds).
  const before = await liveFill(page);
  await page.waitForFunction(
    (width) =>
      (
        document.querySelector(
          '[data-testid="sticky-media-player-live-progress-fill"]',
        ) as HTMLElement | null
      )?.style.width !== width,
    before,
    { timeout: 20_000 },
  );
  await shot(page, 'mini-player', { y: 844 - 150, height: 150 });
  await shot(page, 'light-top');

  // Listen while the stream plays: it stops at once, and the icons say so.
  await page.getByTestId('home-hero-listen').click();
  await page.getByTestId('sticky-media-player-play-icon').waitFor({ timeout: 1000 });
  await page.getByTestId('home-hero-listen-play').waitFor({ timeout: 1000 });
  await page.waitForFunction(() => (window.__mediaElements ?? []).every((e) => e.paused), null, {
    timeout: 5_000,
  });
  assert.equal(await playingTime(page), null, 'no element plays after the stop');

  // Listen again: the stream starts anew.
  await page.getByTestId('home-hero-listen').click();
  await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 1000 });
  await waitForSoundToAdvance(page);

  for (const section of ['important-posts', 'programs-of-day', 'all-programs', 'home-footer']) {
    await scrollHomeTo(page, section);
    await shot(page, `light-${section}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test('a heart toggled on the home carousel survives a reload', async () => {
  const { page, errors, context } = await openShell();

  // The heart of the page in view, clicked in the same step that finds it: a carousel turn
  // between finding it and a pointer click would move another card under the pointer.
  const found = await page.waitForFunction(
    () => {
      document
        .querySelector('[data-testid="programs-of-day"]')
        ?.scrollIntoView({ block: 'center' });
      const hearts = Array.from(
        document.querySelectorAll<HTMLElement>(
          '[data-testid="programs-of-day-carousel"] [data-testid^="heart-"][role="switch"]',
        ),
      );
      const inView = hearts.find((h) => {
        const r = h.getBoundingClientRect();
        return r.left >= 0 && r.right <= window.innerWidth && r.top >= 0 && r.bottom > 0;
      });
      inView?.click();
      return inView?.dataset.testid ?? null;
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
  const id = await found.jsonValue();
  assert.ok(id, 'a heart is in view');
  await page.getByText('تم اضافة البرنامج للمفضلة').waitFor({ timeout: 10_000 });
  await page.locator(`[data-testid="${id}-filled"]`).first().waitFor({ timeout: 10_000 });

  await page.reload();
  await waitForHome(page);
  await page.getByTestId('programs-of-day').evaluate((el) => el.scrollIntoView());
  await page
    .locator(`[data-testid="${id}-filled"]`)
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('the home tab in the dark theme', async () => {
  const { page, errors, context } = await openShell({ dark: true });
  await page.getByTestId('sticky-media-player').waitFor({ timeout: 15_000 });
  await waitForStill(page, 'home-hero');
  await shot(page, 'dark-top');
  // The next-programme card is absent while the day's last slot is on air.
  for (const section of [
    'next-program',
    'programs-of-day',
    'all-programs',
    'home-posts',
    'home-footer',
  ]) {
    if ((await page.getByTestId(section).count()) === 0) continue;
    await scrollHomeTo(page, section);
    await shot(page, `dark-${section}`);
  }
  // The end of the page: the footer stays clear of the mini player.
  await page
    .getByTestId('home-footer-player-space')
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await waitForStill(page, 'home-footer');
  await shot(page, 'dark-end');
  const footer = await page.getByTestId('home-footer').boundingBox();
  const player = await page.getByTestId('sticky-media-player').boundingBox();
  assert.ok(footer && player);
  assert.ok(
    footer.y + footer.height - 60 <= player.y + 6,
    'the footer panel ends above the player (its 5-unit progress line aside)',
  );
  assert.deepEqual(errors, []);
  await context.close();
});
