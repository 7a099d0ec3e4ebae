/*
 * Checks the arithmetic behind replaying an episode: where it resumes, which speed comes next, how
 * far a skip or drag can go, and how times read. The functions under test are called directly with
 * plain values, without a player or timers, so the cases share no state and can run in any order.
 * Positions and lengths are in milliseconds throughout.
 */
import { FINISHED_WITHIN_MS, resumePosition } from './episode_resume';
import { formatEpisodeLength, formatEpisodeTime } from './episode_time';
import {
  nextPlaybackSpeed,
  parsePlaybackSpeed,
  PLAYBACK_SPEEDS,
  type PlaybackSpeed,
} from './playback_speed';
import { positionAtFraction, seekTarget } from './seek_bounds';

describe('where a replay starts again', () => {
  const HOUR = 3_600_000;
  test.each([
    ['nothing kept', null, null],
    ['left in the middle', { position: 1_200_000, duration: HOUR }, 1_200_000],
    ['left 31 s before the end', { position: HOUR - 31_000, duration: HOUR }, HOUR - 31_000],
    [
      'left exactly 30 s before the end',
      { position: HOUR - FINISHED_WITHIN_MS, duration: HOUR },
      0,
    ],
    ['left 10 s before the end', { position: HOUR - 10_000, duration: HOUR }, 0],
    ['heard to the end', { position: HOUR, duration: HOUR }, 0],
    ['an episode shorter than 30 s', { position: 2_000, duration: 20_000 }, 0],
  ])('%s', (_what, left, expected) => {
    // The 30 s limit is inclusive: a position exactly 30 s before the end starts over at 0, while
    // 31 s before it is kept. A 20 s episode lies wholly inside that limit, so it starts over from
    // wherever it was left.
    expect(resumePosition(left)).toBe(expected);
  });
});

describe('the replay speed', () => {
  test('the speeds come round in order, back to the slowest after the fastest', () => {
    const seen: PlaybackSpeed[] = [PLAYBACK_SPEEDS[0]];
    // Each pass feeds the last result back in, so the list ends one longer than the speeds and its
    // last entry shows the wrap from 2 to 0.75.
    for (let i = 0; i < PLAYBACK_SPEEDS.length; i++) seen.push(nextPlaybackSpeed(seen[i]));
    expect(seen).toEqual([0.75, 1, 1.25, 1.5, 2, 0.75]);
  });

  test.each([
    ['1.25', 1.25],
    ['0.75', 0.75],
    ['2', 2],
    [null, 1],
    ['', 1],
    ['fast', 1],
    ['3', 1],
    ['1.3', 1],
    ['NaN', 1],
  ])('the kept text %j reads as %d', (text, speed) => {
    // A number is not enough: '3' and '1.3' parse well but are not offered speeds, so they give 1
    // like unreadable text does.
    expect(parsePlaybackSpeed(text)).toBe(speed);
  });
});

describe('seeking stays within the episode', () => {
  test.each([
    ['forward 30 s', 60_000, 30_000, 600_000, 90_000],
    ['back 15 s', 60_000, -15_000, 600_000, 45_000],
    ['back 15 s from 10 s', 10_000, -15_000, 600_000, 0],
    ['forward 30 s from 20 s before the end', 580_000, 30_000, 600_000, 600_000],
    ['forward with no known length', 60_000, 30_000, 0, 60_000],
    ['back with no known length', 60_000, -15_000, 0, 45_000],
  ])('%s', (_what, position, delta, duration, expected) => {
    // With a known length, 580,000 + 30,000 = 610,000 is cut to 600,000. With length 0 the current
    // position is the ceiling, so 90,000 falls back to 60,000 while a step back still works.
    expect(seekTarget(position, delta, duration)).toBe(expected);
  });

  test.each([
    [0.5, 600_000, 300_000],
    [-0.2, 600_000, 0],
    [1.4, 600_000, 600_000],
    [0.5, 0, 0],
    [Number.NaN, 600_000, 0],
  ])('the line at %d of %d ms is %d ms', (fraction, duration, expected) => {
    expect(positionAtFraction(fraction, duration)).toBe(expected);
  });
});

describe('episode times', () => {
  test.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [307_000, '5:07'],
    [3_729_000, '1:02:09'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatEpisodeTime(ms)).toBe(text);
  });

  test('a length is rounded to the second, a position is not', () => {
    // Half a millisecond short of ten minutes rounds up as a length, but a position must not show
    // a second that has not been reached.
    expect(formatEpisodeLength(599_999.5)).toBe('10:00');
    expect(formatEpisodeTime(599_999.5)).toBe('9:59');
  });
});
