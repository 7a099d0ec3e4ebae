/**
 * Shared steps of the news, article and settings suites: a page that starts in the tab shell
 * (onboarding seen), the screens they open, screenshots and the accessibility check.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { openPhonePage, type WatchedPage } from './browser';
import { ARTIFACTS_DIR } from './environment';

declare global {
  interface Window {
    /** Every media element the app asked to play. */
    __played?: HTMLMediaElement[];
  }
}

export interface ShellOptions {
  dark?: boolean;
  /** Auto-play is left off unless asked: these suites do not listen. */
  autoPlay?: boolean;
}

/** A page in the tab shell; the preferences are preset only for its first load. */
export async function openShell(
  browser: Browser,
  appUrl: string,
  options: ShellOptions = {},
): Promise<WatchedPage> {
  const watched = await openPhonePage(browser);
  await watched.context.addInitScript(
    ({ dark, autoPlay }) => {
      if (sessionStorage.getItem('preset') === null) {
        sessionStorage.setItem('preset', 'done');
        localStorage.setItem('ON_BOARDING', 'false');
        localStorage.setItem('THEME_STATUS', String(dark));
        localStorage.setItem('AUTO_PLAY_ON_START', String(autoPlay));
      }
      const played: HTMLMediaElement[] = [];
      window.__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this);
        return play.call(this);
      };
    },
    { dark: options.dark ?? false, autoPlay: options.autoPlay ?? false },
  );
  await watched.page.goto(appUrl);
  await waitForShell(watched.page);
  return watched;
}

export async function waitForShell(page: Page): Promise<void> {
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.getByTestId('home-hero').waitFor({ timeout: 15_000 });
}

export async function openNewsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
}

export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-hero-settings').click();
  await page.getByTestId('settings-screen').waitFor({ timeout: 15_000 });
  await waitForSlideIn(page, 'settings-screen');
}

/** A pushed screen slides in: waits until it has reached the top of the page. */
export async function waitForSlideIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    return screen !== null && Math.abs(screen.getBoundingClientRect().top) < 1;
  }, testId);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
}

/** Fails on any serious or critical axe finding, listing each with the elements concerned. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const text = grave
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
    .join('\n');
  assert.equal(grave.length, 0, `${where}:\n${text}`);
}

/** Opens the article of a card and waits until its page has slid into place. */
export async function openArticle(page: Page, card: ReturnType<Page['locator']>): Promise<void> {
  await card.click();
  await page.getByTestId('post-details-summary').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => {
    const bar = document.querySelector('[data-testid="post-action-bar"]');
    return bar !== null && bar.getBoundingClientRect().bottom <= window.innerHeight + 1;
  });
}

/** Closes the article page and waits until it has left the page. */
export async function closeArticle(page: Page): Promise<void> {
  await page.getByTestId('post-action-close').click();
  await page.getByTestId('post-details-screen').waitFor({ state: 'detached', timeout: 10_000 });
}
