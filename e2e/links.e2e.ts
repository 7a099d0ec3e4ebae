/**
 * Links in Chromium against the local station back end: a shared article address opens that
 * article after the splash, back returns to the tab shell and forward opens it again; the
 * address follows the tabs and a reload keeps the tab; a programme's address opens its page,
 * also after a reload; "/live" starts the stream; an article, a programme or an address that
 * does not exist shows the error page. Screenshots of the linked pages in both themes go to
 * .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { shot, waitForShell } from './app_pages';
import { openPhonePage, type WatchedPage } from './browser';
import { e2eSuite } from './environment';
import { keepMediaElements, waitForSoundToAdvance } from './media';

const suite = e2eSuite();

interface Article {
  summary: string;
  slug: string;
  categorySlug: string;
}

interface Programme {
  id: number;
  title: string;
}

async function stationJson(path: string): Promise<unknown> {
  const reply = await fetch(`${suite.env.station.apiBaseUrl}${path}`, {
    headers: { Authorization: 'Bearer ' },
  });
  assert.equal(reply.status, 200, path);
  return reply.json();
}

/** An article of the station's first page of news, with both slugs (Arabic ones are encoded). */
async function someArticle(): Promise<Article> {
  const body = (await stationJson('/getPostsForMobile?page=1')) as {
    data: { summary?: string; url_rewrite?: string; categories?: { url_rewrite?: string }[] }[];
  };
  // The article's category is the first of its categories.
  for (const post of body.data) {
    const categorySlug = post.categories?.[0]?.url_rewrite;
    if (post.url_rewrite && categorySlug && post.summary) {
      return { summary: post.summary, slug: post.url_rewrite, categorySlug };
    }
  }
  assert.fail('the station has an article with slugs');
}

async function someProgramme(): Promise<Programme> {
  const body = (await stationJson('/ProgramsPodcastMobile?page=1')) as {
    programsPodcast: { id: number; title: string }[];
  };
  const programme = body.programsPodcast[0];
  assert.ok(programme, 'the station has a programme with replays');
  return { id: programme.id, title: programme.title };
}

const articlePath = (a: Article) =>
  `news/${encodeURIComponent(a.categorySlug)}/${encodeURIComponent(a.slug)}`;

/** A page whose onboarding is done and auto-play off, opened at `path` of the app. */
async function openAt(
  browser: Browser,
  path: string,
  options: { dark?: boolean } = {},
): Promise<WatchedPage> {
  const watched = await openPhonePage(browser);
  await watched.context.addInitScript(
    ({ dark }) => {
      if (sessionStorage.getItem('preset') === null) {
        sessionStorage.setItem('preset', 'done');
        localStorage.setItem('ON_BOARDING', 'false');
        localStorage.setItem('THEME_STATUS', String(dark));
        localStorage.setItem('AUTO_PLAY_ON_START', 'false');
      }
    },
    { dark: options.dark ?? false },
  );
  await keepMediaElements(watched.context);
  await watched.page.goto(`${suite.env.appUrl}${path}`);
  return watched;
}

/** The path and query of the page's address. */
const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

async function waitForAddress(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => decodeURIComponent(location.pathname + location.search) === wanted,
    path,
    { timeout: 15_000 },
  );
}

/** The article page, showing the lead of `article`. */
async function waitForArticle(page: Page, article: Article): Promise<void> {
  await page
    .getByTestId('post-details-summary')
    .filter({ hasText: article.summary.slice(0, 24) })
    .waitFor({ timeout: 20_000 });
}

test('a shared article address opens that article after the splash; back and forward move through', async () => {
  const article = await someArticle();
  const { page, errors, context } = await openAt(suite.browser, articlePath(article));
  // The splash and start-up come first, as on any launch, keeping the address meanwhile.
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  assert.equal(addressOf(page), `/news/${article.categorySlug}/${article.slug}`);
  await waitForArticle(page, article);
  await waitForAddress(page, `/news/${article.categorySlug}/${article.slug}`);

  await page.goBack();
  await page.getByTestId('post-details-screen').waitFor({ state: 'detached', timeout: 10_000 });
  await waitForShell(page);
  await waitForAddress(page, '/');
  assert.equal(await page.getByTestId('splash-screen').count(), 0, 'back never shows the splash');

  await page.goForward();
  await waitForArticle(page, article);
  await waitForAddress(page, `/news/${article.categorySlug}/${article.slug}`);

  // The article page's own close goes back to the shell's address too.
  await page.getByTestId('post-action-close').click();
  await page.getByTestId('post-details-screen').waitFor({ state: 'detached', timeout: 10_000 });
  await waitForAddress(page, '/');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the address follows the tabs, and a reload opens the tab it names', async () => {
  const { page, errors, context } = await openAt(suite.browser, '');
  await waitForShell(page);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('news-list').waitFor({ timeout: 15_000 });
  await waitForAddress(page, '/news');
  await page.getByTestId('tab-1').click();
  await waitForAddress(page, '/schedule');
  // Back from a tab returns to the home tab, inside the app, in the same shell (its tabs keep
  // what they loaded); a tab tapped at once after it is shown.
  await page.evaluate(() => {
    document.querySelector('[data-testid="bottom-nav-shell"]')?.setAttribute('data-kept', 'yes');
  });
  await page.goBack();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-0"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: 15_000 },
  );
  await waitForAddress(page, '/');
  assert.equal(
    await page.getByTestId('bottom-nav-shell').getAttribute('data-kept'),
    'yes',
    'back keeps the tab shell',
  );
  await page.getByTestId('tab-1').click();
  await waitForAddress(page, '/schedule');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: 15_000 },
  );

  await page.reload();
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected') === 'true',
    undefined,
    { timeout: 15_000 },
  );
  await waitForAddress(page, '/schedule');
  assert.deepEqual(errors, []);
  await context.close();
});

test("a programme's address opens its page, also after a reload", async () => {
  const programme = await someProgramme();
  const { page, errors, context } = await openAt(suite.browser, `programs/${programme.id}`);
  const details = page.getByTestId('program-details-screen');
  await details.getByText(programme.title).first().waitFor({ timeout: 30_000 });
  await waitForAddress(page, `/programs/${programme.id}`);

  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
  await details.getByText(programme.title).first().waitFor({ timeout: 30_000 });
  await page.goBack();
  await waitForShell(page);
  await waitForAddress(page, '/');
  assert.deepEqual(errors, []);
  await context.close();
});

test('"/live" opens the tab shell and starts the stream', async () => {
  const { page, errors, context } = await openAt(suite.browser, 'live');
  await waitForShell(page);
  await waitForSoundToAdvance(page, 1);
  assert.ok(suite.env.station.openStreamCount() >= 1, 'the page listens to the station stream');
  await waitForAddress(page, '/');
  assert.deepEqual(errors, []);
  await context.close();
});

for (const [what, path] of [
  ['an unknown article', 'news/sport/no-such-article-anywhere'],
  ['an unknown programme id', 'programs/987654321'],
  ['an address the app does not know', 'nowhere/at/all'],
] as const) {
  test(`${what} shows the error page over the tab shell`, async () => {
    const { page, errors, context } = await openAt(suite.browser, path);
    await page.getByTestId('error-page').waitFor({ timeout: 30_000 });
    await waitForAddress(page, `/${path}`);
    await page.goBack();
    await page.getByTestId('error-page').waitFor({ state: 'detached', timeout: 10_000 });
    await waitForShell(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
}

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test(`screenshots of the linked pages in the ${theme} theme`, async () => {
    const article = await someArticle();
    const programme = await someProgramme();
    const { page, context } = await openAt(suite.browser, articlePath(article), { dark });
    await waitForArticle(page, article);
    await shot(page, `links-article-${theme}`);
    await page.goto(`${suite.env.appUrl}programs/${programme.id}`);
    await page.getByTestId('program-details-screen').getByText(programme.title).first().waitFor({
      timeout: 30_000,
    });
    await shot(page, `links-programme-${theme}`);
    await page.goto(`${suite.env.appUrl}news/sport/no-such-article-anywhere`);
    await page.getByTestId('error-page').waitFor({ timeout: 30_000 });
    await shot(page, `links-error-${theme}`);
    await context.close();
  });
}
