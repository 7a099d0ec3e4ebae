/**
 * The article page's first paragraph after its reply: the largest article the station back end
 * serves (by the length of its body) opened from its card on the news tab, each time timed
 * from the end of the article's reply (the resource timing of its request) to the first frame
 * after the first-paragraph box entered the page. At full speed and at 4× CPU slowdown.
 * Figure: the median at full speed over the 100 ms allowed (4× printed beside it).
 *
 * Run with: npx tsx bench/article_paint.bench.ts [--no-build] [--runs 5]
 */
import { parseArgs } from 'node:util';

import type { Page } from 'playwright-core';

import { median, ms, printFigures } from './lib/report';
import { openShellPage, startWebApp, throttleCpu, type WebApp } from './lib/web_app';

const TARGET_MS = 100;
const CPU_SLOWDOWN = 4;

interface WirePost {
  id: number;
  url_rewrite: string;
  categories?: { url_rewrite?: string | null }[] | null;
  content?: string | null;
}

declare global {
  interface Window {
    __paint?: { reply: number | null; shown: number | null; frame: number | null };
  }
}

/** Every article of all news, in list order, with the length of its page's body. */
async function largestArticle(app: WebApp): Promise<{ id: number; index: number; chars: number }> {
  const posts: WirePost[] = [];
  for (let page = 1; ; page++) {
    const body = (await (
      await fetch(`${app.station.apiBaseUrl}/getPostsForMobile?page=${page}`)
    ).json()) as { data: WirePost[] };
    if (body.data.length === 0) break;
    posts.push(...body.data);
  }
  let best = { id: 0, index: -1, chars: -1 };
  for (const [index, post] of posts.entries()) {
    const category = post.categories?.[0]?.url_rewrite ?? '';
    const detail = (await (
      await fetch(
        `${app.station.apiBaseUrl}/getPostDetail/${encodeURIComponent(category)}/${encodeURIComponent(post.url_rewrite)}`,
      )
    ).json()) as { post: WirePost };
    const chars = detail.post.content?.length ?? 0;
    if (chars > best.chars) best = { id: post.id, index, chars };
  }
  return best;
}

/** Scrolls the news list until the article's card is drawn. */
async function findCard(page: Page, id: number): Promise<void> {
  // Back from an article the tab may be built anew, from its first page.
  await page.getByTestId('news-list').waitFor({ timeout: 30_000 });
  const card = page.getByTestId(`post-card-${id}`);
  const deadline = Date.now() + 120_000;
  while ((await card.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`the card of article ${id} never appeared`);
    await page.getByTestId('news-list').evaluate((el) => {
      el.scrollTop += el.clientHeight;
    });
    await page.waitForTimeout(100);
  }
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

/** Watches for the article's reply and its first paragraph; resolves the two times. */
async function openAndTime(page: Page, id: number): Promise<number> {
  await page.evaluate(() => {
    const paint: NonNullable<Window['__paint']> = { reply: null, shown: null, frame: null };
    window.__paint = paint;
    performance.clearResourceTimings();
    const observer = new MutationObserver(() => {
      if (paint.shown !== null) return;
      if (!document.querySelector('[data-testid="post-details-first-paragraph"]')) return;
      paint.shown = performance.now();
      observer.disconnect();
      requestAnimationFrame(() => {
        paint.frame = performance.now();
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await findCard(page, id);
  await page.getByTestId(`post-card-${id}`).click();
  await page.waitForFunction(() => window.__paint?.frame != null, undefined, { timeout: 30_000 });
  const { reply, frame } = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/getPostDetail/'))
      .pop() as PerformanceResourceTiming | undefined;
    return { reply: entry?.responseEnd ?? null, frame: window.__paint?.frame ?? null };
  });
  if (reply === null || frame === null) throw new Error('the reply or the paint was not seen');
  await page.getByTestId('post-action-close').click();
  // Gone from the page, so the next opening is not seen in the last one's paragraph.
  await page.getByTestId('post-details-screen').waitFor({ state: 'detached' });
  return frame - reply;
}

async function main() {
  const { values } = parseArgs({
    options: { 'no-build': { type: 'boolean' }, runs: { type: 'string', default: '5' } },
  });
  const runs = Number(values.runs);
  const app = await startWebApp({ build: !values['no-build'] });
  try {
    const largest = await largestArticle(app);
    const { page, context } = await openShellPage(app);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
    await findCard(page, largest.id);
    // A first opening warms the picture cache and the code paths; it is not counted.
    await openAndTime(page, largest.id);
    const full: number[] = [];
    for (let i = 0; i < runs; i++) full.push(await openAndTime(page, largest.id));
    await throttleCpu(page, CPU_SLOWDOWN);
    const slow: number[] = [];
    for (let i = 0; i < runs; i++) slow.push(await openAndTime(page, largest.id));
    await throttleCpu(page, 1);
    await context.close();
    const list = (values: number[]) => values.map((v) => ms(v)).join(', ');
    printFigures([
      {
        title: `Reply → first paragraph painted, largest article / ${TARGET_MS} ms`,
        ratio: median(full) / TARGET_MS,
        target: 1,
        details: [
          `article ${largest.id} (${largest.chars} characters of body, item ${largest.index + 1} of all news)`,
          `at ${CPU_SLOWDOWN}×: ${list(slow)} (median ${ms(median(slow))}, max ${ms(Math.max(...slow))})`,
          `at full speed: ${list(full)} (median ${ms(median(full))}, max ${ms(Math.max(...full))})`,
        ],
      },
    ]);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
