/**
 * Replays in Chromium against the local station back end with ten-minute episodes: an episode
 * resumed where it was left after a reload, the speed kept across a reload, the skips, the
 * episode line dragged by a mouse and by a finger and moved by the arrow keys, the live stream
 * without any of these, and the mini player with an episode in both themes, checked with axe.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { assertAccessible } from './app_pages';
import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';
import { keepMediaElements } from './media';
import { waitForStill } from './waits';

const EPISODE_SECONDS = 600;
const suite = e2eSuite({ episodeSeconds: EPISODE_SECONDS });

const PODCAST_TAB = 3;

interface Sound {
  src: string;
  time: number;
  rate: number;
  paused: boolean;
}

/** A phone page, onboarding seen and auto-play off on every load, keeping the media it plays. */
async function quietContext(dark = false): Promise<{ context: BrowserContext; errors: string[] }> {
  const { context, page, errors } = await openPhonePage(suite.browser);
  await page.close();
  await context.addInitScript((isDark: boolean) => {
    localStorage.setItem('ON_BOARDING', 'false');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
    localStorage.setItem('THEME_STATUS', String(isDark));
  }, dark);
  await keepMediaElements(context);
  return { context, errors };
}

async function openPodcastTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId(`tab-${PODCAST_TAB}`).click();
  await page.getByTestId('podcast-block-1-play').waitFor({ timeout: 20_000 });
}

/** The episode element that was asked to play last. */
function episodeSound(page: Page): Promise<Sound | null> {
  return page.evaluate(() => {
    const episodes = (window.__mediaElements ?? []).filter((e) =>
      (e.currentSrc || e.src).includes('/storage/podcasts/'),
    );
    const last = episodes[episodes.length - 1];
    return last
      ? {
          src: last.currentSrc || last.src,
          time: last.currentTime,
          rate: last.playbackRate,
          paused: last.paused,
        }
      : null;
  });
}

/** Polls `probe` each animation frame until it gives a value. */
async function waitFor<T>(
  page: Page,
  probe: () => Promise<T | null | undefined | false>,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** Waits until the episode plays with its length known to the mini player. */
async function waitForEpisodePlaying(page: Page): Promise<Sound> {
  await page.getByTestId('episode-controls').waitFor({ timeout: 10_000 });
  await waitFor(
    page,
    async () => (await page.getByTestId('episode-duration').innerText()) === '10:00',
    'the episode length in the mini player',
  );
  return waitFor(
    page,
    async () => {
      const sound = await episodeSound(page);
      return sound && !sound.paused && sound.time > 0.2 ? sound : null;
    },
    'the episode to play',
  );
}

/** Waits until the episode's position lies in [from, to] seconds. */
function waitForTime(page: Page, from: number, to: number, what: string): Promise<Sound> {
  return waitFor(
    page,
    async () => {
      const sound = await episodeSound(page);
      return sound && sound.time >= from && sound.time <= to ? sound : null;
    },
    `${what} (between ${from} and ${to} s)`,
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await waitForStill(page, 'sticky-media-player');
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
}

test('skips move the episode, and after a reload it resumes where it was left at the speed kept', async () => {
  const { context, errors } = await quietContext();
  const page = await context.newPage();
  await page.goto(suite.env.appUrl);
  await openPodcastTab(page);
  await page.getByTestId('podcast-block-1-play').click();
  const started = await waitForEpisodePlaying(page);

  await page.getByTestId('episode-skip-forward').click();
  await page.getByTestId('episode-skip-forward').click();
  const forward = await waitForTime(
    page,
    started.time + 59,
    started.time + 70,
    'two skips forward',
  );
  await page.getByTestId('episode-skip-back').click();
  const back = await waitForTime(page, forward.time - 16, forward.time - 13, 'a skip back');

  // The speed: 1× → 1.25×, named for screen readers with the speed it plays at.
  await page.getByTestId('episode-speed').click();
  await page.getByRole('button', { name: 'سرعة التشغيل 1.25×' }).waitFor();
  await waitFor(page, async () => (await episodeSound(page))?.rate === 1.25, 'the speed');

  await page.getByTestId('sticky-media-player-play-pause').click();
  const left = await waitFor(
    page,
    async () => {
      const sound = await episodeSound(page);
      return sound?.paused ? sound : null;
    },
    'the pause',
  );
  assert.ok(left.time >= back.time, 'paused after the skip back');

  await page.reload();
  await openPodcastTab(page);
  await page.getByTestId('podcast-block-1-play').click();
  const resumed = await waitForEpisodePlaying(page);
  assert.equal(resumed.src, started.src);
  assert.ok(
    resumed.time >= left.time - 1 && resumed.time < left.time + 10,
    `resumed at ${resumed.time} s, left at ${left.time} s`,
  );
  assert.equal(resumed.rate, 1.25, 'the speed is kept');
  await page.getByRole('button', { name: 'سرعة التشغيل 1.25×' }).waitFor();

  // The live stream shows none of the replay controls, and plays at normal speed.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-hero-listen').click();
  await page.getByTestId('sticky-media-player-live-progress-track').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('episode-controls').count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('the episode line follows a mouse, a finger and the arrow keys', async () => {
  const { context, errors } = await quietContext();
  const page = await context.newPage();
  await page.goto(suite.env.appUrl);
  await openPodcastTab(page);
  await page.getByTestId('podcast-block-1-play').click();
  await waitForEpisodePlaying(page);
  const line = page.getByTestId('episode-seek-bar');
  const box = await line.boundingBox();
  assert.ok(box, 'the line is drawn');
  const y = box.y + box.height / 2;
  // Right to left: the beginning is at the right-hand end of the line.
  const xAt = (fraction: number) => box.x + box.width * (1 - fraction);

  // A mouse drag from a quarter to three quarters of the way.
  await page.mouse.move(xAt(0.25), y);
  await page.mouse.down();
  await page.mouse.move(xAt(0.5), y, { steps: 5 });
  await page.mouse.move(xAt(0.75), y, { steps: 5 });
  await page.mouse.up();
  await waitForTime(page, 0.72 * EPISODE_SECONDS, 0.8 * EPISODE_SECONDS, 'the mouse drag');

  // A finger dragged back to a third.
  const touch = await context.newCDPSession(page);
  const point = (fraction: number) => [{ x: xAt(fraction), y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0.6) });
  for (const fraction of [0.5, 0.4, 0.34]) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fraction),
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForTime(page, 0.3 * EPISODE_SECONDS, 0.38 * EPISODE_SECONDS, 'the finger drag');

  // The slider as assistive technology finds it, and the keyboard's arrows (left goes on).
  const slider = page.getByRole('slider', { name: 'موضع التشغيل في الحلقة' });
  await waitFor(
    page,
    async () => /^[34]:\d\d من 10:00$/.test((await slider.getAttribute('aria-valuetext')) ?? ''),
    'the line to say where the episode is, of how long',
  );
  const before = (await episodeSound(page))!.time;
  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await waitForTime(page, before + 9, before + 14, 'two arrow steps forward');
  await page.keyboard.press('Home');
  await waitForTime(page, 0, 3, 'Home');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const dark of [false, true]) {
  test(`the mini player with an episode, ${dark ? 'dark' : 'light'}`, async () => {
    const { context, errors } = await quietContext(dark);
    const page = await context.newPage();
    await page.goto(suite.env.appUrl);
    await openPodcastTab(page);
    await page.getByTestId('podcast-block-1-play').click();
    await waitForEpisodePlaying(page);
    await page.getByTestId('episode-skip-forward').click();
    await page.getByTestId('sticky-media-player-play-pause').click();
    await waitFor(page, async () => (await episodeSound(page))?.paused, 'the pause');
    await page.waitForLoadState('networkidle');
    await shot(page, `replay-mini-player-${dark ? 'dark' : 'light'}`);
    const bar = await page.getByTestId('sticky-media-player').boundingBox();
    if (bar) {
      await page.screenshot({
        path: join(ARTIFACTS_DIR, `replay-mini-player-${dark ? 'dark' : 'light'}-close.png`),
        clip: { x: 0, y: bar.y - 4, width: bar.width, height: bar.height + 8 },
      });
    }
    await assertAccessible(page, `the podcast tab with an episode (${dark ? 'dark' : 'light'})`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}
