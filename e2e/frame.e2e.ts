/**
 * The app's frame in Chromium, as a listener meets it: the splash, the onboarding pages on the
 * first launch only, the tab shell with its highlight and back rule, and a back end that is
 * down. Screenshots of each screen go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhonePage } from './browser';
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
  const tabs = () => Array.from(document.querySelectorAll('[role="tab"]'));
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
  const url = page.url();
  await page.goBack();
  await waitForTab(page, 0);
  await waitForPageInView(page, 0);
  assert.equal(page.url(), url);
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
