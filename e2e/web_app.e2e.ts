/**
 * The installed web app in Chromium: what the browser needs to install it, each font file
 * fetched once on a first visit, the page kept cross-origin isolated while the service worker
 * answers, a launch with the station and the site both unreachable, a new export taking over on
 * reload, and a page whose bundle is gone.
 *
 * Each test serves its own copy of the export (the update test rewrites it) and its own
 * station back end, since these tests stop them on purpose.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { buildServiceWorker } from '../scripts/web_app/service_worker';
import type { StationServer } from '../tools/station-server/src';
import { launchBrowser, openPhonePage } from './browser';
import {
  openShellPage,
  serveCopy,
  type Served,
  waitForControl,
  waitForShell,
} from './web_app_site';

const OFFLINE_NOTICE = 'لا يوجد اتصال بالإنترنت: تُعرض آخر البيانات المحفوظة';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Waits until the service worker's reply cache holds a reply for each of `paths`. */
async function waitForStoredReplies(page: Page, apiBaseUrl: string, paths: string[]) {
  await page.waitForFunction(
    async ({ base, wanted }) => {
      const cache = await caches.open('talvo-replies');
      const stored = (await cache.keys()).map((r) => new URL(r.url).pathname);
      return wanted.every((p) => stored.includes(new URL(base).pathname + p));
    },
    { base: apiBaseUrl, wanted: paths },
    { timeout: 30_000, polling: 100 },
  );
}

/** The station endpoints the launch read, as paths under the API base. */
function readPaths(station: StationServer): string[] {
  const api = new URL(station.apiBaseUrl).pathname;
  return [
    ...new Set(
      station.requests
        .filter((r) => r.method === 'GET' && r.path.startsWith(`${api}/`))
        .map((r) => r.path.slice(api.length)),
    ),
  ];
}

test('the browser finds the app installable, with a manifest that says what it is', async () => {
  const served = await serveCopy();
  const { page, context } = await openShellPage(browser, served.site.url);
  try {
    await waitForControl(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are incognito, where nothing installs; nothing else may stand in the way.
    assert.deepEqual(
      installabilityErrors.filter((e) => e.errorId !== 'in-incognito'),
      [],
    );

    const manifest = (await (
      await fetch(new URL('/manifest.webmanifest', served.site.url))
    ).json()) as Record<string, unknown>;
    assert.equal(manifest.name, 'راديو تالفو');
    assert.equal(manifest.short_name, 'راديو تالفو');
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#1BB3D2');
    assert.equal(manifest.background_color, '#FFFFFF');

    // Every icon is there, a PNG of the size it claims; 192 and 512 are what browsers ask for.
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    for (const icon of icons) {
      const response = await fetch(new URL(icon.src, served.site.url));
      assert.equal(response.status, 200, icon.src);
      const png = Buffer.from(await response.arrayBuffer());
      const side = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
      assert.equal(side, icon.sizes, icon.src);
    }
    const sizes = icons.map((i) => `${i.sizes} ${i.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert.ok(sizes.includes(wanted), `an icon ${wanted}`);
    }
  } finally {
    await context.close();
    await served.stop();
  }
});

test("a first visit fetches each of the app's font files once", async () => {
  const served = await serveCopy();
  const { page, context } = await openPhonePage(browser);
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.ttf')) fonts.push(new URL(request.url()).pathname);
  });
  try {
    await context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
    await page.goto(served.site.url);
    await waitForShell(page);
    // The splash has asked for both faces by now; wait until the page holds them loaded.
    await page.waitForFunction(
      () => document.fonts.size >= 2 && [...document.fonts].every((f) => f.status === 'loaded'),
      undefined,
      { timeout: 15_000 },
    );
    assert.equal(fonts.length, 2, fonts.join(', '));
    assert.equal(new Set(fonts).size, 2, fonts.join(', '));
  } finally {
    await context.close();
    await served.stop();
  }
});

test('with the station and the site unreachable, a second launch reaches the tab shell with the last data', async () => {
  const served = await serveCopy();
  const first = await openShellPage(browser, served.site.url);
  const { context } = first;
  try {
    await waitForControl(first.page);
    // The reads of the first launch came before the service worker; they pass through it again.
    await waitForStoredReplies(first.page, served.station.apiBaseUrl, readPaths(served.station));
    const onlineTitle = await first.page.getByTestId('home-hero-title').innerText();
    const firstSlot = first.page
      .locator('[data-testid="programs-of-day-carousel"] [data-testid^="heart-"][role="switch"]')
      .first();
    await firstSlot.waitFor({ state: 'attached', timeout: 15_000 });
    const heartId = (await firstSlot.getAttribute('data-testid')) ?? '';
    await firstSlot.evaluate((el) => (el as HTMLElement).click());
    await first.page
      .locator(`[data-testid="${heartId}-filled"]`)
      .first()
      .waitFor({ state: 'attached', timeout: 5000 });
    await first.page.close();

    await served.stop();
    // Counts the times the offline notice comes into the page, so "once" holds however briefly
    // the notice shows and however slowly the test reads it.
    await context.addInitScript((text) => {
      const w = window as unknown as { __noticeShown?: number };
      w.__noticeShown = 0;
      let shown = false;
      new MutationObserver(() => {
        const now = document.body?.textContent?.includes(text) ?? false;
        if (now && !shown) w.__noticeShown = (w.__noticeShown ?? 0) + 1;
        shown = now;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, OFFLINE_NOTICE);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(served.site.url);
    await waitForShell(page);
    assert.equal(await page.evaluate(() => self.crossOriginIsolated), true);
    assert.equal(await page.getByTestId('home-hero-title').innerText(), onlineTitle);
    // The favourite came from the database, which needs the isolated page.
    await page
      .locator(`[data-testid="${heartId}-filled"]`)
      .first()
      .waitFor({ state: 'attached', timeout: 10_000 });
    // Said once, however many replies came from the cache.
    await page.waitForFunction(
      () => ((window as { __noticeShown?: number }).__noticeShown ?? 0) > 0,
      null,
      { polling: 100, timeout: 30_000 },
    );
    await page.getByText(OFFLINE_NOTICE).waitFor({ state: 'detached', timeout: 30_000 });
    assert.equal(
      await page.evaluate(() => (window as { __noticeShown?: number }).__noticeShown),
      1,
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await served.stop();
  }
});

test('the page stays cross-origin isolated while the service worker answers it', async () => {
  const served = await serveCopy();
  const { page, context } = await openShellPage(browser, served.site.url);
  try {
    await waitForControl(page);
    await page.reload();
    await waitForShell(page);
    const state = await page.evaluate(() => ({
      controlled: navigator.serviceWorker.controller !== null,
      isolated: self.crossOriginIsolated,
      // Served by the worker: the navigation's timing says so.
      byWorker:
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).workerStart >
        0,
    }));
    assert.deepEqual(state, { controlled: true, isolated: true, byWorker: true });
  } finally {
    await context.close();
    await served.stop();
  }
});

/** The app's first scripts: its first bundle, cut in parts. */
const APP_PART = /^index-([0-9a-f]+)-(\d+)\.js$/;

/**
 * Rewrites the served export as a new build would: the first bundle changed, its parts under a
 * new name. Returns the new parts' names.
 */
async function exportAgain(served: Served): Promise<string[]> {
  const scripts = join(served.dir, '_expo', 'static', 'js', 'web');
  const oldParts = readdirSync(scripts)
    .filter((f) => APP_PART.test(f))
    .sort((a, b) => Number(APP_PART.exec(a)![2]) - Number(APP_PART.exec(b)![2]));
  assert.ok(oldParts.length > 0, 'the export has a main bundle');
  const oldStem = `index-${APP_PART.exec(oldParts[0])![1]}`;
  const last = join(scripts, oldParts[oldParts.length - 1]);
  const code = `${readFileSync(last, 'utf8')}\nwindow.__talvoBuild = 'second';\n`;
  writeFileSync(last, code);
  const newStem = `index-${createHash('md5').update(code).digest('hex')}`;
  const newParts = oldParts.map((name) => name.replace(oldStem, newStem));
  oldParts.forEach((name, k) => renameSync(join(scripts, name), join(scripts, newParts[k])));
  const page = join(served.dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').split(oldStem).join(newStem));
  await buildServiceWorker(served.dir, {
    apiBaseUrl: served.station.apiBaseUrl,
    photosBaseUrl: served.station.photosBaseUrl,
    remoteConfigUrl: served.station.remoteConfigUrl,
  });
  return newParts;
}

/**
 * Reloads whenever a new service worker waits, until the page runs the second build. A reload
 * the page makes itself destroys the context of a check under way: that check is tried again.
 */
async function untilSecondBuild(page: Page, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const seen = await page
      .evaluate(async () => {
        const second = (window as { __talvoBuild?: string }).__talvoBuild === 'second';
        const registration = await navigator.serviceWorker.getRegistration();
        // Ask for the update check a navigation makes, in case the browser let that one go.
        if (!second && !registration?.waiting && !registration?.installing) {
          await registration?.update().catch(() => undefined);
        }
        return { second, waiting: registration?.waiting != null };
      })
      .catch(() => ({ second: false, waiting: false }));
    if (seen.second) return;
    if (seen.waiting) await page.reload().catch(() => {});
    else await page.waitForTimeout(200);
  }
  assert.fail('the page never ran the second build');
}

test('after a new export, the next reload runs the new build, whole', async () => {
  const served = await serveCopy();
  const { page, context, errors } = await openShellPage(browser, served.site.url);
  try {
    await waitForControl(page);
    const newParts = await exportAgain(served);
    // The browser looks for a new service worker when the page loads. Once it is installed and
    // waiting, a reload brings it in before the app starts; the page's loader may also take the
    // waiting worker in by itself and reload, so either way ends on the second build.
    await page.reload();
    await waitForShell(page);
    await untilSecondBuild(page);
    await waitForShell(page);
    // The main bundle the page runs is the new build's, whole, and no other one was asked for.
    const bundles = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\/index-[0-9a-f]+-\d+\.js$/.test(p)),
    );
    assert.deepEqual(
      [...new Set(bundles.map((b) => b.split('/').pop()))].sort(),
      [...newParts].sort(),
      bundles.join(),
    );
    assert.equal(await page.evaluate(() => self.crossOriginIsolated), true);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await served.stop();
  }
});

test('a page whose bundle cannot be had (a build replaced since) loads again once, and starts', async () => {
  const served = await serveCopy();
  const { page, context, errors } = await openPhonePage(browser);
  try {
    await context.addInitScript(() => localStorage.setItem('ON_BOARDING', 'false'));
    // The first page's bundle is gone, as when the build that page names has been replaced.
    let pages = 0;
    await context.route(
      (url) => url.pathname === '/',
      (route) => {
        pages += 1;
        return route.continue();
      },
    );
    await context.route(/\/index-[0-9a-f]+-\d+\.js$/, (route) =>
      pages <= 1 ? route.abort() : route.continue(),
    );
    await page.goto(served.site.url);
    await waitForShell(page);
    assert.equal(pages, 2, 'the page was loaded again once');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await served.stop();
  }
});
