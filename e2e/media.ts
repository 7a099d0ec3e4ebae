/**
 * What the suites hear: expo-audio's web player keeps its media elements out of the document,
 * so an init script keeps every element the app asks to play in window.__mediaElements.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __mediaElements?: HTMLMediaElement[];
  }
}

/** Before any page of `context` loads: keep the media elements it plays. */
export async function keepMediaElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const elements: HTMLMediaElement[] = [];
    window.__mediaElements = elements;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!elements.includes(this)) elements.push(this);
      return play.call(this);
    };
  });
}

/** The position of the element that plays now (the last one asked to), in seconds; null if none. */
export function playingTime(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const playing = (window.__mediaElements ?? []).filter((e) => !e.paused && !e.ended);
    const last = playing[playing.length - 1];
    return last ? last.currentTime : null;
  });
}

/** Waits until sound plays and its position moves on by `seconds`. */
export async function waitForSoundToAdvance(
  page: Page,
  seconds = 1,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let first: number | null = null;
  while (Date.now() < deadline) {
    const now = await playingTime(page);
    if (now !== null) {
      if (first === null) first = now;
      else if (now - first >= seconds) return;
    }
    await page.waitForTimeout(100);
  }
  assert.fail(`the sound did not advance (first position ${first})`);
}
