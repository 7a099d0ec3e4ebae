/**
 * The news tab and the article page in Chromium against the local station back end: paging all
 * news, switching category and back, an article opened from a card, a related one opened in
 * place, saved, found in the settings after a reload and unsaved there. Screenshots of both
 * screens in both themes, and the accessibility check of each, go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertAccessible,
  closeArticle,
  openArticle,
  openNewsTab,
  openSettings,
  openShell,
  shot,
  waitForShell,
  waitForSlideIn,
} from './app_pages';
import { e2eSuite } from './environment';

const suite = e2eSuite();

/** The pages of an endpoint asked for so far, in order. */
function pagesAsked(endpoint: string): string[] {
  return suite.env.station.requests
    .filter((r) => r.path.endsWith(endpoint))
    .map((r) => r.query.page ?? '');
}

async function until(condition: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Scrolls the article list to its end. */
function scrollNewsToEnd(page: Page) {
  return page.getByTestId('news-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

const cardCount = (page: Page) =>
  page.locator('[data-testid="news-list"] button[data-testid^="post-card-"]').count();

/** Scrolls to the end of all news until page `last` was asked for and cards are shown. */
async function scrollToPage(page: Page, last: number) {
  await until(async () => {
    await scrollNewsToEnd(page);
    return pagesAsked('/getPostsForMobile').includes(String(last));
  }, `page ${last}`);
  await until(async () => (await cardCount(page)) > 0, `cards of page ${last}`);
}

test('all news pages on to a third page, each page asked for once', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  // On a first visit the app asks its reads again once the service worker is in control, so that
  // the worker keeps them; a launch under its control does not. The home tab asks for the first
  // page of all news too: count the news tab's own requests.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 45_000,
  });
  await page.reload();
  await waitForShell(page);
  suite.env.station.clearRecords();
  await openNewsTab(page);
  await until(() => pagesAsked('/getPostsForMobile').includes('1'), 'the first page');

  for (const next of ['2', '3']) {
    await until(async () => {
      await scrollNewsToEnd(page);
      return pagesAsked('/getPostsForMobile').includes(next);
    }, `page ${next}`);
  }
  await until(() => pagesAsked('/getPostsForMobile').length >= 3, 'three pages');
  await page.getByTestId('news-progress').waitFor();
  // The end reached again and again without new articles asks no page twice.
  const asked = pagesAsked('/getPostsForMobile');
  assert.deepEqual(asked, [...new Set(asked)], `each page once: ${asked.join(',')}`);
  assert.deepEqual(asked.slice(0, 3), ['1', '2', '3']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a category shows its first two pages; the first tab brings all news back', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  await openNewsTab(page);
  await page.getByTestId('news-most-read').waitFor({ timeout: 15_000 });
  suite.env.station.clearRecords();

  await page.getByTestId('news-category-1').click();
  await until(
    () =>
      suite.env.station.requests.filter((r) => r.path.includes('/getPostByCategory/')).length >= 2,
    'the category pages 1 and 2',
  );
  const categoryPages = suite.env.station.requests
    .filter((r) => r.path.includes('/getPostByCategory/'))
    .map((r) => r.query.page);
  assert.deepEqual(categoryPages.slice(0, 2), ['1', '2']);
  await until(async () => (await cardCount(page)) >= 12, 'two pages of the category shown');
  assert.equal(await page.getByTestId('news-most-read').count(), 0, 'no most-read block');
  assert.equal(
    await page
      .getByRole('tab', { name: await page.getByTestId('news-category-1').innerText() })
      .getAttribute('aria-selected'),
    'true',
  );

  suite.env.station.clearRecords();
  await page.getByTestId('news-category-0').click();
  await until(() => pagesAsked('/getPostsForMobile').includes('1'), 'all news from page 1');
  await page.getByTestId('news-most-read').waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
  await context.close();
});

test('closing an article returns to the same place in the loaded pages', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  suite.env.station.clearRecords();
  await openNewsTab(page);
  await scrollToPage(page, 3);
  // A card half way down the loaded pages, at the middle of the screen.
  const list = page.getByTestId('news-list');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2;
  });
  const middleCard = async () =>
    list.evaluate((el) => {
      const middle = el.getBoundingClientRect().top + el.clientHeight / 2;
      const cards = [...el.querySelectorAll('button[data-testid^="post-card-"]')];
      // The first card reaching below the middle (the middle may fall between two cards).
      const card = cards.find((c) => c.getBoundingClientRect().bottom >= middle);
      return card?.getAttribute('data-testid') ?? null;
    });
  let card: string | null = null;
  await until(async () => (card = await middleCard()) !== null, 'a card in the middle');
  const place = await list.evaluate((el) => el.scrollTop);
  const asked = pagesAsked('/getPostsForMobile');

  await openArticle(page, page.getByTestId(card!));
  await closeArticle(page);

  assert.equal(await list.evaluate((el) => el.scrollTop), place, 'the same scroll place');
  assert.equal(await middleCard(), card, 'the same card in the middle');
  assert.deepEqual(pagesAsked('/getPostsForMobile'), asked, 'no page asked again');
  assert.deepEqual(errors, []);
  await context.close();
});

test('an article from a card, a related one in place, saved, found after a reload, unsaved', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  await openNewsTab(page);
  await openArticle(
    page,
    page.locator('[data-testid="news-list"] button[data-testid^="post-card-"]').first(),
  );
  const firstSummary = await page.getByTestId('post-details-summary').innerText();

  // A related article refills the same page.
  const related = page.locator('[data-testid^="related-post-"]').first();
  const relatedId = Number(
    (await related.getAttribute('data-testid'))?.replace('related-post-', ''),
  );
  await related.scrollIntoViewIfNeeded();
  await related.click();
  await until(
    async () =>
      (await page.getByTestId('post-details-summary').count()) === 1 &&
      (await page.getByTestId('post-details-summary').innerText()) !== firstSummary,
    'the related article',
  );
  assert.equal(await page.getByTestId('post-details-screen').count(), 1, 'one article page');

  await page.getByTestId('post-action-bookmark').click();
  await page.getByTestId('post-action-bookmark-filled').waitFor({ timeout: 5000 });

  // The back button leaves the article page altogether.
  await page.getByTestId('post-details-back').click();
  await page.getByTestId('post-details-screen').waitFor({ state: 'detached', timeout: 10_000 });
  // The address follows once the browser has gone back through its history.
  await page.waitForFunction(() => location.pathname === '/news', undefined, { timeout: 15_000 });

  // The reload keeps the news tab the page was on.
  await page.reload();
  await page.getByTestId('news-list').waitFor({ timeout: 30_000 });
  await openSettings(page);
  await page.getByTestId(`saved-post-${relatedId}`).waitFor({ timeout: 10_000 });
  await page.getByTestId(`bookmark-${relatedId}`).click();
  await page.getByTestId('settings-saved-articles').waitFor({ state: 'detached', timeout: 5000 });

  // The reload opens the settings page again, over the tab shell.
  await page.reload();
  await page.getByTestId('settings-screen').waitFor({ timeout: 30_000 });
  await waitForSlideIn(page, 'settings-screen');
  await page.getByTestId('switch-dark-mode').waitFor();
  assert.equal(await page.getByTestId('settings-saved-articles').count(), 0, 'unsaved for good');
  assert.deepEqual(errors, []);
  await context.close();
});

test('sharing without a share sheet copies the address and says so', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(suite.env.appUrl).origin,
  });
  await openNewsTab(page);
  await openArticle(
    page,
    page.locator('[data-testid="news-list"] button[data-testid^="post-card-"]').first(),
  );
  // A browser without the Web Share API (desktop Chromium on Linux has none; make sure).
  await page.evaluate(() => {
    delete (Navigator.prototype as Partial<Navigator>).share;
  });
  await page.getByTestId('post-action-share').click();
  await page.getByText('تم نسخ رابط المقال.').waitFor({ timeout: 5000 });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, new RegExp(`^${suite.env.station.siteBaseUrl}news/[^/]*/[^/]+$`));
  assert.deepEqual(errors, []);
  await context.close();
});

/** What the back end sends for the first `pages` pages of all news: id → title and picture. */
async function allNewsArticles(
  pages: number,
): Promise<Record<string, { title: string; img: string }>> {
  const articles: Record<string, { title: string; img: string }> = {};
  for (let p = 1; p <= pages; p++) {
    const reply = await fetch(`${suite.env.station.apiBaseUrl}/getPostsForMobile?page=${p}`, {
      headers: { Authorization: 'Bearer ' },
    });
    const body = (await reply.json()) as { data: { id: number; title?: string; img?: string }[] };
    for (const a of body.data) articles[String(a.id)] = { title: a.title ?? '', img: a.img ?? '' };
  }
  return articles;
}

/**
 * Scrolls the news list 400 px a frame to its end, or half way, checking in every frame: the
 * cards, in the page's order, lie one below the other, and each shows its own title and
 * picture (a new picture address never shows the one before it). Plain JavaScript, as the
 * page runs it.
 */
const FAST_SCROLL = `({ articles, direction, stopHalfWay }) => new Promise((resolve) => {
  const el = document.querySelector('[data-testid="news-list"]');
  const faults = [];
  let frames = 0;
  const start = el.scrollTop;
  function check() {
    let lastTop = -Infinity;
    for (const card of el.querySelectorAll('button[data-testid^="post-card-"]')) {
      const id = card.getAttribute('data-testid').replace('post-card-', '');
      const top = card.getBoundingClientRect().top;
      if (top < lastTop) faults.push('card ' + id + ' is before the card above it');
      lastTop = top;
      const want = articles[id];
      if (want === undefined) continue;
      const text = card.textContent ?? '';
      if (want.title !== '' && !text.includes(want.title)) {
        faults.push('card ' + id + ' shows "' + text.slice(0, 40) + '"');
      }
      // currentSrc is the picture drawn: an image element given a new address keeps drawing
      // its old picture until the new one has loaded.
      const img = card.querySelector('img');
      for (const src of [img?.getAttribute('src') ?? '', img?.currentSrc ?? '']) {
        if (want.img !== '' && src !== '' && !decodeURIComponent(src).includes(want.img)) {
          faults.push('card ' + id + ' shows the picture ' + src);
        }
      }
    }
  }
  function step() {
    check();
    frames += 1;
    const before = el.scrollTop;
    el.scrollTop = before + (direction === 'down' ? 400 : -400);
    const halfWay = Math.abs(el.scrollTop - start) > (el.scrollHeight - el.clientHeight) / 2;
    if (el.scrollTop !== before && !(stopHalfWay && halfWay)) return requestAnimationFrame(step);
    resolve({ faults, frames });
  }
  requestAnimationFrame(step);
})`;

test('scrolled fast both ways, every card shows its own article, in the order of the screen', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  suite.env.station.clearRecords();
  await openNewsTab(page);
  // Eight pages: many more rows than the list keeps built, so rows come and go as it scrolls.
  await scrollToPage(page, 8);
  const articles = await allNewsArticles(8);
  const list = page.getByTestId('news-list');
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await until(
    async () => (await list.evaluate((el) => el.scrollTop)) === 0 && (await cardCount(page)) > 0,
    'the cards at the top',
  );

  const run = (direction: 'down' | 'up', stopHalfWay: boolean) =>
    page.evaluate(
      `(${FAST_SCROLL})(${JSON.stringify({ articles, direction, stopHalfWay })})`,
    ) as Promise<{ faults: string[]; frames: number }>;

  const halfWay = await run('down', true);
  await shot(page, 'news-light-mid-scroll');
  const down = await run('down', false);
  const up = await run('up', false);
  const faults = [...halfWay.faults, ...down.faults, ...up.faults];
  assert.deepEqual(faults.slice(0, 10), [], `${faults.length} faults`);
  assert.ok(
    down.frames > 10 && up.frames > 10,
    `scrolled over ${down.frames}, ${up.frames} frames`,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`the news tab and an article in the ${theme} theme`, async () => {
    const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl, { dark });
    await openNewsTab(page);
    await page.getByTestId('news-most-read').waitFor({ timeout: 15_000 });
    // The tab has slid fully into place.
    await page.waitForFunction(() => {
      const tab = document.querySelector('[data-testid="news-screen"]')?.getBoundingClientRect();
      return tab !== undefined && Math.abs(tab.left) < 1 && Math.abs(tab.right - innerWidth) < 1;
    });
    await shot(page, `news-${theme}`);
    await assertAccessible(page, `news tab, ${theme}`);
    await page
      .getByTestId('news-most-read')
      .evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await shot(page, `news-${theme}-most-read`);

    await openArticle(
      page,
      page.locator('[data-testid="news-list"] button[data-testid^="post-card-"]').first(),
    );
    await shot(page, `post-${theme}`);
    await assertAccessible(page, `article page, ${theme}`);
    await page
      .getByTestId('post-details-related')
      .evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await shot(page, `post-${theme}-related`);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

test('an article that fails to load keeps its close control and loads again', async () => {
  const { page, errors, context } = await openShell(suite.browser, suite.env.appUrl);
  await openNewsTab(page);
  suite.env.station.setFault('/getPostDetail', { kind: 'status', status: 500 });
  try {
    await page
      .locator('[data-testid="news-list"] button[data-testid^="post-card-"]')
      .first()
      .click();
    await page.getByTestId('post-details-error').waitFor({ timeout: 15_000 });
    await waitForSlideIn(page, 'post-details-screen');
    await shot(page, 'post-light-error');
    await assertAccessible(page, 'article page, failed');
  } finally {
    suite.env.station.setFault('/getPostDetail', null);
  }
  await page.getByTestId('post-details-retry').click();
  await page.getByTestId('post-details-summary').waitFor({ timeout: 15_000 });
  await closeArticle(page);
  assert.deepEqual(errors, []);
  await context.close();
});
