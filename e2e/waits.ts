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
