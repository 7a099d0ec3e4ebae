/*
 * Checks how two nested boundaries share out a screen's failures. A drawing fault stops at the
 * inner one, which offers a retry and, where possible, a way back; a failure to load the code
 * passes through it to the outer one, which shows the error page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationsProvider } from '../../../../l10n/app_localizations_react';
import { ScreenLoadBoundary } from '../../app_navigator';
import { ScreenFaultBoundary, ScreenLoadError } from '../screen_fault_boundary';

/**
 * Read at each render of `Screen`, so a test can make it fail and later recover without mounting
 * it again.
 */
let failure: Error | null = null;
function Screen() {
  if (failure) throw failure;
  return <Text>screen</Text>;
}

function renderRoute(onBack?: () => void) {
  return render(
    <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
      <ScreenLoadBoundary>
        <ScreenFaultBoundary testID="route" onBack={onBack}>
          <Screen />
        </ScreenFaultBoundary>
      </ScreenLoadBoundary>
    </AppLocalizationsProvider>,
  );
}

// React reports errors caught by boundaries to the console, and `ScreenLoadBoundary` warns as
// well; both are silenced.
beforeEach(() => {
  failure = null;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a screen that fails', () => {
  test('to draw shows its fault with the way back, inside its route', () => {
    const onBack = jest.fn();
    failure = new Error('boom');
    renderRoute(onBack);

    expect(screen.getByText('حدث خطأ ما')).toBeTruthy();
    expect(screen.queryByTestId('error-page')).toBeNull();
    fireEvent.press(screen.getByTestId('route-fault-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('to draw, and then draws on a retry, is shown again', () => {
    failure = new Error('boom');
    renderRoute();
    // No `onBack` was given, so there is no back button, only the retry.
    expect(screen.queryByTestId('route-fault-back')).toBeNull();

    // Must be cleared before the retry, or the new render would throw the same error again.
    failure = null;
    fireEvent.press(screen.getByTestId('route-fault-retry'));
    expect(screen.getByText('screen')).toBeTruthy();
  });

  test('to load its code shows the error page', () => {
    failure = new ScreenLoadError(new Error('chunk failed'));
    renderRoute(() => {});
    expect(screen.getByTestId('error-page')).toBeTruthy();
    expect(screen.queryByTestId('route-fault')).toBeNull();
  });
});
