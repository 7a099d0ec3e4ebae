/** The speeds a replay can play at, and how the chosen one is kept as text. */

export const PLAYBACK_SPEEDS = [0.75, 1, 1.25, 1.5, 2] as const;
export type PlaybackSpeed = (typeof PLAYBACK_SPEEDS)[number];

export const NORMAL_SPEED: PlaybackSpeed = 1;

export function isPlaybackSpeed(value: unknown): value is PlaybackSpeed {
  return PLAYBACK_SPEEDS.some((speed) => speed === value);
}

/** A kept speed; anything the app did not write (a bad or an unknown value) reads as normal speed. */
export function parsePlaybackSpeed(text: string | null): PlaybackSpeed {
  if (text === null || text.trim() === '') return NORMAL_SPEED;
  const value = Number(text);
  return isPlaybackSpeed(value) ? value : NORMAL_SPEED;
}

/** The speed after `speed` in the list, back to the slowest after the fastest. */
export function nextPlaybackSpeed(speed: PlaybackSpeed): PlaybackSpeed {
  const at = PLAYBACK_SPEEDS.indexOf(speed);
  return PLAYBACK_SPEEDS[(at + 1) % PLAYBACK_SPEEDS.length];
}
