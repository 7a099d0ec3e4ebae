/*
 * Drives the snack bar from a button press to the drawn bar, through the provider, the hooks and
 * the queue behind them. Fake timers stand in for the real clock, so the 2 seconds can be checked
 * to the millisecond. The later tests cover a screen without a provider and the height a screen
 * keeps free at its bottom.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showSnackBar } from './snack_bar';
import { SnackBarProvider, useSnackBarClearance, useSnackBarHost } from './snack_bar_host';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function ToggleButton({ label, message }: { label: string; message: string }) {
  // Without a provider above it this is null, which the test of a screen without a host relies on.
  const host = useSnackBarHost();
  return (
    <Pressable onPress={() => showSnackBar(host, message)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const ADDED = 'تم اضافة البرنامج للمفضلة';
const REMOVED = 'تمت إزالة البرنامج من المفضلة';

function renderScreen() {
  render(
    <SnackBarProvider>
      <ToggleButton label="add" message={ADDED} />
      <ToggleButton label="remove" message={REMOVED} />
    </SnackBarProvider>,
  );
}

test('shows the message in text size 14 for 2 seconds', () => {
  renderScreen();
  fireEvent.press(screen.getByText('add'));
  expect(screen.getByText(ADDED)).toHaveStyle({ fontSize: 14 });

  // One millisecond short of the duration the bar must still be there; the next one fires the
  // timer that hides it.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText(ADDED)).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(ADDED)).toBeNull();
});

test('a second message waits until the first has had its 2 seconds', () => {
  renderScreen();
  fireEvent.press(screen.getByText('add'));
  act(() => jest.advanceTimersByTime(500));
  fireEvent.press(screen.getByText('remove'));
  expect(screen.queryByText(REMOVED)).toBeNull();

  // 500 + 1500 ms completes the first message's 2 seconds. The timer that hides it also brings up
  // the waiting one, whose own 2 seconds start now, not at the press, so it goes at 4000 ms.
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.queryByText(ADDED)).toBeNull();
  expect(screen.getByText(REMOVED)).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText(REMOVED)).toBeNull();
});

test('a screen without a host loses the message instead of crashing', () => {
  // The lost message is reported through console.warn, which is silenced here to keep the test
  // output quiet.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<ToggleButton label="add" message={ADDED} />);
  expect(() => fireEvent.press(screen.getByText('add'))).not.toThrow();
  expect(screen.queryByText(ADDED)).toBeNull();
  warn.mockRestore();
});

describe('where the bar shows', () => {
  // Stands for a screen with a bar at its bottom edge: it draws nothing and only declares the
  // height to keep free.
  function Shell({ height }: { height: number }) {
    useSnackBarClearance(height);
    return null;
  }
  function Screen() {
    const [shellShown, setShellShown] = useState(true);
    return (
      <>
        {shellShown ? <Shell height={121} /> : null}
        <ToggleButton label="add" message={ADDED} />
        <Pressable onPress={() => setShellShown(false)}>
          <Text>leave</Text>
        </Pressable>
      </>
    );
  }
  // The bar's style is an array of a fixed part and a computed one, so it is flattened before
  // `bottom` is read.
  const barBottom = () => StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).bottom;

  test('above what the screen keeps at its bottom, and at the bottom once that is gone', () => {
    render(
      <SnackBarProvider>
        <Screen />
      </SnackBarProvider>,
    );
    fireEvent.press(screen.getByText('add'));
    // No safe-area provider is mounted, so the inset counts as 0 and the declared 121 wins.
    expect(barBottom()).toBe(121);

    // Unmounting the shell runs the hook's cleanup, which withdraws its height. No time has passed
    // on the fake clock, so the same bar is still showing and moves down.
    fireEvent.press(screen.getByText('leave'));
    expect(barBottom()).toBe(0);
  });

  test('in the app’s text face, ignoring the system’s text size', () => {
    renderScreen();
    fireEvent.press(screen.getByText('add'));
    expect(screen.getByText(ADDED).props.allowFontScaling).toBe(false);
  });
});
