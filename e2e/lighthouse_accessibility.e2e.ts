/**
 * Lighthouse's accessibility score of the screens a listener meets first, in both themes: the
 * splash, the three onboarding pages and the home tab. Each score must be 100; each report goes
 * to .e2e-artifacts/. (axe and the accessibility tree of every screen are checked in
 * screens_accessibility.e2e.ts.)
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { findChromium, PHONE_VIEWPORT } from './browser';
import { ARTIFACTS_DIR, e2eSuite, withSilentBackEnd } from './environment';

const suite = e2eSuite();

interface ScreenState {
  readonly name: string;
  /** Holds the splash on screen: the back end does not answer while it is audited. */
  readonly holdSplash?: boolean;
  /** Opens the state; resolves once it is on screen and still. */
  open(page: Page, appUrl: string): Promise<void>;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

function storageScript(dark: boolean, onboardingSeen: boolean): string {
  return `(() => {
    ${onboardingSeen ? "localStorage.setItem('ON_BOARDING', 'false');" : ''}
    ${dark ? "localStorage.setItem('THEME_STATUS', 'true');" : ''}
  })()`;
}

async function waitFor(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(byTestId(testId), { visible: true, timeout });
}

/**
 * Waits until the element stands still for a few frames (its slide or fade is over) and every
 * picture in view has loaded, so that contrast is judged against what is drawn. As text:
 * functions handed to the page would carry the test compiler's helpers.
 */
async function waitUntilStill(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const el = document.querySelector('${byTestId(testId)}');
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const now = [r.x, r.y, r.width, r.height, style.opacity].join();
      const seen = (window.__still ??= { at: '', frames: 0 });
      seen.frames = seen.at === now ? seen.frames + 1 : 0;
      seen.at = now;
      const pictures = Array.from(document.images).every((img) => {
        const b = img.getBoundingClientRect();
        return b.width === 0 || b.bottom <= 0 || b.top >= innerHeight || img.complete;
      });
      return seen.frames >= 5 && pictures;
    })()`,
    { polling: 'raf', timeout: 20_000 },
  );
}

function statesFor(dark: boolean): ScreenState[] {
  const onboarding = (index: number): ScreenState => ({
    name: `onboarding-${index}`,
    async open(page, appUrl) {
      await page.evaluateOnNewDocument(storageScript(dark, false));
      await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
      await waitFor(page, 'onboarding-page-0', 45_000);
      for (let at = 1; at <= index; at++) {
        await page.evaluate(`document.querySelector('${byTestId('onboarding-button')}').click()`);
        await waitFor(page, `onboarding-page-${at}`);
      }
      await waitUntilStill(page, `onboarding-page-${index}`);
    },
  });
  return [
    {
      name: 'splash',
      holdSplash: true,
      async open(page, appUrl) {
        await page.evaluateOnNewDocument(storageScript(dark, false));
        await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
        await waitFor(page, 'splash-logo', 45_000);
        await waitUntilStill(page, 'splash-logo');
      },
    },
    onboarding(0),
    onboarding(1),
    onboarding(2),
    {
      name: 'home',
      async open(page, appUrl) {
        await page.evaluateOnNewDocument(storageScript(dark, true));
        await page.goto(appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
        await waitFor(page, 'home-hero', 45_000);
        await waitFor(page, 'home-posts', 20_000);
        await waitUntilStill(page, 'home-posts');
      },
    },
  ];
}

/** Lighthouse drives its own Chromium through Puppeteer. */
let browser: Browser;

before(async () => {
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found');
  browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
      // Chromium refuses its sandbox to root, as in containers (Playwright does the same).
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
});

after(async () => {
  await browser?.close();
});

for (const dark of [false, true]) {
  for (const state of statesFor(dark)) {
    const label = `${state.name} (${dark ? 'dark' : 'light'})`;

    test(`${label}: Lighthouse accessibility is 100`, { timeout: 180_000 }, async () => {
      const { snapshot } = await import('lighthouse');
      const context = await browser.createBrowserContext();
      try {
        const page = await context.newPage();
        await page.setViewport({
          ...PHONE_VIEWPORT,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        const result = await withSilentBackEnd(
          suite.env.station,
          state.holdSplash === true,
          async () => {
            await state.open(page, suite.env.appUrl);
            return snapshot(page as never, {
              config: {
                extends: 'lighthouse:default',
                settings: {
                  onlyCategories: ['accessibility'],
                  formFactor: 'mobile',
                  // The page is already phone-sized.
                  screenEmulation: { disabled: true },
                },
              },
            });
          },
        );
        assert.ok(result, 'Lighthouse gave no result');
        const { lhr } = result;
        writeFileSync(
          join(ARTIFACTS_DIR, `lighthouse-${state.name}-${dark ? 'dark' : 'light'}.json`),
          JSON.stringify(lhr, null, 1),
        );
        const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100);
        const failing = Object.values(lhr.audits)
          .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
          .map((a) => a.id);
        console.log(
          `Lighthouse accessibility ${label}: ${score}${failing.length ? ` (${failing.join(', ')})` : ''}`,
        );
        assert.equal(score, 100, `failing audits: ${failing.join(', ')}`);
      } finally {
        await context.close();
      }
    });
  }
}
