/**
 * The sleep timer in Chromium, as a listener uses it from the mini player: the choices open in
 * a sheet, the time left shows in the bar, the sound fades out and the stream stops at the
 * end. The page keeps a short test length (SLEEP_TIMER_TEST_SECONDS), which only builds for
 * the local station honour, so a timer of "15 minutes" lasts a few seconds here.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertAccessible } from './app_pages';
import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';
import { keepMediaElements, playingTime, waitForSoundToAdvance } from './media';
import { waitForStill } from './waits';

const suite = e2eSuite();

/** Long enough to see the time left count down before the 10 s fade. */
const TEST_SECONDS = 14;

async function listening(
  options: { dark?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page: first, errors } = await openPhonePage(suite.browser);
  await first.close();
  await context.addInitScript(
    ({ dark, seconds }) => {
      localStorage.setItem('ON_BOARDING', 'false');
      localStorage.setItem('AUTO_PLAY_ON_START', 'false');
      localStorage.setItem('THEME_STATUS', String(dark));
      localStorage.setItem('SLEEP_TIMER_TEST_SECONDS', String(seconds));
    },
    { dark: options.dark ?? false, seconds: TEST_SECONDS },
  );
  await keepMediaElements(context);
  const page = await context.newPage();
  await page.goto(suite.env.appUrl);
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-hero-listen').waitFor({ timeout: 15_000 });
  await page.getByTestId('home-hero-listen').click();
  await waitForSoundToAdvance(page, 0.5);
  await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 5000 });
  return { context, page, errors };
}

/** The loudness of the element that plays now; null when none plays. */
function playingVolume(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const playing = (window.__mediaElements ?? []).filter((e) => !e.paused && !e.ended);
    return playing.length > 0 ? playing[playing.length - 1].volume : null;
  });
}

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('sleep-timer-button').click();
  await page.getByTestId('sleep-timer-sheet').waitFor({ timeout: 5000 });
  // The sheet slides up; the screenshot and the reading of its layout wait for it to rest.
  await waitForStill(page, 'sleep-timer-sheet');
}

async function remainingText(page: Page): Promise<string> {
  return (await page.getByTestId('sleep-timer-remaining').textContent()) ?? '';
}

test('a timer shows the time left, fades the sound out and stops the stream', async () => {
  const { context, page, errors } = await listening();
  try {
    assert.equal(
      await page.getByTestId('sleep-timer-button').getAttribute('aria-label'),
      'مؤقت النوم',
    );
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-mini-player.png') });

    await openSheet(page);
    // Right to left, like the app, although the sheet lies outside the app's frame.
    const direction = await page
      .getByTestId('sleep-timer-sheet')
      .evaluate((el) => getComputedStyle(el).direction);
    assert.equal(direction, 'rtl');
    assert.ok(await page.getByRole('button', { name: 'نهاية هذا البرنامج' }).isVisible());
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-sheet.png') });
    await assertAccessible(page, 'the sleep timer sheet');

    await page.getByRole('button', { name: '15 دقيقة' }).click();
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const first = await remainingText(page);
    assert.match(first, /^0:1[0-4]$/);
    assert.match(
      (await page.getByTestId('sleep-timer-button').getAttribute('aria-label')) ?? '',
      /^مؤقت النوم، يتوقف الصوت بعد 0:\d\d$/,
    );
    // It counts down while the sound plays on at full volume.
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="sleep-timer-remaining"]')?.textContent !== text,
      first,
      { timeout: 5000 },
    );
    assert.equal(await playingVolume(page), 1);
    await waitForStill(page, 'sticky-media-player');
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-running.png') });

    // The fade: the sound is still heard, quieter.
    await page.waitForFunction(
      () => {
        const playing = (window.__mediaElements ?? []).filter((e) => !e.paused && !e.ended);
        const volume = playing.at(-1)?.volume;
        return volume !== undefined && volume > 0 && volume < 0.9;
      },
      null,
      { timeout: 20_000, polling: 100 },
    );

    // The end: stopped as by the listener's own tap, the bar still there with its play icon.
    await page.getByTestId('sticky-media-player-play-icon').waitFor({ timeout: 15_000 });
    await page.getByTestId('sleep-timer-remaining').waitFor({ state: 'detached', timeout: 2000 });
    assert.equal(await playingTime(page), null, 'nothing plays');
    assert.ok(await page.getByTestId('sticky-media-player').isVisible());
    assert.deepEqual(errors, []);

    // The next start is heard at full volume.
    await page.getByTestId('sticky-media-player-play-pause').click();
    await waitForSoundToAdvance(page, 0.5);
    assert.equal(await playingVolume(page), 1);
  } finally {
    await context.close();
  }
});

test('cancel from the sheet: the stream plays on past the end', async () => {
  const { context, page, errors } = await listening();
  try {
    await openSheet(page);
    await page.getByTestId('sleep-timer-choice-MINUTES_30').click();
    await page.getByTestId('sleep-timer-remaining').waitFor({ timeout: 5000 });
    await openSheet(page);
    // While a timer runs the sheet tells the time left and offers to cancel.
    await page.getByTestId('sleep-timer-sheet-remaining').waitFor({ timeout: 2000 });
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-sheet-running.png') });
    await assertAccessible(page, 'the sleep timer sheet while a timer runs');
    await page.getByRole('button', { name: 'إلغاء المؤقت' }).click();
    await page.getByTestId('sleep-timer-remaining').waitFor({ state: 'detached', timeout: 2000 });

    // The sound goes on past the moment the timer would have stopped it.
    await waitForSoundToAdvance(page, TEST_SECONDS + 1, (TEST_SECONDS + 30) * 1000);
    assert.equal(await playingVolume(page), 1);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

test('the mini player and the sheet in the dark theme', async () => {
  const { context, page } = await listening({ dark: true });
  try {
    await openSheet(page);
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-sheet-dark.png') });
    await assertAccessible(page, 'the sleep timer sheet, dark');
    await page.getByTestId('sleep-timer-choice-MINUTES_45').click();
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('sleep-timer-remaining').waitFor({ timeout: 5000 });
    await waitForStill(page);
    await assertAccessible(page, 'the mini player with a timer, dark');
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'sleep-timer-running-dark.png') });
    // A tap on the dimmed page closes the sheet and leaves the timer running.
    await openSheet(page);
    await page.mouse.click(195, 100);
    await page.getByTestId('sleep-timer-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('sleep-timer-remaining').waitFor({ timeout: 2000 });
  } finally {
    await context.close();
  }
});
