/** The news tab's list loaded to its end, for the benches that scroll or look at it. */
import type { Page } from 'playwright-core';

import type { WebApp } from './web_app';

/** Scrolls the list to its end until every page is in (no progress row, no page pending). */
export async function loadWholeNewsList(app: WebApp, page: Page): Promise<number> {
  const asked = () =>
    app.station.requests.filter((r) => r.path.endsWith('/getPostsForMobile')).length;
  const deadline = Date.now() + 180_000;
  let lastAsked = -1;
  let still = 0;
  while (Date.now() < deadline) {
    await page.getByTestId('news-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
    const now = asked();
    const more = await page.getByTestId('news-progress').count();
    if (now === lastAsked && more === 0) still += 1;
    else still = 0;
    lastAsked = now;
    // No new page asked for over a few rounds and no progress row: the list is complete.
    if (still >= 6) return now;
  }
  throw new Error(`the list did not finish loading (${asked()} pages asked)`);
}
