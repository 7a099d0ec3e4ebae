/** Where a skip or a drag moves an episode to, kept within the episode. Times are milliseconds. */

export const SKIP_BACK_MS = 15_000;
export const SKIP_FORWARD_MS = 30_000;
/** What one arrow key (or a screen reader's swipe) moves the episode line by. */
export const ARROW_STEP_MS = 5_000;

/**
 * `position` moved by `delta`, between the beginning and the end. An episode of no known length
 * only moves back, never past the start.
 */
export function seekTarget(position: number, delta: number, duration: number): number {
  const target = Math.max(0, position + delta);
  return duration > 0 ? Math.min(target, duration) : Math.min(target, Math.max(0, position));
}

/** The position at `fraction` (0 to 1, clamped) of an episode of `duration`. */
export function positionAtFraction(fraction: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(fraction)) return 0;
  return Math.round(Math.min(1, Math.max(0, fraction)) * duration);
}
