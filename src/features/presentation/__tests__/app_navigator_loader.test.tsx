/*
 * Renders LazyAppNavigator with a load function the test controls, and checks what is on screen
 * while the load is pending, once it succeeds and after it fails. One test settles the load by
 * hand through a deferred promise; the other fails the first call and moves a fake clock on to
 * reach the second.
 */
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Theme } from '@react-navigation/native';

import { deferred } from '../../../test_support/deferred';
import {
  type AppNavigatorProps,
  LazyAppNavigator,
  type LoadAppNavigator,
  NAVIGATOR_RETRY_MS,
} from '../app_navigator_loader';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const theme = { dark: false } as Theme;

function Navigator({ title }: AppNavigatorProps) {
  return <Text testID="navigator">{title}</Text>;
}

// Runs after a failed test too, so neither the fake clock nor the silenced console.warn reaches
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the navigator loaded after the splash look', () => {
  test('the splash look is drawn until the navigator has loaded, then the navigator', async () => {
    const download = deferred<typeof Navigator>();
    const load = jest.fn<ReturnType<LoadAppNavigator>, []>(() => download.promise);
    render(<LazyAppNavigator theme={theme} title="راديو" load={load} />);

    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    // Resolving inside an async act lets the promise's callbacks and the render they cause finish
    // before the checks.
    await act(async () => download.resolve(Navigator));

    expect(screen.getByTestId('navigator').props.children).toBe('راديو');
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed download shows the error page and is asked for again', async () => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let calls = 0;
    const load: LoadAppNavigator = async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Navigator;
    };
    render(<LazyAppNavigator theme={theme} title="راديو" load={load} />);

    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('The navigator could not be loaded', expect.any(Error)),
    );
    expect(screen.getByTestId('error-page')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(NAVIGATOR_RETRY_MS));

    expect(screen.getByTestId('navigator')).toBeTruthy();
    // Call 1 throws and call 2 returns the navigator, so 2 means a single retry was enough.
    expect(calls).toBe(2);
  });
});
