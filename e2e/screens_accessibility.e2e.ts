/**
 * Every screen and route of the app in both themes, as a screen reader meets it: the splash,
 * the onboarding pages, the four tabs, a programme's page, an article, the settings, the error
 * page, the mini player with the live stream and with an episode, a snack bar and the offline
 * state. On each, axe finds nothing serious or critical, and Chromium's accessibility tree
 * holds no unnamed picture, control or progress line, no control inside another and no
 * control named without Arabic. Screenshots go to .e2e-artifacts/a11y-*.png.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { accessibilityTreeFindings } from './accessibility_tree';
import { openArticle, openNewsTab, openSettings, waitForSlideIn } from './app_pages';
import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, e2eSuite, withSilentBackEnd } from './environment';

const suite = e2eSuite();

interface Preset {
  dark: boolean;
  onboardingSeen: boolean;
}

interface ScreenState {
  readonly name: string;
  readonly onboardingSeen?: boolean;
  /** The back end keeps every reply back while the state is opened and checked. */
  readonly silentBackEnd?: boolean;
  open(page: Page, context: BrowserContext): Promise<void>;
}

const OFFLINE_NOTICE = 'لا يوجد اتصال بالإنترنت: تُعرض آخر البيانات المحفوظة';

const byTestId = (page: Page, id: string) => page.getByTestId(id).first();

async function waitForShell(page: Page): Promise<void> {
  await byTestId(page, 'bottom-nav-shell').waitFor({ timeout: 45_000 });
  await byTestId(page, 'home-hero').waitFor({ timeout: 20_000 });
}

async function openTab(page: Page, index: number, readyTestId: string): Promise<void> {
  await byTestId(page, `tab-${index}`).click();
  await byTestId(page, readyTestId).waitFor({ timeout: 20_000 });
}

/** Every picture in view loaded, so contrast is judged against what is drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.images).every((img) => {
        const r = img.getBoundingClientRect();
        const inView = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
        return !inView || img.complete;
      }),
    undefined,
    { timeout: 20_000, polling: 100 },
  );
}

/** Waits until a media element the app started plays (the player's are not in the page). */
async function isPlaying(page: Page): Promise<void> {
  const playing = '(window.__played || []).some((m) => !m.paused)';
  try {
    await page.waitForFunction(playing, undefined, { timeout: 20_000, polling: 100 });
  } catch {
    const seen = await page.evaluate(
      "(window.__played || []).map((m) => (m.currentSrc || m.src) + ': paused ' + m.paused)",
    );
    throw new Error(`nothing plays; elements started: ${JSON.stringify(seen)}`);
  }
}

const STATES: ScreenState[] = [
  {
    name: 'splash',
    onboardingSeen: false,
    silentBackEnd: true,
    async open(page) {
      await byTestId(page, 'splash-logo').waitFor({ timeout: 45_000 });
    },
  },
  ...[0, 1, 2].map((index): ScreenState => ({
    name: `onboarding-${index}`,
    onboardingSeen: false,
    async open(page) {
      await byTestId(page, 'onboarding-page-0').waitFor({ timeout: 45_000 });
      for (let at = 1; at <= index; at++) {
        await byTestId(page, 'onboarding-button').click();
        await byTestId(page, `onboarding-page-${at}`).waitFor({ timeout: 15_000 });
      }
    },
  })),
  {
    name: 'home',
    async open(page) {
      await waitForShell(page);
      await byTestId(page, 'home-posts').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'schedule',
    async open(page) {
      await waitForShell(page);
      await openTab(page, 1, 'schedule-list');
    },
  },
  {
    name: 'news',
    async open(page) {
      await waitForShell(page);
      await openNewsTab(page);
      await page.locator('[data-testid^="post-card-"]').first().waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'podcast',
    async open(page) {
      await waitForShell(page);
      await openTab(page, 3, 'podcast-groups');
    },
  },
  {
    name: 'programme',
    async open(page) {
      await waitForShell(page);
      await openTab(page, 3, 'podcast-groups');
      await page.locator('[data-testid^="podcast-programme-"][role="button"]').first().click();
      await byTestId(page, 'program-details-replays').waitFor({ timeout: 20_000 });
      await waitForSlideIn(page, 'program-details-screen');
    },
  },
  {
    name: 'article',
    async open(page) {
      await waitForShell(page);
      await openNewsTab(page);
      await openArticle(page, page.locator('[data-testid^="post-card-"]').first());
      await byTestId(page, 'post-details-first-paragraph').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'settings',
    async open(page) {
      await waitForShell(page);
      await openSettings(page);
    },
  },
  {
    name: 'error-page',
    async open(page) {
      // The screens after the splash cannot be fetched: the route shows the error page.
      await page.context().route('**/main_screens-*.js', (route) => route.abort());
      await page.reload();
      await byTestId(page, 'error-page').waitFor({ timeout: 45_000 });
    },
  },
  {
    name: 'mini-player-live',
    async open(page) {
      await waitForShell(page);
      await byTestId(page, 'home-hero-listen').click();
      await byTestId(page, 'sticky-media-player').waitFor({ timeout: 15_000 });
      await isPlaying(page);
    },
  },
  {
    name: 'mini-player-episode',
    async open(page) {
      await waitForShell(page);
      await openTab(page, 3, 'podcast-block-1-play');
      await byTestId(page, 'podcast-block-1-play').click();
      await byTestId(page, 'podcast-block-1-pause').waitFor({ timeout: 15_000 });
      await byTestId(page, 'sticky-media-player').waitFor({ timeout: 15_000 });
      await isPlaying(page);
    },
  },
  {
    name: 'snack-bar',
    async open(page) {
      await waitForShell(page);
      const heart = page
        .locator('[data-testid="programs-of-day-carousel"] [data-testid^="heart-"][role="switch"]')
        .first();
      await heart.waitFor({ state: 'attached', timeout: 20_000 });
      await heart.evaluate((el) => (el as HTMLElement).click());
      await byTestId(page, 'snack-bar').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'offline',
    async open(page, context) {
      await waitForShell(page);
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 45_000,
      });
      // Once more online under the worker, so the station's replies are in its cache.
      await page.reload();
      await waitForShell(page);
      await byTestId(page, 'home-posts').waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      // The notice may come and go while the splash still shows: it is awaited from the start.
      const notice = page.getByText(OFFLINE_NOTICE).waitFor({ timeout: 45_000 });
      await page.reload();
      await notice;
      await waitForShell(page);
    },
  },
];

function presetScript({ dark, onboardingSeen }: Preset): string {
  // Only on the first load of the tab: a state that reloads keeps what the app stored since.
  return `(() => {
    if (sessionStorage.getItem('preset') !== null) return;
    sessionStorage.setItem('preset', 'done');
    ${onboardingSeen ? "localStorage.setItem('ON_BOARDING', 'false');" : ''}
    localStorage.setItem('THEME_STATUS', '${dark}');
    localStorage.setItem('AUTO_PLAY_ON_START', 'false');
  })();
  (() => {
    const played = [];
    window.__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  })()`;
}

const GRAVE = new Set(['serious', 'critical']);

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  for (const state of STATES) {
    test(
      `${state.name} (${theme}): nothing serious for axe, every picture and control named in Arabic`,
      {
        timeout: 180_000,
      },
      async () => {
        const { page, context, errors } = await openPhonePage(suite.browser);
        try {
          await context.addInitScript({
            content: presetScript({ dark, onboardingSeen: state.onboardingSeen ?? true }),
          });
          const findings = await withSilentBackEnd(
            suite.env.station,
            state.silentBackEnd === true,
            async () => {
              await page.goto(suite.env.appUrl, { waitUntil: 'domcontentloaded', timeout: 60_000 });
              await state.open(page, context);
              await settle(page);
              await page.screenshot({
                path: join(ARTIFACTS_DIR, `a11y-${state.name}-${theme}.png`),
              });
              const axe = await new AxeBuilder({ page }).analyze();
              const grave = axe.violations
                .filter((v) => GRAVE.has(v.impact ?? ''))
                .map((v) => {
                  const where = v.nodes.slice(0, 4).map((n) => n.target.join(' '));
                  // What axe saw at the first place, e.g. the two colours and their contrast.
                  const why = v.nodes[0]?.any[0]?.message ?? '';
                  return `axe ${v.id} (${v.impact}): ${where.join(' | ')}${why ? ` (${why})` : ''}`;
                });
              return [...grave, ...(await accessibilityTreeFindings(page))];
            },
          );
          assert.deepEqual(findings, []);
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      },
    );
  }
}
