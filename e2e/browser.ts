/** Finds Debian's Chromium (or CHROMIUM_PATH) and opens phone-sized pages in it. */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/**
 * A set CHROMIUM_PATH is final: if nothing exists there the result is null and PATH is not
 * searched. Otherwise directory order wins over name order, so google-chrome in the first PATH
 * directory is taken before chromium in the second.
 */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found on PATH nor in CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The live stream starts by itself at launch; a real listener has touched the page.
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and unhandled rejections seen so far. */
  errors: string[];
}

/**
 * Each call makes a context of its own, so storage and service workers are not shared between
 * calls; the caller closes it. The listeners are attached before any navigation, and `errors` is
 * the live array they push to, so read it after the steps under test.
 */
export async function openPhonePage(browser: Browser): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    // Other console errors, such as a refused resource, are not recorded.
    if (message.type() === 'error' && /Unhandled|Uncaught/i.test(message.text())) {
      errors.push(`console: ${message.text()}`);
    }
  });
  return { context, page, errors };
}
