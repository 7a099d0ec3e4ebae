/**
 * Reminders of a favourite programme in Chromium: the bell appears on the schedule and on the
 * programme's page once the programme is a favourite; switched on, a notification (or, without
 * permission, a snack bar) comes 5 minutes before the slot, with the page's clock moved on to
 * that moment; a tap on the notification starts the live stream. Screenshots of both screens
 * in both themes go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertAccessible, shot } from './app_pages';
import { openPhonePage, type WatchedPage } from './browser';
import { E2E_STREAM_PORT, e2eSuite } from './environment';
import { waitForScheduleAtRest, waitForStill } from './waits';

const suite = e2eSuite();

interface RecordedNotification {
  title: string;
  body: string;
}

declare global {
  interface Window {
    __notifications?: { title: string; body: string; notification: Notification }[];
    __played?: HTMLMediaElement[];
  }
}

const STARTS_IN_FIVE_MINUTES = 'يبدأ بعد 5 دقائق';

/**
 * Keeps every notification the page shows, with the browser's own Notification behind it.
 * Plain text: the test runner's compiler would add helpers the page does not have.
 */
const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  const shown = [];
  window.__notifications = shown;
  const Recorded = function (title, init) {
    const notification = new Real(title, init);
    shown.push({ title, body: (init && init.body) || '', notification });
    return notification;
  };
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
})();`;

/** The tab shell on the page's own clock, with every notification and media element recorded. */
async function openShell(options: { dark: boolean; notify: boolean }): Promise<WatchedPage> {
  const watched = await openPhonePage(suite.browser);
  if (options.notify) {
    await watched.context.grantPermissions(['notifications'], {
      origin: new URL(suite.env.appUrl).origin,
    });
  }
  await watched.page.clock.install();
  await watched.context.addInitScript(
    ({ dark }) => {
      localStorage.setItem('ON_BOARDING', 'false');
      localStorage.setItem('THEME_STATUS', String(dark));
      localStorage.setItem('AUTO_PLAY_ON_START', 'false');
      const played: HTMLMediaElement[] = [];
      window.__played = played;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this);
        return play.call(this);
      };
    },
    { dark: options.dark },
  );
  await watched.context.addInitScript({ content: RECORD_NOTIFICATIONS });
  await watched.page.goto(suite.env.appUrl);
  await watched.page.getByTestId('bottom-nav-shell').waitFor({ timeout: 30_000 });
  return watched;
}

interface Slot {
  id: string;
  startTime: string;
}

/**
 * The schedule tab once its list rests at the slot on air. The test never scrolls the list
 * itself, so the glide back after a heart's tap starts where it ends and moves nothing; the
 * heart and bell are looked for within their slot, as the home tab has hearts of the same ids.
 */
async function scheduleAtRest(page: Page): Promise<Locator> {
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('schedule-list');
  await list.waitFor({ timeout: 15_000 });
  await list.locator('[data-testid$="-live"]').first().waitFor({ timeout: 15_000 });
  await waitForScheduleAtRest(page);
  return list;
}

/**
 * The slot after the one on air (the one on air when it is the day's last), in view while the
 * list rests at the slot on air; its heart in view too, so a tap on it needs no scrolling.
 */
async function slotBesideOnAir(list: Locator): Promise<Slot> {
  const slot = await list.evaluate((element) => {
    const slots = Array.from(element.querySelectorAll<HTMLElement>('[data-testid]')).filter((e) =>
      /^schedule-slot-\d+$/.test(e.dataset.testid ?? ''),
    );
    const onAir = slots.findIndex((e) => e.querySelector('[data-testid$="-live"]'));
    if (onAir < 0) return null;
    const chosen = slots[Math.min(onAir + 1, slots.length - 1)];
    const heart = chosen.querySelector<HTMLElement>('[role="switch"]')?.getBoundingClientRect();
    const view = element.getBoundingClientRect();
    const startTime = /(\d{2}:\d{2}:\d{2}) - /.exec(chosen.innerText)?.[1] ?? '';
    return {
      id: (chosen.dataset.testid ?? '').replace('schedule-slot-', ''),
      startTime,
      heartInView: !!heart && heart.top >= view.top && heart.bottom <= view.bottom,
    };
  });
  if (!slot) assert.fail('no slot on air in the list');
  assert.match(slot.startTime, /^\d{2}:\d{2}:\d{2}$/);
  assert.ok(slot.heartInView, `the heart of slot ${slot.id} is out of view at rest`);
  return { id: slot.id, startTime: slot.startTime };
}

/** The slot's heart and bell, found within the slot. */
async function controlsOf(list: Locator, slot: Slot) {
  const row = list.getByTestId(`schedule-slot-${slot.id}`);
  const heart = await row.locator('[role="switch"]').first().getAttribute('data-testid');
  if (!heart?.startsWith('heart-')) assert.fail(`no heart on slot ${slot.id}`);
  const bell = heart.replace('heart-', 'bell-');
  return {
    row,
    heart: row.getByTestId(heart),
    bell: row.getByTestId(bell),
    bellOn: row.getByTestId(`${bell}-on`),
    bellOff: row.getByTestId(`${bell}-off`),
    bellId: bell,
  };
}

/** How long, on the page's clock, until 5 minutes before the slot's next start today or later. */
function untilReminder(page: Page, startTime: string): Promise<number> {
  return page.evaluate((time) => {
    const [h, m, s] = time.split(':').map(Number);
    const now = new Date();
    let at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s).getTime();
    at -= 5 * 60_000;
    if (at <= now.getTime()) at += 7 * 24 * 3600_000;
    return at - now.getTime();
  }, startTime);
}

function notifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() =>
    (window.__notifications ?? []).map(({ title, body }) => ({ title, body })),
  );
}

const playsStream = (page: Page) =>
  page.evaluate(
    (port) =>
      (window.__played ?? []).some(
        (e) => !e.paused && (e.currentSrc || e.src).includes(`:${port}/stream`),
      ),
    E2E_STREAM_PORT,
  );

async function waitUntil(page: Page, probe: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await probe())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

test('a favourite with its bell on: a notification 5 minutes before its slot, whose tap starts the stream', async () => {
  const { page, context, errors } = await openShell({ dark: false, notify: true });
  const list = await scheduleAtRest(page);
  const slot = await slotBesideOnAir(list);
  const { row, heart, bell, bellOn, bellOff, bellId } = await controlsOf(list, slot);

  // No bell until the programme is a favourite.
  assert.equal(await bell.count(), 0);
  await heart.click();
  await bellOff.waitFor({ timeout: 15_000 });
  await waitForStill(page, 'schedule-list');
  await shot(page, 'reminders-schedule-bell-off-light');
  await bell.click();
  await bellOn.waitFor({ timeout: 15_000 });
  assert.equal(await bell.getAttribute('aria-checked'), 'true');
  assert.equal(await bell.getAttribute('aria-label'), `تذكير بموعد ${await titleOf(row, slot)}`);
  await waitForStill(page, 'schedule-list');
  await shot(page, 'reminders-schedule-light');
  const title = await titleOf(row, slot);

  // The programme's page carries the same bell, on.
  await row.getByTestId(`schedule-slot-${slot.id}-open`).click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: 10_000 });
  const onPage = page.locator(
    `[data-testid="program-details-screen"] [data-testid="${bellId}-on"]`,
  );
  await onPage.waitFor({ timeout: 15_000 });
  await waitForStill(page, 'program-details-screen');
  await shot(page, 'reminders-program-light');
  await assertAccessible(page, 'the programme page with its bell');

  await page.clock.fastForward((await untilReminder(page, slot.startTime)) + 1000);
  await waitUntil(page, async () => (await notifications(page)).length > 0, 'the notification');
  assert.deepEqual(await notifications(page), [{ title, body: STARTS_IN_FIVE_MINUTES }]);

  // A tap on it brings the page up and starts the live stream.
  assert.equal(await playsStream(page), false);
  await page.evaluate(() => {
    const notification = window.__notifications?.[0].notification;
    notification?.onclick?.(new Event('click'));
  });
  await waitUntil(page, () => playsStream(page), 'the live stream');
  await page.getByTestId('sticky-media-player').first().waitFor({ timeout: 15_000 });

  assert.deepEqual(errors, []);
  await context.close();
});

test('without permission to notify, the reminder comes as a snack bar; dark theme', async () => {
  const { page, context, errors } = await openShell({ dark: true, notify: false });
  const list = await scheduleAtRest(page);
  const slot = await slotBesideOnAir(list);
  const { row, heart, bell, bellOn, bellOff, bellId } = await controlsOf(list, slot);
  await heart.click();
  await bellOff.waitFor({ timeout: 15_000 });
  await waitForStill(page, 'schedule-list');
  await shot(page, 'reminders-schedule-bell-off-dark');
  await bell.click();
  await bellOn.waitFor({ timeout: 10_000 });
  const title = await titleOf(row, slot);

  await row.getByTestId(`schedule-slot-${slot.id}-open`).click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: 10_000 });
  await page
    .locator(`[data-testid="program-details-screen"] [data-testid="${bellId}-on"]`)
    .waitFor({ timeout: 15_000 });
  await waitForStill(page, 'program-details-screen');
  await shot(page, 'reminders-program-dark');

  await page.clock.fastForward((await untilReminder(page, slot.startTime)) + 1000);
  await page.getByText(`${title}: ${STARTS_IN_FIVE_MINUTES}`).first().waitFor({ timeout: 10_000 });
  assert.deepEqual(await notifications(page), []);

  assert.deepEqual(errors, []);
  await context.close();
});

/** The slot's programme title, from the name its tap target is read by. */
async function titleOf(row: Locator, slot: Slot): Promise<string> {
  const label = await row.getByTestId(`schedule-slot-${slot.id}-open`).getAttribute('aria-label');
  return (label ?? '').replace(/ \d{2}:\d{2}:\d{2} - \d{2}:\d{2}:\d{2}$/, '');
}
