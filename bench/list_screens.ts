/**
 * Screenshots of the news tab (light and dark, at its top and further down) and of the home
 * tab, from one export or more built for the screens' ports, and a pixel count of what differs
 * between the first export's pictures and each other's: to check that a change to how the news
 * list is drawn leaves its look as it was. The pictures go to bench/out/list-screens/<export>/.
 *
 * Run with: npx tsx bench/list_screens.ts <export> [<other export> ...]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openPhonePage } from '../e2e/browser';
import { startWebApp, type WebApp } from './lib/web_app';

const OUT = resolve(__dirname, 'out', 'list-screens');

interface Shot {
  name: string;
  dark: boolean;
  tab: number;
  /** How far the list is scrolled before the picture, CSS px. */
  scroll: number;
}

const SHOTS: Shot[] = [
  { name: 'news-light-top', dark: false, tab: 2, scroll: 0 },
  { name: 'news-light-down', dark: false, tab: 2, scroll: 2400 },
  { name: 'news-dark-top', dark: true, tab: 2, scroll: 0 },
  { name: 'news-dark-down', dark: true, tab: 2, scroll: 2400 },
  { name: 'home-light', dark: false, tab: 0, scroll: 0 },
  { name: 'home-dark', dark: true, tab: 0, scroll: 0 },
];

/** Every picture on screen loaded (or failed), then two frames drawn. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => {
      const box = image.getBoundingClientRect();
      const seen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
      return !seen || image.complete;
    }),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

async function shoot(app: WebApp, shot: Shot, file: string): Promise<void> {
  const { page, context } = await openPhonePage(app.browser);
  try {
    await context.addInitScript((dark) => {
      localStorage.setItem('ON_BOARDING', 'false');
      localStorage.setItem('AUTO_PLAY_ON_START', 'false');
      localStorage.setItem('THEME_STATUS', String(dark));
    }, shot.dark);
    await page.goto(app.site.url);
    await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
    if (shot.tab !== 0) {
      await page.getByTestId(`tab-${shot.tab}`).click();
      await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid^="post-card-"]').first().waitFor();
      if (shot.scroll > 0) {
        await scrollListTo(page, shot.scroll);
      }
    }
    // The rows and pictures near the new place built and loaded, and the place kept.
    await page.waitForTimeout(1500);
    if (shot.scroll > 0) {
      await scrollListTo(page, shot.scroll);
      await page.waitForTimeout(500);
    }
    await settled(page);
    await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the news list to `top`, set again until it holds: a page of articles arriving can
 * move the list back.
 */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.waitForFunction((at) => {
    const el = document.querySelector('[data-testid="news-list"]');
    if (el === null) return false;
    el.scrollTop = at;
    return el.scrollTop === at;
  }, top);
}

/** The pixels that differ, and the box around them. */
function compare(a: string, b: string): string {
  const one = PNG.sync.read(readFileSync(a));
  const two = PNG.sync.read(readFileSync(b));
  if (one.width !== two.width || one.height !== two.height) return 'sizes differ';
  let count = 0;
  let most = 0;
  let top = Infinity;
  let bottom = -1;
  for (let i = 0; i < one.data.length; i += 4) {
    if (
      one.data[i] !== two.data[i] ||
      one.data[i + 1] !== two.data[i + 1] ||
      one.data[i + 2] !== two.data[i + 2]
    ) {
      count++;
      for (let c = 0; c < 3; c++)
        most = Math.max(most, Math.abs(one.data[i + c] - two.data[i + c]));
      const y = Math.floor(i / 4 / one.width);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return count === 0
    ? 'identical'
    : `${count} pixels differ (by ${most} of 255 at most), rows ${top}-${bottom}`;
}

async function main() {
  const dists = process.argv.slice(2).map((dir) => resolve(dir));
  if (dists.length === 0) throw new Error('name one export or more');
  for (const dist of dists) {
    const dir = join(OUT, basename(dist));
    mkdirSync(dir, { recursive: true });
    const app = await startWebApp({ build: false, distDir: dist });
    try {
      for (const shot of SHOTS) await shoot(app, shot, join(dir, `${shot.name}.png`));
    } finally {
      await app.close();
    }
  }
  const lines: string[] = [];
  for (const dist of dists.slice(1)) {
    for (const shot of SHOTS) {
      const file = `${shot.name}.png`;
      const verdict = compare(join(OUT, basename(dists[0]), file), join(OUT, basename(dist), file));
      lines.push(`${basename(dist)} ${shot.name}: ${verdict}`);
    }
  }
  console.log(lines.join('\n'));
  writeFileSync(join(OUT, 'compare.txt'), `${lines.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
