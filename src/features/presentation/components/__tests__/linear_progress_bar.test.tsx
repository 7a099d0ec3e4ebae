/*
 * Checks the bar through the width of its fill, given as a percentage of the track, both at rest
 * and while it moves to a new value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LinearProgressBar } from '../linear_progress_bar';

const fillWidth = () =>
  StyleSheet.flatten(screen.getByTestId('linear-progress-fill').props.style).width;

describe('LinearProgressBar', () => {
  // The movement runs on timers, so fake ones let a test stop it halfway.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The width is value over total, held between 0% and 100%: 1,800,000 of 3,600,000 gives 50%, and
  // 1.4 of 1 stays at 100%. A total of 0 must not reach the division.
  test.each([
    ['value equal to total fills the whole width', 1, 1, '100%'],
    ['value 0 shows only the track', 1, 0, '0%'],
    ['half the total fills half', 3_600_000, 1_800_000, '50%'],
    ['a value past the total stays at the full width', 1, 1.4, '100%'],
    ['a total of 0 shows only the track', 0, 5, '0%'],
    ['a negative value shows only the track', 10, -3, '0%'],
  ])('%s', (_label, total, value, width) => {
    render(<LinearProgressBar total={total} value={value} />);
    expect(fillWidth()).toBe(width);
  });

  test('a new value moves the fill over 500 ms', () => {
    const { rerender } = render(<LinearProgressBar total={1} value={0} />);

    rerender(<LinearProgressBar total={1} value={1} />);
    act(() => jest.advanceTimersByTime(250));
    const midway = parseFloat(String(fillWidth()));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);

    // Brings the time to 550 ms, just past the end of the movement.
    act(() => jest.advanceTimersByTime(300));
    expect(fillWidth()).toBe('100%');
  });
});
