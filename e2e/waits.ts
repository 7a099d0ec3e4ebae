/**
 * Waits on what the page shows rather than on the clock: a slow machine only makes them take
 * longer, never makes them pass too early.
 */
import type { Page } from 'playwright-core';

/** One animation frame of the page: lets input events go at the pace the page draws. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
  );
}

/**
 * Waits until the page is still: its fonts loaded, every image in view decoded, and the place
 * of the element (the whole page when none is named) and the scroll position the same over a
 * few animation frames. Before a screenshot, or before reading where something is drawn.
 */
export async function waitForStill(
  page: Page,
  testId?: string,
  options: { timeout?: number } = {},
): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    (id) => {
      const w = window as unknown as { __still?: { key: string; frames: number } };
      const target = id ? document.querySelector(`[data-testid="${id}"]`) : document.body;
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const pending = Array.from(document.images).filter((img) => {
        const r = img.getBoundingClientRect();
        // A picture beside the screen (a carousel's next card) loads lazily, once it comes near
        // the carousel's view: until then it is not complete, and not drawn either.
        const inView =
          r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
        return inView && !img.complete;
      }).length;
      const key = [box.x, box.y, box.width, box.height, window.scrollY, pending].join(',');
      const last = w.__still;
      w.__still = { key, frames: last && last.key === key ? last.frames + 1 : 0 };
      return pending === 0 && w.__still.frames >= 3;
    },
    testId ?? null,
    { polling: 'raf', timeout: options.timeout ?? 30_000 },
  );
}

/**
 * Waits until the schedule list has glided to the slot on air and stands still there. The
 * glide ends where the list puts the slot on air, as far down as the list's whole length
 * shared out by slot, stopping at the list's end; a list already there does not move. A tap on
 * a row needs this first: a row moving under it makes Playwright try again with the row forced
 * into view, which slides the tab pages sideways too. As long as nothing else scrolls the
 * list, each later glide (any redraw of the list) starts where it ends.
 */
export async function waitForScheduleAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __rest?: { at: number; frames: number } };
      const list = document.querySelector<HTMLElement>('[data-testid="schedule-list"]');
      const content = list?.firstElementChild;
      const badge = list?.querySelector<HTMLElement>('[data-testid$="-live"]');
      const id = /^schedule-slot-(\d+)-live$/.exec(badge?.dataset.testid ?? '')?.[1];
      const live = id ? list?.querySelector(`[data-testid="schedule-slot-${id}"]`) : null;
      if (!list || !content || !live) return false;
      // Every slot has the height of this one; the content's bottom padding is no slot.
      const slot = live.getBoundingClientRect();
      const index = Math.round((slot.top - content.getBoundingClientRect().top) / slot.height);
      const padding = parseFloat(getComputedStyle(content).paddingBottom) || 0;
      const count = Math.round((list.scrollHeight - padding) / slot.height);
      const maxExtent = list.scrollHeight - list.clientHeight;
      const target = Math.min(maxExtent, (list.scrollHeight * index) / count);
      if (Math.abs(list.scrollTop - target) >= 1) {
        w.__rest = undefined;
        return false;
      }
      const last = w.__rest;
      w.__rest = { at: list.scrollTop, frames: last?.at === list.scrollTop ? last.frames + 1 : 0 };
      return w.__rest.frames >= 3;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  await waitForStill(page, 'schedule-list');
}
