/**
 * The schedule tab, a programme's page with its replays and the podcast tab in Chromium against
 * the local station back end: the schedule opening on today at the slot on air, a heart shared
 * with the home tab, a replay and a podcast block playing through the shared player, and each
 * screen in both themes, checked with axe. Screenshots go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, E2E_STREAM_PORT, e2eSuite } from './environment';
import { waitForScheduleAtRest } from './waits';

const suite = e2eSuite();

declare global {
  interface Window {
    __mediaElements?: HTMLMediaElement[];
  }
}

const SCHEDULE_TAB = 1;
const PODCAST_TAB = 3;

/** The tab shell, onboarding seen, with every media element the app plays kept for the test. */
async function openShell(
  options: { dark?: boolean; autoPlay?: boolean; beforeLoad?: (page: Page) => Promise<void> } = {},
) {
  const watched = await openPhonePage(suite.browser);
  await options.beforeLoad?.(watched.page);
  await watched.context.addInitScript(
    ({ dark, autoPlay }: { dark: boolean; autoPlay: boolean }) => {
      localStorage.setItem('ON_BOARDING', 'false');
      if (dark) localStorage.setItem('THEME_STATUS', 'true');
      if (!autoPlay) localStorage.setItem('AUTO_PLAY_ON_START', 'false');
      const elements: HTMLMediaElement[] = [];
      window.__mediaElements = elements;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!elements.includes(this)) elements.push(this);
        return play.call(this);
      };
    },
    { dark: options.dark ?? false, autoPlay: options.autoPlay ?? true },
  );
  await watched.page.goto(suite.env.appUrl);
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  return watched;
}

interface Sound {
  src: string;
  time: number;
}

/** Every media element that plays now, with its address and position. */
function playing(page: Page): Promise<Sound[]> {
  return page.evaluate(() =>
    (window.__mediaElements ?? [])
      .filter((e) => !e.paused)
      .map((e) => ({ src: e.currentSrc || e.src, time: e.currentTime })),
  );
}

const isStream = (src: string) => src.includes(`:${E2E_STREAM_PORT}/stream`);
const isEpisode = (src: string) => src.includes('/storage/podcasts/');

/** Waits until exactly one element plays an episode and its position moves on by `seconds`. */
async function waitForEpisodeToAdvance(page: Page, seconds = 1): Promise<Sound> {
  const first = await waitFor(
    page,
    async () => {
      const sounds = await playing(page);
      return sounds.length === 1 && isEpisode(sounds[0].src) ? sounds[0] : null;
    },
    'an episode to play alone',
  );
  return waitFor(
    page,
    async () => {
      const [now] = await playing(page);
      return now && now.src === first.src && now.time - first.time >= seconds ? now : null;
    },
    `the episode to advance by ${seconds} s`,
  );
}

/** Polls `probe` each animation frame until it gives a value. */
async function waitFor<T>(
  page: Page,
  probe: () => Promise<T | null>,
  what: string,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

async function openTab(page: Page, index: number) {
  await page.getByTestId(`tab-${index}`).click();
}

/** Monday = 0 … Sunday = 6, in the page's own time zone. */
function todayTab(page: Page): Promise<number> {
  return page.evaluate(() => (new Date().getDay() + 6) % 7);
}

/** The schedule list's scroll position and where the first live slot starts in it. */
function liveSlotPlace(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="schedule-list"]');
    if (!list) return null;
    const badge = list.querySelector<HTMLElement>('[data-testid$="-live"]');
    const id = /^schedule-slot-(\d+)-live$/.exec(badge?.dataset.testid ?? '')?.[1];
    const slot = id ? list.querySelector<HTMLElement>(`[data-testid="schedule-slot-${id}"]`) : null;
    if (!id || !slot) return null;
    const top = slot.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return {
      scrollTop: list.scrollTop,
      atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
      slotTop: top,
      id,
    };
  });
}

/** Scrolls the page's own scroll view (not a carousel) until the element is at `block`. */
async function scrollIntoView(page: Page, testId: string, block: 'start' | 'end') {
  await page
    .getByTestId(testId)
    .evaluate((el, at) => el.scrollIntoView({ block: at, behavior: 'instant' }), block);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
}

/** Waits until the pushed page has finished sliding up into place. */
async function waitForSlideUp(page: Page, testId: string) {
  await waitFor(
    page,
    async () => ((await page.getByTestId(testId).boundingBox())?.y === 0 ? true : null),
    `${testId} to slide into place`,
  );
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(ARTIFACTS_DIR, `programs-${name}.png`) });
}

/** Serious and critical axe findings in one screen (the tab shell around it is not its own). */
async function axeFindings(page: Page, screenTestId: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(`[data-testid="${screenTestId}"]`)
    // The mini player is the shell's, laid below the page; it is checked with the shell.
    .exclude('[data-testid="sticky-media-player"]')
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Waits until every picture in view has loaded (those out of view load lazily). */
async function waitForImages(page: Page) {
  await waitFor(
    page,
    () =>
      page.evaluate(() =>
        Array.from(document.images).every((img) => {
          const r = img.getBoundingClientRect();
          const inView =
            r.width > 0 &&
            r.bottom > 0 &&
            r.top < innerHeight &&
            r.right > 0 &&
            r.left < innerWidth;
          return !inView || img.complete;
        })
          ? true
          : null,
      ),
    'the pictures in view to load',
  );
}

/**
 * Marks today's fourth slot (by start time) as the one on air in the week the back end sends,
 * so that the glide has somewhere to go whatever the hour, and the slot on air has replays (on
 * every day the fourth slot's programme has some).
 */
async function putFourthSlotOnAir(page: Page) {
  await page.route('**/api/getProgramOfTodayMobile', async (route) => {
    const reply = await route.fetch();
    const week = (await reply.json()) as { day: number; start_time: string; onair: number }[];
    const day = ((new Date().getDay() + 6) % 7) + 1;
    const fourth = week
      .filter((slot) => slot.day === day)
      .sort((a, b) => (a.start_time < b.start_time ? -1 : 1))[3];
    await route.fulfill({
      response: reply,
      json: week.map((slot) => ({ ...slot, onair: slot === fourth ? 1 : 0 })),
    });
  });
}

test('the schedule opens on today, glides to the slot on air, and shares its hearts with home', async () => {
  const { page, errors, context } = await openShell({
    autoPlay: false,
    beforeLoad: putFourthSlotOnAir,
  });
  await openTab(page, SCHEDULE_TAB);
  await page.getByTestId('schedule-list').waitFor({ timeout: 15_000 });

  const today = await todayTab(page);
  const selected = await page
    .locator('[data-testid="program-screen"] [role="tab"][aria-selected="true"]')
    .getAttribute('data-testid');
  assert.equal(selected, `day-tab-${today}`);
  assert.equal(
    await page
      .getByTestId(`day-tab-${today}`)
      .innerText()
      .then((t) => t.split('\n')[0]),
    'اليوم',
  );

  // A second after the list is drawn it glides until the slot on air is at its top.
  const place = await waitFor(
    page,
    async () => {
      const p = await liveSlotPlace(page);
      return p && p.scrollTop > 0 && Math.abs(p.slotTop) < 4 ? p : null;
    },
    'the list to reach the slot on air',
  );
  await waitForScheduleAtRest(page);
  await page.waitForLoadState('networkidle');
  await waitForImages(page);
  await shot(page, 'schedule-light');

  // A heart on the schedule shows on the home tab.
  const heart = await page
    .locator(`[data-testid="schedule-slot-${place.id}"] [role="switch"]`)
    .getAttribute('data-testid');
  assert.ok(heart);
  await page.getByTestId(heart).click();
  await page.getByTestId(`${heart}-filled`).waitFor({ timeout: 5000 });
  await openTab(page, 0);
  await page
    .locator(`[data-testid="${heart}-filled"]`)
    .first()
    .waitFor({ state: 'attached', timeout: 10_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('a replay started on a programme page plays in place of the live stream, shown in the mini player', async () => {
  // The slot on air by the clock may be the one programme without replays.
  const { page, errors, context } = await openShell({ beforeLoad: putFourthSlotOnAir });
  // The live stream plays first.
  await waitFor(
    page,
    async () => ((await playing(page)).some((s) => isStream(s.src)) ? true : null),
    'the live stream',
  );

  await openTab(page, SCHEDULE_TAB);
  await page.getByTestId('schedule-list').waitFor({ timeout: 15_000 });
  const place = await waitFor(page, () => liveSlotPlace(page), 'the slot on air');
  await waitForScheduleAtRest(page);
  await page.getByTestId(`schedule-slot-${place.id}-open`).click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: 10_000 });
  await page.getByTestId('program-details-replays').waitFor({ timeout: 15_000 });
  const title = await page
    .locator('[data-testid="program-details-screen"] [role="heading"]')
    .first()
    .innerText();

  await page.getByTestId('replay-0-play').click();
  await page.getByTestId('replay-0-pause').waitFor({ timeout: 2000 });
  await waitForEpisodeToAdvance(page);
  const shown = await page
    .locator('[data-testid="program-details-screen"] [data-testid="sticky-media-player-title"]')
    .innerText();
  assert.equal(shown, title);

  // Pause, then play, on the same row: the same episode resumes.
  const before = (await playing(page))[0];
  await page.getByTestId('replay-0-pause').click();
  await waitFor(page, async () => ((await playing(page)).length === 0 ? true : null), 'the pause');
  await page.getByTestId('replay-0-play').click();
  const after = await waitForEpisodeToAdvance(page, 0.5);
  assert.equal(after.src, before.src);
  assert.ok(after.time >= before.time, 'resumed where it was');

  await page.waitForLoadState('networkidle');
  await scrollIntoView(page, 'program-details-back', 'start');
  await waitForImages(page);
  await shot(page, 'details-light');
  await scrollIntoView(page, 'program-details-replays', 'end');
  await shot(page, 'details-light-replays');
  assert.deepEqual(await axeFindings(page, 'program-details-screen'), []);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a podcast block plays, pauses and resumes', async () => {
  const { page, errors, context } = await openShell({ autoPlay: false });
  await openTab(page, PODCAST_TAB);
  await page.getByTestId('podcast-block-1-play').waitFor({ timeout: 15_000 });
  await page.getByTestId('podcast-block-1-play').click();
  await page.getByTestId('podcast-block-1-pause').waitFor({ timeout: 2000 });
  const first = await waitForEpisodeToAdvance(page);
  await page.getByTestId('sticky-media-player').waitFor();

  await page.getByTestId('podcast-block-1-pause').click();
  await waitFor(page, async () => ((await playing(page)).length === 0 ? true : null), 'the pause');
  await page.getByTestId('podcast-block-1-play').click();
  const resumed = await waitForEpisodeToAdvance(page, 0.5);
  assert.equal(resumed.src, first.src);
  assert.ok(resumed.time >= first.time, 'resumed where it was, not from the start');

  await page.getByTestId('podcast-groups').waitFor({ timeout: 20_000 });
  await page.getByTestId('podcast-sports').waitFor();
  await page.waitForLoadState('networkidle');
  await waitForImages(page);
  await shot(page, 'podcast-light');
  await scrollIntoView(page, 'podcast-end', 'end');
  await shot(page, 'podcast-light-end');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the three screens in the ${theme} theme: no serious axe finding`, async () => {
    const { page, errors, context } = await openShell({ dark, autoPlay: false });
    const findings: Record<string, string[]> = {};

    await openTab(page, SCHEDULE_TAB);
    await page.getByTestId('schedule-list').waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    await waitForImages(page);
    if (dark) await shot(page, 'schedule-dark');
    findings.schedule = await axeFindings(page, 'program-screen');

    await openTab(page, PODCAST_TAB);
    await page.getByTestId('podcast-groups').waitFor({ timeout: 20_000 });
    await page.getByTestId('podcast-sports').waitFor();
    await page.waitForLoadState('networkidle');
    await waitForImages(page);
    if (dark) await shot(page, 'podcast-dark');
    findings.podcast = await axeFindings(page, 'podcast-screen');

    await page.locator('[data-testid^="podcast-programme-"][role="button"]').first().click();
    await page.getByTestId('program-details-replays').waitFor({ timeout: 15_000 });
    await waitForSlideUp(page, 'program-details-screen');
    await page.waitForLoadState('networkidle');
    await waitForImages(page);
    if (dark) await shot(page, 'details-dark');
    findings.details = await axeFindings(page, 'program-details-screen');

    assert.deepEqual(findings, { schedule: [], podcast: [], details: [] });
    assert.deepEqual(errors, []);
    await context.close();
  });
}
