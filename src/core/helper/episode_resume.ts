/**
 * Where a replay starts again: where the listener left it, unless they had as good as finished
 * it, in which case it starts from the beginning. Times are milliseconds.
 */

/** An episode left within its last 30 s counts as finished. */
export const FINISHED_WITHIN_MS = 30_000;

/** How many episodes keep their position; the ones listened to longest ago go first. */
export const KEPT_EPISODES = 200;

export interface LeftAt {
  readonly position: number;
  readonly duration: number;
}

/** Whether an episode left at `left` was heard to (nearly) its end. */
export function isFinished(left: LeftAt): boolean {
  return left.duration - left.position <= FINISHED_WITHIN_MS;
}

/** Where the next play starts: null when nothing is known, 0 for the beginning. */
export function resumePosition(left: LeftAt | null): number | null {
  if (!left) return null;
  return isFinished(left) ? 0 : left.position;
}
