/**
 * The fault matrix: each of the ten endpoints in turn answering 500, 404, a body that is not
 * JSON, a body with one key of the wrong type, a body whose nullable keys are all empty, and no
 * reply at all (the app's own request deadline ends it); and the news categories of the remote
 * configuration the same way, but for the empty body. In every case the app reaches the tab
 * shell, the screens that show the endpoint's data show what they show for a failed (or empty)
 * load and never a wrong value, no page error is raised, and once the fault is lifted a reload
 * brings the data back.
 *
 * The cases run side by side in one browser against one station server: each lane is the same
 * web export served from a port of its own, and the server keeps a lane's faults to requests
 * from that lane's origin (see `setFault`'s `origin`), so no case sees another's fault.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { FaultKind } from '../tools/station-server/src';
import { openPhonePage } from './browser';
import { ARTIFACTS_DIR, E2E_DIST, e2eSuite } from './environment';
import { serveStatic, type StaticSite } from './serve';
import { nextFrame } from './waits';

const suite = e2eSuite();

/** Pages open at once; each has an origin, and so a fault table, of its own. */
const LANES = Math.max(1, Number(process.env.FAULT_MATRIX_LANES ?? 6));

/** Longer than the app's request deadline (20 s), with room for a busy machine. */
const HANG_WAIT_MS = 60_000;
const WAIT_MS = 20_000;

type Endpoint =
  | '/liveMobile'
  | '/getProgramOfTodayMobile'
  | '/ProgramsPodcastMobile'
  | '/getPodcastDetail'
  | '/getPostsForMobile'
  | '/mostViewedMobile'
  | '/getImportantNewsMobile'
  | '/getPostByCategory'
  | '/getPostDetail'
  | '/saveDeviceId'
  | '/remote-config';

type Breakage = { name: string; fault: FaultKind } | { name: string; form: 'nullableKeysEmpty' };

const BREAKAGES: readonly Breakage[] = [
  // The longest first, so that the waits for the request deadline overlap.
  { name: 'no reply', fault: { kind: 'hang' } },
  { name: '500', fault: { kind: 'status', status: 500 } },
  { name: '404', fault: { kind: 'status', status: 404 } },
  { name: 'a body that is not JSON', fault: { kind: 'malformed' } },
  { name: 'one key of the wrong type', fault: { kind: 'wrongType' } },
  { name: 'every nullable key empty', form: 'nullableKeysEmpty' },
];

/** Requests of one endpoint seen by a page: how many went out and how many have ended. */
interface RequestLog {
  started: number;
  ended: number;
  /** Called on every change. */
  listeners: Set<() => void>;
}

function logRequests(page: Page, endpoint: Endpoint): RequestLog {
  const log: RequestLog = { started: 0, ended: 0, listeners: new Set() };
  const prefix = endpoint === '/remote-config' ? endpoint : `/api${endpoint}`;
  const mine = (url: string) => new URL(url).pathname.startsWith(prefix);
  const changed = () => log.listeners.forEach((listener) => listener());
  page.on('request', (request) => {
    if (!mine(request.url())) return;
    log.started += 1;
    changed();
  });
  const end = (request: { url(): string }) => {
    if (!mine(request.url())) return;
    log.ended += 1;
    changed();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return log;
}

interface Step {
  page: Page;
  requests: RequestLog;
  /** How long a wait on the faulted endpoint may take. */
  patience: number;
}

/**
 * Waits until a request of the endpoint has gone out since `since` requests and every one has
 * ended (answered, refused or timed out), then until the page has drawn what followed.
 */
async function untilAnswered(step: Step, since: number): Promise<void> {
  const { requests } = step;
  const done = () => requests.started > since && requests.ended === requests.started;
  if (!done()) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        requests.listeners.delete(check);
        reject(
          new Error(`no answer of the endpoint: ${requests.started} sent, ${requests.ended} ended`),
        );
      }, step.patience);
      const check = () => {
        if (!done()) return;
        clearTimeout(timer);
        requests.listeners.delete(check);
        resolve();
      };
      requests.listeners.add(check);
    });
  }
  await nextFrame(step.page);
  await nextFrame(step.page);
}

/** The news categories of the station back end, and their tabs after the all-news one. */
const CATEGORIES = 6;
const CATEGORY_TABS = '[data-testid^="news-category-"][role="tab"]';

const count = (page: Page, selector: string) => page.locator(selector).count();
const byId = (id: string) => `[data-testid="${id}"]`;
const postCards = (within: string) => `${byId(within)} [data-testid^="post-card-"]`;

async function assertAbsent(page: Page, ids: readonly string[]): Promise<void> {
  for (const id of ids) assert.equal(await count(page, byId(id)), 0, `${id} is not shown`);
}

async function openTab(page: Page, index: number, screen: string): Promise<void> {
  await page.getByTestId(`tab-${index}`).click();
  await page.getByTestId(screen).waitFor({ timeout: WAIT_MS });
}

const openSchedule = (page: Page) => openTab(page, 1, 'program-screen');
const openNews = (page: Page) => openTab(page, 2, 'news-screen');
const openPodcasts = (page: Page) => openTab(page, 3, 'podcast-screen');

/** The news tab with its first page of all news in. */
async function openNewsList(page: Page): Promise<void> {
  await openNews(page);
  await page.locator(postCards('news-list')).first().waitFor({ timeout: WAIT_MS });
}

async function openFirstArticle(page: Page): Promise<void> {
  await openNewsList(page);
  await page.locator(postCards('news-list')).first().click();
  await page.getByTestId('post-details-screen').waitFor({ timeout: WAIT_MS });
}

async function openFirstProgramme(page: Page): Promise<void> {
  await openPodcasts(page);
  const card = page.locator('[data-testid^="podcast-programme-"][role="button"]').first();
  await card.waitFor({ timeout: WAIT_MS });
  await card.click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: WAIT_MS });
}

/** What the screens that show an endpoint's data must show, failed and whole. */
interface Row {
  endpoint: Endpoint;
  /** The load failed (status, unreadable body, no reply). */
  failed(step: Step, breakage: Breakage): Promise<void>;
  /** The body read with its nullable keys empty; the whole view when not given. */
  emptied?(step: Step): Promise<void>;
  /** False for the categories, whose list has no nullable key to empty. */
  takesEmptiedBody?: false;
  /** The data is back. */
  whole(step: Step): Promise<void>;
}

const ROWS: readonly Row[] = [
  {
    endpoint: '/liveMobile',
    async failed({ page, patience }) {
      // The station logo and the Listen button in place of the programme on air.
      await page.getByTestId('home-hero-logo').waitFor({ timeout: patience });
      await page.getByTestId('home-hero-listen').waitFor();
      await assertAbsent(page, ['home-hero', 'home-hero-title', 'home-hero-time-slot']);
    },
    async whole({ page }) {
      await page.getByTestId('home-hero-title').waitFor({ timeout: WAIT_MS });
      assert.notEqual((await page.getByTestId('home-hero-title').innerText()).trim(), '');
    },
  },
  {
    endpoint: '/getProgramOfTodayMobile',
    async failed({ page }) {
      // Home: no carousel of today's programmes; the next programme's card keeps its
      // placeholder. The schedule has no stored week: its placeholder list.
      await page.getByTestId('next-program-loading').waitFor({ timeout: WAIT_MS });
      await assertAbsent(page, [
        'programs-of-day',
        'programs-of-day-carousel',
        'next-program-card',
      ]);
      await openSchedule(page);
      await page.getByTestId('schedule-loading').waitFor({ timeout: WAIT_MS });
      await assertAbsent(page, ['schedule-list']);
    },
    async emptied({ page }) {
      // No slot says its day: today has none, the next programme none, every stored day is
      // an empty list.
      await assertAbsent(page, ['programs-of-day-carousel', 'next-program-card']);
      await openSchedule(page);
      await page.getByTestId('schedule-list').waitFor({ timeout: WAIT_MS });
      assert.equal(await count(page, '[data-testid^="schedule-slot-"]'), 0, 'no slot');
      await assertAbsent(page, ['schedule-loading']);
    },
    async whole({ page }) {
      await page.getByTestId('programs-of-day-carousel').waitFor({ timeout: WAIT_MS });
      await openSchedule(page);
      await page.locator('[data-testid^="schedule-slot-"]').first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/ProgramsPodcastMobile',
    async failed(step) {
      const { page } = step;
      await assertAbsent(page, ['all-programs', 'all-programs-loading']);
      const since = step.requests.started;
      await openPodcasts(page);
      await untilAnswered(step, since);
      await page.getByTestId('podcast-groups-loading').waitFor({ state: 'detached' });
      await assertAbsent(page, ['podcast-groups']);
    },
    async whole({ page }) {
      await page
        .locator('[data-testid^="all-programs-cell-"]')
        .first()
        .waitFor({ timeout: WAIT_MS });
      await openPodcasts(page);
      await page.getByTestId('podcast-groups').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/getPodcastDetail',
    async failed(step) {
      const { page } = step;
      await openPodcasts(page);
      await untilAnswered(step, 0);
      for (const block of ['podcast-block-1-loading', 'podcast-block-2-loading']) {
        await page.getByTestId(block).waitFor({ state: 'detached', timeout: step.patience });
      }
      await assertAbsent(page, ['podcast-block-1', 'podcast-block-2']);
      const since = step.requests.started;
      const card = page.locator('[data-testid^="podcast-programme-"][role="button"]').first();
      await card.click();
      await page.getByTestId('program-details-screen').waitFor({ timeout: WAIT_MS });
      await untilAnswered(step, since);
      await page.getByTestId('program-details-description').waitFor();
      await assertAbsent(page, ['program-details-replays']);
    },
    async emptied(step) {
      // Episodes without a date, a file or a title are still listed.
      const { page } = step;
      await openFirstProgramme(page);
      await page.getByTestId('program-details-replays').waitFor({ timeout: WAIT_MS });
    },
    async whole({ page }) {
      await openPodcasts(page);
      await page.getByTestId('podcast-block-1-play').waitFor({ timeout: WAIT_MS });
      const card = page.locator('[data-testid^="podcast-programme-"][role="button"]').first();
      await card.click();
      await page.getByTestId('program-details-replays').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/getPostsForMobile',
    async failed(step) {
      const { page } = step;
      await assertAbsent(page, ['home-posts', 'home-posts-loading']);
      const since = step.requests.started;
      await openNews(page);
      await untilAnswered(step, since);
      await page.getByTestId('news-loading').waitFor({ state: 'detached' });
      await assertAbsent(page, ['news-list']);
    },
    async whole({ page }) {
      await page.locator(postCards('home-posts')).first().waitFor({ timeout: WAIT_MS });
      await openNewsList(page);
    },
  },
  {
    endpoint: '/mostViewedMobile',
    async failed(step) {
      const { page } = step;
      await openNewsList(page);
      await untilAnswered(step, 0);
      // The block would stand below the third article; it is gone, the articles stay.
      await page.locator(postCards('news-list')).nth(3).waitFor({ timeout: WAIT_MS });
      await assertAbsent(page, ['news-most-read', 'news-most-read-loading']);
    },
    async whole({ page }) {
      await openNewsList(page);
      await page.locator('[data-testid^="most-read-"]').first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/getImportantNewsMobile',
    async failed({ page }) {
      // The carousel keeps its placeholder.
      await page.getByTestId('important-posts-loading').waitFor({ timeout: WAIT_MS });
      await assertAbsent(page, ['important-posts-carousel']);
    },
    async whole({ page }) {
      await page.getByTestId('important-posts-carousel').waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/getPostByCategory',
    async failed(step) {
      const { page } = step;
      await openNewsList(page);
      await page.getByTestId('news-category-1').click();
      await untilAnswered(step, 0);
      await page.getByTestId('news-loading').waitFor({ state: 'detached' });
      assert.equal(await count(page, postCards('news-list')), 0, 'no article of another list');
    },
    async whole(step) {
      const { page } = step;
      await openNewsList(page);
      const since = step.requests.started;
      await page.getByTestId('news-category-1').click();
      await untilAnswered(step, since);
      await page.locator(postCards('news-list')).first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    endpoint: '/getPostDetail',
    async failed(step) {
      const { page } = step;
      await openFirstArticle(page);
      await untilAnswered(step, 0);
      // The page stays open with nothing of an article on it, only the way to try again.
      await page.getByTestId('post-details-error').waitFor({ timeout: WAIT_MS });
      await assertAbsent(page, ['post-details-summary', 'post-details-first-paragraph']);
    },
    async emptied({ page }) {
      // An article with no text at all: its page, empty, and no error.
      await openFirstArticle(page);
      await page
        .getByTestId('post-details-summary')
        .waitFor({ state: 'attached', timeout: WAIT_MS });
      await assertAbsent(page, ['post-details-error']);
    },
    async whole({ page }) {
      await openFirstArticle(page);
      await page.getByTestId('post-details-summary').waitFor({ timeout: WAIT_MS });
      assert.notEqual((await page.getByTestId('post-details-summary').innerText()).trim(), '');
    },
  },
  {
    endpoint: '/saveDeviceId',
    // Nobody shows the registration's outcome: the home tab is whole either way.
    async failed({ page }) {
      await page.getByTestId('home-hero-title').waitFor({ timeout: WAIT_MS });
      await page.locator(postCards('home-posts')).first().waitFor({ timeout: WAIT_MS });
    },
    async whole({ page }) {
      await page.getByTestId('home-hero-title').waitFor({ timeout: WAIT_MS });
      await page.locator(postCards('home-posts')).first().waitFor({ timeout: WAIT_MS });
    },
  },
  {
    // Not one of the ten: the news categories, read once at start-up (with its own 10 s
    // fetch deadline). A device that never fetched them has the news of all categories only.
    endpoint: '/remote-config',
    takesEmptiedBody: false,
    async failed({ page }, breakage) {
      // One category of the wrong shape is left out and the others stay; any other failure
      // leaves the all-news entry alone.
      await openNewsList(page);
      const oneBad = 'fault' in breakage && breakage.fault.kind === 'wrongType';
      assert.equal(await count(page, CATEGORY_TABS), oneBad ? CATEGORIES : 1);
    },
    async whole({ page }) {
      await openNewsList(page);
      assert.equal(await count(page, CATEGORY_TABS), CATEGORIES + 1);
    },
  },
];

/** Texts a screen shows only when it has put a missing or unreadable value on screen. */
const WRONG_VALUES = /\b(undefined|null|NaN|Invalid Date|\[object Object\])\b/;

async function assertNoWrongValue(page: Page): Promise<void> {
  const text = await page.evaluate(() => document.body.innerText);
  const found = WRONG_VALUES.exec(text);
  assert.equal(found, null, `the page shows ${JSON.stringify(found?.[0])}`);
  await assertAbsent(page, ['error-page']);
  assert.equal(await count(page, '[data-testid$="-fault"]'), 0, 'a screen crashed');
}

let shots = 0;

/** Runs one phase of a case; a failure names the phase and leaves a screenshot of the page. */
async function phase(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    const file = join(ARTIFACTS_DIR, `fault-matrix-${++shots}.png`);
    await page.screenshot({ path: file }).catch(() => {});
    const message = error instanceof Error ? error.message : String(error);
    throw new Error(`${name}: ${message} (screenshot ${file})`, { cause: error });
  }
}

/** Console errors other than the browser's own line for a refused resource. */
function consoleErrors(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (/^Failed to load resource/.test(message.text())) return;
    lines.push(`console: ${message.text()}`);
  });
  return lines;
}

async function waitForShell(page: Page, timeout: number): Promise<void> {
  await page.getByTestId('bottom-nav-shell').waitFor({ timeout });
}

/** A free lane (an origin of its own), taken for one case at a time. */
class Lanes {
  private readonly free: StaticSite[] = [];
  private readonly waiting: ((site: StaticSite) => void)[] = [];
  constructor(sites: StaticSite[]) {
    this.free.push(...sites);
  }
  async take(): Promise<StaticSite> {
    const site = this.free.pop();
    if (site) return site;
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  give(site: StaticSite): void {
    const next = this.waiting.shift();
    if (next) next(site);
    else this.free.push(site);
  }
}

let sites: StaticSite[] = [];
let lanes: Lanes;
let startedAt = 0;

before(async () => {
  sites = await Promise.all(Array.from({ length: LANES }, () => serveStatic(E2E_DIST)));
  lanes = new Lanes(sites);
  startedAt = Date.now();
});

after(async () => {
  console.log(`fault matrix: ${((Date.now() - startedAt) / 1000).toFixed(1)} s in ${LANES} lanes`);
  await Promise.all(sites.map((site) => site.close()));
});

async function runCase(row: Row, breakage: Breakage): Promise<void> {
  const site = await lanes.take();
  const origin = new URL(site.url).origin;
  const { station } = suite.env;
  const { context, page, errors } = await openPhonePage(suite.browser);
  try {
    if ('fault' in breakage) station.setFault(row.endpoint, breakage.fault, origin);
    else station.setForm(row.endpoint, breakage.form, origin);
    await context.addInitScript(() => {
      localStorage.setItem('ON_BOARDING', 'false');
      localStorage.setItem('AUTO_PLAY_ON_START', 'false');
    });
    const logged = consoleErrors(page);
    const requests = logRequests(page, row.endpoint);
    const hang = 'fault' in breakage && breakage.fault.kind === 'hang';
    const step: Step = { page, requests, patience: hang ? HANG_WAIT_MS : WAIT_MS };

    await page.goto(site.url);
    await phase(page, 'broken', async () => {
      await waitForShell(page, hang ? HANG_WAIT_MS : 30_000);
      if ('form' in breakage) await (row.emptied ?? row.whole)(step);
      else await row.failed(step, breakage);
      await assertNoWrongValue(page);
    });

    station.clearFaults(origin);
    await phase(page, 'whole again', async () => {
      // Loaded again from the start address: a reload would reopen the page the case ended on.
      await page.goto(site.url);
      await waitForShell(page, 30_000);
      await row.whole({ ...step, patience: WAIT_MS });
      await assertNoWrongValue(page);
      assert.deepEqual([...errors, ...logged], []);
    });
  } finally {
    station.clearFaults(origin);
    await context.close();
    lanes.give(site);
  }
}

describe('fault matrix', { concurrency: LANES }, () => {
  for (const breakage of BREAKAGES) {
    for (const row of ROWS) {
      if ('form' in breakage && row.takesEmptiedBody === false) continue;
      test(`${row.endpoint}: ${breakage.name}`, () => runCase(row, breakage));
    }
  }
});
