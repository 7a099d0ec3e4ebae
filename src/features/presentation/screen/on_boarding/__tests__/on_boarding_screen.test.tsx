/*
 * Exercises the onboarding screen against a real provider container and AsyncStorage, with only
 * navigation and analytics replaced by recorders. Every test renders through one helper that reads
 * the container made for that test, so a test can set the page before rendering or read the state
 * after a press. Presses travel through the screen into the shared notifier, and the assertions
 * follow them back in the dots, the labels, the recorded replacements and the stored flag.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ON_BOARDING } from '../../../../../core/helper/app_prefrence';
import type { RouteNavigator, RouteParams } from '../../../../../core/helper/navigation_helpers';
import { Container } from '../../../../../core/providers/container';
import { ProviderScope } from '../../../../../core/providers/react';
import { onBoardingStateProvider } from '../../../../../core/providers/state_providers_content';
import { RecordingAnalytics } from '../../../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../../../firebase/firebase_tag_manager';
import { AppLocalizationsProvider } from '../../../../../l10n/app_localizations_react';
import { OnBoardingScreen } from '../on_boarding_screen';

const replaced: { screen: string; params: RouteParams }[] = [];
const navigator: RouteNavigator = {
  push: () => {
    // Throwing turns any push into a failed test, so leaving the screen other than by replacement
    // cannot pass unnoticed.
    throw new Error('the onboarding screen only replaces itself');
  },
  replace: (screen, params) => replaced.push({ screen, params }),
};
// The factory runs while the imports load, before `navigator` has its value, so it is read only
// inside the hook, at render time. The actual module supplies the rest, so `replaced` records what
// the real helpers send.
jest.mock('../../../../../core/helper/navigation_helpers', () => ({
  ...jest.requireActual('../../../../../core/helper/navigation_helpers'),
  useRouteNavigator: () => navigator,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

let container: Container;
let analytics: RecordingAnalytics;

function renderOnBoarding() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        <AppLocalizationsProvider locale={{ languageCode: 'ar' }}>
          <OnBoardingScreen />
        </AppLocalizationsProvider>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/**
 * Before the last page the link's style is `false`, which flattens to undefined, so the comparison
 * gives false. Hidden elements must be included, or the query would throw on page 2.
 */
const linkHidden = () =>
  StyleSheet.flatten(
    screen.getByTestId('onboarding-link', { includeHiddenElements: true }).props.style,
  )?.opacity === 0;
/**
 * The current dot carries the id `onboarding-dot-current`, so the page is the number that is
 * missing: with dots 0 and 2 found, the answer is '1'.
 */
const currentDot = () => ['0', '1', '2'].find((i) => !screen.queryByTestId(`onboarding-dot-${i}`));

beforeEach(async () => {
  await AsyncStorage.clear();
  container = new Container();
  // Emptied in place, because the navigator holds on to this very array.
  replaced.length = 0;
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
});

describe('the onboarding screen', () => {
  test('reports its screen view once', () => {
    renderOnBoarding();
    fireEvent.press(screen.getByTestId('onboarding-button'));
    expect(analytics.screenNames()).toEqual(['onboarding_screen']);
  });

  test.each([
    [0, 'مرحبًا بك في تطبيق تالفو', 'التالي', false],
    [1, 'اختر اهتماماتك', 'التالي', false],
    [2, 'جاهز للاستماع؟', 'ابدأ', true],
  ])(
    'page %i shows %s, the label %s and its dot; link hidden: %s',
    (page, title, label, hidden) => {
      container.read(onBoardingStateProvider).onPageChanged(page);
      renderOnBoarding();
      expect(screen.getByTestId(`onboarding-page-${page}`)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      // The link and the button draw the same label, hence two matches; on page 2 one of them is
      // hidden.
      expect(screen.getAllByText(label, { includeHiddenElements: true })).toHaveLength(2);
      expect(currentDot()).toBe(String(page));
      expect(linkHidden()).toBe(hidden);
    },
  );

  test('the top link leads from page 0 to 1 and from 1 to 2, where it is hidden and inert', () => {
    renderOnBoarding();
    fireEvent.press(screen.getByTestId('onboarding-link', { includeHiddenElements: true }));
    expect(currentDot()).toBe('1');
    fireEvent.press(screen.getByTestId('onboarding-link', { includeHiddenElements: true }));
    expect(currentDot()).toBe('2');
    expect(linkHidden()).toBe(true);
    fireEvent.press(screen.getByTestId('onboarding-link', { includeHiddenElements: true }));
    // The screen clamps its index, so a state of 3 would still draw dot 2; only the state itself
    // shows that the press did nothing.
    expect(container.read(onBoardingStateProvider).state.currentPage).toBe(2);
    expect(screen.getAllByText('ابدأ', { includeHiddenElements: true })).toHaveLength(2);
  });

  test('the button moves on a page at a time and stays in the pages until the last one', async () => {
    renderOnBoarding();
    fireEvent.press(screen.getByTestId('onboarding-button'));
    fireEvent.press(screen.getByTestId('onboarding-button'));
    expect(currentDot()).toBe('2');
    expect(replaced).toEqual([]);
    expect(await AsyncStorage.getItem(ON_BOARDING)).toBeNull();
  });

  test('the last button marks the onboarding as done and opens the tab shell', async () => {
    container.read(onBoardingStateProvider).onPageChanged(2);
    renderOnBoarding();
    fireEvent.press(screen.getByTestId('onboarding-button'));
    expect(replaced).toEqual([
      { screen: '/bottomNavBar', params: { requestedName: '/bottomNavBar' } },
    ]);
    // Lets the storage write, which the screen does not wait for, finish before the flag is read.
    await act(async () => {});
    expect(await AsyncStorage.getItem(ON_BOARDING)).toBe('false');
    await expect(container.read(onBoardingStateProvider).getShowOnBoarding()).resolves.toBe(false);
  });

  test('closing the app on the pages keeps the onboarding for the next launch', async () => {
    renderOnBoarding().unmount();
    expect(await AsyncStorage.getItem(ON_BOARDING)).toBeNull();
  });
});
