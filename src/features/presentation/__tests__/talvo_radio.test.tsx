/*
 * Renders TalvoRadio with the navigator, the fonts and the web shell replaced, and checks the
 * theme and title it passes on, the user properties it reports and the snack bars it shows. The
 * replaced navigator adds its props to shown at each render, so the last entry is the current look
 * and the length tells whether it was drawn. Stored settings arrive only after the first frame:
 * checks made before settle see the defaults, those after it the stored values. Each test starts
 * with a fake clock, cleared storage and new analytics.
 */
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Theme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { THEME_STATUS, AUTO_PLAY_ON_START } from '../../../core/helper/app_prefrence';
import { LOAD_FAILURE_TOAST } from '../../../core/helper/audio_player_helper';
import { showToast } from '../../../core/helper/toast';
import { Container, overrideWithValue } from '../../../core/providers/container';
import { ProviderScope } from '../../../core/providers/react';
import { appSettingsStateProvider } from '../../../core/providers/state_providers_content';
import { RecordingAnalytics } from '../../../test_support/recording_analytics';
import { setAnalyticsPort } from '../../../firebase/firebase_tag_manager';
import type { AppSettingStateNotifier } from '../../states/settings/app_setting_state_notifier';
import { TalvoRadio } from '../talvo_radio';

const shown: { theme: Theme; title: string }[] = [];
jest.mock('../app_navigator_loader', () => ({
  LazyAppNavigator: (props: { theme: Theme; title: string }) => {
    shown.push(props);
    return null;
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
/**
 * Read each time appFontsSettled is called, so a test can set it just before it renders.
 */
let mockFontsSettled = false;
jest.mock('../../configs/themes/app_fonts', () => ({
  ...jest.requireActual('../../configs/themes/app_fonts'),
  loadAppFonts: () => Promise.resolve(),
  appFontsSettled: () => mockFontsSettled,
}));

// The service worker's messages, as the page would pass them on.
const mockUnreachable = new Set<() => void>();
jest.mock('../../../core/helper/web_app_shell', () => ({
  webAppShell: {
    removePageSplash: () => {},
    // Keeps the listeners in a set, so that a test can send the message itself; the returned
    // function takes the listener out again.
    onStationUnreachable: (listener: () => void) => {
      mockUnreachable.add(listener);
      return () => mockUnreachable.delete(listener);
    },
    onFirstControl: () => () => {},
  },
}));
const stationUnreachable = () => act(() => mockUnreachable.forEach((listener) => listener()));

let analytics: RecordingAnalytics;

/**
 * Returns the container the tree uses, so a test can reach the same settings notifier and change
 * it from outside.
 */
function renderRoot(container = new Container()) {
  render(
    <ProviderScope container={container}>
      <TalvoRadio />
    </ProviderScope>,
  );
  return container;
}

const lastShown = () => shown[shown.length - 1];
/**
 * The async form also runs promise callbacks between timers, which the storage reads need in order
 * to finish under a fake clock.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(300));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Emptied in place, because the replaced navigator pushes into this same array.
  shown.length = 0;
  mockFontsSettled = false;
  analytics = new RecordingAnalytics();
  setAnalyticsPort(analytics);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the root view', () => {
  test('on a first start it is light, titled in Arabic, and reports auto-play on', async () => {
    renderRoot();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    // Index 0 is the value reported with the first frame, so these two lines check the defaults,
    // before storage has answered.
    expect(analytics.userPropertyValues('autoPlay')[0]).toBe('true');
    expect(analytics.userPropertyValues('isDarkMode')[0]).toBe('false');
    await settle();
    expect(lastShown().title).toBe('راديو تالفو');
    expect(lastShown().theme.dark).toBe(false);
    expect(lastShown().theme.colors.background).toBe('#FFFFFF');
    expect(lastShown().theme.fonts.regular.fontFamily).toBe('Ara-Hammah');
  });

  test.each([
    { when: 'still loading', settled: false, waits: true },
    { when: 'loaded before the root view was shown', settled: true, waits: false },
  ])('the app font $when: its wait drawn first, $waits', async ({ settled, waits }) => {
    mockFontsSettled = settled;
    renderRoot();
    expect(screen.queryByTestId('app-font-wait') !== null).toBe(waits);
    // While the wait is drawn the navigator must not be rendered at all, not merely be covered.
    expect(shown.length > 0).toBe(!waits);
    // The stored settings' loads, started with the root, land before the test ends.
    await settle();
    // mockFontsSettled is still false in the first case, so it is the resolved loadAppFonts
    // promise that ends the wait.
    expect(shown.length > 0).toBe(true);
  });

  test('a stored dark theme and auto-play off arrive after the first frame and are reported', async () => {
    await AsyncStorage.setItem(THEME_STATUS, 'true');
    await AsyncStorage.setItem(AUTO_PLAY_ON_START, 'false');
    renderRoot();
    // The stored 'true' is already written, yet the first report is 'false': the first frame does
    // not wait for storage.
    expect(analytics.userPropertyValues('isDarkMode')[0]).toBe('false');
    await settle();
    expect(lastShown().theme.dark).toBe(true);
    expect(lastShown().theme.colors.background).toBe('#141414');
    expect(analytics.userPropertyValues('isDarkMode').at(-1)).toBe('true');
    expect(analytics.userPropertyValues('autoPlay').at(-1)).toBe('false');
  });

  test('the theme change draws the dark theme at once and fades the light background out over it', async () => {
    const container = renderRoot();
    await settle();
    // Marks where the light renders end, so that the slice below holds only what was drawn after
    // the tap.
    const before = shown.length;
    act(() => container.read(appSettingsStateProvider).onThemeTapped(true));
    // The veil carries the old background, while the app beneath it is already drawn dark.
    expect(StyleSheet.flatten(screen.getByTestId('theme-veil').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
    });
    // Frame by frame: the frames of the blend draw nothing of the app again.
    for (let frame = 0; frame < 20; frame++) {
      // Twenty frames of 16 ms make 320 ms, enough for the veil to be gone at the end. An act for
      // each frame lets any render it causes reach the recording.
      await act(() => jest.advanceTimersByTimeAsync(16));
    }
    const backgrounds = shown.slice(before).map((s) => s.theme.colors.background);
    // A single blended colour handed to the navigator would add a second member to the set and
    // fail the test.
    expect(new Set(backgrounds)).toEqual(new Set(['#141414']));
    expect(screen.queryByTestId('theme-veil')).toBeNull();
  });

  test('every rebuild sends both user properties again', async () => {
    const container = renderRoot();
    await settle();
    // Auto-play is what gets switched, so one more isDarkMode report can only come from the
    // rebuild.
    const sent = analytics.userPropertyValues('isDarkMode').length;
    act(() => container.read(appSettingsStateProvider).onSwitchAutoPlay(false));
    await settle();
    // The rebuild reports both, the write of the switch reports its own again.
    expect(analytics.userPropertyValues('isDarkMode').length).toBe(sent + 1);
    expect(analytics.userPropertyValues('autoPlay').slice(-2)).toEqual(['false', 'false']);
  });

  test('asks for the stored theme, then the auto-play mode, once and without waiting', async () => {
    const calls: string[] = [];
    // A promise that never settles shows the order without waiting: if the root awaited the theme
    // first, calls would stop at ['theme'].
    const never = () => new Promise<void>(() => {});
    const settings = {
      state: new Container().read(appSettingsStateProvider).state,
      subscribe: () => () => {},
      loadThemeMode: () => {
        calls.push('theme');
        return never();
      },
      loadAutoPlayMode: () => {
        calls.push('autoPlay');
        return never();
      },
    } as unknown as AppSettingStateNotifier;
    renderRoot(new Container([overrideWithValue(appSettingsStateProvider, settings)]));
    await settle();
    expect(calls).toEqual(['theme', 'autoPlay']);
  });

  test('a toast from outside the views, such as a failed episode load, shows as a snack bar', async () => {
    renderRoot();
    await settle();
    // Called without a container or a view, as code outside the tree would; act lets the snack bar
    // render before the check.
    act(() => showToast(`${LOAD_FAILURE_TOAST}timed out`));
    expect(screen.getByText(`${LOAD_FAILURE_TOAST}timed out`)).toBeTruthy();
  });

  test('says once per run, in Arabic, that the station cannot be reached', async () => {
    renderRoot();
    await settle();
    const notice = 'لا يوجد اتصال بالإنترنت: تُعرض آخر البيانات المحفوظة';
    stationUnreachable();
    // The second message arrives while the notice is on screen and must neither double it nor line
    // up behind it.
    stationUnreachable();
    expect(screen.getAllByText(notice)).toHaveLength(1);
    // Gone after its two seconds, and not queued again behind itself.
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(screen.queryByText(notice)).toBeNull();
    // The third message comes when nothing is shown, so this checks the limit of once per run and
    // not just the absence of a double.
    stationUnreachable();
    await settle();
    expect(screen.queryByText(notice)).toBeNull();
  });
});
