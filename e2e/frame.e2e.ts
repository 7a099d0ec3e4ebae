/**
 * The app's frame in Chromium, as a listener meets it: the splash, the onboarding pages on the
 * first launch only, the tab shell with its highlight and back rule, and a back end that is
 * down. Screenshots of each screen go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage, PHONE_VIEWPORT } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';
import { nextFrame, waitForStill } from './waits';
import { API_ENDPOINTS } from '../tools/station-server/src';

// Every endpoint of the app's back end, and the categories it reads at start.
const FAULTY_ENDPOINTS = [...API_ENDPOINTS, '/remote-config'];

const suite = e2eSuite();

async function shot(page: Page, name: string) {
  await page.screenshot({ path: join(ARTIFACTS_DIR, `frame-${name}.png`) });
}

/** The index of the highlighted tab, read from the tab bar's accessibility state. */
function selectedTab(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tab-"][role="tab"]')).findIndex(
      (tab) => tab.getAttribute('aria-selected') === 'true',
    ),
  );
}

/**
 * Starts recording every tab that becomes highlighted into window.__tabTrail, from the mutation
 * records themselves: an observer that read the bar when called would miss a tab highlighted
 * and left again before it ran. Given as text: the test runner's compiler would add helpers of
 * its own to a function handed over.
 */
const RECORD_TAB_TRAIL = `(() => {
  const tabs = () => Array.from(document.querySelectorAll('[data-testid^="tab-"][role="tab"]'));
  window.__tabTrail = [tabs().findIndex((t) => t.getAttribute('aria-selected') === 'true')];
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.oldValue === 'true' || record.target.getAttribute('aria-selected') === null) continue;
      const index = tabs().indexOf(record.target);
      if (index >= 0 && index !== window.__tabTrail[window.__tabTrail.length - 1]) {
        window.__tabTrail.push(index);
      }
    }
  }).observe(document.body, {
    attributes: true,
    attributeOldValue: true,
    subtree: true,
    attributeFilter: ['aria-selected'],
  });
})()`;

/**
 * Checks a trail of highlighted tabs from `from` to `to`: it starts and ends there and passes
 * only the pages between, in order. The app reports every page it passes, but a slow frame
 * that passes several draws the bar once, with the last of them (the reports themselves are
 * checked in the page-tracking tests).
 */
function assertTrail(trail: number[], from: number, to: number) {
  assert.equal(trail[0], from, `trail ${trail}`);
  assert.equal(trail[trail.length - 1], to, `trail ${trail}`);
  const step = Math.sign(to - from);
  for (let i = 1; i < trail.length; i++) {
    assert.equal(Math.sign(trail[i] - trail[i - 1]), step, `the trail turned back: ${trail}`);
  }
}

async function recordTabTrail(page: Page) {
  await page.evaluate(RECORD_TAB_TRAIL);
}

const tabTrail = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tabTrail: number[] }).__tabTrail);

async function waitForTab(page: Page, index: number) {
  await page.waitForFunction(
    (i) =>
      document.querySelector(`[data-testid="tab-${i}"]`)?.getAttribute('aria-selected') === 'true',
    index,
  );
}

/** Waits until the tab page fills the screen's width, and checks the pages' right-to-left order. */
async function waitForPageInView(page: Page, index: number) {
  await page.waitForFunction(
    (i) => {
      const box = document.querySelector(`[data-testid="tab-page-${i}"]`)?.getBoundingClientRect();
      return (
        box !== undefined && Math.abs(box.x) < 1 && Math.abs(box.right - window.innerWidth) < 1
      );
    },
    index,
    { timeout: 5_000 },
  );
  const xs = await page.evaluate(() =>
    [0, 1, 2, 3].map(
      (i) =>
        document.querySelector(`[data-testid="tab-page-${i}"]`)?.getBoundingClientRect().x ?? NaN,
    ),
  );
  for (let i = 1; i < xs.length; i++) assert.ok(xs[i] < xs[i - 1], `pages out of order: ${xs}`);
}

test('first launch: splash, the three onboarding pages, the tab shell; a reload skips the pages', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('splash-logo').waitFor();
  await waitForStill(page, 'splash-logo');
  await shot(page, 'splash');
  assert.equal(await page.title(), 'راديو تالفو');

  const labels = ['التالي', 'التالي', 'ابدأ'];
  for (const [index, label] of labels.entries()) {
    const onboarding = page.getByTestId(`onboarding-page-${index}`);
    await onboarding.waitFor({ timeout: 15_000 });
    await waitForStill(page, `onboarding-page-${index}`);
    await shot(page, `onboarding-${index}`);
    assert.equal(await page.getByTestId('onboarding-button').innerText(), label);
    await page.getByTestId('onboarding-button').click();
  }

  await page.getByTestId('bottom-nav-shell').waitFor();
  await page.getByTestId('home-hero').waitFor({ timeout: 15_000 });
  await waitForStill(page, 'home-hero');
  await shot(page, 'tab-shell');
  assert.equal(await selectedTab(page), 0);

  await page.reload({ waitUntil: 'domcontentloaded', timeout: 60_000 });
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  const next = await Promise.race([
    page
      .getByTestId('bottom-nav-shell')
      .waitFor({ timeout: 15_000 })
      .then(() => 'shell'),
    page
      .getByTestId('onboarding-page-0')
      .waitFor({ timeout: 15_000 })
      .then(() => 'onboarding'),
  ]);
  assert.equal(next, 'shell');
  assert.deepEqual(errors, []);
  await context.close();
});

test('tab switches: the highlight passes every page on the way; back on news returns home', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  await page.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await waitForTab(page, 0);

  await recordTabTrail(page);
  await page.getByTestId('tab-3').click();
  await waitForTab(page, 3);
  assertTrail(await tabTrail(page), 0, 3);
  // Right to left: the podcast page lies furthest left, and the slide brings it into view.
  await waitForPageInView(page, 3);
  await shot(page, 'tab-podcast');

  await page.getByTestId('tab-2').click();
  await waitForTab(page, 2);
  await waitForPageInView(page, 2);
  assert.equal(new URL(page.url()).pathname, '/news');
  await page.goBack();
  await waitForTab(page, 0);
  await waitForPageInView(page, 0);
  // Back stays in the app, on the home tab's address.
  assert.equal(page.url(), suite.env.appUrl);
  await page.getByTestId('bottom-nav-shell').waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test('swipes go the right-to-left way: a finger moving right brings the next tab', async () => {
  const { page, errors, context } = await openPhonePage(suite.browser);
  await page.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await waitForTab(page, 0);
  const touch = await context.newCDPSession(page);
  const drag = async (fromX: number, toX: number) => {
    const y = 250;
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let step = 1; step <= 10; step++) {
      const x = fromX + ((toX - fromX) * step) / 10;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await nextFrame(page);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await drag(60, 330);
  await waitForTab(page, 1);
  await waitForPageInView(page, 1);
  await drag(330, 60);
  await waitForTab(page, 0);
  await waitForPageInView(page, 0);
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [name, fault] of [
  ['an error status', { kind: 'status', status: 503 }],
  ['no answer at all', { kind: 'hang' }],
] as const) {
  test(
    `with the back end giving ${name}, the splash still leaves`,
    { timeout: 90_000 },
    async () => {
      for (const endpoint of FAULTY_ENDPOINTS) suite.env.station.setFault(endpoint, fault);
      try {
        const { page, errors, context } = await openPhonePage(suite.browser);
        await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
        await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
        await page.getByTestId('onboarding-page-0').waitFor({ timeout: 60_000 });
        assert.deepEqual(errors, []);
        await context.close();
      } finally {
        suite.env.station.clearFaults();
      }
    },
  );
}

/** Opens the tab shell straight away (onboarding already seen), on the home tab. */
async function openHome() {
  const watched = await openPhonePage(suite.browser);
  await watched.page.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
  await watched.page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await watched.page.getByTestId('home-hero-settings').waitFor({ timeout: 15_000 });
  return watched;
}

interface SlideFrame {
  /** Top of the sliding screen, in CSS pixels from the top of the viewport. */
  top: number;
  /** The tab shell is displayed. */
  shellShown: boolean;
  /** What is drawn halfway between the top of the viewport and the sliding screen is the shell. */
  shellAbove: boolean | null;
}

/**
 * Samples every animation frame into window.__slideFrames until stopped: where the sliding
 * screen is, and whether the tab shell is still painted above it. Given as text, as above.
 */
const SAMPLE_SLIDE = (screenTestId: string) => `(() => {
  const frames = [];
  window.__slideFrames = frames;
  window.__slideSampling = true;
  const sample = () => {
    if (!window.__slideSampling) return;
    const shell = document.querySelector('[data-testid="bottom-nav-shell"]');
    const screen = document.querySelector('[data-testid="${screenTestId}"]');
    const top = screen ? screen.getBoundingClientRect().top : window.innerHeight;
    // Above the sliding screen, the first thing drawn that is not transparent must be the shell.
    let shellAbove = null;
    if (top > 40) {
      shellAbove = false;
      for (const el of document.elementsFromPoint(window.innerWidth / 2, top / 2)) {
        if (shell && shell.contains(el)) { shellAbove = true; break; }
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') break;
      }
    }
    frames.push({ top, shellShown: !!shell && shell.checkVisibility(), shellAbove });
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

async function stopSampling(page: Page): Promise<SlideFrame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __slideSampling: boolean; __slideFrames: SlideFrame[] };
    w.__slideSampling = false;
    return w.__slideFrames;
  });
}

function assertShellPainted(frames: SlideFrame[], phase: string) {
  const height = PHONE_VIEWPORT.height;
  const moving = frames.filter((f) => f.top > 40 && f.top < height - 40);
  assert.ok(moving.length >= 3, `${phase}: too few frames sampled mid-slide (${moving.length})`);
  assert.ok(
    frames.every((f) => f.shellShown),
    `${phase}: the shell was hidden in some frames`,
  );
  assert.ok(
    moving.every((f) => f.shellAbove === true),
    `${phase}: the page above the sliding screen was not the shell: ${JSON.stringify(moving)}`,
  );
}

test('a slide-up screen moves over the painted tab shell, opening and closing', async () => {
  const { page, errors, context } = await openHome();
  const screenId = 'settings-screen';

  await page.evaluate(SAMPLE_SLIDE(screenId));
  await page.getByTestId('home-hero-settings').click();
  // A picture of the slide on its way, to look at (not checked here).
  await page
    .waitForFunction(
      (id) => {
        const top = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
        return top !== undefined && top > 150 && top < 650;
      },
      screenId,
      { timeout: 2_000, polling: 'raf' },
    )
    .then(() => shot(page, 'slide-up-moving'))
    .catch(() => {});
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top === 0,
    screenId,
  );
  const opening = await stopSampling(page);
  await shot(page, 'slide-up-open');
  assertShellPainted(opening, 'opening');

  await page.evaluate(SAMPLE_SLIDE(screenId));
  await page.getByTestId('settings-top-back').click();
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`) === null,
    screenId,
  );
  const closing = await stopSampling(page);
  assertShellPainted(closing, 'closing');

  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Today's carousel: the index of the current dot, and the index of the page nearest the
 * carousel's centre, read from the page as drawn.
 */
function todayCarousel(page: Page): Promise<{ dot: number; page: number }> {
  return page.evaluate(() => {
    const dots = Array.from(
      document.querySelector('[data-testid="programs-of-day-indicator"]')?.children ?? [],
    );
    const dot = dots.findIndex(
      (d) => d.getAttribute('data-testid') === 'programs-of-day-dot-current',
    );
    const frame = document
      .querySelector('[data-testid="programs-of-day-carousel"]')
      ?.getBoundingClientRect();
    let shown = -1;
    let best = Infinity;
    for (const el of Array.from(
      document.querySelectorAll('[data-testid^="programs-of-day-carousel-page-"]'),
    )) {
      const box = el.getBoundingClientRect();
      if (!frame) break;
      const distance = Math.abs(box.left + box.width / 2 - (frame.left + frame.width / 2));
      if (distance < best) {
        best = distance;
        shown = Number(el.getAttribute('data-testid')?.split('-').pop());
      }
    }
    return { dot, page: shown };
  });
}

/** Waits until the dot and the page shown agree, and gives the index they agree on. */
async function waitInStep(page: Page, phase: string): Promise<number> {
  try {
    await page.waitForFunction(
      () => {
        const current = document.querySelector('[data-testid="programs-of-day-dot-current"]');
        return current !== null;
      },
      undefined,
      { timeout: 10_000 },
    );
    const deadline = Date.now() + 3_000;
    for (;;) {
      const now = await todayCarousel(page);
      if (now.dot === now.page && now.dot >= 0) return now.dot;
      if (Date.now() > deadline) assert.fail(`${phase}: dot ${now.dot}, page ${now.page}`);
      await page.waitForTimeout(50);
    }
  } catch (error) {
    await shot(page, `carousel-${phase}`);
    throw error;
  }
}

test(
  'the home carousels stay in step after a pushed screen covered them for 10 s, and after a remount',
  { timeout: 90_000 },
  async () => {
    const { page, errors, context } = await openHome();
    await page.getByTestId('programs-of-day-carousel').waitFor({ timeout: 20_000 });
    await waitInStep(page, 'before');
    // Let one turn by itself happen first, so that the carousel is mid-run.
    const first = (await todayCarousel(page)).dot;
    await page.waitForFunction(
      (was) =>
        Array.from(
          document.querySelector('[data-testid="programs-of-day-indicator"]')?.children ?? [],
        ).findIndex((d) => d.getAttribute('data-testid') === 'programs-of-day-dot-current') !== was,
      first,
      { timeout: 10_000 },
    );
    const beforePush = await waitInStep(page, 'after a turn');

    await page.getByTestId('home-hero-settings').click();
    await page.getByTestId('settings-top-back').waitFor();
    // The covered home tab for the length a listener might spend on the other screen.
    await page.waitForTimeout(10_000);
    assert.equal((await todayCarousel(page)).dot, beforePush, 'it turned while covered');
    await page.getByTestId('settings-top-back').click();
    await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
    const back = await waitInStep(page, 'back');

    // It turns on by itself from there, still in step.
    await page.waitForFunction(
      (was) =>
        document.querySelector('[data-testid="programs-of-day-dot-current"]')?.parentElement
          ?.children.length !== undefined &&
        Array.from(
          document.querySelector('[data-testid="programs-of-day-indicator"]')?.children ?? [],
        ).findIndex((d) => d.getAttribute('data-testid') === 'programs-of-day-dot-current') !== was,
      back,
      { timeout: 10_000 },
    );
    await waitInStep(page, 'turned after coming back');

    // A visit to another tab unmounts home; it comes back on the page the dot shows.
    await page.getByTestId('tab-3').click();
    await waitForTab(page, 3);
    await page.getByTestId('tab-0').click();
    await waitForTab(page, 0);
    await page.getByTestId('programs-of-day-carousel').waitFor({ timeout: 10_000 });
    await waitInStep(page, 'remounted');

    assert.deepEqual(errors, []);
    await context.close();
  },
);
