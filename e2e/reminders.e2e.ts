/**
 * Reminders of a favourite programme in Chromium: the bell appears on the schedule and on the
 * programme's page once the programme is a favourite; switched on, a notification (or, without
 * permission, a snack bar) comes 5 minutes before the slot, with the page's clock moved on to
 * that moment; a tap on the notification starts the live stream. Screenshots of both screens
 * in both themes go to .e2e-artifacts/.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, shot } from './app_pages';
import { openPhonePage, type WatchedPage } from './browser';
import { E2E_STREAM_PORT, e2eSuite } from './environment';
import { waitForStill } from './waits';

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

/** Today's last slot on the schedule tab, scrolled into view once the list stands still. */
async function lastSlotOfToday(page: Page): Promise<Slot> {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('schedule-list').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="schedule-list"] [data-testid$="-open"]').first().waitFor();
  await waitForStill(page, 'schedule-list');
  const slot = await page.evaluate(() => {
    const slots = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="schedule-list"] [data-testid]'),
    ).filter((e) => /^schedule-slot-\d+$/.test(e.dataset.testid ?? ''));
    const last = slots[slots.length - 1];
    last.scrollIntoView({ block: 'start' });
    const startTime = /(\d{2}:\d{2}:\d{2}) - /.exec(last.innerText)?.[1] ?? '';
    return { id: (last.dataset.testid ?? '').replace('schedule-slot-', ''), startTime };
  });
  assert.match(slot.startTime, /^\d{2}:\d{2}:\d{2}$/);
  await waitForStill(page, 'schedule-list');
  return slot;
}

/**
 * A heart's tap redraws the list, which then glides back to the slot on air: waits for that,
 * then brings the slot back into view and waits until the list stands still.
 */
async function showSlotAfterHeart(page: Page, slot: Slot): Promise<void> {
  await page.waitForFunction(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="schedule-list"]');
    const badge = list?.querySelector<HTMLElement>('[data-testid$="-live"]');
    const id = /^schedule-slot-(\d+)-live$/.exec(badge?.dataset.testid ?? '')?.[1];
    const live = id ? list?.querySelector(`[data-testid="schedule-slot-${id}"]`) : null;
    if (!list || !live) return true;
    const top = live.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    return Math.abs(top) < 4 || atEnd;
  });
  await page.getByTestId(`schedule-slot-${slot.id}`).evaluate((e) => e.scrollIntoView());
  await waitForStill(page, 'schedule-list');
}

/** The ids of the slot's heart and bell, the programme's own. */
async function controlsOf(page: Page, slot: Slot) {
  const heart = await page
    .locator(`[data-testid="schedule-slot-${slot.id}"] [role="switch"]`)
    .first()
    .getAttribute('data-testid');
  if (!heart?.startsWith('heart-')) assert.fail(`no heart on slot ${slot.id}`);
  return { heart, bell: heart.replace('heart-', 'bell-') };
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
  const slot = await lastSlotOfToday(page);
  const { heart, bell } = await controlsOf(page, slot);

  // No bell until the programme is a favourite.
  assert.equal(await page.getByTestId(bell).count(), 0);
  await page.getByTestId(heart).click();
  await page.getByTestId(`${bell}-off`).waitFor({ timeout: 15_000 });
  await showSlotAfterHeart(page, slot);
  await shot(page, 'reminders-schedule-bell-off-light');
  await page.getByTestId(bell).click();
  await page.getByTestId(`${bell}-on`).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByTestId(bell).getAttribute('aria-checked'), 'true');
  assert.equal(
    await page.getByTestId(bell).getAttribute('aria-label'),
    `تذكير بموعد ${await titleOf(page, slot)}`,
  );
  await waitForStill(page, 'schedule-list');
  await shot(page, 'reminders-schedule-light');
  const title = await titleOf(page, slot);

  // The programme's page carries the same bell, on.
  await page.getByTestId(`schedule-slot-${slot.id}-open`).click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: 10_000 });
  const onPage = page.locator(`[data-testid="program-details-screen"] [data-testid="${bell}-on"]`);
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
  const slot = await lastSlotOfToday(page);
  const { heart, bell } = await controlsOf(page, slot);
  await page.getByTestId(heart).click();
  await page.getByTestId(`${bell}-off`).waitFor({ timeout: 15_000 });
  await showSlotAfterHeart(page, slot);
  await shot(page, 'reminders-schedule-bell-off-dark');
  await page.getByTestId(bell).click();
  await page.getByTestId(`${bell}-on`).waitFor({ timeout: 10_000 });
  const title = await titleOf(page, slot);

  await page.getByTestId(`schedule-slot-${slot.id}-open`).click();
  await page.getByTestId('program-details-screen').waitFor({ timeout: 10_000 });
  await page
    .locator(`[data-testid="program-details-screen"] [data-testid="${bell}-on"]`)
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
async function titleOf(page: Page, slot: Slot): Promise<string> {
  const label = await page.getByTestId(`schedule-slot-${slot.id}-open`).getAttribute('aria-label');
  return (label ?? '').replace(/ \d{2}:\d{2}:\d{2} - \d{2}:\d{2}:\d{2}$/, '');
}
