/**
 * The live player in Chromium, as a listener meets it on a slow network and when the stream
 * drops: the loading state until sound flows, a drop mended with no tap, and one tab at a time.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';
import { keepMediaElements, playingTime, waitForSoundToAdvance } from './media';

const suite = e2eSuite();

/** The tab shell with auto-play off, keeping every media element the app plays. */
async function openQuietShell(context: BrowserContext): Promise<Page> {
  // The page has to come from a context made by quietContext: its init scripts run before the
  // app's own code on every page opened here, which is what turns auto-play off and keeps the
  // media elements.
  const page = await context.newPage();
  await page.goto(suite.env.appUrl);
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-hero-listen').waitFor({ timeout: 15_000 });
  return page;
}

/**
 * Only the context and the error list of the opened phone page are kept. Its page is closed
 * because an init script acts only on loads that come after it is added, so each test opens its
 * pages afterwards.
 */
async function quietContext(
  options: { dark?: boolean } = {},
): Promise<{ context: BrowserContext; errors: string[] }> {
  const { context, page, errors } = await openPhonePage(suite.browser);
  await page.close();
  // Playwright sends this function to the page as text, so it cannot close over options; the flag
  // travels as an argument. It runs again on every load, a second tab's included, and rewrites
  // these keys each time.
  await context.addInitScript((dark: boolean) => {
    localStorage.setItem('ON_BOARDING', 'false');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
    if (dark) localStorage.setItem('THEME_STATUS', 'true');
  }, options.dark ?? false);
  await keepMediaElements(context);
  return { context, errors };
}

/**
 * The log belongs to the suite's station, not to one test, so compare two readings instead of
 * expecting a fixed number.
 */
function streamRequests(): number {
  return suite.env.station.requests.filter((r) => r.path === '/stream').length;
}

test('Listen on a slow network: loading, announced, then pause once sound flows', async () => {
  const { context, errors } = await quietContext();
  const page = await openQuietShell(context);
  // Slowed only once the shell has loaded, so the delay falls on what the tap asks for. The 1200
  // ms round trip is longer than the 1000 ms allowed for the loading state to show.
  suite.env.station.setStreamShaping({ rttMs: 1200, bitsPerSecond: 1_600_000 });
  try {
    await page.getByTestId('home-hero-listen').click();
    await page.getByTestId('home-hero-listen-loading').waitFor({ timeout: 1000 });
    await page.getByTestId('sticky-media-player-loading').waitFor({ timeout: 1000 });
    const label = await page.getByTestId('sticky-media-player-loading').getAttribute('aria-label');
    assert.equal(label, 'جارٍ تحميل الصوت');
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'player-loading.png') });

    await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 10_000 });
    await page.getByTestId('home-hero-listen-pause').waitFor({ timeout: 2000 });
    await waitForSoundToAdvance(page, 0.5);
    // count() reads the page at once without waiting, so this check belongs after the waits for
    // the pause icon and for sound.
    assert.equal(await page.getByTestId('sticky-media-player-loading').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    // The shaping outlives the context, so it is lifted even after a failure; otherwise the next
    // tests would run on the slow network.
    suite.env.station.setStreamShaping(null);
    await context.close();
  }
});

test('the loading state in the dark theme', async () => {
  const { context } = await quietContext({ dark: true });
  const page = await openQuietShell(context);
  // With a 3000 ms round trip, a loading state that takes the full 1000 ms to show still leaves
  // about 2 s for the screenshot.
  suite.env.station.setStreamShaping({ rttMs: 3000, bitsPerSecond: 1_600_000 });
  try {
    await page.getByTestId('home-hero-listen').click();
    await page.getByTestId('sticky-media-player-loading').waitFor({ timeout: 1000 });
    await page.screenshot({ path: join(ARTIFACTS_DIR, 'player-loading-dark.png') });
  } finally {
    suite.env.station.setStreamShaping(null);
    await context.close();
  }
});

test('a drop in the middle of the stream is mended with no tap', async () => {
  const { context, errors } = await quietContext();
  const page = await openQuietShell(context);
  await page.getByTestId('home-hero-listen').click();
  await waitForSoundToAdvance(page, 0.5);
  // Read once sound flows, so the request of the first connection is already in the count.
  const before = streamRequests();

  assert.equal(suite.env.station.dropStreams(), 1);

  // The player connects again by itself and the sound goes on.
  const deadline = Date.now() + 30_000;
  // The loop ends on a changed count or after 30 s; the assertion below tells the two apart.
  while (streamRequests() === before && Date.now() < deadline) await page.waitForTimeout(100);
  assert.ok(streamRequests() > before, 'the stream was asked for again');
  // A new request alone does not prove playback, so the position must move on as well.
  await waitForSoundToAdvance(page, 1);
  await page.getByTestId('sticky-media-player-pause-icon').waitFor({ timeout: 5000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('two tabs: the second says where the saved data is, and starting the stream stops the first', async () => {
  const { context, errors } = await quietContext();
  const first = await openQuietShell(context);
  await first.getByTestId('home-hero-listen').click();
  await waitForSoundToAdvance(first, 0.5);

  const second = await context.newPage();
  // The second tab cannot have the database the first holds, and says so once.
  const notice = second
    .getByText('المفضلة والمقالات المحفوظة متاحة في التبويب الآخر فقط')
    .waitFor({ timeout: 30_000 });
  // The wait for the notice is already running when the load starts, so a notice shown only
  // briefly is still caught. openQuietShell would navigate before the test could listen.
  await second.goto(suite.env.appUrl);
  await notice;
  await second.getByTestId('home-hero-listen').waitFor({ timeout: 30_000 });
  await second.getByTestId('home-hero-listen').click();
  await waitForSoundToAdvance(second, 0.5);

  // Nothing is tapped in the first tab: its buttons must return to play by themselves before the
  // silence is checked.
  await first.getByTestId('sticky-media-player-play-icon').waitFor({ timeout: 5000 });
  await first.getByTestId('home-hero-listen-play').waitFor({ timeout: 1000 });
  assert.equal(await playingTime(first), null, 'the first tab is silent');
  assert.deepEqual(errors, []);
  await context.close();
});
