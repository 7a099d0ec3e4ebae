/**
 * Accessibility of the screens a listener meets first, in both themes: the splash, the three
 * onboarding pages and the home tab. axe-core finds nothing serious or critical, and
 * Lighthouse's accessibility score is 100. Each figure is printed, and the Lighthouse reports
 * go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import puppeteer, { type Browser as PuppeteerBrowser } from 'puppeteer-core';

import { API_ENDPOINTS } from '../tools/station-server/src';
import { findChromium, openPhonePage, PHONE_VIEWPORT } from './browser';
import { ARTIFACTS_DIR, e2eSuite } from './environment';

const suite = e2eSuite();

/** What both drivers (Playwright for axe, Puppeteer for Lighthouse) are asked to do. */
interface Driver {
  /**
   * Must come before `goto`: the script runs on navigations that follow, not on the document
   * already loaded.
   */
  addInitScript(script: string): Promise<void>;
  goto(url: string): Promise<void>;
  waitFor(testId: string, timeoutMs?: number): Promise<void>;
  click(testId: string): Promise<void>;
  pause(ms: number): Promise<void>;
}

interface ScreenState {
  readonly name: string;
  /** Holds the splash on screen: the back end does not answer while it is audited. */
  readonly holdSplash?: boolean;
  /**
   * Takes a new page to the state to audit and resolves once it is on screen. The audit then reads
   * the page as it stands.
   */
  open(driver: Driver, appUrl: string): Promise<void>;
}

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Only the flags that differ from a first visit are written, so (dark true, onboardingSeen false)
 * yields the THEME_STATUS line alone. ON_BOARDING reads inversely: 'false' means onboarding is
 * already done.
 */
function storageScript(dark: boolean, onboardingSeen: boolean): string {
  return `(() => {
    ${onboardingSeen ? "localStorage.setItem('ON_BOARDING', 'false');" : ''}
    ${dark ? "localStorage.setItem('THEME_STATUS', 'true');" : ''}
  })()`;
}

function statesFor(dark: boolean): ScreenState[] {
  const onboarding = (index: number): ScreenState => ({
    name: `onboarding-${index}`,
    async open(driver, appUrl) {
      await driver.addInitScript(storageScript(dark, false));
      await driver.goto(appUrl);
      await driver.waitFor('onboarding-page-0', 45_000);
      // Each click waits for its page before the next, so no click lands on a page still on its
      // way in. For index 2 this is click, page 1, click, page 2; for index 0 the loop does not
      // run.
      for (let page = 1; page <= index; page++) {
        await driver.click('onboarding-button');
        await driver.waitFor(`onboarding-page-${page}`);
      }
      await driver.pause(300);
    },
  });
  return [
    {
      name: 'splash',
      holdSplash: true,
      async open(driver, appUrl) {
        await driver.addInitScript(storageScript(dark, false));
        await driver.goto(appUrl);
        await driver.waitFor('splash-logo', 45_000);
        await driver.pause(300);
      },
    },
    onboarding(0),
    onboarding(1),
    onboarding(2),
    {
      name: 'home',
      async open(driver, appUrl) {
        await driver.addInitScript(storageScript(dark, true));
        await driver.goto(appUrl);
        await driver.waitFor('home-hero', 45_000);
        await driver.waitFor('home-posts', 20_000);
        // The pictures in, the carousels turned once.
        await driver.pause(1500);
      },
    },
  ];
}

/** Makes the back end keep every reply back while `run` runs. */
async function withSilentBackEnd<T>(on: boolean, run: () => Promise<T>): Promise<T> {
  if (!on) return run();
  // The faults are set before `run` opens the page, so even its first requests go unanswered. The
  // audit has to happen inside `run` as well, since the splash is held only while the faults
  // stand.
  for (const endpoint of [...API_ENDPOINTS, '/remote-config']) {
    suite.env.station.setFault(endpoint, { kind: 'hang' });
  }
  try {
    return await run();
  } finally {
    // Runs on failure too; the station is shared by the whole suite, and a fault left behind would
    // hang the screens of later tests.
    suite.env.station.clearFaults();
  }
}

/** Lighthouse drives its own Chromium through Puppeteer. */
let lighthouseBrowser: PuppeteerBrowser;

// One browser serves every Lighthouse test; the axe tests use the suite's own browser instead.
before(async () => {
  const executablePath = findChromium();
  assert.ok(executablePath, 'Chromium not found');
  lighthouseBrowser = await puppeteer.launch({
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
  // The browser is still undefined if `before` failed ahead of the launch, hence the optional
  // call.
  await lighthouseBrowser?.close();
});

/**
 * Violations of any other impact are printed but do not fail the test.
 */
const SERIOUS = new Set(['serious', 'critical']);

// Two themes by five states, each audited by both tools, register twenty tests.
for (const dark of [false, true]) {
  for (const state of statesFor(dark)) {
    const label = `${state.name} (${dark ? 'dark' : 'light'})`;

    test(`${label}: axe finds nothing serious or critical`, { timeout: 120_000 }, async () => {
      const { page, context } = await openPhonePage(suite.browser);
      const driver: Driver = {
        addInitScript: async (script) => {
          await page.addInitScript(script);
        },
        goto: async (url) => {
          // Returning at DOMContentLoaded leaves it to the `waitFor` calls in `open` to decide
          // when the screen is ready.
          await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
        },
        waitFor: async (id, timeout = 15_000) => {
          // Playwright rejects a locator that matches several elements, so the first match is
          // taken.
          await page.locator(byTestId(id)).first().waitFor({ state: 'visible', timeout });
        },
        click: (id) => page.locator(byTestId(id)).first().click(),
        pause: (ms) => page.waitForTimeout(ms),
      };
      const results = await withSilentBackEnd(state.holdSplash === true, async () => {
        await state.open(driver, suite.env.appUrl);
        return new AxeBuilder({ page }).analyze();
      });
      // axe may give a null impact; it becomes '', which is not in the set, so such a violation is
      // only printed.
      const serious = results.violations.filter((v) => SERIOUS.has(v.impact ?? ''));
      const found = results.violations.map((v) => `${v.id} (${v.impact}, ${v.nodes.length})`);
      console.log(`axe ${label}: ${found.length === 0 ? 'no violations' : found.join(', ')}`);
      // The first few places of each, enough to find them.
      const where = (v: (typeof serious)[number]) =>
        v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(' | ');
      // Comparing a list with an empty one, rather than a count with 0, puts each rule and its
      // places in the failure message.
      assert.deepEqual(
        serious.map((v) => `${v.id} (${v.nodes.length}): ${where(v)}`),
        [],
      );
      await context.close();
    });

    test(`${label}: Lighthouse accessibility is 100`, { timeout: 180_000 }, async () => {
      const { snapshot } = await import('lighthouse');
      // A context of its own starts with empty storage, so the theme and onboarding flags of an
      // earlier test cannot reach this one.
      const context = await lighthouseBrowser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({
        ...PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const driver: Driver = {
        addInitScript: async (script) => {
          await page.evaluateOnNewDocument(script);
        },
        goto: async (url) => {
          await page.goto(url, { waitUntil: 'domcontentloaded', timeout: 60_000 });
        },
        waitFor: async (id, timeout = 15_000) => {
          await page.waitForSelector(byTestId(id), { visible: true, timeout });
        },
        // As text: functions handed to the page would carry the test compiler's helpers.
        click: async (id) => {
          // `byTestId` uses double quotes inside, so its selector fits within the single quotes
          // here. This calls the element's own click, with no pointer movement or visibility
          // check, and rejects if nothing matches; `open` therefore waits for each page first.
          await page.evaluate(`document.querySelector('${byTestId(id)}').click()`);
        },
        pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      };
      const result = await withSilentBackEnd(state.holdSplash === true, async () => {
        await state.open(driver, suite.env.appUrl);
        // Snapshot mode audits the page in its current state without navigating. A reload would
        // send the onboarding states back to their first page.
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
      });
      assert.ok(result, 'Lighthouse gave no result');
      const { lhr } = result;
      // Written before the score is asserted, so a failing run leaves its report too. State and
      // theme in the name, as in lighthouse-onboarding-1-dark.json, keep the reports from
      // overwriting one another.
      writeFileSync(
        join(ARTIFACTS_DIR, `lighthouse-${state.name}-${dark ? 'dark' : 'light'}.json`),
        JSON.stringify(lhr, null, 1),
      );
      // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A null score counts as 0 and fails
      // the test.
      const score = Math.round((lhr.categories.accessibility.score ?? 0) * 100);
      // Audits with a null score gave no pass or fail and are left out. The list only explains the
      // result; the assertion rests on the score.
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      console.log(
        `Lighthouse accessibility ${label}: ${score}${failing.length ? ` (${failing.join(', ')})` : ''}`,
      );
      assert.equal(score, 100, `failing audits: ${failing.join(', ')}`);
      await context.close();
    });
  }
}
